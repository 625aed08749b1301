import type { FriendRecord, GivingItem, GivingReply } from '../../../contract/bag.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { DEFAULT_AVATAR, publicUrl } from './accounts.js';
import type { PrizeBag } from './bag.js';
import { windowLimiter } from './limiter.js';
import { PHONE_NEEDED } from './orders.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { USER_STATUS } from './statuses.js';

export const NO_SUCH_USER = '暂无此用户';
export const NOT_YOURSELF = '不能赠送给自己';
export const TOO_MANY_LOOKUPS = '查询过于频繁，请稍后再试';

const WINDOW_MS = 10 * 60_000;
/**
 * Lookups by phone number per window, per person and per client address. Only people with a
 * bound phone look up, so each person's share costs a number of their own; there is no limit
 * for everyone, which a flood could use up for all.
 */
export const LOOKUP_LIMITS = { person: 10, address: 30 } as const;

export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

interface Person {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
}

/** Finding a friend by phone number and giving them pieces of the bag. */
export function giving(deps: Deps, bag: PrizeBag) {
  const { db } = deps;
  const limit = (n: number) => windowLimiter({ limit: n, windowMs: WINDOW_MS, now: deps.now });
  const limits = { person: limit(LOOKUP_LIMITS.person), address: limit(LOOKUP_LIMITS.address) };
  const byMobile = db.prepare<[string], Person>(`SELECT id, mobile, nickname, avatar FROM users WHERE mobile = ? AND status = ${USER_STATUS.active}`);
  const byId = db.prepare<[number], Person>(`SELECT id, mobile, nickname, avatar FROM users WHERE id = ? AND status = ${USER_STATUS.active}`);
  const insertGift = db.prepare<[number, number, number], { id: number }>(
    'INSERT INTO gifts (from_user, to_user, num, created_at) VALUES (?, ?, 1, ?) RETURNING id',
  );
  const setGiftNum = db.prepare<[number, number]>('UPDATE gifts SET num = ? WHERE id = ?');

  const give = writeTransaction(db, (fromUser: number, toUser: number, items: GivingItem[]): GivingReply => {
    if (toUser === fromUser) refuse(NOT_YOURSELF);
    if (!byId.get(toUser)) refuse(NO_SUCH_USER, REASON.notFound);
    const at = deps.now();
    const gift = insertGift.get(fromUser, toUser, at)!;
    const num = bag.give(
      fromUser,
      toUser,
      items.map((i) => ({ entryId: i.id, num: i.num })),
      gift.id,
      at,
    );
    setGiftNum.run(num, gift.id);
    return { num };
  });

  return {
    /**
     * Another person by phone number, showing only what the give screen needs. Every lookup
     * counts, found or not, so the number space cannot be walked.
     */
    findFriend(userId: number, clientAddress: string, mobile: string, siteRoot: string): FriendRecord {
      // Each limit counts only when the ones before it let the lookup through.
      if (!byId.get(userId)?.mobile) refuse(PHONE_NEEDED, REASON.forbidden);
      if (!limits.person.hit(`u${userId}`) || !limits.address.hit(clientAddress)) refuse(TOO_MANY_LOOKUPS, REASON.limited);
      const person = byMobile.get(mobile);
      if (!person) return refuse(NO_SUCH_USER, REASON.notFound);
      if (person.id === userId) refuse(NOT_YOURSELF);
      return {
        user_id: person.id,
        mobile: maskMobile(person.mobile),
        nickname: person.nickname,
        avatar: publicUrl(siteRoot, person.avatar || DEFAULT_AVATAR),
      };
    },

    /** Hands pieces of the giver's bag entries (`id` the entry) to another person. */
    give,
  };
}
