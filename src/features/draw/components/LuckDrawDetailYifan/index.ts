/*
 * Offers this detail panel by name, together with its types.
 */
import LuckDrawDetailYifan from './LuckDrawDetailYifan.vue';

export type { LuckDrawDetailYifanEmits, LuckDrawDetailYifanExposed, LuckDrawDetailYifanProps } from './types';
export { LuckDrawDetailYifan };
