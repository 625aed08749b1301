// App-wide events for one-shot results between pages.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event's payload is its listeners' business
type Handler = (payload?: any) => void;

const handlers = new Map<string, Handler[]>();

export function $on(name: string, fn: Handler): void {
  handlers.set(name, [...(handlers.get(name) ?? []), fn]);
}

export function $once(name: string, fn: Handler): void {
  // The wrapper removes itself before calling fn, so a handler that emits the same event again
  // does not run twice.
  const once: Handler = (payload) => {
    $off(name, once);
    fn(payload);
  };
  // Keeps the caller's function on the wrapper, so $off can find it by the function that was
  // passed in.
  (once as { original?: Handler }).original = fn;
  $on(name, once);
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    handlers.delete(name);
    return;
  }
  const left = (handlers.get(name) ?? []).filter((h) => h !== fn && (h as { original?: Handler }).original !== fn);
  if (left.length) handlers.set(name, left);
  else handlers.delete(name);
}

export function $emit(name: string, payload?: unknown): void {
  // Runs over a copy: listeners added or removed meanwhile count from the next emit.
  for (const fn of [...(handlers.get(name) ?? [])]) fn(payload);
}

/** Drops every listener (a fresh app in tests). */
export function resetEvents(): void {
  handlers.clear();
}
