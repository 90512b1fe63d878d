// Sizes the layout before anything renders: 1 rem is a tenth of the viewport width.
import 'amfe-flexible';
import { createApp } from 'vue';
import App from './shell/App.vue';
import { createAppRouter } from './shell/router';
import { nativeBridge } from './shell/bridge';
import { registerStartControls } from './shell/startControls';
import { toast } from './shell/toast';
import './shell/base.css';

const router = createAppRouter();
const app = createApp(App);
app.use(router);
registerStartControls(app);
app.config.globalProperties.$toast = toast;
app.config.globalProperties.$bridge = nativeBridge;
app.mount('#app');
