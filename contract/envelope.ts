/** The JSON body of every server reply. */
export interface Envelope<T = any> {
  /** 1 success, 0 failure; a few paths answer other values (2 on user/withdrawal). */
  code: number | string;
  /** Text for the user, shown unchanged. */
  msg: string;
  data?: T;
}
