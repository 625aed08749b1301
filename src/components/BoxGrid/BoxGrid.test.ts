/*
 * Mounts the grid alone and checks the row it emits for a tapped card and when it shows points
 * prices.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { BOX_TYPE } from '@contract/codes';
import BoxGrid, { type BoxRow } from './index';

/**
 * Prices follow the id, so boxes 1 and 2 must show 10 and 20, and a mixed-up card would be
 * noticed.
 */
const box = (id: number): BoxRow => ({
  id,
  name: `盒子${id}`,
  share_desc: '',
  cover_image: '',
  paly_id: 1,
  type: BOX_TYPE.points,
  unit_price: 10 * id,
  price: 10 * id,
});

describe('box grid', () => {
  it('sends open with the row of the tapped card', async () => {
    const list = [box(1), box(2), box(3)];
    const w = mount(BoxGrid, { props: { list } });
    await w.findAll('.box-card')[1].trigger('click');
    // The outer array holds the events and the inner one their arguments: one tap, one event, one
    // row.
    expect(w.emitted('open')).toEqual([[list[1]]]);
  });

  it.each([
    { integral: true, prices: ['10', '20'] },
    { integral: false, prices: [] },
  ])('with integral $integral shows the points prices $prices', ({ integral, prices }) => {
    const w = mount(BoxGrid, { props: { list: [box(1), box(2)], integral } });
    expect(w.findAll('.points-value').map((p) => p.text())).toEqual(prices);
  });
});
