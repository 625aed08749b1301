import { ref } from 'vue';
import { CSRF_HEADER, STALE_CSRF } from '../../contract/paths/admin/records';

/** A path's fields and the `data` of its success reply, as the contract's maps hold them. */
interface PathEntry {
  fields: unknown;
  data: unknown;
}

export interface Envelope<T> {
  code: number | string;
  msg: string;
  data?: T | null;
}

/** What a refused or unreachable call throws; screens show `msg` and may branch on `reason`. */
export class CallFailed extends Error {
  constructor(
    msg: string,
    readonly kind: 'refused' | 'unreachable' | 'session',
    readonly reason?: string,
  ) {
    super(msg);
  }
}

export interface ClientOptions {
  /** Where the server's paths start ("/api/"). */
  root: string;
  fetch?: typeof fetch;
  /** Called once a call meets HTTP 401, or a 403 for a stale CSRF token: the session is gone. */
  onSessionLost?: () => void;
  timeoutMs?: number;
}

/** Field value as text: lists and records travel as JSON text, absent values are left out. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && !(value instanceof Blob)) return JSON.stringify(value);
  return String(value);
}

/**
 * One client on a map of paths. Every write carries the session's CSRF token (the server
 * gives it at login and on `me`); a refusal throws with the server's text; HTTP 401 or a stale
 * token ends the session on this side too.
 */
export function createClient<M extends { [K in keyof M]: PathEntry }>(opts: ClientOptions) {
  const csrf = ref('');
  const doFetch = opts.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));

  async function send<T>(path: string, body: BodyInit | undefined, contentType?: string): Promise<T> {
    const headers: Record<string, string> = { [CSRF_HEADER]: csrf.value };
    if (contentType) headers['Content-Type'] = contentType;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), opts.timeoutMs ?? 60_000);
    let status: number;
    let text: string;
    try {
      const res = await doFetch(opts.root + path, { method: 'POST', headers, body, credentials: 'same-origin', signal: abort.signal });
      status = res.status;
      text = await res.text();
    } catch {
      throw new CallFailed('网络不通或服务器无响应，请稍后重试', 'unreachable');
    } finally {
      clearTimeout(timer);
    }
    const sessionGone = (): never => {
      csrf.value = '';
      opts.onSessionLost?.();
      throw new CallFailed('登录已失效，请重新登录', 'session');
    };
    if (status === 401) sessionGone();
    let reply: Envelope<T> & { reason?: string };
    try {
      reply = JSON.parse(text);
    } catch {
      throw new CallFailed(`服务器出错（HTTP ${status}）`, 'unreachable');
    }
    // another sign-in in this browser replaced the session this tab's token belongs to
    if (status === 403 && reply?.reason === STALE_CSRF) sessionGone();
    if (typeof reply !== 'object' || reply === null || !('code' in reply)) throw new CallFailed(`服务器出错（HTTP ${status}）`, 'unreachable');
    if (Number(reply.code) === 0 || Number.isNaN(Number(reply.code))) throw new CallFailed(reply.msg || '操作未成功', 'refused', reply.reason);
    return reply.data as T;
  }

  return {
    csrf,
    /** Calls a path with its fields (form-encoded, as every path of this server takes them). */
    call<P extends keyof M & string>(path: P, fields?: M[P]['fields']): Promise<M[P]['data']> {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries((fields ?? {}) as Record<string, unknown>)) {
        const t = fieldText(v);
        if (t !== undefined) params.append(k, t);
      }
      return send(path, params.toString(), 'application/x-www-form-urlencoded');
    },
    /** Sends one file (multipart) to an upload path. */
    upload<P extends keyof M & string>(path: P, file: Blob, name = 'file'): Promise<M[P]['data']> {
      const form = new FormData();
      form.append(name, file, (file as File).name || 'upload.png');
      return send(path, form);
    },
  };
}
