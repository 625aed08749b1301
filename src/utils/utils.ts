import { API_ROOT } from '@/app/settings';
import type { ApiPath, FieldsOf, ReplyOf } from '@contract/api';
import type { Envelope } from '@contract/envelope';
import { legacyRequest } from '@/api/transport';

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

/** The one way to the server. Never rejects: without an HTTP 200 reply it stays pending. */
function request<T = unknown>(desc: RequestDesc): Promise<Envelope<T>> {
  const { onFail, ...rest } = desc;
  return new Promise((resolve) => {
    void legacyRequest(rest as { url: string; method: string; data?: Record<string, unknown>; native?: boolean }).then((body) => {
      if (body !== undefined) resolve(body as Envelope<T>);
      else onFail?.();
    });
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
