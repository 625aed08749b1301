import { defineComponent, h } from 'vue';

/** A page that shows only its name: for tests about the frame rather than a screen. */
export function stubPage(name: string) {
  return defineComponent({ name: `Stub-${name}`, setup: () => () => h('p', name) });
}

/** Stubs for the given routes, so no real page file runs. */
export function stubPages(...routes: string[]) {
  return Object.fromEntries(routes.map((r) => [r.replace(/^\//, ''), stubPage(r)]));
}
