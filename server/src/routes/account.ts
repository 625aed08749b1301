/*
 * Registers the upload, profile and version paths. All but the version path go through userRoute,
 * so their handlers run with a signed-in user and pass that user's id to the service. Changes with
 * nothing to send back answer null data and a message.
 */
import type { FastifyRequest } from 'fastify';
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { tokenOf } from '../http/session.js';
import { siteRootOf } from '../http/siteRoot.js';
import { uploadedFile } from '../http/upload.js';
import { refuse } from '../domain/refusal.js';
import { tooLarge } from '../domain/uploads.js';
import type { AreaPlugin } from './area.js';

/** The uploaded file's bytes; over the cap, a refusal that names the cap. */
async function uploadedBytes(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  try {
    return (await uploadedFile(request, maxBytes)).data;
  } catch (error) {
    // uploadedFile rethrows errors that carry a status code, so the multipart plugin's too-large
    // error arrives here intact and is replaced by one naming the cap. refuse throws, and other
    // errors go on unchanged.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') refuse(tooLarge(maxBytes));
    throw error;
  }
}

const routes: AreaPlugin = async (app, { services: { pictures, profile, appVersion }, settings }) => {
  userRoute(app, 'upload', { methods: ['POST'] }, async ({ request, user }) => {
    // The day's count first: a person past it costs no reading of the body.
    pictures.checkDailyCount(user.id);
    // The body is read in full before store is called, so an upload refused while being read never
    // reaches it.
    const path = pictures.store(user.id, await uploadedBytes(request, settings.uploadMaxBytes));
    return ok({ url: path, fullurl: pictures.fullUrl(path, siteRootOf(request, settings)) }, '上传成功');
  });

  userRoute(app, 'user/setAccountInfo', { methods: ['POST'] }, ({ fields, user, request }) => {
    profile.setAccountInfo(user.id, fields, siteRootOf(request, settings));
    return ok(null, '保存成功');
  });

  userRoute(app, 'user/changemobile', { methods: ['POST'] }, ({ fields, user, request }) => {
    profile.changeMobile(user.id, fields.mobile, fields.captcha, tokenOf(request));
    return ok(null, '绑定成功');
  });

  userRoute(app, 'user/cancellation', {}, ({ user }) => {
    profile.cancel(user.id);
    return ok(null, '注销成功');
  });

  publicRoute(app, 'system/version', {}, () => ok(appVersion()));
};
export default routes;
