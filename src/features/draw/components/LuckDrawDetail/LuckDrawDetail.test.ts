/*
 * Checks the detail panel of the draw screen, mounted in a small host page with scripted replies.
 * Mounting sends two requests, one for the box and one for its winners; the first fills posters,
 * chances and prize cards, the second the barrage. Taps then lead on to the picture carousel, the
 * win records and the prize bag. openPanel supplies default replies for all of these, and a test
 * swaps in the one it is about.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type ServerScript } from '@/test/harness';
import { SHOWN_STEP } from '@/composables/useShownRows';
import LuckDrawDetail from './LuckDrawDetail.vue';
import type { ProductRow } from './types';

/**
 * Serves as the address opened and as the key under which the host replaces the real page.
 */
const ROUTE = '/pages/luckDraw/index';
const BAG = '/pages/mine/rewardBag/index';

// The draw screen in detail mode reduced to what concerns the panel.
const DrawHost = defineComponent({ setup: () => () => h(LuckDrawDetail, { id: '7', play_id: '5' }) });
/**
 * Stands in for the prize bag, so leaving the panel loads nothing of that screen.
 */
const BagPage = defineComponent({ setup: () => () => h('div', '赏袋页') });

/**
 * Numbered from 1, so prize 1 costs 19.90 and is of level A. The letters reach to 4; the test with
 * 5,000 prizes counts cards and reads no level.
 */
const product = (i: number): ProductRow => ({
  product_id: i,
  product_image: `/uploads/p${i}.png`,
  product_name: `奖品${i}`,
  product_price: `${i}9.90`,
  level_id: i,
  level_name: `${'ABCD'[i - 1]}赏`,
  level_rgb: '#ff5500',
  probability: String(i * 10),
  num: 10,
  remain_num: 5,
});
/**
 * The override replaces whole fields of data: passing boxData drops the default name and posters
 * together.
 */
const details = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    boxData: { name: '鹿鸣福箱', posters_images: ['/uploads/poster1.png', '/uploads/poster2.png'] },
    probabilityData: [
      { level_id: 1, level_name: 'A赏', level_rgb: '#ff5500', probability_sum: '5' },
      { level_id: 2, level_name: 'B赏', level_rgb: '#3377ff', probability_sum: '95' },
    ],
    productData: [1, 2, 3, 4].map(product),
    ...over,
  },
});
/**
 * Winners are numbered from 1; 0 gives a successful reply with an empty list.
 */
const winners = (n: number) => ({
  code: 1,
  msg: '',
  data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, avatar: `https://cdn.example/${i}.png`, username: `小鹿${i + 1}`, level_num: 'A赏' })) },
});

/**
 * The last two replies serve the win records, which ask for nothing until they are opened.
 */
async function openPanel(server: ServerScript = {}) {
  return mountApp({
    url: `${ROUTE}?id=7&type=detail&play_id=5`,
    pages: { [ROUTE]: DrawHost, [BAG]: BagPage },
    server: {
      'reward/details': details(),
      'win/barrage': winners(3),
      'level/list': { code: 1, msg: '', data: [] },
      'win/winLog': { code: 1, msg: '', data: { list: [] } },
      ...server,
    },
  });
}
/**
 * Returns the matches in document order, which the index checks below rely on.
 */
const all = (app: Awaited<ReturnType<typeof openPanel>>, sel: string) => Array.from(app.pageElement().querySelectorAll(sel));

