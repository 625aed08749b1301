export interface PageOf<R> {
  rows: R[];
  total: number;
}

/** What a screen may ask of its paged table. */
export interface PagedTableHandle {
  /** Back to the first page (after a new filter), or the same page (after an edit in place). */
  reload(toFirst?: boolean): Promise<void>;
}
