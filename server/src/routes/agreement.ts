/*
 * Answers agreements without a sign-in. The by-id path and the fixed USER_AGREEMENT_ID path both
 * go through agreements.details, so a change there reaches both.
 */
import { USER_AGREEMENT_ID } from '../domain/agreements.js';
import { ok } from '../http/envelope.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { agreements } }) => {
  publicRoute(app, 'agreement/details', {}, ({ fields }) => ok(agreements.details(fields.id)));
  publicRoute(app, 'agreement/getAgreement', {}, () => ok(agreements.details(USER_AGREEMENT_ID)));
  publicRoute(app, 'agreement/list', {}, () => ok(agreements.listed()));
};
export default routes;
