/*
 * Wires the domain together: each service is built from `deps`, and those that rely on others
 * receive the instances already made, so the order of construction follows the dependencies.
 * `bagServices` builds the group around the prize bag, and `buildServices` adds the rest and
 * spreads that group into one flat object. Services that must agree on state, such as sessions or
 * the login throttle, are given the same instance that the result exposes.
 */
import type { Deps } from '../deps.js';
import { accounts } from './accounts.js';
import { addressBook } from './addresses.js';
import { agreements } from './agreements.js';
import { prizeBag } from './bag.js';
import { boxes } from './boxes.js';
import { catalog } from './catalog.js';
import { collections } from './collections.js';
import { couponWallet, coupons } from './coupons.js';
import { drawEngine } from './draw.js';
import { feedback } from './feedback.js';
import { freight } from './freight.js';
import { fulfilmentOf } from './fulfilment.js';
import { giving } from './giving.js';
import { loginThrottle } from './loginThrottle.js';
import { logins } from './logins.js';
import { knownDevices } from './devices.js';
import { merchant, sandboxPayments } from './merchant.js';
import { messages } from './messages.js';
import { oauthGrants } from './oauth.js';
import { drawOrders } from './orders.js';
import { productOrders } from './productOrders.js';
import { recovery } from './recovery.js';
import { passwordHashing } from './passwords.js';
import { profiles } from './profile.js';
import { sessions } from './sessions.js';
import { newcomerPicture } from './newcomer.js';
import { shopCatalogue } from './shop.js';
import { signIns } from './signIn.js';
import { smsCodes } from './smsCodes.js';
import { uploads } from './uploads.js';
import { wallet } from './wallet.js';
import { ledgerPages } from './ledgerPages.js';
import { recharges } from './recharge.js';
import { calendarOf } from './shopTime.js';
import { spending } from './spending.js';
import { payoutOf, withdrawals } from './withdrawals.js';
import { wins } from './wins.js';
import { firstPrize } from './firstPrize.js';
import { numberedPlays } from './plays.js';
import { ranking } from './ranking.js';
import { rounds } from './rounds.js';
import { playLimits } from './limits.js';

/**
 * The prize bag and what moves pieces out of it: giving, addresses, freight, shipping orders
 * and their fulfilment. Part of buildServices; the seed builds it on its own clocks.
 */
export function bagServices(deps: Deps, purse: ReturnType<typeof wallet> = wallet(deps.db)) {
  // The order matters: the shop catalogue needs the freight rates, and product orders need the
  // bag, addresses, rates, purse and catalogue. Product orders and recovery also work on the one
  // `purse` passed in.
  const bag = prizeBag(deps);
  const addresses = addressBook(deps);
  const rates = freight(deps);
  const shop = shopCatalogue(deps, rates);
  const products = productOrders(deps, { bag, book: addresses, rates, purse, shop });
  return {
    // Unpaid shipments past their window give their pieces back before the bag is read.
    bag: {
      ...bag,
      // Must stand after the spread, or the plain `list` would replace it. It calls the original
      // `bag.list`, so it doesn't recurse. `giving` and `recovery` receive the unwrapped bag and
      // don't trigger this release.
      list: (...args: Parameters<typeof bag.list>) => {
        products.releaseExpired(deps.now());
        return bag.list(...args);
      },
    },
    giving: giving(deps, bag),
    addresses,
    freight: rates,
    productOrders: products,
    recovery: recovery(deps, bag, purse),
    fulfilment: fulfilmentOf(deps, products),
    shop,
  };
}

/** Every domain service, built once per app and handed to the area plugins. */
export function buildServices(deps: Deps) {
  const { db } = deps;
  // Reads the clock at each call instead of capturing a time at startup, for the services that
  // take a clock but not `deps`.
  const now = () => deps.now();
  const users = accounts(deps);
  const grants = oauthGrants(deps);
  // Shared by logins, profiles and the result, so all of them work through one session store.
  const sessionStore = sessions(deps);
  const orders = drawOrders(deps);
  // One calendar serves recharges, wins, coupons, ledger pages and withdrawals, so their times are
  // written in the same zone.
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const recharge = recharges(deps, calendar);
  const bagArea = bagServices(deps, wallet(db));
  // Built after the three kinds of order it receives: draw, recharge and product orders. Mind the
  // names: this local `shop` is returned as `merchant`, while the `shop` key of the result is the
  // catalogue that comes with `bagArea`.
  const shop = merchant(deps, orders, recharge, bagArea.productOrders);
  // The sandbox is the only payment provider so far (settings.paymentProvider).
  const sandbox = sandboxPayments(deps, shop);
  const codes = smsCodes(deps);
  const pictures = uploads(deps);
  // The bare zone setting, for services that take it directly; `calendar` is made from the same
  // setting, so the two can't differ.
  const zone = deps.settings.shopTimeZone;
  const boxStore = boxes(deps, drawEngine(deps));
  // One gate per server bounds the password hashes running at once (players and operators).
  const passwords = passwordHashing(deps.settings, deps.randomBytes);
  // Logins and the returned `loginThrottle` are the same instance, so whoever uses it from outside
  // sees what logins have recorded there.
  const throttle = loginThrottle(deps);

  // Keys after `...bagArea` would win over a bag service of the same name, so a new key must not
  // reuse one of those. `appVersion` queries the settings at each call, so a changed row shows
  // without a restart; an empty stored value is returned as it is, because `??` falls back only on
  // null or undefined.
  return {
    accounts: users,
    logins: logins(deps, {
      users,
      codes,
      throttle,
      grants,
      passwords,
      sessions: sessionStore,
    }),
    passwords,
    loginThrottle: throttle,
    calendar,
    sessions: sessionStore,
    devices: knownDevices(deps),
    oauth: grants,
    agreements: agreements(db),
    catalog: catalog(db),
    boxes: boxes(deps, drawEngine(deps)),
    wins: wins(db, calendar),
    collections: collections(db, now),
    orders,
    ...bagArea,
    coupons: couponWallet(coupons(db), calendar, now),
    merchant: shop,
    payment: sandbox.provider,
    sandboxPayments: sandbox,
    pictures,
    profile: profiles(deps, { users, codes, sessions: sessionStore, pictures }),
    messages: messages(deps),
    feedback: feedback(deps, pictures),
    numberedPlays: numberedPlays(deps, zone, boxStore, drawEngine(deps)),
    firstPrize: firstPrize(db, wallet(db), zone, now),
    ranking: ranking(deps, zone, wallet(db), drawEngine(deps)),
    recharge,
    ledgerPages: ledgerPages(db, calendar, now),
    withdrawals: withdrawals(deps, calendar),
    payout: payoutOf(deps.settings),
    spending: spending(deps),
    signIns: signIns(deps, wallet(db)),
    newcomer: newcomerPicture(deps),
    rounds: rounds(deps),
    playLimits: playLimits(deps),
    /** The app version system/version answers: the console's setting, else APP_VERSION. */
    appVersion: () =>
      (db.prepare("SELECT value FROM settings WHERE key = 'app_version'").get() as { value: string } | undefined)?.value ?? deps.settings.appVersion,
  };
}

/**
 * Derived from the returned object, so adding or removing a service there changes this type with
 * it.
 */
export type Services = ReturnType<typeof buildServices>;
