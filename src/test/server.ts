import type { Transport, TransportRequest } from '@/runtime/http';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  /** Path without the api/ prefix and without the query, e.g. "user/userInfo". */
  path: string;
  /** Fields as sent (texts; a file of an upload stays a File). */
  data: Record<string, any>;
  headers: Record<string, string>;
  url: string;
  unscripted?: boolean;
}

/**
 * An envelope answered with HTTP 200, another status with a body (JSON) or a raw `text`, no
 * reply at all, or a network failure.
 */
export type Reply = Record<string, any> | { status: number; body?: unknown } | { status: number; text: string } | 'never' | 'offline';
export type Script = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);
export type ServerScript = Record<string, Script>;

const API = '/api/';

function fieldsOf(req: TransportRequest, url: URL): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [k, v] of url.searchParams) out[k] = v;
  if (typeof req.body === 'string') {
    for (const [k, v] of new URLSearchParams(req.body)) out[k] = v;
  } else if (req.body) {
    req.body.forEach((v, k) => (out[k] = v));
  }
  return out;
}

function isStatusReply(r: unknown): r is { status: number; body?: unknown } {
  return typeof r === 'object' && r !== null && typeof (r as { status?: unknown }).status === 'number' && !('code' in r);
}

/** A scripted back-end: answers from a table of path → reply and records every request. */
export function createServer(script: ServerScript, opts: { strict?: boolean; onError(err: Error): void }) {
  const table = new Map(Object.entries(script));
  const requests: RecordedRequest[] = [];

  function lookup(rec: RecordedRequest): Script | undefined {
    return table.get(`${rec.method} ${rec.path}`) ?? table.get(rec.path);
  }

  const transport: Transport = (req) => {
    const url = new URL(req.url, location.href);
    const at = url.pathname.indexOf(API);
    const path = at >= 0 ? url.pathname.slice(at + API.length) : url.pathname.replace(/^\//, '');
    const rec: RecordedRequest = { method: req.method, path, data: fieldsOf(req, url), headers: { ...req.headers }, url: req.url };
    requests.push(rec);
    let script = lookup(rec);
    if (script === undefined) {
      rec.unscripted = true;
      const hint = `unscripted request ${rec.method} ${path} ${JSON.stringify(rec.data)}; add '${path}' to mountApp({ server })`;
      if (opts.strict) opts.onError(new Error(hint));
      else console.warn(hint);
      script = { code: 0, msg: `unscripted ${path}` };
    }
    const work = (async () => {
      const reply = typeof script === 'function' ? await script(rec) : script;
      if (reply === 'never') {
        return new Promise<never>((_, reject) => {
          req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      if (isStatusReply(reply) && 'text' in reply && typeof reply.text === 'string') {
        return { status: reply.status, headers: { 'content-type': 'application/json' }, text: reply.text };
      }
      if (isStatusReply(reply)) {
        return { status: reply.status, headers: { 'content-type': 'application/json' }, text: JSON.stringify(reply.body ?? '') };
      }
      return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(reply) };
    })();
    if (typeof script === 'function') {
      // a reply function that throws is a broken test: report it instead of a network failure
      work.catch((err) => {
        if (!(err instanceof DOMException || err instanceof TypeError)) opts.onError(err as Error);
      });
    }
    return work;
  };

  return {
    requests,
    transport,
    reply(path: string, reply: Script) {
      table.set(path, reply);
    },
  };
}
