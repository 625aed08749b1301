/** The JSON body of every server reply. */
export interface Envelope<T = any> {
  /** 1 success, 0 refusal; 401 (in a non-200 reply) no valid session. */
  code: number;
  msg: string;
  data: T;
}

/** A page of a paged list. */
export interface Paged<T> {
  list: T[];
  total?: number;
}
