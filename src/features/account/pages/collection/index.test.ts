/*
 * Exercises the collections screen against an in-memory list that filters and pages by request,
 * checking what rows show, where a tap leads and when the list reloads. row() builds an entry from
 * its type, ROWS gathers the variants, and listServer() turns an array into a reply handler.
 * open() joins these with a user who has a bound phone, because without one a tap leads to phone
 * binding instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type Script } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { CollectionKind } from '@contract/codes';

/**
 * Type 1 gets a product id and no box id, other types the reverse: row(1, 1) has product_id 101
 * and box_id 0, row(2, 2) has 0 and 202. Fields in more are spread last and so replace the
 * defaults.
 */
const row = (id: number, type: CollectionKind, more: Record<string, unknown> = {}) => ({
  id,
  type,
  product_id: type === 1 ? 100 + id : 0,
  box_id: type === 1 ? 0 : 200 + id,
  sort: 0,
  main_image: `/uploads/c${id}.png`,
  name: `收藏${id}`,
  share_desc: `描述${id}`,
  price: '9.90',
  box_type: type === 1 ? 0 : 1,
  paly_id: { 1: 0, 2: 5, 3: 2, 4: 3 }[type],
  ...more,
});

/**
 * Rows 5 to 7 share type 2 with row 2 but differ in box_type or paly_id, so type alone cannot
 * decide the address they open.
 */
const ROWS = [
  row(1, 1),
  row(2, 2),
  row(3, 3),
  row(4, 4, { sort: 6 }),
  row(5, 2, { box_type: 2, price: 300, main_image: '', paly_id: 5 }),
  row(6, 2, { paly_id: 1 }),
  row(7, 2, { paly_id: 4 }),
];

function listServer(rows = ROWS) {
  return (req: RecordedRequest) => {
    const type = Number(req.data.type);
    // Type 0 keeps all rows, 1 the products, and another value whatever is not a product.
    const mine = rows.filter((r) => type === 0 || (type === 1 ? r.type === 1 : r.type !== 1));
    // Pages count from 1: page 2 with limit 8 starts at index 8. Past the end, slice gives an
    // empty list, not an error.
    const start = (Number(req.data.page) - 1) * Number(req.data.limit);
    return { code: 1, msg: '', data: { list: mine.slice(start, start + Number(req.data.limit)) } };
  };
}

const USER = { code: 1, msg: '', data: { mobile: '13800138000', is_mobile: true } };

async function open(server: Record<string, Script> = {}) {
  return mountApp({
    stack: ['/pages/mine/index'],
    url: '/pages/mine/myCollection/index',
    pages: stubPages('pages/mine/index', 'pages/home/detail', 'pages/luckDraw/index', 'pages/mine/boxing/boxing', 'pages/mine/setUp/changePhone'),
    storage: { token: 't' },
    server: { 'collection/list': listServer(), 'user/userInfo': USER, ...server },
  });
}

afterEach(() => vi.useRealTimers());

describe('collections screen', () => {
  it('lists rows with picture, texts and price; a points box in points, a row without picture shows none', async () => {
    const app = await open();
    expect(app.lastRequest('collection/list')?.data).toEqual({ page: '1', limit: '8', type: '0' });
    const rows = Array.from(app.pageElement().querySelectorAll('.row'));
    expect(rows).toHaveLength(7);
    expect(rows[0].textContent).toContain('¥9.90');
    expect(rows[4].textContent).toContain('300 积分');
    expect(rows[4].querySelector('img')).toBeNull();
    expect(rows[4].textContent).toContain('收藏5');
  });

  // The whole query is compared, so a parameter on the wrong kind of row fails too: sort belongs
  // to 收藏4 alone and boxType to 收藏5.
  it.each([
    ['收藏1', '/pages/home/detail', { id: '101' }],
    ['收藏2', '/pages/luckDraw/index', { id: '202', type: 'detail', play_id: '5' }],
    ['收藏3', '/pages/mine/boxing/boxing', { id: '203' }],
    ['收藏4', '/pages/luckDraw/index', { id: '204', type: 'detailYifan', play_id: '3', sort: '6' }],
    // a points box keeps its points flag; first-prize and ranking boxes their play
    ['收藏5', '/pages/luckDraw/index', { id: '205', type: 'detail', play_id: '5', boxType: 'integral' }],
    ['收藏6', '/pages/luckDraw/index', { id: '206', type: 'detail', play_id: '1' }],
    ['收藏7', '/pages/luckDraw/index', { id: '207', type: 'detail', play_id: '4' }],
  ])('%s opens %s', async (name, route, query) => {
    const app = await open();
    await app.tap(name);
    expect(app.top()).toEqual({ route: route.slice(1), query });
  });

  it('sends a person without a bound phone to the phone binding screen instead', async () => {
    vi.useFakeTimers();
    const app = await open({ 'user/userInfo': { code: 1, msg: '', data: { mobile: '' } } });
    await app.tap('收藏2');
    expect(app.toasts.at(-1)?.title).toBe('没有绑定手机号！');
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
  });

  it('filters by boxes and products, each from its first page', async () => {
    // Nine boxes and then one product: the first page of 8 holds boxes only, and the product
    // arrives with the second.
    const many = [...Array.from({ length: 9 }, (_, i) => row(i + 1, 2)), row(20, 1)];
    const app = await open({ 'collection/list': listServer(many) });
    expect(app.pageElement().querySelectorAll('.row')).toHaveLength(8);
    await app.reachBottom();
    expect(app.pageElement().querySelectorAll('.row')).toHaveLength(10);
    await app.tap('商店');
    // The page must go back to 1 here. Asking for page 2 would start at index 8 of a single
    // matching row and show nothing.
    expect(app.lastRequest('collection/list')?.data).toEqual({ page: '1', limit: '8', type: '1' });
    expect(app.text()).toContain('收藏20');
    expect(app.pageElement().querySelectorAll('.row')).toHaveLength(1);
    await app.tap('赏袋');
    expect(app.lastRequest('collection/list')?.data.type).toBe('2');
  });

  it('a thing un-collected on its own screen has left the list on the way back', async () => {
    // A copy, because the splice below would otherwise remove the row from ROWS for other cases.
    const rows = [...ROWS];
    const app = await open({ 'collection/list': (req) => listServer(rows)(req) });
    await app.tap('收藏2');
    // Index 1 is 收藏2. It goes while another screen is on top, so only a fresh request on return
    // can drop it from view.
    rows.splice(1, 1);
    await app.back();
    expect(app.text()).not.toContain('收藏2');
  });
});
