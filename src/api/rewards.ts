// Daily sign-in and the newcomer picture.
import type { ShopPaths } from '@contract/paths/shop';
import { areaCaller } from './area';

const on = areaCaller<Pick<ShopPaths, `sign/${string}` & keyof ShopPaths> & Pick<ShopPaths, 'user/ejectImg'>>();

export const rewards = {
  signAlert: on.get('sign/alert'),
  signDays: on.get('sign/list'),
  signIn: on.get('sign/operation'),
  makeUp: on.get('sign/retroactive'),
  newcomerPicture: on.get('user/ejectImg'),
};
