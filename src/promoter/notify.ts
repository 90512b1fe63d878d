import type { App } from 'vue';
import { setNotifyDefaultOptions, showNotify } from 'vant';
import 'vant/es/notify/style/index';

/**
 * The kit's top notice: a text alone is a red "danger" notice, or pass `{ type, message }`.
 * One notice at a time, each closing after 3 s; a new one takes the place of the one showing.
 */
export const notify = showNotify;

let defaultsSet = false;

/**
 * Makes the notice a page property (`$notify`) of every page, from the promoter group's first
 * page on. The defaults are the kit's own, set here so a kit update cannot move them.
 */
export function installNotify(app: App | undefined): void {
  if (!defaultsSet) {
    setNotifyDefaultOptions({
      type: 'danger',
      duration: 3000,
      message: '',
      color: undefined,
      background: undefined,
      className: '',
      onClose: undefined,
      onClick: undefined,
      onOpened: undefined,
    });
    defaultsSet = true;
  }
  if (app && !app.config.globalProperties.$notify) app.config.globalProperties.$notify = notify;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** present once a promoter page has been shown */
    $notify: typeof showNotify;
  }
}
