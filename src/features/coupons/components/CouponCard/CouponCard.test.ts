/*
 * Mounts the coupon card with plain records and checks its stamps, fading, texts and usage tag.
 * The flag table runs through both modes, because they differ only when a coupon is both used and
 * expired.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CouponCard from './CouponCard.vue';
import type { CouponCardMode, CouponRecord } from './types';

const coupon = (is_use: number, is_overdue: number): CouponRecord => ({
  id: 3,
  name: '新人券',
  full: '100',
  reduction: '10',
  start_time: '2024-01-01',
  end_time: '2024-12-31',
  memo: '全场通用',
  usable_for: 'all',
  is_use,
  is_overdue,
});

/**
 * Stamps are collected in page order, so the tests check their sequence as well as their presence.
 */
function stampsOf(is_use: number, is_overdue: number, mode: CouponCardMode) {
  const wrapper = mount(CouponCard, { props: { coupon: coupon(is_use, is_overdue), mode } });
  return {
    stamps: wrapper.findAll('img.stamp').map((img) => img.attributes('data-stamp')),
    srcs: wrapper.findAll('img.stamp').map((img) => img.attributes('src')),
    faded: wrapper.classes().includes('faded'),
  };
}

describe('CouponCard', () => {
  it.each([
    ['wallet', 0, 0, [], false],
    ['wallet', 1, 0, ['used'], true],
    ['wallet', 0, 1, ['expired'], true],
    ['wallet', 1, 1, ['used'], true],
    ['chooser', 0, 0, [], false],
    ['chooser', 1, 0, ['used'], true],
    ['chooser', 0, 1, ['expired'], true],
    ['chooser', 1, 1, ['expired', 'used'], true],
  ] as const)('in the %s, is_use %i and is_overdue %i show stamps %j (faded: %s)', (mode, used, expired, stamps, faded) => {
    const seen = stampsOf(used, expired, mode);
    expect(seen.stamps).toEqual(stamps);
    expect(seen.faded).toBe(faded);
  });

  it('uses the used and expired stamp pictures', () => {
    // The chooser with both flags is the one case that renders both pictures, expired first.
    const { srcs } = stampsOf(1, 1, 'chooser');
    expect(srcs[0]).toMatch(/\/static\/images\/coupon\/expired\.png$/);
    expect(srcs[1]).toMatch(/\/static\/images\/coupon\/used\.png$/);
  });

  it('shows name, threshold, period, amount and note', () => {
    const wrapper = mount(CouponCard, { props: { coupon: coupon(0, 0), mode: 'wallet' } });
    const text = wrapper.text();
    // The reduction '10' appears twice in different forms: unchanged in the threshold text and
    // with two decimals as the amount.
    for (const part of ['新人券', '满100减10', '使用时间：2024-01-01-2024-12-31', '¥10.00', '全场通用']) {
      expect(text).toContain(part);
    }
  });

  it.each([
    ['all', '抽赏、商城通用'],
    ['draw', '抽赏可用'],
    ['shop', '商城可用'],
    ['elsewhere', undefined],
  ])('says where a coupon for %s may be used: %s', (usable_for, tag) => {
    const wrapper = mount(CouponCard, { props: { coupon: { ...coupon(0, 0), usable_for: usable_for as CouponRecord['usable_for'] }, mode: 'wallet' } });
    // Checks for the tag first, since reading the text of a missing element throws. An unknown
    // usage value must render no tag at all.
    expect(wrapper.find('.use-tag').exists() ? wrapper.find('.use-tag').text() : undefined).toBe(tag);
  });
});