describe('LuckDrawDetail', () => {
  it('asks the box and its winners once on mount and shows posters, chances and prize cards', async () => {
    const app = await openPanel();
    // The exact list shows that neither request is repeated and that the win records are not
    // fetched early.
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET reward/details', 'POST win/barrage']);
    expect(app.lastRequest('reward/details')?.data).toEqual({ id: '7' });
    expect(app.lastRequest('win/barrage')?.data).toEqual({ box_id: '7' });

    expect(all(app, '.poster').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/\/uploads\/poster1\.png$/),
      expect.stringMatching(/\/\/uploads\/poster2\.png$/),
    ]);
    const chances = all(app, '.chance');
    expect(chances.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['A赏5%', 'B赏95%']);
    // The second row is read because its colour differs from the first, so a colour shared by all
    // rows would fail.
    expect((chances[1].querySelector('.chance-name') as HTMLElement).style.color).toBe('#3377ff');
    const first = all(app, '.product')[0];
    expect(first.querySelector('.probability')?.textContent).toBe('10%');
    expect(first.querySelector('.level')?.textContent).toBe('A赏');
    expect(first.querySelector('.product-name')?.textContent).toBe('奖品1');
    expect(first.textContent).toContain('只赠送不售卖');
    expect(first.querySelector('.price')?.textContent).toBe('官方指导价¥19.90');
    expect(app.text()).toContain('小鹿1 获得 A赏');
  });

  // Each case empties one block and checks that the other stays, so a panel that draws nothing
  // cannot pass.
  it.each([
    { what: 'no chance block for empty probabilityData', reply: details({ probabilityData: [] }), gone: '.chances', kept: '.products' },
    { what: 'no prize cards for empty productData', reply: details({ productData: [] }), gone: '.products', kept: '.chances' },
  ])('shows $what', async ({ reply, gone, kept }) => {
    const app = await openPanel({ 'reward/details': reply });
    expect(app.find(gone)).toBeNull();
    expect(app.find(kept)).not.toBeNull();
  });

  it('draws a few posters and winners of 5,000 each, not all of them', async () => {
    const posters = Array.from({ length: 5000 }, (_, i) => `/uploads/poster${i}.png`);
    const app = await openPanel({ 'reward/details': details({ boxData: { name: '鹿鸣福箱', posters_images: posters } }), 'win/barrage': winners(5000) });
    // An upper bound, not an exact count: what matters is that the number drawn does not grow with
    // the list.
    expect(all(app, '.poster').length).toBeLessThanOrEqual(3);
    expect(all(app, '.sin-barrage .line').length).toBeLessThanOrEqual(3);
    expect(app.text()).toContain('小鹿1 获得 A赏');
  });

  it('draws a screenful of 5,000 prizes and chances, more as the page reaches its bottom', async () => {
    const chances = Array.from({ length: 5000 }, (_, i) => ({ level_name: `赏${i}`, probability: '0.01%', level_rgb: '#fff' }));
    // Chances and prizes are cut separately, each to SHOWN_STEP at first; the growth is checked on
    // the prizes.
    const app = await openPanel({ 'reward/details': details({ productData: Array.from({ length: 5000 }, (_, i) => product(i)), probabilityData: chances }) });
    expect(all(app, '.product').length).toBe(SHOWN_STEP);
    expect(all(app, '.chance').length).toBe(SHOWN_STEP);
    await app.reachBottom();
    expect(all(app, '.product').length).toBe(2 * SHOWN_STEP);
  });

  it('shows no barrage at all for an empty win log', async () => {
    const app = await openPanel({ 'win/barrage': winners(0) });
    expect(app.find('.sin-barrage')).toBeNull();
  });

  it('keeps its empty fields when the replies carry no data', async () => {
    // Both replies lack data altogether, unlike the empty lists above, and the panel must still
    // draw its own buttons.
    const app = await openPanel({ 'reward/details': { code: 0, msg: '无此箱' }, 'win/barrage': { code: 0, msg: '' } });
    expect(all(app, '.poster, .chance, .product, .sin-barrage')).toHaveLength(0);
    expect(app.text()).toContain('抽赏记录');
  });

  it('opens the carousel at the third prize when its picture is tapped', async () => {
    const app = await openPanel();
    // This wording belongs to the carousel, the cards say 官方指导价, so its absence shows that the
    // carousel starts closed.
    expect(app.text()).not.toContain('官方参考价');
    await app.tap('.product:nth-child(3) .product-image');
    // The third card has index 2 in the list, and the counter shows index + 1 of the 4 prizes.
    expect(app.find('.counter')?.textContent).toBe('3 / 4');
    expect(app.find('.caption')?.textContent).toBe('奖品3   C赏');
    await app.tap('.caption');
    // A tap on the caption closes the carousel again.
    expect(app.find('.counter')).toBeNull();
  });

  it('opens the win records of this box from 抽赏记录', async () => {
    const app = await openPanel();
    await app.tap('抽赏记录');
    expect(app.text()).toContain('中赏记录');
    expect(app.lastRequest('level/list')?.data).toEqual({ box_id: '7' });
    // The first page over all levels: level_id '0' and five rows, the numbers sent as text.
    expect(app.lastRequest('win/winLog')?.data).toEqual({ box_id: '7', level_id: '0', page: '1', limit: '5' });
    await app.tap('.close');
    expect(app.text()).not.toContain('中赏记录');
  });

  it('opens the prize bag from 我的赏袋 and does not reload on the way back', async () => {
    const app = await openPanel();
    await app.tap('我的赏袋');
    expect(app.top().route).toBe('pages/mine/rewardBag/index');
    await app.back();
    expect(app.top().route).toBe('pages/luckDraw/index');
    // One of each from mounting; a third would mean that coming back had loaded the panel again.
    expect(app.requests.filter((r) => r.path === 'reward/details' || r.path === 'win/barrage')).toHaveLength(2);
  });
});
