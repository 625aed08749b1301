/**
 * Characters no person means to store: controls, format characters (zero-width spaces,
 * direction overrides, the byte-order mark), line and paragraph separators, private-use and
 * lone surrogates, and the fillers that render as nothing. Texts are shown to others (names in
 * barrages and rankings), where such characters hide or reorder what is shown.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cs}\u115F\u1160\u3164\uFFA0\u2800]/u;
// The joiner inside an emoji sequence (👨‍👩‍👧) is a format character that people do type.
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)\u200D(?=\p{Extended_Pictographic})/gu;
/** Where a person writes more than one line. */
const MULTILINE_FIELDS = new Set(['content', 'message']);
const LINE_BREAKS = /\r\n|[\r\n\t]/g;

/** Whether the text holds a character of HIDDEN; line breaks and tabs pass where `multiline`. */
export function hasHiddenCharacters(text: string, multiline = false): boolean {
  const seen = text.replace(EMOJI_JOINER, '');
  return HIDDEN.test(multiline ? seen.replace(LINE_BREAKS, '') : seen);
}

/**
 * The name of the first field whose text, or a text inside it (a JSON body, a JSON list in a
 * form field), holds hidden characters; null when every one is clean.
 */
export function fieldWithHiddenCharacters(fields: Record<string, unknown>): string | null {
  const dirty = (value: unknown, multiline: boolean, depth = 0): boolean => {
    if (typeof value === 'string') {
      if (hasHiddenCharacters(value, multiline)) return true;
      // A list or record sent as JSON text: its strings are stored as they decode.
      if (depth === 0 && /^\s*[[{]/.test(value)) {
        try {
          return dirty(JSON.parse(value) as unknown, multiline, depth + 1);
        } catch {
          return false;
        }
      }
      return false;
    }
    if (depth > 5 || value === null || typeof value !== 'object') return false;
    return Object.entries(value).some(([k, v]) => hasHiddenCharacters(k) || dirty(v, multiline, depth + 1));
  };
  for (const [name, value] of Object.entries(fields)) {
    if (hasHiddenCharacters(name) || dirty(value, MULTILINE_FIELDS.has(name))) return name;
  }
  return null;
}
