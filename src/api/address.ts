// The person's delivery addresses.
import { bagPaths } from '@contract/paths/bag';
import { areaCaller } from './area';

/**
 * One map covers the whole area, since the address paths are declared among the bag paths.
 */
const on = areaCaller({ ...bagPaths });

/**
 * The verb belongs to the path: list goes by POST, setDefault by GET.
 */
export const address = {
  list: on.post('address/list'),
  details: on.get('address/details'),
  getDefault: on.get('address/getDefault'),
  setDefault: on.get('address/updDefault'),
  add: on.post('address/add'),
  update: on.post('address/upd'),
  remove: on.post('address/del'),
};
