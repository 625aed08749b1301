import Tabbar from './Tabbar.vue';

export type { TabbarEntry, TabbarProps } from './Tabbar.vue';
export { Tabbar };
export default Tabbar;
