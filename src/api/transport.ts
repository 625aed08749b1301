/**
 * The one way from the app to the server. Every call settles: ok with the reply's data
 * (parsed by the path's schema when the area client gives one), refused with the contract's
 * reason and the server's message, or unreachable (time-out, no reply, not an envelope, data
 * unlike the contract). After an unreachable call the loading indicator is gone, pull-down
 * has stopped and one short message was shown; a 401 opens the login screen once.
 */
import type * as z from 'zod/mini';
import { API_ROOT } from '@/settings';
import { routes } from '@/routing/routes';
import type { ApiPath, DataOf, FieldsOf } from '@contract/api';
import type { Envelope } from '@contract/envelope';
import { REPLY } from '@contract/codes';
import { isEnvelope, isOk } from '@contract/reply';
import { reasonOf, type Reason } from '@contract/reasons';
import { request as httpRequest, type HttpReply } from '@/runtime/http';
import { getCurrentPages, navigateTo, stopPullDownRefresh } from '@/runtime/navigation';
import { hideLoading, showToast } from '@/runtime/feedback';
import { getStorageSync } from '@/runtime/storage';
import { log } from '@/runtime/log';
import { onInstall } from '@/runtime/setup';

export interface Ok<D> {
  kind: 'ok';
  data: D;
  msg: string;
  /** 1, or a path's other success code (user/withdrawal answers 2 without an account). */
  code: number;
}
export interface Refused<R extends Reason = Reason> {
  kind: 'refused';
  reason: R;
  msg: string;
}
export interface Unreachable {
  kind: 'unreachable';
}
export type Outcome<D, R extends Reason = Reason> = Ok<D> | Refused<R> | Unreachable;

export interface CallOptions<D> {
  method?: 'GET' | 'POST';
  /** The path's reply schema: data unlike it counts as no reply. */
  data?: z.ZodMiniType<D>;
  /** No network toast (background refreshes that a person did not ask for). */
  quiet?: boolean;
}

const LOGIN_PAGE = 'pages/login/login';
const MINE_PAGE = 'pages/mine/index';
const LOGIN_TOAST_MS = 1000;
const LOGIN_DELAY_MS = 1000;
export const NETWORK_TROUBLE = '网络异常，请稍后重试';

const CONTENT_TYPES = { GET: 'application/json', POST: 'application/x-www-form-urlencoded' } as const;

// headers are built at each call, so a token stored a moment ago is sent
function headers(method: 'GET' | 'POST'): Record<string, string> {
  const token = getStorageSync('token');
  return { 'Content-Type': CONTENT_TYPES[method], token: typeof token === 'string' ? token : String(token ?? '') };
}

// Several calls of one screen may come back 401 together: open the login screen once.
let loginPending = false;
onInstall(() => (loginPending = false));

function topRoute(): string | undefined {
  const pages = getCurrentPages();
  return pages[pages.length - 1]?.route;
}

function missingSession(): void {
  const [bottom, second] = getCurrentPages();
  // the personal-centre tab standing alone shows its signed-out state without a prompt
  if (bottom?.route === MINE_PAGE && (!second || second.route === MINE_PAGE)) return;
  if (loginPending || topRoute() === LOGIN_PAGE) return;
  loginPending = true;
  showToast({ title: '请登录', icon: 'none', duration: LOGIN_TOAST_MS });
  setTimeout(() => {
    loginPending = false;
    if (topRoute() !== LOGIN_PAGE) navigateTo(routes.login());
  }, LOGIN_DELAY_MS);
}

function noReply(quiet: boolean): Unreachable {
  hideLoading();
  stopPullDownRefresh();
  if (!quiet) showToast({ title: NETWORK_TROUBLE, icon: 'none' });
  return { kind: 'unreachable' };
}

/** The envelope of an HTTP reply, or undefined when there is none to read. */
export function envelopeOf(reply: HttpReply): Envelope | undefined {
  if (reply.statusCode === 200) {
    if (isEnvelope(reply.data)) return reply.data;
    log('无效的响应', reply);
    return undefined;
  }
  log(reply);
  const code = (reply.data as Partial<Envelope> | null)?.code;
  if (code === REPLY.noSession || code === String(REPLY.noSession)) missingSession();
  return undefined;
}

/** Turns an envelope into an outcome; exported for the upload helper, which has its own wire. */
export function outcomeOf<D>(body: Envelope | undefined, opts: CallOptions<D> = {}): Outcome<D> {
  if (!body) return noReply(opts.quiet ?? false);
  if (!isOk(body)) return { kind: 'refused', reason: reasonOf(body.reason), msg: String(body.msg ?? '') };
  let data = body.data as D;
  if (opts.data) {
    const parsed = opts.data.safeParse(body.data);
    if (!parsed.success) {
      log('回复与约定不符', parsed.error);
      return noReply(opts.quiet ?? false);
    }
    data = parsed.data;
  }
  return { kind: 'ok', data, msg: String(body.msg ?? ''), code: Number(body.code) };
}

/**
 * The outcome of an HTTP reply. A 401 has its own word ("请登录", then the login screen), so it
 * gets no network toast on top.
 */
export function outcomeOfReply<D>(reply: HttpReply, opts: CallOptions<D> = {}): Outcome<D> {
  const body = envelopeOf(reply);
  if (!body && reply.statusCode === REPLY.noSession) return noReply(true);
  return outcomeOf(body, opts);
}

/** Calls a path of the contract; fields are typed by it. */
export async function call<P extends ApiPath>(path: P, fields: FieldsOf<P>, opts: CallOptions<DataOf<P>> = {}): Promise<Outcome<DataOf<P>>> {
  const method = opts.method ?? 'POST';
  let reply: HttpReply;
  try {
    reply = await httpRequest({ url: API_ROOT + path, method, data: fields as Record<string, unknown>, header: headers(method) });
  } catch (err) {
    log(err);
    return noReply(opts.quiet ?? false);
  }
  return outcomeOfReply(reply, opts);
}
