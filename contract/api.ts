/**
 * Every server path with the fields it takes and the `data` of its success reply. Each area
 * keeps its own paths in paths/<area>.ts; a new area adds its interface to the list below.
 */
import type { Envelope } from './envelope.js';
import type { PathTypes } from './define.js';
import { couponPaths } from './paths/coupons.js';
import { accountPaths } from './paths/account.js';
import type { AdminPaths } from './paths/admin/index.js';
import { agreementPaths } from './paths/agreement.js';
import { bagPaths } from './paths/bag.js';
import { bannerPaths } from './paths/banner.js';
import { boxPaths } from './paths/box.js';
import { catalogPaths } from './paths/catalog.js';
import { collectionPaths } from './paths/collection.js';
import { payNoticePaths, payPaths } from './paths/pay.js';
import { playsPaths } from './paths/plays.js';
import { rewardPaths } from './paths/reward.js';
import { roundPaths } from './paths/round.js';
import { limitPaths } from './paths/limits.js';
import { sandboxPaths } from './paths/sandbox.js';
import { shopPaths } from './paths/shop.js';
import { smsPaths } from './paths/sms.js';
import { userPaths } from './paths/user.js';
import { walletPaths } from './paths/wallet.js';
import { warehousePaths } from './paths/warehouse.js';
import { winPaths } from './paths/win.js';

/**
 * The paths written as schemas, by area: the server parses each path's fields with them. An area
 * client imports its own area's map (paths/<area>.ts) only, so a screen bundles its own schemas.
 */
export const paths = {
  ...bannerPaths,
  ...catalogPaths,
  ...rewardPaths,
  ...winPaths,
  ...collectionPaths,
  ...boxPaths,
  ...payPaths,
  ...payNoticePaths,
  ...couponPaths,
  ...playsPaths,
  ...shopPaths,
  ...roundPaths,
  ...limitPaths,
  ...userPaths,
  ...smsPaths,
  ...agreementPaths,
  ...sandboxPaths,
  ...warehousePaths,
  ...accountPaths,
  ...walletPaths,
  ...bagPaths,
};

export interface ApiPaths extends PathTypes<typeof paths>, AdminPaths {}

/** A server path, area and action: "box/order". */
export type ApiPath = keyof ApiPaths;

/** The fields a path takes. */
export type FieldsOf<P extends ApiPath> = ApiPaths[P]['fields'];

/** The `data` of a path's success reply. */
export type DataOf<P extends ApiPath> = ApiPaths[P]['data'];

/** The whole reply of a path. */
export type ReplyOf<P extends ApiPath> = Envelope<DataOf<P>>;

export type * from './paths/common.js';
