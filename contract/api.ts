/**
 * Every server path with the fields it takes and the `data` of its success reply. Each area
 * keeps its own paths in paths/<area>.ts; a new area adds its interface to the list below.
 */
import type { Envelope } from './envelope.js';
import type { AccountPaths } from './paths/account.js';
import type { AdminPaths } from './paths/admin/index.js';
import type { AgreementPaths } from './paths/agreement.js';
import type { BagPaths } from './paths/bag.js';
import type { BannerPaths } from './paths/banner.js';
import type { BoxPaths } from './paths/box.js';
import type { CatalogPaths } from './paths/catalog.js';
import type { CollectionPaths } from './paths/collection.js';
import type { CouponPaths } from './paths/coupons.js';
import type { PayNoticePaths, PayPaths } from './paths/pay.js';
import type { PlaysPaths } from './paths/plays.js';
import type { RewardPaths } from './paths/reward.js';
import type { RoundPaths } from './paths/round.js';
import type { LimitPaths } from './paths/limits.js';
import type { SandboxPaths } from './paths/sandbox.js';
import type { ShopPaths } from './paths/shop.js';
import type { SmsPaths } from './paths/sms.js';
import type { UserPaths } from './paths/user.js';
import type { WalletPaths } from './paths/wallet.js';
import type { WarehousePaths } from './paths/warehouse.js';
import type { WinPaths } from './paths/win.js';

export interface ApiPaths
  extends
    UserPaths,
    SmsPaths,
    AgreementPaths,
    SandboxPaths,
    BannerPaths,
    CatalogPaths,
    RewardPaths,
    WinPaths,
    CollectionPaths,
    BoxPaths,
    PayPaths,
    PayNoticePaths,
    WarehousePaths,
    CouponPaths,
    AccountPaths,
    PlaysPaths,
    WalletPaths,
    BagPaths,
    ShopPaths,
    RoundPaths,
    LimitPaths,
    AdminPaths {}

/** A server path, area and action: "box/order". */
export type ApiPath = keyof ApiPaths;

/** The fields a path takes. */
export type FieldsOf<P extends ApiPath> = ApiPaths[P]['fields'];

/** The `data` of a path's success reply. */
export type DataOf<P extends ApiPath> = ApiPaths[P]['data'];

/** The whole reply of a path. */
export type ReplyOf<P extends ApiPath> = Envelope<DataOf<P>>;

export type * from './paths/common.js';
