// Banners, agreements and the app version: read by many screens.
import { bannerPaths } from '@contract/paths/banner';
import { agreementPaths } from '@contract/paths/agreement';
import { accountPaths } from '@contract/paths/account';
import { areaCaller } from './area';

/**
 * Agreement and banner entries are spread after the account ones, so they would win if two maps
 * ever declared the same path.
 */
const on = areaCaller({ ...accountPaths, ...bannerPaths, ...agreementPaths });

export const common = {
  banners: on.post('banner/list'),
  banner: on.get('banner/details'),
  agreement: on.get('agreement/details'),
  agreementByKind: on.post('agreement/getAgreement'),
  agreements: on.post('agreement/list'),
  version: on.get('system/version'),
};
