/*
 * Lets operators maintain the shop's editable content and issue coupons. Most saves follow one
 * path: read the row as it was, check and clean the input, write it, read it back, then audit both
 * states and return the new one. All of this happens inside one write transaction, so a refusal at
 * any step stops the save before its audit entry. `upsert` supplies the shared insert-or-update
 * for banners, offers and agreements, while sign-in rewards are replaced as a whole set.
 */
import type { AdminAgreement, AdminBanner, AdminNewcomerPicture, AdminOffer, AdminSignReward } from '../../../contract/paths/admin/index.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from '../domain/money.js';
import { cleanMarkup } from '../domain/markup.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { coupons } from '../domain/coupons.js';
import { storedSettings } from '../domain/storedSettings.js';
import { USER_STATUS } from '../domain/statuses.js';
import { newcomerPicture } from '../domain/newcomer.js';
import type { ShopCalendar } from '../domain/shopTime.js';
import type { Actor, AuditLog } from './audit.js';

/**
 * A fixed 24 hours, used for the length of a coupon's validity.
 */
const DAY_MS = 24 * 3600_000;
/**
 * Accepts paths under /uploads/ or /static/ followed by 1 to 200 word characters, dots, slashes or
 * hyphens. A full web address or a path with a query string does not match.
 */
const PICTURE = /^\/(uploads|static)\/[\w./-]{1,200}$/;
/** The settings row that overrides APP_VERSION once an operator set it. */
export const APP_VERSION_KEY = 'app_version';

/**
 * Returns the path unchanged so the check can sit inside the row being built; a bad path throws
 * before the row is written.
 */
const picture = (path: string) => {
  if (!PICTURE.test(path)) refuse('图片地址无效，请通过上传添加图片', REASON.invalidField);
  return path;
};

/**
 * Writes one row of a small content table: a new one without `id`, else the row in place.
 * Columns are the fixed names the callers pass, never outside input.
 */
