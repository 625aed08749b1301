/*
 * Mounts the root component on the page's #console element.
 */
import { createApp } from 'vue';
import App from './App.vue';
import './styles/console.css';

createApp(App).mount('#console');
