// The person's own record: balance, points, bag, level, name. Screens read it from the person store.
import type { UserPaths } from '@contract/paths/user';
import { areaCaller } from './area';

const on = areaCaller<Pick<UserPaths, 'user/userInfo'>>();

export const user = {
  record: on.post('user/userInfo'),
};
