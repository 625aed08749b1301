import { paths, type ApiPath, type DataOf } from '@contract/api';
import type { Envelope } from '@contract/envelope';
import { isEnvelope, isOk } from '@contract/reply';
import type { Transport, TransportRequest } from '@/runtime/http';
import { fill } from './fill';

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

/** What the wire may do besides answering an envelope: another HTTP status, no reply, no network. */
export type WireReply = { status: number; body?: unknown } | 'never' | 'offline';

const BROKEN = Symbol('broken');
/** A reply the server would never send, made on purpose (see `broken`). */
export interface BrokenReply {
  readonly [BROKEN]: unknown;
}

/**
 * A reply no server of ours sends: wrong-typed or missing fields, a body that is not JSON
 * (`{ status, text }`), an envelope of another path. Only the robustness tests need one; any
 * other scripted reply is checked against the path's contract.
 */
export function broken(reply: unknown): BrokenReply {
  return { [BROKEN]: reply };
}

function isBroken(r: unknown): r is BrokenReply {
  return typeof r === 'object' && r !== null && BROKEN in r;
}

/**
 * A record with fields left out, nowhere else changed: a field it names has the contract's name
 * and type. On the wire the scripted server fills what is left out with neutral values ('', 0,
 * false, [], null), so the reply is one the server could send.
 */
export type Sketch<T> = T extends readonly (infer U)[] ? Sketch<U>[] : T extends object ? { [K in keyof T]?: Sketch<T[K]> } : T;

/** What path P may answer: its envelope (a success carries `DataOf<P>`), a wire event, or a deliberately broken reply. */
export type Reply<P extends ApiPath = ApiPath> = Envelope<Sketch<DataOf<P>>> | WireReply | BrokenReply;
export type Script<P extends ApiPath = ApiPath> = Reply<P> | ((req: RecordedRequest) => Reply<P> | Promise<Reply<P>>);
/** Path → reply; a key may name the method too ("GET user/userInfo") when the two differ. */
export type ServerScript = { [P in ApiPath]?: Script<P> } & { [P in ApiPath as `${RecordedRequest['method']} ${P}`]?: Script<P> };
/** A key of a server script: a path, or a method and a path. */
export type ScriptKey<P extends ApiPath> = P | `${RecordedRequest['method']} ${P}`;

const API = '/api/';

const schemas: Partial<Record<string, { data: Parameters<typeof fill>[0] }>> = paths;

/** A sketched success reply made whole: what it leaves out of the path's data gets a neutral value. */
function completed(path: string, reply: unknown): unknown {
  const data = schemas[path]?.data;
  if (!data || !isEnvelope(reply) || !isOk(reply)) return reply;
  return { ...reply, data: fill(data, reply.data) };
}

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
  const table = new Map<string, Script>(Object.entries(script) as [string, Script][]);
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
      const scripted = typeof script === 'function' ? await script(rec) : script;
      const reply: unknown = isBroken(scripted) ? scripted[BROKEN] : completed(path, scripted);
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
    reply<P extends ApiPath>(path: ScriptKey<P>, reply: Script<P>) {
      table.set(path, reply as Script);
    },
  };
}
