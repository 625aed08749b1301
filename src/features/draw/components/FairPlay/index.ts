/*
 * Makes the fair play component the default import, beside its props.
 */
import FairPlay from './FairPlay.vue';

export type { FairPlayProps } from './FairPlay.vue';
export default FairPlay;