function upsert(deps: Deps, table: string, columns: string[]) {
  const { db } = deps;
  // SQL can't bind table or column names, so they go into the text; the values are bound by name,
  // and each row must therefore have a key for every listed column.
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  const update = db.prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`);
  return (row: Record<string, unknown> & { id?: number }): number => {
    // A new row's id may come back as a bigint, hence the conversion to a plain number.
    if (row.id === undefined) return Number(insert.run(row).lastInsertRowid);
    // SQLite counts a matched row as changed even when its values stay the same, so saving an
    // unedited form passes and only an unknown id is refused.
    if (update.run(row).changes !== 1) refuse('记录不存在', REASON.notFound);
    return row.id;
  };
}

/** Banners, the newcomer picture, sign-in rewards, coupons to issue, recharge offers, agreement texts and the app version. */
export function content(deps: Deps, audit: AuditLog, calendar: ShopCalendar) {
  const { db } = deps;
  const banner = db.prepare<[number], AdminBanner>('SELECT id, title, image, content, sort, listed FROM banners WHERE id = ?');
  const newcomer = db.prepare<[number], Omit<AdminNewcomerPicture, 'created_at'> & { created_at: number }>(
    'SELECT id, image, listed, created_at FROM newcomer_pictures WHERE id = ?',
  );
  const offer = db.prepare<[number], { id: number; name: string; recharge_fen: number; bonus_fen: number; start_at: number; end_at: number; sort: number }>(
    'SELECT * FROM recharge_offers WHERE id = ?',
  );
  const agreement = db.prepare<[number], AdminAgreement>('SELECT id, title, content, sort, listed FROM agreements WHERE id = ?');
  const signRewards = db.prepare<[], AdminSignReward>('SELECT day, reward, icon FROM sign_rewards ORDER BY day');
  const stored = storedSettings(db);
  const wallet = coupons(db);
  const activePerson = db.prepare<[number]>(`SELECT 1 FROM users WHERE id = ? AND status = ${USER_STATUS.active}`);

  const newcomerView = (r: Omit<AdminNewcomerPicture, 'created_at'> & { created_at: number }): AdminNewcomerPicture => ({
    ...r,
    created_at: calendar.text(r.created_at),
  });
  // Shared by the list and by both audit states of `saveOffer`, so they show amounts and times
  // alike.
  const offerView = (r: NonNullable<ReturnType<typeof offer.get>>): AdminOffer => ({
    id: r.id,
    name: r.name,
    recharge: yuan(r.recharge_fen),
    bonus: yuan(r.bonus_fen),
    start_at: calendar.text(r.start_at),
    end_at: calendar.text(r.end_at),
    sort: r.sort,
  });

  // The column list decides what is stored: a field that is missing from it is not written, even
  // if the row carries it.
  const saveBanner = upsert(deps, 'banners', ['title', 'image', 'content', 'sort', 'listed']);
  const pictures = newcomerPicture(deps);
  const saveOffer = upsert(deps, 'recharge_offers', ['name', 'recharge_fen', 'bonus_fen', 'start_at', 'end_at', 'sort']);
  const saveAgreement = upsert(deps, 'agreements', ['title', 'content', 'sort', 'listed']);

  return {
    banners: () => ({ list: db.prepare<[], AdminBanner>('SELECT id, title, image, content, sort, listed FROM banners ORDER BY sort, id').all() }),
    saveBanner: writeTransaction(db, (actor: Actor, b: Omit<AdminBanner, 'id'> & { id?: number }): AdminBanner => {
      // Null for a new banner. An unknown id also gives null here, but `saveBanner` then refuses
      // it, so no entry is written that would pass it off as new.
      const before = b.id ? (banner.get(b.id) ?? null) : null;
      // The spread keeps `id`, which tells `upsert` whether to insert or update. The image check
      // and the markup cleaning run before the write.
      const id = saveBanner({ ...b, image: picture(b.image), content: cleanMarkup(b.content) });
      const after = banner.get(id)!;
      audit.write(actor, 'banner.save', `banner:${id}`, before, after);
      return after;
    }),

    newcomers: () => ({
      list: db
        .prepare<[], Parameters<typeof newcomerView>[0]>('SELECT id, image, listed, created_at FROM newcomer_pictures ORDER BY id DESC')
        .all()
        .map(newcomerView),
    }),
    saveNewcomer: writeTransaction(db, (actor: Actor, n: { id?: number; image: string; listed: 0 | 1 }): AdminNewcomerPicture => {
      const before = n.id ? (newcomer.get(n.id) ?? null) : null;
      // An edit keeps the picture's first `created_at`; a new one gets the current time. A nullish
      // result from the save is treated as an unknown id.
      const id =
        pictures.save({ id: n.id, image: picture(n.image), listed: n.listed, created_at: before?.created_at ?? deps.now() }) ??
        refuse('记录不存在', REASON.notFound);
      const after = newcomerView(newcomer.get(id)!);
      audit.write(actor, 'newcomer.save', `newcomer:${id}`, before, after);
      return after;
    }),

    signRewards: () => signRewards.all(),
    saveSignRewards: writeTransaction(db, (actor: Actor, rewards: AdminSignReward[]): AdminSignReward[] => {
      // A Set drops repeats, so days 1, 2, 2 leave a size of 2 against 3 rewards and are refused.
      const days = new Set(rewards.map((r) => r.day));
      if (days.size !== rewards.length) refuse('日期重复', REASON.duplicate);
      // An icon may be empty; only one that is filled in has to be a valid path.
      for (const r of rewards) if (r.icon) picture(r.icon);
      const before = signRewards.all();
      // The list given replaces the whole table: a day left out of it disappears, and an empty
      // list clears all rewards. The transaction keeps the delete and the inserts together.
      db.prepare('DELETE FROM sign_rewards').run();
      const add = db.prepare('INSERT INTO sign_rewards (day, reward, icon) VALUES (?, ?, ?)');
      for (const r of rewards) add.run(r.day, r.reward, r.icon);
      const after = signRewards.all();
      audit.write(actor, 'sign.save', 'sign_rewards', before, after);
      return after;
    }),

    /** Coupons valid from now for `days` shop days' length; to one person or to every active account. */
    issueCoupon: writeTransaction(
      db,
      (actor: Actor, c: { userId?: number; name: string; fullFen: number; reductionFen: number; days: number; memo: string }): number => {
        if (c.reductionFen <= 0) refuse('请填写减免金额', REASON.invalidField);
        // A threshold of 0 skips this comparison. With a threshold of 1000 fen a reduction of 999
        // passes and 1000 is refused.
        if (c.fullFen > 0 && c.reductionFen >= c.fullFen) refuse('减免金额须小于使用门槛', REASON.invalidField);
        const now = deps.now();
        // The validity runs from this moment and not from midnight: 7 days end 604,800,000 ms
        // later, at the same time of day if the clocks don't change.
        const end = now + c.days * DAY_MS;
        // Both branches hand out this same object, so one person and everyone get identical terms.
        const gift = { name: c.name, full_fen: c.fullFen, reduction_fen: c.reductionFen, memo: c.memo, start_at: now, end_at: end };
        let issued: number;
        if (c.userId !== undefined) {
          if (!activePerson.get(c.userId)) refuse('用户不存在', REASON.notFound);
          wallet.give({ ...gift, user_id: c.userId });
          issued = 1;
        } else {
          issued = wallet.giveEveryone(gift);
        }
        // The terms are logged as requested, in fen, together with how many were issued.
        audit.write(actor, 'coupon.issue', c.userId === undefined ? 'user:all' : `user:${c.userId}`, null, { ...c, issued });
        return issued;
      },
    ),

    offers: () => ({ list: db.prepare<[], NonNullable<ReturnType<typeof offer.get>>>('SELECT * FROM recharge_offers ORDER BY sort, id').all().map(offerView) }),
    saveOffer: writeTransaction(
      db,
      (actor: Actor, o: { id?: number; name: string; rechargeFen: number; bonusFen: number; start: string; end: string; sort: number }): AdminOffer => {
        const start = calendar.parse(o.start);
        const end = calendar.parse(o.end);
        // Unreadable times arrive as NaN, and any comparison with NaN is false, so `end <= start`
        // alone would let them through. Equal times are refused too.
        if (Number.isNaN(start) || Number.isNaN(end) || end <= start) refuse('请填写正确的起止时间', REASON.invalidField);
        if (o.rechargeFen <= 0) refuse('请填写充值金额', REASON.invalidField);
        // Kept as the raw row and turned into a view only for the audit entry; undefined means a
        // new offer.
        const before = o.id ? offer.get(o.id) : undefined;
        const id = saveOffer({ id: o.id, name: o.name, recharge_fen: o.rechargeFen, bonus_fen: o.bonusFen, start_at: start, end_at: end, sort: o.sort });
        const after = offerView(offer.get(id)!);
        audit.write(actor, 'offer.save', `offer:${id}`, before ? offerView(before) : null, after);
        return after;
      },
    ),

    agreements: () => ({ list: db.prepare<[], AdminAgreement>('SELECT id, title, content, sort, listed FROM agreements ORDER BY sort, id').all() }),
    saveAgreement: writeTransaction(db, (actor: Actor, a: Omit<AdminAgreement, 'id'> & { id?: number }): AdminAgreement => {
      const before = a.id ? (agreement.get(a.id) ?? null) : null;
      const id = saveAgreement({ ...a, content: cleanMarkup(a.content) });
      const after = agreement.get(id)!;
      audit.write(actor, 'agreement.save', `agreement:${id}`, before, after);
      return after;
    }),

    // Read on each call, so a version saved by an operator counts from the next call on; until one
    // is saved, the configured version applies.
    version: () => stored.get(APP_VERSION_KEY) ?? deps.settings.appVersion,
    saveVersion: writeTransaction(db, (actor: Actor, version: string): string => {
      // Uses the same fallback as `version`, so the first change logs the configured version as
      // the earlier one.
      const before = stored.get(APP_VERSION_KEY) ?? deps.settings.appVersion;
      stored.set(APP_VERSION_KEY, version);
      audit.write(actor, 'version.save', 'setting:app_version', { version: before }, { version });
      return version;
    }),
  };
}
