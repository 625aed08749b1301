/** Pieces shared by the path maps of the areas. */

/** An id as the app sends it: query parameters arrive as text, and "7" is 7. */
export type Id = number | string;

/** A path that takes no fields. */
export type NoFields = Record<string, never>;

/** The page of a paged list: `page` from 1, `limit` rows. */
export interface PageFields {
  page: number;
  limit: number;
}

/** `data` of a paged or wrapped list. */
export interface Listed<T> {
  list: T[];
}
