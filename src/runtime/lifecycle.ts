import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue';

export type Query = Record<string, string>;

type Hooks = {
  load: ((query: Query) => unknown)[];
  show: (() => unknown)[];
  hide: (() => unknown)[];
  unload: (() => unknown)[];
  pullDown: (() => unknown)[];
  reachBottom: (() => unknown)[];
  backPress: (() => boolean | void)[];
};
type Kind = keyof Hooks;

let reportHookError = (err: unknown, where: string): void => console.error(`page ${where} failed:`, err);

/** Where failures inside page hooks go (tests collect them to fail loudly). */
export function setHookErrorReporter(fn: ((err: unknown, where: string) => void) | null): void {
  reportHookError = fn ?? ((err, where) => console.error(`page ${where} failed:`, err));
}

/**
 * The lifecycle of one entry of the page stack. Navigation says when the entry becomes
 * or stops being the top; the host says when the page component is ready. Load runs once,
 * before the first show; show and hide alternate; unload runs when the entry is closed.
 */
export class PageLife {
  private hooks: Hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] };
  private loaded = false;
  private mounted = false;
  private shown = false;
  private top = false;
  private closed = false;
  /** The pull-down indicator of this page. */
  readonly refreshing = ref(false);

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly pullDownEnabled: boolean,
  ) {}

  add<K extends Kind>(kind: K, fn: Hooks[K][number]): () => void {
    const list = this.hooks[kind] as unknown[];
    list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }

  private run(kind: Kind, ...args: unknown[]): unknown[] {
    return [...(this.hooks[kind] as ((...a: unknown[]) => unknown)[])].map((fn) => {
      try {
        const out = fn(...args);
        if (out instanceof Promise) out.catch((err) => reportHookError(err, `${this.route} ${kind}`));
        return out;
      } catch (err) {
        reportHookError(err, `${this.route} ${kind}`);
        return undefined;
      }
    });
  }

  /** The page component is set up, before its first render: load. */
  beforeMount(): void {
    if (this.closed || this.loaded) return;
    this.loaded = true;
    this.run('load', { ...this.query });
  }

  /** The page and its widgets are in the document: the first show, when on top. */
  afterMount(): void {
    if (this.closed || this.mounted) return;
    this.mounted = true;
    if (this.top) this.setTop(true);
  }

  setTop(on: boolean): void {
    this.top = on;
    if (this.closed || !this.mounted) return;
    if (on && !this.shown) {
      this.shown = true;
      this.run('show');
    } else if (!on && this.shown) {
      this.shown = false;
      this.refreshing.value = false;
      this.run('hide');
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.top = false;
    this.shown = false;
    if (this.loaded) this.run('unload');
  }

  get isClosed(): boolean {
    return this.closed;
  }

  pullDown(): boolean {
    if (!this.pullDownEnabled || !this.mounted || this.closed) return false;
    // nothing listens: let the indicator go at once instead of spinning
    this.refreshing.value = this.hooks.pullDown.length > 0;
    this.run('pullDown');
    return true;
  }

  reachBottom(): void {
    if (this.mounted && !this.closed) this.run('reachBottom');
  }

  /** True when a handler swallows the back press. */
  backPress(): boolean {
    return this.run('backPress').some((r) => r === true);
  }
}

export const PAGE_LIFE: InjectionKey<PageLife> = Symbol('page-life');

/**
 * A layer of the page outside its pull-down track: fixed bars put there stay in place while
 * the page is pulled (the track's transform would carry them along).
 */
export const PAGE_FIXED_LAYER: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('page-fixed-layer');

function register<K extends Kind>(kind: K, fn: Hooks[K][number]): void {
  const life = inject(PAGE_LIFE, null);
  if (!life) {
    console.warn(`on${kind} used outside a page`);
    return;
  }
  const remove = life.add(kind, fn);
  if (getCurrentInstance()) onUnmounted(remove);
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn);
export const onShow = (fn: () => void): void => register('show', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn);
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
/** Return true to swallow the back press. */
export const onBackPress = (fn: () => boolean | void): void => register('backPress', fn);
/** For widgets inside a page: runs on each show of the hosting page. */
export const onPageShow = (fn: () => void): void => register('show', fn);
