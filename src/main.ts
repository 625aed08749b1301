import { createApp } from 'vue';
import { installRuntime } from './runtime';
import App from './app/App.vue';
import { appRuntime, installGlobals } from './app/install';
import { closeLaunchScreen, openFirstPage } from './app/start';
// Vant's shared sheet before our tokens, which override its variables. Each component's own
// styles come with it through its style entry, in the chunk of the screen that uses it.
import 'vant/es/style/base.css';
import './styles/tokens.css';
import './styles/reset.css';

installRuntime(appRuntime);
// the first page goes on the stack before mounting, so the first render draws it
openFirstPage();
const app = createApp(App);
installGlobals(app);
app.mount('#app');
void closeLaunchScreen();
