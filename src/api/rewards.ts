// Daily sign-in and the newcomer picture.
import { shopPaths } from '@contract/paths/shop';
import { areaCaller } from './area';

const on = areaCaller({ ...shopPaths });

/**
 * Everything here goes by GET, including signIn and makeUp.
 */
export const rewards = {
  signAlert: on.get('sign/alert'),
  signDays: on.get('sign/list'),
  signIn: on.get('sign/operation'),
  makeUp: on.get('sign/retroactive'),
  newcomerPicture: on.get('user/ejectImg'),
};
