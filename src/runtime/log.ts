// Log lines name the place of the call: "... at src/utils/utils.ts:42".

const FRAME = /\(?((?:https?|file):\/\/[^\s)]+|\/[^\s)]+):(\d+):\d+\)?\s*$/;

function callerOf(depth: number): string {
  const lines = (new Error().stack ?? '').split('\n').filter((l) => /:\d+:\d+/.test(l));
  const line = lines[depth];
  const m = line && FRAME.exec(line.trim().replace(/^.*@/, ''));
  if (!m) return 'unknown';
  const file = (m[1] ?? '')
    .replace(/^[a-z]+:\/\/[^/]+/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^.*\/(src|contract)\//, '$1/');
  return `${file}:${m[2]}`;
}

/** console.log with the caller's file and line appended. */
export function log(...args: unknown[]): void {
  // frames: callerOf, log, the caller
  console.log(...args, `at ${callerOf(2)}`);
}
