import type { App } from 'vue';
import { Calendar, Cell, Field, Lazyload, Skeleton, Tab, Tabs } from 'vant';
import 'vant/es/calendar/style/index';
import 'vant/es/cell/style/index';
import 'vant/es/field/style/index';
import 'vant/es/skeleton/style/index';
import 'vant/es/tab/style/index';
import 'vant/es/tabs/style/index';

const registered = new WeakSet<App>();

/** The global controls that no page of the start path renders (see `laterControls`). */
export function registerLaterControls(app: App): void {
  if (registered.has(app)) return;
  registered.add(app);
  [Skeleton, Tabs, Tab, Calendar, Cell, Field].forEach((control) => app.use(control));
  app.use(Lazyload, { lazyComponent: true });
}
