/*
 * Keeps the page stack and moves between pages by URL. A move resolves its URL against the page
 * table, swaps in new lists, tells the affected PageLife objects whether they are covered, closed
 * or on top, and notifies the stack listeners last, so they see the finished state. The lists are
 * replaced, not mutated, because a shallowRef reacts only to a new value. Tab pages stay live when
 * they leave the stack, until reLaunch or resetNavigation closes them; other pages are closed on
 * leaving it.
 */
import { markRaw, shallowRef } from 'vue';
import { entryRoute, findPage, type PageDef } from './setup';
import { PageLife, type Query } from './lifecycle';
import { showToast } from './feedback';
import { log } from './log';

export interface PageEntry {
  /**
   * Unique per entry, so the same route opened twice can be told apart; `handOff` ties a waiting
   * value to it.
   */
  key: string;
  route: string;
  query: Query;
  page: PageDef;
  life: PageLife;
}

export type StackChange = 'push' | 'replace' | 'pop' | 'reset';

/** Every live entry: the stack plus the tab pages kept alive beside it, in creation order. */
export const liveEntries = shallowRef<PageEntry[]>([]);
/** The page stack, bottom first. */
export const stackEntries = shallowRef<PageEntry[]>([]);

const UNKNOWN_PAGE = '页面不存在';
let counter = 0;
const listeners = new Set<(change: StackChange) => void>();

/**
 * Returns the function that unsubscribes. Listeners form a set, so adding the same function twice
 * still calls it once.
 */
export function onStackChange(fn: (change: StackChange) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function changed(change: StackChange): void {
  for (const fn of listeners) fn(change);
}

/**
 * Gives '/pages/home/detail?id=12' as route 'pages/home/detail' and query `{ id: '12' }`. Values
 * are decoded strings, and the last of a repeated key wins.
 */
export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = String(url).split('?');
  const query: Query = {};
  for (const [k, v] of new URLSearchParams(search)) query[k] = v;
  return { route: (path ?? '').replace(/^\/+/, '').replace(/\/+$/, ''), query };
}

export function entryUrl(e: { route: string; query: Query }): string {
  const search = new URLSearchParams(e.query).toString();
  return `/${e.route}${search ? `?${search}` : ''}`;
}

/**
 * Null means the person has already been shown a toast; callers then return with the stack
 * untouched.
 */
function resolve(url: string): { route: string; query: Query; page: PageDef } | null {
  const { route, query } = parseUrl(url);
  const page = findPage(route);
  if (!page) {
    log(`no page ${url}`);
    showToast({ title: UNKNOWN_PAGE, icon: 'none' });
    return null;
  }
  return { route, query, page };
}

function create(t: { route: string; query: Query; page: PageDef }): PageEntry {
  counter += 1;
  const life = new PageLife(t.route, t.query, !!t.page.pullDown);
  // markRaw keeps Vue from proxying the entry; a reactive proxy would unwrap `life.refreshing`,
  // and setting its `.value` would fail.
  return markRaw({ key: `${t.route}#${counter}`, route: t.route, query: t.query, page: t.page, life });
}

export function topEntry(): PageEntry | undefined {
  const s = stackEntries.value;
  return s[s.length - 1];
}

/**
 * Runs the unload hooks and drops the entries from the live list only. Callers update the stack
 * beforehand, so `topEntry()` in an unload hook already gives the new top.
 */
function close(list: PageEntry[]): void {
  for (const e of list) e.life.close();
  const gone = new Set(list);
  liveEntries.value = liveEntries.value.filter((e) => !gone.has(e));
}

export function navigateTo(url: string): void {
  const t = resolve(url);
  if (!t) return;
  if (t.page.tab) {
    log(`${t.route} is a tab page; switching tabs`);
    switchTab(url);
    return;
  }
  const prev = topEntry();
  const e = create(t);
  stackEntries.value = [...stackEntries.value, e];
  liveEntries.value = [...liveEntries.value, e];
  prev?.life.setTop(false);
  // The new page is not mounted yet, so this only records that it is on top; its first show waits
  // for `afterMount`.
  e.life.setTop(true);
  changed('push');
}

