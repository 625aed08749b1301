/*
 * Passes on the component, its types and the two colours; `amountColor` has to be imported from
 * `./types`.
 */
import MonthLedger from './MonthLedger.vue';

export type { LedgerRowProps, MonthLedgerEmits, MonthLedgerProps, MonthLedgerRow, MonthTotals } from './types';
export { IN_COLOR, OUT_COLOR } from './types';
export default MonthLedger;
