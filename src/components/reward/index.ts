/*
 * Makes the component the folder's default, with its event type next to it.
 */
import Reward from './reward.vue';

export type { RewardEmits } from './types';
export default Reward;
