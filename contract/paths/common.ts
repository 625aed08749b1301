/** Pieces shared by the path maps of the areas. */

/** An id as the app sends it: query parameters arrive as text, and "7" is 7. */
export type Id = number | string;
