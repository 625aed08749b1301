import { computed, ref } from 'vue';
import { navigateTo, onLoad, onShow } from '@/runtime';
import { handOff } from '@/routing/handoff';
import { api } from '@/api';
import { isRecord } from '@/utils/lists';
import type { AddressBlockProps } from '@/components/AddressBlock';
import type { AddressRecord } from '@contract/bag';
import { routes } from '@/routing/routes';

const CHOOSE_ADDRESS = routes.chooseAddress();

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

  // back from the chooser with the address picked there
  onShow(() => {
    const chosen = handOff.take('address');
    if (chosen) take(chosen);
  });

  return {
    address,
    block,
    ready: () => hasCity(address.value),
    choose: () => navigateTo(CHOOSE_ADDRESS),
  };
}
