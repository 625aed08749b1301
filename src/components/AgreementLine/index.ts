/*
 * Gathers the component, its link lists and its types; AGREEMENT and agreementPath stay reachable
 * only through the agreements module.
 */
import AgreementLine from './AgreementLine.vue';

export { PURCHASE_TERMS, SHIPPING_TERMS, USER_TERMS, termsName, type AgreementId, type AgreementLink } from './agreements';
export type { AgreementLineEmits, AgreementLineProps } from './types';
export { AgreementLine };
export default AgreementLine;
