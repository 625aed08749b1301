export interface LoadingProps {
  /** The list has reached its end. */
  loaded: boolean;
  /** A page of the list is on its way. */
  loading: boolean;
  /** The list holds no rows; once it has ended, an empty state takes the end line's place. */
  empty?: boolean;
  /** Words of the empty state. */
  emptyText?: string;
  /** Its picture, a path under the site root. */
  emptyImage?: string;
}
