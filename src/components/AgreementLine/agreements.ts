import { routes } from '@/routing/routes';
/** The agreements the agreement page shows, by its `id` query. */
export const AGREEMENT = {
  userAgreement: 2,
  privacyTerms: 3,
  purchaseAgreement: 4,
  shippingNotice: 5,
} as const;

export type AgreementId = (typeof AGREEMENT)[keyof typeof AGREEMENT];

export interface AgreementLink {
  id: AgreementId;
  text: string;
}

export function agreementPath(id: AgreementId): string {
  return routes.agreement({ id });
}

/** "《用户协议&隐私条款》", each half opening its agreement. */
export const USER_TERMS: readonly AgreementLink[] = [
  { id: AGREEMENT.userAgreement, text: '《用户协议&' },
  { id: AGREEMENT.privacyTerms, text: '隐私条款》' },
];

/** "《购买协议&隐私条款》", each half opening its agreement. */
export const PURCHASE_TERMS: readonly AgreementLink[] = [
  { id: AGREEMENT.purchaseAgreement, text: '《购买协议&' },
  { id: AGREEMENT.privacyTerms, text: '隐私条款》' },
];

/** "《购买协议&发货须知》", each half opening its agreement. */
export const SHIPPING_TERMS: readonly AgreementLink[] = [
  { id: AGREEMENT.purchaseAgreement, text: '《购买协议&' },
  { id: AGREEMENT.shippingNotice, text: '发货须知》' },
];

/** The name a line of agreements reads as ("《购买协议&隐私条款》"): the one a toast about it uses. */
export function termsName(links: readonly AgreementLink[]): string {
  return links.map((l) => l.text).join('');
}
