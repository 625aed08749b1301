import type { AreaPlugin } from './area.js';
import user from './user.js';
import sms from './sms.js';
import agreement from './agreement.js';
import sandbox from './sandbox.js';
import banner from './banner.js';
import catalog from './catalog.js';
import boxCatalog from './boxCatalog.js';
import win from './win.js';
import collection from './collection.js';
import box from './box.js';
import pay from './pay.js';
import warehouse from './warehouse.js';
import coupons from './coupons.js';
import account from './account.js';
import messages from './messages.js';
import feedback from './feedback.js';
import plays from './plays.js';
import wallet from './wallet.js';
import spendingRewards from './spendingRewards.js';
import address from './address.js';
import order from './order.js';
import shop from './shop.js';
import sign from './sign.js';
import round from './round.js';
import limits from './limits.js';

export type { AreaPlugin } from './area.js';

/** One plugin per server area. */
export const routePlugins: AreaPlugin[] = [
  user,
  sms,
  agreement,
  sandbox,
  banner,
  catalog,
  boxCatalog,
  win,
  collection,
  box,
  pay,
  warehouse,
  coupons,
  account,
  messages,
  feedback,
  plays,
  wallet,
  spendingRewards,
  address,
  order,
  shop,
  sign,
  round,
  limits,
];
