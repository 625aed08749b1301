/*
 * Runs two cases over each list screen in a table: a first page that comes back empty, and one
 * refused with status 500. The empty text may appear only after an empty page has arrived, so the
 * first case holds the reply back, looks for the loading text and then releases it. The second
 * makes sure that a failed load is not presented as an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { broken, mountApp, type ServerScript } from '@/test/harness';

const ok = <T>(data: T) => ({ code: 1, msg: '', data });
const NO_LEVELS = { 'level/list': ok([]) };
const USER = { 'user/userInfo': ok({ nickname: '鹿鹿', money: '0.00', score: 0 }) };

interface Screen {
  name: string;
  url: string;
  /** The list's path; its first page is held back or refused by the test. */
  path: string;
  /** What an empty page of it looks like. */
  emptyData: Record<string, unknown>;
  text: string;
  /**
   * Replies for the other paths the screen asks. The tests spread these first, so their own entry
   * for path wins.
   */
  server?: ServerScript;
}

const SCREENS: Screen[] = [
  { name: 'prize bag', url: '/pages/mine/rewardBag/index', path: 'warehouse/list', emptyData: { list: [] }, text: '赏袋空空如也', server: NO_LEVELS },
  {
    name: 'ship now',
    url: '/pages/mine/rewardBag/consignment?type=2',
    path: 'warehouse/list',
    emptyData: { list: [] },
    text: '赏袋空空如也',
    server: NO_LEVELS,
  },
  { name: 'collections', url: '/pages/mine/myCollection/index', path: 'collection/list', emptyData: { list: [] }, text: '暂无收藏' },
  { name: 'orders', url: '/pages/mine/order/index?type=0', path: 'order/list', emptyData: { list: [] }, text: '暂无订单' },
  {
    name: 'messages',
    url: '/pages/mine/messageCenter/index',
    path: 'message/list',
    emptyData: { list: [] },
    text: '暂无消息',
    server: { 'message/getNotReadNum': ok([]) },
  },
  {
    name: 'money records',
    url: '/pages/mine/rechargeWithdrawal/list',
    path: 'user/moneyList',
    emptyData: { list: [], income: '0.00', expend: '0.00' },
    text: '暂无记录',
    server: { ...USER, 'activity/instructions': broken(ok('')) },
  },
  { name: 'points', url: '/pages/mine/myPoints/index', path: 'score/list', emptyData: { list: [], income: 0, expend: 0 }, text: '暂无记录', server: USER },
];

afterEach(() => vi.restoreAllMocks());

describe.each(SCREENS)('$name with nothing in it', ({ url, path, emptyData, text, server }) => {
  it(`says ${text} once the first page has come back empty, and not while it is on its way`, async () => {
    // Does nothing until the list is asked; the scripted reply then puts the promise's resolver
    // here.
    let answer: () => void = () => undefined;
    const app = await mountApp({ url, server: { ...server, [path]: () => new Promise((resolve) => (answer = () => resolve(ok(emptyData)))) } });
    expect(app.text()).toContain('加载中...');
    expect(app.text()).not.toContain(text);
    answer();
    // Resolving only queues the page's continuation, so the text is read after a flush.
    await app.flush();
    expect(app.text()).toContain(text);
    // An empty list has its own text, and the end-of-list footer must not appear beside it.
    expect(app.text()).not.toContain('没有更多了');
  });

  it(`does not say ${text} when the first page never came`, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await mountApp({ url, server: { ...server, [path]: { status: 500, body: { code: 0, msg: 'boom' } } } });
    expect(app.text()).not.toContain(text);
    // The footer still offers more, so a failure does not count as the end of the list.
    expect(app.text()).toContain('上拉加载更多');
  });
});
