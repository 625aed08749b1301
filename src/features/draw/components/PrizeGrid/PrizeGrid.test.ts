/*
 * Tests the prize grid through a host that supplies the list, the rule for a prize that is gone
 * and a mark over each picture. The cards are read first, then the carousel that a tap on a
 * picture opens.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp } from '@/test/harness';
import PrizeGrid from './PrizeGrid.vue';
import type { PrizeCard } from './types';

const ROUTE = '/pages/luckDraw/index';

type Row = PrizeCard & { left: number };
/**
 * left is the host's own field, which the grid knows just through gone and the picture slot.
 */
const prize = (i: number, over: Partial<Row> = {}): Row => ({
  product_image: `/uploads/p${i}.png`,
  product_name: `奖品${i}`,
  product_price: `${i}9.90`,
  level_name: `${'ABC'[i - 1]}赏`,
  left: 1,
  ...over,
});
/**
 * Prize 1 alone has a colour and prize 2 alone has none left, so each rule has a counterexample.
 */
const LIST = [prize(1, { level_rgb: '#ff5500' }), prize(2, { left: 0 }), prize(3)];

// A host as the draw panels hold the grid: a mark over each picture, prizes with none left grey.
const Host = defineComponent({
  // PrizeGrid<Row> fixes the row type, which lets gone and the slot read left.
  setup: () => () =>
    h(
      PrizeGrid<Row>,
      { list: LIST, gone: (row: Row) => row.left === 0 },
      { picture: ({ row }: { row: Row }) => h('span', { class: 'left' }, `剩${row.left}`) },
    ),
});

const openGrid = () => mountApp({ url: ROUTE, pages: { [ROUTE]: Host } });
const cards = (app: Awaited<ReturnType<typeof openGrid>>) => Array.from(app.pageElement().querySelectorAll('.product'));

describe('PrizeGrid', () => {
  it('draws a card a prize with the host mark over its picture, its level in its colour or gold', async () => {
    const app = await openGrid();
    expect(cards(app).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '剩1A赏奖品1只赠送不售卖官方指导价¥19.90',
      '剩0B赏奖品2只赠送不售卖官方指导价¥29.90',
      '剩1C赏奖品3只赠送不售卖官方指导价¥39.90',
    ]);
    // Without a level_rgb the level falls back to the gold #ffd66b.
    expect(cards(app).map((c) => (c.querySelector('.level') as HTMLElement).style.color)).toEqual(['#ff5500', '#ffd66b', '#ffd66b']);
    expect(cards(app).map((c) => c.classList.contains('sold-out'))).toEqual([false, true, false]);
  });

  it('opens the carousel at the prize whose picture or mark is tapped, and closes it from its caption', async () => {
    const app = await openGrid();
    // The mark lies over the picture and must not swallow the tap; prize 2 also shows that a
    // sold-out card still opens.
    await app.tap('.product:nth-child(2) .left');
    expect(app.find('.counter')?.textContent).toBe('2 / 3');
    expect(app.find('.caption')?.textContent).toBe('奖品2   B赏');
    await app.tap('.caption');
    expect(app.find('.counter')).toBeNull();
    await app.tap('.product:nth-child(3) .product-image');
    expect(app.find('.counter')?.textContent).toBe('3 / 3');
  });
});
