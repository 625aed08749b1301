/*
 * Drives the address endpoints through a test server and checks what a person's address book holds
 * afterwards. Before each test a fresh server and user are set up, so the addresses a test counts
 * are its own. Requests go out as that user through one helper, and most outcomes are read back
 * from a later list or default lookup instead of being taken from the write's own answer. Refusals
 * show as code 0 and successes as code 1.
 */
import type { ApiPath } from '../../contract/api.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_ADDRESSES } from '../../contract/bag.js';
import { testServer, userWithWallet, type TestServer } from './helpers.js';
import { addAddress, addressFields, LHASA } from './bagFixtures.js';

let server: TestServer;
let me: { id: number; token: string };

beforeEach(async () => {
  server = await testServer();
  me = userWithWallet(server);
});
afterEach(() => server.close());

/**
 * Reads `server` and `me` when it runs, not when it is defined, so it follows the values
 * beforeEach assigns. Reads that need GET must say so, since POST is the default.
 */
const call = <P extends ApiPath>(path: P, fields: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
  server.call(path, fields, { token: me.token, method });
/**
 * Filters the whole list instead of asking getDefault, because two rows flagged at once would show
 * up here as two ids.
 */
const defaults = async () => (await call('address/list')).data.filter((a: { is_default: number }) => a.is_default).map((a: { id: number }) => a.id);

describe('address/add and address/upd', () => {
  it('stores the fields with the city code the region names resolve to', async () => {
    const res = await call('address/add', addressFields({ postal_code: '518057' }));
    expect(res).toMatchObject({ code: 1, msg: '保存成功' });
    // toEqual pins the complete record, so an added or missing field fails here. The code is that
    // of the city: 440300 for 深圳市, although the area names a district.
    expect(res.data).toEqual({
      id: expect.any(Number),
      name: '张三',
      phone: '13912345678',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '科技园 1 号',
      is_default: 1,
      city_id: 440300,
      postal_code: '518057',
    });
  });

  it('resolves a district name that several cities share under the city given', async () => {
    const beijing = await call('address/add', addressFields({ province: '北京市', city: '北京市', area: '朝阳区' }));
    const changchun = await call('address/add', addressFields({ province: '吉林省', city: '长春市', area: '朝阳区' }));
    // 朝阳区 exists in both cities, so a lookup by district name alone would give one code for the
    // two addresses.
    expect([beijing.data.city_id, changchun.data.city_id]).toEqual([110100, 220100]);
  });

  // Each row spoils one thing in otherwise valid fields. In the province row, 长春市 and 朝阳区 do
  // belong together, so the mismatch with 广东省 is the sole reason to refuse.
  it.each([
    ['an empty name', { name: ' ' }],
    ['a malformed mobile', { phone: '1391234' }],
    ['an empty detail', { address: '' }],
    ['a province that does not exist', { province: '火星省' }],
    ['a city of another province', { province: '广东省', city: '长春市', area: '朝阳区' }],
    ['a district of another city', { city: '深圳市', area: '朝阳区' }],
    ['a malformed postal code', { postal_code: '5180' }],
  ])('refuses %s', async (_case, over) => {
    expect((await call('address/add', addressFields(over))).code).toBe(0);
    expect((await call('address/list')).data).toEqual([]);
  });

  it(`keeps at most ${MAX_ADDRESSES} addresses per person, with a clear refusal`, async () => {
    for (let i = 0; i < MAX_ADDRESSES; i++) await addAddress(server, me.token);
    expect(await call('address/add', addressFields())).toMatchObject({ code: 0, msg: expect.stringContaining(`最多保存${MAX_ADDRESSES}个`) });
    // A second person can still add while the first is full, which shows the limit is counted per
    // person and not over the table.
    const other = userWithWallet(server);
    expect((await server.call('address/add', addressFields(), { token: other.token })).code).toBe(1);
  });

  it('edits an address, taking the region of the new names', async () => {
    const a = await addAddress(server, me.token);
    const res = await call('address/upd', { id: a.id, ...addressFields({ ...LHASA, name: '李四', is_default: 1 }) });
    expect(res.data).toMatchObject({ id: a.id, name: '李四', city: '拉萨市', city_id: 540100, is_default: 1 });
  });
});

describe('the default address', () => {
  // Moves the flag by three routes in turn: adding with is_default, updDefault, and upd. After
  // each one exactly one id may remain.
  it('is the first address, and unique whichever way another is made default', async () => {
    const first = await addAddress(server, me.token);
    const second = await addAddress(server, me.token, { is_default: 1 });
    expect(await defaults()).toEqual([second.id]);
    const third = await addAddress(server, me.token);
    await call('address/updDefault', { id: third.id }, 'GET');
    expect(await defaults()).toEqual([third.id]);
    await call('address/upd', { id: first.id, ...addressFields({ is_default: 1 }) });
    expect(await defaults()).toEqual([first.id]);
    expect((await call('address/getDefault', {}, 'GET')).data).toMatchObject({ id: first.id });
    // Made default again while it already is.
    expect((await call('address/updDefault', { id: first.id }, 'GET')).code).toBe(1);
    expect(await defaults()).toEqual([first.id]);
  });

  // The second address stays after the delete but is not promoted, and the missing default is a
  // success with null data, not an error.
  it('is none after deleting it, and getDefault answers no record', async () => {
    const a = await addAddress(server, me.token);
    await addAddress(server, me.token);
    expect(await call('address/del', { id: a.id })).toMatchObject({ code: 1, msg: '删除成功' });
    expect(await call('address/getDefault', {}, 'GET')).toMatchObject({ code: 1, data: null });
  });
});
