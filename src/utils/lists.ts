/** True for a record: rows that are null, numbers, texts or lists are not. */
export function isRecord(row: unknown): row is Record<string, unknown> {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}
