export interface UniScrolltxtProps {
  /** The line of text. */
  text?: string;
  /** Accepted for hosts that pass it; the line takes the full width of its place. */
  width?: string;
}
