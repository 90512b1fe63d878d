import type { App } from 'vue';
import {
  Button,
  Calendar,
  Cell,
  Divider,
  Empty,
  Field,
  Icon,
  Image as VanImage,
  Lazyload,
  Popover,
  Skeleton,
  Step,
  Steps,
  Tab,
  Tabs,
} from 'vant';
import 'vant/es/button/style/index';
import 'vant/es/calendar/style/index';
import 'vant/es/cell/style/index';
import 'vant/es/divider/style/index';
import 'vant/es/empty/style/index';
import 'vant/es/field/style/index';
import 'vant/es/icon/style/index';
import 'vant/es/image/style/index';
import 'vant/es/popover/style/index';
import 'vant/es/skeleton/style/index';
import 'vant/es/step/style/index';
import 'vant/es/steps/style/index';
import 'vant/es/tab/style/index';
import 'vant/es/tabs/style/index';

/** Controls every page may use without importing them; pages import the rarer ones themselves. */
export function registerControls(app: App): void {
  [
    Button,
    Icon,
    Skeleton,
    VanImage,
    Tabs,
    Tab,
    Popover,
    Calendar,
    Cell,
    Steps,
    Step,
    Empty,
    Divider,
    Field,
  ].forEach((control) => app.use(control));
  app.use(Lazyload, { lazyComponent: true });
}
