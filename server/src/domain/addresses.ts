/*
 * Keeps each person's receiving addresses and the choice of default among them. The writes run in
 * immediate transactions, so the checks they make still hold when they change rows. Statements on
 * existing rows filter by user_id, which makes another person's address look the same as a missing
 * one. add, edit and makeDefault clear the old default before setting a new one, then read the row
 * back through record for the reply.
 */
import type { AddressRecord, AddressText } from '../../../contract/bag.js';
import { MAX_ADDRESSES } from '../../../contract/bag.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { findRegion } from './regions.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

export const ADDRESS_MISSING = '收货地址不存在';
export const NO_SUCH_REGION = '所选地区不存在，请重新选择';
export const TOO_MANY_ADDRESSES = `收货地址最多保存${MAX_ADDRESSES}个，请删除不用的地址后再添加`;

/** An address as the app sends it. */
export type AddressInput = Pick<AddressRecord, AddressText> & { is_default: 0 | 1; postal_code: string };

interface AddressRow extends Omit<AddressRecord, 'is_default'> {
  user_id: number;
  is_default: number;
}

/**
 * Drops user_id from what goes out and narrows the stored number to the 0 or 1 of the contract.
 */
const record = ({ user_id: _user, ...row }: AddressRow): AddressRecord => ({ ...row, is_default: row.is_default ? 1 : 0 });

const COLUMNS = 'id, user_id, name, phone, province, city, area, address, is_default, city_id, postal_code';

/** A person's receiving addresses: at most one default, at most MAX_ADDRESSES. */
export function addressBook(deps: Deps) {
  const { db } = deps;
  // The default address comes first, then the newest.
  const list = db.prepare<[number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC`);
  const one = db.prepare<[number, number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`);
  const theDefault = db.prepare<[number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_default = 1`);
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?');
  const clearDefault = db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1');
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, phone, province, city, area, address, postal_code, city_id, county_id, is_default, created_at, updated_at)
     VALUES (@user_id, @name, @phone, @province, @city, @area, @address, @postal_code, @city_id, @county_id, @is_default, @at, @at)
     RETURNING id`,
  );
  const update = db.prepare(
    `UPDATE addresses SET name = @name, phone = @phone, province = @province, city = @city, area = @area, address = @address,
       postal_code = @postal_code, city_id = @city_id, county_id = @county_id, is_default = @is_default, updated_at = @at
     WHERE id = @id AND user_id = @user_id`,
  );
  const setDefault = db.prepare<[number, number, number]>('UPDATE addresses SET is_default = 1, updated_at = ? WHERE id = ? AND user_id = ?');
  const remove = db.prepare<[number, number]>('DELETE FROM addresses WHERE id = ? AND user_id = ?');

  // Refuses an id that does not exist and one held by another user with the same answer, so
  // callers can rely on getting a row of this user.
  const own = (userId: number, id: number) => one.get(id, userId) ?? refuse(ADDRESS_MISSING, REASON.notFound);

  // Builds the values add and edit share. Province, city and area are stored as the region lookup
  // returns them, not as typed, so they agree with city_id and county_id. An unknown region is
  // refused before any row changes.
  function columns(userId: number, input: AddressInput) {
    const region = findRegion(input.province, input.city, input.area) ?? refuse(NO_SUCH_REGION, REASON.notFound);
    return {
      user_id: userId,
      name: input.name,
      phone: input.phone,
      province: region.province,
      city: region.city,
      area: region.area,
      address: input.address,
      postal_code: input.postal_code,
      city_id: region.cityId,
      county_id: region.countyId,
      at: deps.now(),
    };
  }

  const add = writeTransaction(db, (userId: number, input: AddressInput): AddressRecord => {
    // Counted under the write lock, so two simultaneous adds cannot both take the last place: with
    // MAX_ADDRESSES - 1 held, the second one sees MAX_ADDRESSES and is refused.
    const held = count.get(userId)!.n;
    if (held >= MAX_ADDRESSES) refuse(TOO_MANY_ADDRESSES, REASON.limited);
    const row = columns(userId, input);
    // The first address is the default one, so ship now finds it.
    const isDefault = input.is_default === 1 || held === 0;
    if (isDefault) clearDefault.run(userId);
    // RETURNING makes the insert yield a row, which is why it is read with get instead of run.
    const { id } = insert.get({ ...row, is_default: isDefault ? 1 : 0 }) as { id: number };
    return record(one.get(id, userId)!);
  });

  const edit = writeTransaction(db, (userId: number, id: number, input: AddressInput): AddressRecord => {
    // Checks ownership before anything is written; the old row also tells whether another address
    // may have to give up the default.
    const before = own(userId, id);
    const row = columns(userId, input);
    // Switching the default off on the default address leaves the person without one.
    if (input.is_default === 1 && !before.is_default) clearDefault.run(userId);
    update.run({ ...row, id, is_default: input.is_default });
    return record(one.get(id, userId)!);
  });

  const makeDefault = writeTransaction(db, (userId: number, id: number): AddressRecord => {
    // Must come before the clearing. If 7 is the default and the request names 9, which the user
    // does not hold, the refusal leaves 7 as it was.
    own(userId, id);
    // Also clears the address itself when it is already the default; the next statement sets it
    // again.
    clearDefault.run(userId);
    setDefault.run(deps.now(), id, userId);
    return record(one.get(id, userId)!);
  });

  const del = writeTransaction(db, (userId: number, id: number) => {
    // Zero changes means the id is missing or belongs to someone else. Deleting the default
    // promotes no other address, so getDefault returns null until one is chosen; only an add to an
    // empty book becomes the default by itself.
    if (remove.run(id, userId).changes !== 1) refuse(ADDRESS_MISSING, REASON.notFound);
  });

  return {
    list: (userId: number) => list.all(userId).map(record),
    details: (userId: number, id: number) => record(own(userId, id)),
    getDefault: (userId: number): AddressRecord | null => {
      const row = theDefault.get(userId);
      return row ? record(row) : null;
    },
    /** The caller's address as its row, for an order to copy. */
    own: (userId: number, id: number) => record(own(userId, id)),
    add,
    edit,
    makeDefault,
    del,
  };
}

export type AddressBook = ReturnType<typeof addressBook>;
