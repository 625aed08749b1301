import { API_ROOT } from '@/app/settings';
import type { Envelope } from '@contract/envelope';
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

function settle(reply: HttpReply): Envelope | undefined {
  if (reply.statusCode === 200) return reply.data as Envelope;
  log(reply);
  const code = (reply.data as Partial<Envelope> | null)?.code;
  if (code === 401 || code === '401') missingSession();
  hideLoading();
  stopPullDownRefresh();
  log('请求失败！');
  return undefined;
}

/** The one way to the server. Never rejects: without an HTTP 200 reply it stays pending. */
function request<T = any>(desc: RequestDesc): Promise<Envelope<T>> {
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
        hideLoading();
        stopPullDownRefresh();
        showToast({ title: NETWORK_TROUBLE, icon: 'none' });
        onFail?.();
      },
    );
  });
}

function call<T>(method: 'get' | 'post', path: string, data: Record<string, unknown>, options: Record<string, unknown>): Promise<Envelope<T>> {
  return request<T>({ ...options, url: API_ROOT + path, data, method });
}

export const utils = {
  get: <T = any>(path: string, data: Record<string, unknown> = {}, options: Record<string, unknown> = {}) => call<T>('get', path, data, options),
  post: <T = any>(path: string, data: Record<string, unknown> = {}, options: Record<string, unknown> = {}) =>
    call<T>('post', path, data, options),
  request,
};

export type Utils = typeof utils;
export default utils;
