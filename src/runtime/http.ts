/*
 * Sends form requests and file uploads over a replaceable transport. Both public calls turn their
 * fields into text by the same rule, then share one sender that applies the time-out, parses the
 * reply and shapes failures. An HTTP error status still resolves, so callers must check
 * statusCode; a rejection means that no usable reply came.
 */
import { runtimeSetup } from './setup';

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}
export interface TransportReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}
/** The wire: fetch in the app, a scripted server in tests. */
export type Transport = (req: TransportRequest) => Promise<TransportReply>;

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'get' | 'post';
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
  [more: string]: unknown;
}
export interface HttpReply {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}
export interface UploadOptions {
  url: string;
  file: Blob;
  name: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

const fetchTransport: Transport = async (req) => {
  // fetch resolves for statuses such as 500 and rejects on network failure or abort. The signal
  // also covers reading the body below, so a stalled download times out too.
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal });
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  return { status: res.status, headers, text: await res.text() };
};

let transport: Transport = fetchTransport;

/** Swaps the wire (tests; a native HTTP plugin later). Returns the previous one. */
export function setTransport(next: Transport | null): Transport {
  const prev = transport;
  transport = next ?? fetchTransport;
  return prev;
}

/** Field value as text: lists and records go as JSON text, absent values are left out. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  // A list [2, 3] becomes the text [2,3] in one field, not two fields with the same name.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Example: page 1, an empty cate_id and a null type give page=1&cate_id=. The empty text is kept
 * as a field, while null is dropped.
 */
export function encodeFields(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    const text = fieldText(v);
    if (text !== undefined) params.append(k, text);
  }
  return params.toString();
}

function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON, such as an HTML error page, is handed over as text instead of
    // failing the request.
    return text;
  }
}

async function send(req: Omit<TransportRequest, 'signal'>, timeout: number, kind: string): Promise<HttpReply> {
  const abort = new AbortController();
  // The time-out works through the signal, so a transport that ignores it would keep the caller
  // waiting until it settles by itself.
  const timer = setTimeout(() => abort.abort(), timeout);
  try {
    const reply = await transport({ ...req, signal: abort.signal });
    return { statusCode: reply.status, data: parseBody(reply.text), header: reply.headers };
  } catch (err) {
    // The signal tells a time-out from other failures, whatever error the transport raised for the
    // abort.
    const reason = abort.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err);
    // Rejects with a plain object and not an Error, for example errMsg 'request:fail timeout';
    // callers should read errMsg, as there is no message or stack.
    throw { errMsg: `${kind}:fail ${reason}` };
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    clearTimeout(timer);
  }
}

/** GET fields become the query string; POST fields a form-encoded body. Rejects on no reply. */
export function request(opts: RequestOptions): Promise<HttpReply> {
  const method = (opts.method ?? 'GET').toUpperCase() as 'GET' | 'POST';
  // A copy, so adding the content type below does not change the caller's header object.
  const headers = { ...(opts.header ?? {}) };
  const fields = encodeFields(opts.data);
  let url = opts.url;
  let body: string | undefined;
  if (method === 'GET') {
    // An address that already has a query is extended: /list?type=1 with page 2 becomes
    // /list?type=1&page=2. Without fields the address stays as it is.
    if (fields) url += (url.includes('?') ? '&' : '?') + fields;
  } else {
    body = fields;
    // Header names are case-insensitive, so a caller's content-type in any spelling counts and
    // keeps the default from being added beside it.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
  }
  // The installed time-out is read at call time, and just when the caller gave none; a request
  // without its own time-out therefore depends on the runtime setup.
  return send({ url, method, headers, body }, opts.timeout ?? runtimeSetup().timeoutMs, 'request');
}

/** Multipart upload of one file plus text fields. */
export function uploadFile(opts: UploadOptions): Promise<HttpReply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    const text = fieldText(v);
    if (text !== undefined) form.append(k, text);
  }
  // A plain Blob has no name, so it gets a fallback file name; a File keeps its own.
  const fileName = (opts.file as File).name || 'upload.png';
  form.append(opts.name, opts.file, fileName);
  // the browser writes the multipart boundary into Content-Type itself
  const headers = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([h]) => h.toLowerCase() !== 'content-type'));
  return send({ url: opts.url, method: 'POST', headers, body: form }, opts.timeout ?? runtimeSetup().timeoutMs, 'uploadFile');
}
