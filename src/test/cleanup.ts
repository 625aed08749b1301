// Work to undo after each test (kept apart so the setup file stays light).
const tasks: (() => void)[] = [];

export function onCleanup(fn: () => void): void {
  tasks.push(fn);
}

export function runCleanup(): void {
  for (const fn of tasks.splice(0).reverse()) fn();
}
