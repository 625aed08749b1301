import { onInstall } from '@/runtime/setup';
import { onStackChange, topEntry } from '@/runtime/navigation';
import type { AddressRecord, ChosenEntry } from '@contract/bag';
import type { OrderInfo } from '@/routing/orderInfo';

/** A coupon picked in the chooser; `null` when the person chose none. */
export interface ChosenCoupon {
  id: number | string;
  name: string;
}

/** What one screen hands the next, by key. */
export interface HandOffs {
  coupon: ChosenCoupon | null;
  address: AddressRecord;
  /** The purchase the product screen sends to place order. */
  order: OrderInfo;
  /** The bag pieces chosen for shipping. */
  shipment: ChosenEntry[];
}

type Key = keyof HandOffs;

/**
 * A value is for the first screen shown after it was put: the screen below a chooser that
 * goes back, or the screen it opens. When that screen does not take it, it goes with the
 * next move, so a chooser opened some other way leaves nothing behind for a later screen.
 */
interface Slot {
  value: unknown;
  /** The page entry it waits for, once the stack moved. */
  for?: string;
}

const slots = new Map<Key, Slot>();

onStackChange(() => {
  const top = topEntry()?.key;
  for (const [key, slot] of slots) {
    if (slot.for === undefined && top !== undefined) slot.for = top;
    else slots.delete(key);
  }
});
onInstall(() => slots.clear());

export const handOff = {
  put<K extends Key>(key: K, value: HandOffs[K]): void {
    slots.set(key, { value });
  },
  /** The value, once; undefined when none waits for this screen. */
  take<K extends Key>(key: K): HandOffs[K] | undefined {
    const slot = slots.get(key);
    if (!slot || (slot.for !== undefined && slot.for !== topEntry()?.key)) return undefined;
    slots.delete(key);
    return slot.value as HandOffs[K];
  },
};
