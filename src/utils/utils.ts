import { API_ROOT } from '@/app/settings';
import type { ApiPath, FieldsOf, ReplyOf } from '@contract/api';
import type { Envelope } from '@contract/envelope';
import { REPLY } from '@contract/codes';
import { isEnvelope } from '@contract/reply';
import { request as httpRequest, type HttpReply } from '@/runtime/http';
import { getCurrentPages, navigateTo, stopPullDownRefresh } from '@/runtime/navigation';
import { hideLoading, showToast } from '@/runtime/feedback';
import { getStorageSync } from '@/runtime/storage';
import { log } from '@/runtime/log';
import { onInstall } from '@/runtime/setup';

export interface RequestDesc {
  url: string;
  method: 'get' | 'post' | 'GET' | 'POST';
  data?: Record<string, unknown>;
  /** Ignored: the client sets Content-Type and token itself. */
  header?: Record<string, string>;
  /** Resolve with the whole reply (status, headers, body) instead of the envelope. */
  native?: boolean;
  /** Told when the call gets no reply (it then never resolves): a list can page again. */
  onFail?: () => void;
  [option: string]: unknown;
}

const LOGIN_PAGE = 'pages/login/login';
const MINE_PAGE = 'pages/mine/index';
const LOGIN_TOAST_MS = 1000;
const LOGIN_DELAY_MS = 1000;
const NETWORK_TROUBLE = '网络异常，请稍后重试';

const CONTENT_TYPES = { GET: 'application/json', POST: 'application/x-www-form-urlencoded' } as const;

function headers(method: 'GET' | 'POST'): Record<string, string> {
  const token = getStorageSync('token');
  return { 'Content-Type': CONTENT_TYPES[method], token: typeof token === 'string' ? token : String(token ?? '') };
}

// Several calls of one screen may come back 401 together: open the login screen once.
let loginPending = false;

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
    if (topRoute() !== LOGIN_PAGE) navigateTo(`/${LOGIN_PAGE}`);
  }, LOGIN_DELAY_MS);
}

// a fresh install of the runtime (a new app in tests) forgets a prompt under way
onInstall(() => (loginPending = false));

function noReply(): void {
  hideLoading();
  stopPullDownRefresh();
  showToast({ title: NETWORK_TROUBLE, icon: 'none' });
}

function settle(reply: HttpReply): Envelope | undefined {
  if (reply.statusCode === 200) {
    if (isEnvelope(reply.data)) return reply.data;
    // an HTTP 200 body that is no envelope (null, not JSON, empty) is as good as no reply
    log('无效的响应', reply);
    noReply();
    return undefined;
  }
  log(reply);
  const code = (reply.data as Partial<Envelope> | null)?.code;
  if (code === REPLY.noSession || code === String(REPLY.noSession)) missingSession();
  hideLoading();
  stopPullDownRefresh();
  log('请求失败！');
  return undefined;
}

/** The one way to the server. Never rejects: without an HTTP 200 reply it stays pending. */
function request<T = unknown>(desc: RequestDesc): Promise<Envelope<T>> {
  const method = desc.method.toUpperCase() as 'GET' | 'POST';
  const { native, onFail, ...options } = desc;
  return new Promise((resolve) => {
    // headers are built here, at each call, so a token stored a moment ago is sent
    httpRequest({ ...options, method, header: headers(method) }).then(
      (reply) => {
        if (native) resolve(reply as unknown as Envelope<T>);
        const body = settle(reply);
        if (body !== undefined) resolve(body as Envelope<T>);
        else onFail?.();
      },
      (err) => {
        log(err);
        noReply();
        onFail?.();
      },
    );
  });
}

type Options = Record<string, unknown>;
/** Fields may be left out only where a path takes none, or only optional ones. */
type CallArgs<P extends ApiPath> = {} extends FieldsOf<P> ? [fields?: FieldsOf<P>, options?: Options] : [fields: FieldsOf<P>, options?: Options];

function call<P extends ApiPath>(method: 'get' | 'post', path: P, [data = {}, options = {}]: [FieldsOf<P>?, Options?]): Promise<ReplyOf<P>> {
  return request({ ...options, url: API_ROOT + path, data: data as Record<string, unknown>, method }) as Promise<ReplyOf<P>>;
}

export const utils = {
  get: <P extends ApiPath>(path: P, ...args: CallArgs<P>) => call('get', path, args),
  post: <P extends ApiPath>(path: P, ...args: CallArgs<P>) => call('post', path, args),
  request,
};

export type Utils = typeof utils;
export default utils;
