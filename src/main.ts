import { createApp } from 'vue';
import { installRuntime } from './runtime';
import App from './app/App.vue';
import { appRuntime, installGlobals } from './app/install';
import { closeLaunchScreen, openFirstPage } from './app/start';
// Vant's shared sheets come first: components built on them (toast, dialog, action sheet)
// override a few of their rules and must load after them, whichever page loads first.
import 'vant/es/style/base.css';
// badge and icon first: the popup's close icon is both, and places itself over their rules
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/cell/index.css';
import './styles/tokens.css';
import './styles/reset.css';

installRuntime(appRuntime);
const app = createApp(App);
installGlobals(app);
app.mount('#app');
openFirstPage();
void closeLaunchScreen();
