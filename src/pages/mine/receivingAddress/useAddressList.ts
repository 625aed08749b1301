import { ref } from 'vue';
import { utils } from '@/utils/utils';
import { fillList } from '@/utils/lists';
import { isOk } from '@contract/reply';
import type { AddressRecord } from '@contract/bag';

export const ADDRESS_FORM = '/pages/mine/receivingAddress/addAddress';

/** The person's addresses, asked afresh on each show; a refusal leaves the list as it was. */
export function useAddressList() {
  const addressList = ref<AddressRecord[]>([]);

  function getList() {
    void utils.post('address/list').then((res) => {
      if (isOk(res)) fillList(addressList, res.data);
    });
  }

  return { addressList, getList };
}
