/*
 * Types the agreement requests: one agreement picked by id, the user agreement without fields, and
 * a bare array of entries.
 */
import type { Agreement, AgreementEntry } from '../user.js';
import type { Id, NoFields } from './common.js';

export interface AgreementPaths {
  'agreement/details': { fields: { id: Id }; data: Agreement };
  /** The user agreement. */
  'agreement/getAgreement': { fields: NoFields; data: Agreement };
  'agreement/list': { fields: NoFields; data: AgreementEntry[] };
}