export function redirectTo(url: string): void {
  const t = resolve(url);
  if (!t) return;
  const prev = topEntry();
  // With an empty stack there is nothing to replace; switchTab then passes a page that is not a
  // tab on to navigateTo.
  if (t.page.tab || !prev) {
    switchTab(url);
    return;
  }
  const e = create(t);
  stackEntries.value = [...stackEntries.value.slice(0, -1), e];
  liveEntries.value = [...liveEntries.value, e];
  if (prev.page.tab) prev.life.setTop(false);
  else close([prev]);
  e.life.setTop(true);
  changed('replace');
}

export function navigateBack(delta = 1): void {
  const s = stackEntries.value;
  const top = topEntry();
  if (!top) return;
  if (s.length === 1) {
    // a lone page that is not a tab (a deep link, a reload) falls back to the entry tab
    if (!top.page.tab) switchTab(`/${entryRoute()}`);
    return;
  }
  // The bottom entry always stays. With four entries, a delta of 2 keeps 2 and a delta of 10 keeps
  // 1; zero, negative or NaN counts as one step.
  const keep = Math.max(1, s.length - Math.max(1, Math.floor(delta) || 1));
  const closing = s.slice(keep).reverse();
  stackEntries.value = s.slice(0, keep);
  close(closing.filter((e) => !e.page.tab));
  for (const e of closing) if (e.page.tab) e.life.setTop(false);
  topEntry()!.life.setTop(true);
  changed('pop');
}

export function switchTab(url: string): void {
  const t = resolve(url);
  if (!t) return;
  if (!t.page.tab) {
    log(`${t.route} is not a tab page; opening it`);
    navigateTo(url);
    return;
  }
  const prev = topEntry();
  // A live tab is reused with its state and the query it was created with; the query in this URL
  // counts only on creation.
  let target = liveEntries.value.find((e) => e.route === t.route);
  if (!target) {
    target = create(t);
    liveEntries.value = [...liveEntries.value, target];
  }
  const closing = [...stackEntries.value].reverse().filter((e) => !e.page.tab);
  stackEntries.value = [target];
  if (prev && prev !== target && prev.page.tab) prev.life.setTop(false);
  close(closing);
  target.life.setTop(true);
  changed('reset');
}

export function reLaunch(url: string): void {
  const t = resolve(url);
  if (!t) return;
  const stackTopFirst = [...stackEntries.value].reverse();
  // Stack pages close from the top down, then the tabs alive beside the stack. The new entry is
  // made fresh even when its route was already open.
  const closing = [...stackTopFirst, ...liveEntries.value.filter((e) => !stackTopFirst.includes(e))];
  const e = create(t);
  stackEntries.value = [e];
  liveEntries.value = [...liveEntries.value, e];
  close(closing);
  e.life.setTop(true);
  changed('reset');
}

export function getCurrentPages(): { route: string; query: Query }[] {
  return stackEntries.value.map((e) => ({ route: e.route, query: { ...e.query } }));
}

export type BackOutcome = 'swallowed' | 'quit' | 'back';

/** The system back button, the browser's back and the header arrows all come here. */
export function pressBack(): BackOutcome {
  const top = topEntry();
  if (!top) return 'quit';
  if (top.life.backPress()) return 'swallowed';
  // Checked after the page's own handlers, so a tab page can still swallow the press. The stack
  // stays as it is, and leaving the app is up to the caller.
  if (top.page.quitOnBack) return 'quit';
  navigateBack(1);
  return 'back';
}

export function stopPullDownRefresh(): void {
  const top = topEntry();
  if (top) top.life.refreshing.value = false;
}

/** Runs the top page's pull-down; false when the page has no pull-down. */
export function triggerPullDown(): boolean {
  return topEntry()?.life.pullDown() ?? false;
}

export function triggerReachBottom(): void {
  topEntry()?.life.reachBottom();
}

/** Start afresh: no pages (a new install of the runtime). */
export function resetNavigation(): void {
  // Unload hooks still run, but stack listeners are neither told nor removed. The key counter goes
  // on, so old keys do not come back.
  close([...liveEntries.value]);
  stackEntries.value = [];
  liveEntries.value = [];
}
