// Banners, agreements and the app version: read by many screens.
import type { BannerPaths } from '@contract/paths/banner';
import type { AgreementPaths } from '@contract/paths/agreement';
import type { AccountPaths } from '@contract/paths/account';
import { areaCaller } from './area';

const on = areaCaller<BannerPaths & AgreementPaths & Pick<AccountPaths, 'system/version'>>();

export const common = {
  banners: on.post('banner/list'),
  banner: on.get('banner/details'),
  agreement: on.get('agreement/details'),
  agreementByKind: on.post('agreement/getAgreement'),
  agreements: on.post('agreement/list'),
  version: on.get('system/version'),
};
