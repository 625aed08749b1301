/*
 * Declares the agreement calls: details finds one by id and may answer not found, while the other
 * two take no fields and list no reasons.
 */
import * as z from 'zod/mini';
import { path } from '../define.js';
import { id, noFields } from '../fields.js';
import { REASON } from '../reasons.js';
import { Agreement, AgreementEntry } from '../user.js';

export const agreementPaths = {
  'agreement/details': path({ fields: z.object({ id }), data: Agreement, reasons: [REASON.notFound] }),
  /** The user agreement. */
  'agreement/getAgreement': path({ fields: noFields, data: Agreement }),
  'agreement/list': path({ fields: noFields, data: z.array(AgreementEntry) }),
};
