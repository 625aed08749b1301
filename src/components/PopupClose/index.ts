/*
 * Passes on the close control by name and as the default export.
 */
import PopupClose from './PopupClose.vue';

export { PopupClose };
export default PopupClose;
