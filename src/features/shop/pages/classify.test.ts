/*
 * Checks browsing one shop category: its picture, its products, paging at the bottom, and the ways
 * in and out. server makes a category of any size on demand, so a test picks a total and compares
 * the rows drawn with the pages asked for. open mounts the page above home with the category id in
 * the address.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { ShopProduct } from '@contract/shop';

const product = (id: number): ShopProduct => ({ id, name: `商品${id}`, share_desc: `卖点${id}`, price: '59.00', main_image: `/uploads/p${id}.png` });
const CATEGORIES = [
  { id: 2, name: '潮玩盲盒', image: '/uploads/c2.png', big_image: '/uploads/big2.png' },
  { id: 3, name: '数码好物', image: '/uploads/c3.png', big_image: '/uploads/big3.png' },
];

/** A category of `total` products, served five a page. */
function server(total: number): ServerScript {
  return {
    'product/list': (req) => {
      // With 12 products, page 3 starts at 10 and gives min(5, 2) = 2 products, ids 11 and 12.
      // Past the end the difference is zero or negative, and max turns it into an empty list.
      const from = (Number(req.data.page) - 1) * 5;
      const ids = Array.from({ length: Math.max(0, Math.min(5, total - from)) }, (_, i) => from + i + 1);
      return { code: 1, msg: '', data: { list: ids.map(product) } };
    },
    'category/list': { code: 1, msg: '', data: CATEGORIES },
  };
}

const open = (script: ServerScript, cateId = '3') =>
  mountApp({
    stack: ['/pages/home/index'],
    url: `/pages/home/classify?cateId=${cateId}`,
    server: script,
    pages: stubPages('pages/home/index', 'pages/home/detail'),
  });
const pagesAsked = (app: { requests: RecordedRequest[] }) => app.requests.filter((r) => r.path === 'product/list').map((r) => r.data);
const rows = (app: { pageElement(): HTMLElement }) => app.pageElement().querySelectorAll('.row').length;

describe('category browse', () => {
  it('shows the category picture and its products with 去支付', async () => {
    const app = await open(server(2));
    expect(app.find('.classify__big')?.getAttribute('src')).toMatch(/\/uploads\/big3\.png$/);
    expect(pagesAsked(app)).toEqual([{ page: '1', limit: '5', cate_id: '3' }]);
    for (const seen of ['商品2', '卖点1', '¥59.00', '去支付']) expect(app.text()).toContain(seen);
  });

  // Five products fill page 1 exactly, so the end is known only after an empty page 2. With
  // twelve, the short third page ends the list by itself.
  it.each([
    [5, [5, 5], ['1', '2']],
    [12, [5, 10, 12], ['1', '2', '3']],
  ])('a category of %i products shows %j rows as the bottom is reached, asking pages %j', async (total, counts, asked) => {
    const app = await open(server(total));
    const seen = [rows(app)];
    for (let i = 1; i < counts.length; i += 1) {
      await app.reachBottom();
      seen.push(rows(app));
    }
    // One more reach after the end; the pages compared below show that it sent no request.
    await app.reachBottom();
    expect(seen).toEqual(counts);
    expect(pagesAsked(app).map((d) => d.page)).toEqual(asked);
    expect(app.text()).toContain('没有更多了');
  });

  it('lists the products of a category that category/list does not know, without a picture', async () => {
    // Category 9 is not in CATEGORIES, so there is no picture to find, but the products are asked
    // for by id and still appear.
    const app = await open(server(1), '9');
    expect(app.find('.classify__big')).toBeNull();
    expect(app.text()).toContain('商品1');
  });

  it('opens a product without the phone gate and goes back by the arrow', async () => {
    const app = await open(server(1));
    await app.tap('商品1');
    expect(app.top()).toEqual({ route: 'pages/home/detail', query: { id: '1' } });
    // Opening a product must not first look up the user record.
    expect(app.requests.some((r) => r.path === 'user/userInfo')).toBe(false);
    await app.back();
    // The page's own arrow is tested apart from the harness's back, and must leave home alone on
    // the stack.
    await app.tap('.classify__back');
    expect(app.routes()).toEqual(['pages/home/index']);
  });
});
