import { computed, onBeforeUnmount, ref } from 'vue';
import { $off, $once, navigateTo, onLoad, onShow } from '@/runtime';
import { api } from '@/api';
import { isRecord } from '@/utils/lists';
import type { AddressBlockProps } from '@/components/AddressBlock';
import type { AddressRecord } from '@contract/bag';

const CHOOSE_ADDRESS = '/pages/mine/receivingAddress/chooseAddress';

/** Freight is asked for by city: an address without one cannot be shipped to. */
export const hasCity = (a: unknown): a is AddressRecord => isRecord(a) && a.city_id !== undefined && a.city_id !== null && a.city_id !== '';

/**
 * The address an order goes to: the person's default one at first, then the one picked in
 * the address chooser. `taken` runs for each address taken, to ask its freight.
 */
export function useDeliveryAddress(taken: () => void) {
  const address = ref<Partial<AddressRecord>>({});

  const block = computed<AddressBlockProps>(() => {
    const a = address.value;
    return {
      name: a.name || '选择地址',
      phone: a.phone,
      line: a.province ? `${a.province} ${a.city} ${a.area}${a.address ?? ''}` : '',
    };
  });

  function take(a: unknown) {
    if (!hasCity(a)) return;
    address.value = a;
    taken();
  }

  onLoad(() => {
    void api.address.getDefault().then((res) => {
      if (res.kind === 'ok') take(res.data);
    });
  });

  // the chooser answers once, to the page shown last
  const chosen = (payload?: AddressRecord) => take(payload);
  onShow(() => {
    $off('updateAddress', chosen);
    $once('updateAddress', chosen);
  });
  onBeforeUnmount(() => $off('updateAddress', chosen));

  return {
    address,
    block,
    ready: () => hasCity(address.value),
    choose: () => navigateTo(CHOOSE_ADDRESS),
  };
}
