/*
 * Builds prize and address records, plus the list reply around them, for tests. Each builder
 * derives a few readable fields from the id and applies the overrides last, so a test names only
 * what it depends on.
 */
import type { Sketch } from '@/test/harness';
import type { AddressRecord, PrizeEntry } from '@contract/bag';

export function entry(id: number, over: Partial<PrizeEntry> = {}): PrizeEntry {
  return {
    id,
    product_id: 100 + id,
    name: `奖品${id}`,
    cover_image: `/uploads/p${id}.png`,
    level_id: 1,
    level_name: 'A赏',
    level_color: '#ff0000',
    level_vice_color: '#ffaa00',
    price: '10.10',
    points: 0,
    num: 2,
    share_desc: `描述${id}`,
    status: 1,
    ...over,
  };
}

/**
 * Ids run upwards from the start value: entries(3, 5) gives 5, 6 and 7, all sharing the same
 * overrides.
 */
export const entries = (n: number, from = 1, over: Partial<PrizeEntry> = {}) => Array.from({ length: n }, (_, i) => entry(from + i, over));

export const list = (rows: Sketch<PrizeEntry>[]) => ({ code: 1, msg: '', data: { list: rows } });

export function address(id: number, over: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    name: `收件人${id}`,
    phone: '13900000000',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: `科技园${id}号`,
    is_default: 0,
    city_id: 440300,
    postal_code: '',
    ...over,
  };
}
