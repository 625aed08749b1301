import AgreementLine from './AgreementLine.vue';

export { AGREEMENT, PURCHASE_TERMS, SHIPPING_TERMS, USER_TERMS, agreementPath, termsName, type AgreementId, type AgreementLink } from './agreements';
export type { AgreementLineEmits, AgreementLineProps } from './types';
export { AgreementLine };
export default AgreementLine;
