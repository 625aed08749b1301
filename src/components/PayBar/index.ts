/*
 * Passes on the pay bar by name and as default, with its types.
 */
import PayBar from './PayBar.vue';

export type { PayBarEmits, PayBarProps } from './types';
export { PayBar };
export default PayBar;
