import { ref } from 'vue';
import { api } from '@/api';
import { MAX_ADDRESSES, type AddressRecord } from '@contract/bag';

/** The person's addresses, asked afresh on each show; a refusal leaves the list as it was. */
export function useAddressList() {
  const addressList = ref<AddressRecord[]>([]);

  function getList() {
    void api.address.list().then((res) => {
      // the server keeps at most MAX_ADDRESSES; a longer list shows no more
      if (res.kind === 'ok') addressList.value = res.data.slice(0, MAX_ADDRESSES);
    });
  }

  return { addressList, getList };
}
