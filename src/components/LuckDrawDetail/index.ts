/*
 * Offers the component under its name and as default, so either import form works, with its data
 * types beside it.
 */
import LuckDrawDetail from './LuckDrawDetail.vue';

export type { BoxData, LuckDrawDetailProps, ProbabilityRow, ProductRow } from './types';
export { LuckDrawDetail };
export default LuckDrawDetail;
