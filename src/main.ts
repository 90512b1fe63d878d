// 1 rem is a tenth of the viewport width: the entry page's first script sets it (build/flexible.ts).
import { createApp, nextTick } from 'vue';
import App from './shell/App.vue';
import { createAppRouter } from './shell/router';
import { nativeBridge } from './shell/bridge';
import { registerStartControls } from './shell/startControls';
import { toast } from './shell/toast';
import { firstView } from './shell/firstView';
import './shell/base.css';

const router = createAppRouter();
const app = createApp(App);
app.use(router);
registerStartControls(app);
app.config.globalProperties.$toast = toast;
app.config.globalProperties.$bridge = nativeBridge;
app.mount('#app');
// The first page counts as shown once its group has arrived and it has rendered; a page that
// draws charts holds it until its charting library has arrived too. A first group that never
// arrives leaves it to the entry page's own fallback.
router
  .isReady()
  .then(() => nextTick())
  .then(
    () => firstView.mounted(),
    () => {},
  );
