import type { App } from 'vue';
import { Button, Divider, Empty, Icon, Image as VanImage, Popover, Step, Steps } from 'vant';
import 'vant/es/button/style/index';
import 'vant/es/divider/style/index';
import 'vant/es/empty/style/index';
import 'vant/es/icon/style/index';
import 'vant/es/image/style/index';
import 'vant/es/popover/style/index';
import 'vant/es/step/style/index';
import 'vant/es/steps/style/index';

/**
 * The globally registered controls that arrive with the start path: those the Home and the
 * fallback page render. Add a control here when either of them starts to use it.
 */
export function registerStartControls(app: App): void {
  [Button, Icon, VanImage, Popover, Steps, Step, Empty, Divider].forEach((control) => app.use(control));
  started = app;
}

let started: App | undefined;
let later: Promise<void> | undefined;

/**
 * Registers the other global controls (tabs, calendar, cell, field, skeleton, lazy loading) once
 * their chunk has arrived. Page groups that may render them wait for this before their first
 * page renders, so every page still finds them without importing them, styles included.
 */
export function laterControls(): Promise<void> {
  later ??= import('./laterControls').then(
    ({ registerLaterControls }) => {
      if (started) registerLaterControls(started);
    },
    (error: unknown) => {
      // A failed fetch is tried again with the next page group that needs the controls.
      later = undefined;
      throw error;
    },
  );
  return later;
}

/** A page group that arrives together with the later controls. */
export function withLaterControls<T>(group: Promise<T>): Promise<T> {
  return Promise.all([group, laterControls()]).then(([loaded]) => loaded);
}
