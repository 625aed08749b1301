/*
 * Exposes the close control as the folder's default import; it has no types to pass on.
 */
import PopupClose from './PopupClose.vue';

export default PopupClose;
