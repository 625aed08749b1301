/*
 * Checks which replies may change the shared person record, and when it is emptied. The first
 * tests hold the server's replies back and release them by hand, so the order of answers can
 * differ from the order of asks. The last one goes through signing out and a second mount, because
 * the store is module state that outlives a single app.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type Reply } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { person, refreshPerson } from './person';

const record = (money: string) => ({ code: 1, msg: '', data: { money, score: 1, bag: 0, is_mobile: true, mobile: '138' } });

/** A server whose user/userInfo replies wait until the test answers them, in any order. */
async function withHeldReplies() {
  // Resolvers are pushed as requests reach the server, so held[0] answers the first ask and
  // held[1] the second.
  const held: ((reply: Reply<'user/userInfo'>) => void)[] = [];
  const app = await mountApp({
    url: '/pages/mine/setUp/index',
    server: { 'user/userInfo': () => new Promise<Reply<'user/userInfo'>>((resolve) => held.push(resolve)) },
    pages: stubPages('pages/mine/setUp/index'),
  });
  return { app, held };
}

describe('person store', () => {
  it('keeps the answer to the newest ask when an older one comes after it', async () => {
    const { app, held } = await withHeldReplies();
    const before = refreshPerson();
    const after = refreshPerson();
    // Two asks are out, so the counter stands at 2. This reply belongs to ask 2 and is stored; the
    // 5.00 below belongs to ask 1 and is dropped.
    held[1]!(record('20.00'));
    await after;
    held[0]!(record('5.00'));
    await before;
    await app.flush();
    expect(person.record.money).toBe('20.00');
  });

  it.each([
    ['a refusal', { code: 0, msg: '请稍后' }, 'refused'],
    ['a record that is none', { code: 1, msg: '', data: null }, 'unreachable'],
  ])('keeps the last record on %s', async (_, reply, kind) => {
    const { held } = await withHeldReplies();
    const first = refreshPerson();
    held[0]!(record('8.00'));
    await first;
    const second = refreshPerson();
    held[1]!(reply);
    expect((await second).kind).toBe(kind);
    expect(person.record.money).toBe('8.00');
  });

  it('is empty after 退出登录, and at a new start', async () => {
    const server = { 'user/userInfo': record('8.00'), 'user/logout': { code: 1, msg: '' } };
    const pages = stubPages('pages/mine/index', 'pages/login/login');
    let app = await mountApp({ stack: ['/pages/mine/index'], url: '/pages/mine/setUp/index', server, storage: { token: 't' }, pages });
    await refreshPerson();
    expect(person.record.money).toBe('8.00');
    await app.tap('退出登录');
    expect(person.record).toEqual({});

    // Fills the record again after signing out emptied it; otherwise the new start below would
    // have nothing to clear.
    await refreshPerson();
    app = await mountApp({ url: '/pages/mine/setUp/index', server, pages });
    expect([app.top().route, person.record]).toEqual(['pages/mine/setUp/index', {}]);
  });
});
