/*
 * Makes the sign-in card importable by folder, with its event type.
 */
import Reward from './SignInCalendar.vue';

export type { RewardEmits } from './types';
export default Reward;
