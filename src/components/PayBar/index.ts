/*
 * Brings the bar and its props and event types together under the folder path.
 */
import PayBar from './PayBar.vue';

export type { PayBarEmits, PayBarProps } from './types';
export default PayBar;
