/*
 * Makes the detail panel the default import, with its head available separately.
 */
import LuckDrawDetail from './LuckDrawDetail.vue';
import DetailHead from './DetailHead.vue';

export type { BoxData, LuckDrawDetailProps, ProbabilityRow, ProductRow } from './types';
export { DetailHead };
export default LuckDrawDetail;
