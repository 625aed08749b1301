export interface LoadingProps {
  /** The list has reached its end. */
  loaded: boolean;
  /** A page of the list is on its way. */
  loading: boolean;
}
