// The person's own record: balance, points, bag, level, name. Screens read it from the person store.
import { userPaths } from '@contract/paths/user';
import { areaCaller } from './area';

const on = areaCaller({ ...userPaths });

export const user = {
  record: on.post('user/userInfo'),
};
