/** The app's clients, one per area: `api.draw.order(...)`, `api.bag.list(...)`. */
import { account } from './account';
import { address } from './address';
import { bag } from './bag';
import { common } from './common';
import { coupons } from './coupons';
import { draw } from './draw';
import { messages } from './messages';
import { pay } from './pay';
import { rewards } from './rewards';
import { shop } from './shop';
import { user } from './user';
import { wallet } from './wallet';

/**
 * The clients hold no state of their own, so importing this object anywhere gives the same
 * behaviour. Calls resolve to an Outcome, and okData reduces one to its data or undefined when the
 * reason for failure does not matter.
 */
export const api = { account, address, bag, common, coupons, draw, messages, pay, rewards, shop, user, wallet };
export type { Outcome } from './transport';
export { okData } from './area';
