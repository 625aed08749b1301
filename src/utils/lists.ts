import type { Ref } from 'vue';

/** True for a record: rows that are null, numbers, texts or lists are not. */
export function isRecord(row: unknown): row is Record<string, unknown> {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

/**
 * The records of a list as the server sent it, or undefined when it sent no list. Rows that
 * are not records are dropped here, once, so no screen keys or reads a null row.
 */
export function recordsOf<T extends object>(list: readonly (T | null)[] | null | undefined): T[] | undefined {
  return Array.isArray(list) ? ((list as unknown[]).filter(isRecord) as T[]) : undefined;
}

/** Puts a list of records into `target` when the reply has one; otherwise leaves it as it was. */
export function fillList<T extends object>(target: Ref<T[]>, list: readonly (T | null)[] | null | undefined): boolean {
  const rows = recordsOf(list);
  if (rows) target.value = rows;
  return rows !== undefined;
}
