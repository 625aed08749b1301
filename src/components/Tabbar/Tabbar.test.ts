/*
 * Mounts the tab strip alone and checks when an entry shows its badge, which entry is marked and
 * what a tap sends.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Tabbar from './index';

describe('Tabbar', () => {
  it.each([
    [{ title: '全部', num: 3 }, '3'],
    [{ title: '全部', num: 0 }, null],
    [{ title: '全部' }, null],
  ])('entry %j shows badge %s', (entry, badge) => {
    const w = mount(Tabbar, { props: { currentIndex: 0, tabList: [entry] } });
    const el = w.find('.tab-strip__badge');
    // A missing badge becomes null, so one comparison covers both the shown and the absent case.
    expect(el.exists() ? el.text() : null).toBe(badge);
  });

  it('marks the current entry and sends switchTab with the tapped index', async () => {
    const w = mount(Tabbar, { props: { currentIndex: 1, tabList: [{ title: '待发货' }, { title: '待收货' }, { title: '已完成' }] } });
    expect(w.find('.is-active').text()).toBe('待收货');
    await w.findAll('button')[2].trigger('click');
    // Indexes count from 0, so the third entry sends 2.
    expect(w.emitted('switchTab')).toEqual([[2]]);
  });
});
