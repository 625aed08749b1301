// Broken server replies for the fuzzed-reply run, and the checks a screen must pass under them.
import type { ConsoleMessage, Page, Request, Route } from 'playwright-core';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export interface Envelope {
  code?: Json;
  msg?: Json;
  data?: Json;
  [more: string]: Json | undefined;
}

/** What the route answers: a reply, a dropped connection, or nothing until released. */
export type Answer = { status: number; contentType: string; body: string } | 'drop' | 'hang';

export interface Breakage {
  name: string;
  /** Time the app takes to act on it after the reply (the login screen follows a 401 later). */
  settleMs?: number;
  /** The broken answer for a path, from the real reply of that path when one was seen. */
  answer(real: Envelope | undefined): Answer;
}

export const LONG_LIST = 5000;
/** Markup that runs script wherever a text lands in the page as markup. */
export const MARKUP =
  '<img src=x onerror="window.__xss=1">"\'><svg onload="window.__xss=2"></svg><script>window.__xss=3</script>' +
  '<iframe src="javascript:parent.__xss=4"></iframe><a href="javascript:window.__xss=5">链接</a>';

const json = (body: unknown, status = 200): Answer => ({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
const text = (body: string, status = 200, contentType = 'text/html; charset=utf-8'): Answer => ({ status, contentType, body });

// A path never seen with a real reply still gets a record, a list and a few texts to break.
const SAMPLE: Envelope = { code: 1, msg: 'ok', data: { id: 1, name: '样例', list: [{ id: 1, name: '样例' }], total: 1 } };

/** Rewrites every value below the envelope; `leaf` sees texts, numbers and flags. */
/** With `outermost`, `list` rewrites only lists that are not inside another list (5,000 rows of 5,000 rows is no reply a server sends). */
function mapData(value: Json, leaf: (v: Json) => Json, list: (rows: Json[]) => Json = (rows) => rows, outermost = false): Json {
  const walk = (v: Json, inList: boolean): Json => {
    if (Array.isArray(v)) {
      const rows = v.map((x) => walk(x, true));
      return outermost && inList ? rows : list(rows);
    }
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, inList)]));
    return leaf(v);
  };
  return walk(value, false);
}

function derived(real: Envelope | undefined): Envelope {
  return real && typeof real === 'object' && 'data' in real && real.data !== null ? real : SAMPLE;
}

const longRows = (rows: Json[]): Json[] => {
  if (!rows.length) return Array.from({ length: LONG_LIST }, (_, i) => ({ id: 100_000 + i, name: `第${i}行` }));
  return Array.from({ length: LONG_LIST }, (_, i) => {
    const row = rows[i % rows.length];
    // distinct ids and positions, as a real long list would have
    if (row && typeof row === 'object' && !Array.isArray(row)) {
      const copy = { ...row };
      if ('id' in copy) copy.id = 100_000 + i;
      if ('sort' in copy) copy.sort = i + 1;
      return copy;
    }
    return row;
  });
};

const wrongType = (v: Json): Json => {
  if (typeof v === 'number') return { value: v };
  if (typeof v === 'string') return [v];
  if (typeof v === 'boolean') return String(v);
  return v;
};

export const BREAKAGES: readonly Breakage[] = [
  { name: 'HTTP 500', answer: () => text('<h1>500 Internal Server Error</h1>', 500) },
  { name: 'not JSON', answer: () => text('<!doctype html><h1>502 Bad Gateway</h1>') },
  { name: 'empty body', answer: () => text('', 200, 'application/json') },
  { name: 'JSON null', answer: () => text('null', 200, 'application/json') },
  { name: 'data missing', answer: () => json({ code: 1, msg: 'ok' }) },
  { name: 'data null', answer: () => json({ code: 1, msg: 'ok', data: null }) },
  {
    name: 'every field null',
    answer: (real) => {
      const r = derived(real);
      return json({ code: r.code ?? 1, msg: null, data: mapData(r.data ?? null, () => null) });
    },
  },
  {
    name: 'wrong types',
    answer: (real) => {
      const r = derived(real);
      return json({ ...r, msg: wrongType(r.msg ?? ''), data: mapData(r.data ?? null, wrongType) });
    },
  },
  {
    // lists become texts and records become lists of their values
    name: 'wrong shapes',
    answer: (real) => {
      const r = derived(real);
      const reshape = (v: Json): Json => {
        if (Array.isArray(v)) return 'list';
        if (v !== null && typeof v === 'object') return Object.values(v).map(reshape);
        return v;
      };
      const data = r.data;
      const shaped =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, reshape(v)]))
          : reshape(data ?? null);
      return json({ ...r, data: shaped });
    },
  },
  {
    name: 'null rows',
    answer: (real) => {
      const r = derived(real);
      return json({
        ...r,
        data: mapData(
          r.data ?? null,
          (v) => v,
          (rows) => [null, ...rows.flatMap((row) => [row, null])],
        ),
      });
    },
  },
  {
    name: `lists of ${LONG_LIST}`,
    answer: (real) => {
      const r = derived(real);
      return json({ ...r, data: mapData(r.data ?? null, (v) => v, longRows, true) });
    },
  },
  {
    name: 'markup in texts',
    answer: (real) => {
      const r = derived(real);
      const marked = (v: Json): Json => (typeof v === 'string' ? v + MARKUP : v);
      return json({ ...r, msg: String(r.msg ?? '') + MARKUP, data: mapData(r.data ?? null, marked) });
    },
  },
  { name: 'HTTP 401', settleMs: 1500, answer: () => json({ code: 401, msg: '请登录' }, 401) },
  { name: 'refusal', answer: () => json({ code: 0, msg: '服务繁忙，请稍后再试', data: null }) },
  { name: 'dropped connection', answer: () => 'drop' },
  { name: 'no reply', answer: () => 'hang' },
];

export const REAL = 'real replies';

export const apiPath = (url: string): string => new URL(url).pathname.replace(/^.*?\/api\//, '');

/** Replaces the server's replies of the chosen paths; the rest go through and are recorded. */
export class ReplyBreaker {
  /** Real replies by path, first seen wins. */
  readonly recorded = new Map<string, Envelope>();
  private held: Route[] = [];
  private inflight = new Set<Request>();
  private lastActivity = Date.now();
  /** Paths broken since the last arm(); before it only `early` paths are. */
  private armed: boolean;

  /** Every API path the page asked for, broken or not. */
  readonly asked = new Set<string>();
  private readonly onStart = (r: Request) => this.track(r, true);
  private readonly onEnd = (r: Request) => this.track(r, false);
  private readonly onRoute = (route: Route) => this.handle(route);

  constructor(
    private readonly page: Page,
    private readonly breakage: Breakage | null,
    private readonly paths: 'all' | readonly string[],
    private readonly real: Map<string, Envelope>,
    armedFromStart: boolean,
  ) {
    this.armed = armedFromStart;
    page.on('request', this.onStart);
    page.on('requestfinished', this.onEnd);
    page.on('requestfailed', this.onEnd);
  }

  private track(r: Request, started: boolean) {
    // page chunks and styles count too: a page still loading its code has not called yet
    if (['image', 'media', 'font'].includes(r.resourceType())) return;
    this.lastActivity = Date.now();
    if (started) this.inflight.add(r);
    else this.inflight.delete(r);
  }

  async install(): Promise<void> {
    await this.page.route('**/api/**', this.onRoute);
  }

  /** Leaves the page as it was before install(), for the next run on it. */
  async uninstall(): Promise<void> {
    this.page.off('request', this.onStart);
    this.page.off('requestfinished', this.onEnd);
    this.page.off('requestfailed', this.onEnd);
    await this.page.unroute('**/api/**', this.onRoute).catch(() => {});
    await this.release();
  }

  arm(): void {
    this.armed = true;
  }

  private breaks(path: string): boolean {
    return !!this.breakage && this.armed && (this.paths === 'all' || this.paths.includes(path));
  }

  private async handle(route: Route): Promise<void> {
    const path = apiPath(route.request().url());
    this.asked.add(path);
    if (!this.breaks(path)) {
      const res = await route.fetch().catch(() => null);
      if (!res) return route.abort().catch(() => {});
      const body = await res.text();
      try {
        const env = JSON.parse(body) as Envelope;
        // a reply with data shows the shape best; a refusal only stands in until one comes
        const seen = this.recorded.get(path);
        if (!seen || (seen.data == null && env?.data != null)) this.recorded.set(path, env);
      } catch {
        /* not an envelope: nothing to learn from */
      }
      return route.fulfill({ response: res, body }).catch(() => {});
    }
    const answer = this.breakage!.answer(this.real.get(path));
    if (answer === 'drop') return route.abort('connectionreset').catch(() => {});
    if (answer === 'hang') {
      this.held.push(route);
      return;
    }
    return route.fulfill(answer).catch(() => {});
  }

  /** Waits until no API call is on its way (held ones aside) and nothing moved for a moment. */
  async quiet(ms = 400, max = 6000): Promise<void> {
    const end = Date.now() + max;
    while (Date.now() < end) {
      const open = [...this.inflight].filter((r) => !this.held.some((h) => h.request() === r)).length;
      if (!open && Date.now() - this.lastActivity >= ms) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  get holding(): number {
    return this.held.length;
  }

  /** Ends the calls that never got a reply, as the request time-out would. */
  async release(): Promise<void> {
    const held = this.held;
    this.held = [];
    await Promise.all(held.map((r) => r.abort('timedout').catch(() => {})));
  }
}

/** Frame gaps, watched from the first script on; a long gap is a frozen screen. */
export const FRAME_WATCH = `(() => {
  if (location.protocol === 'about:') return;
  window.__maxGap = 0;
  let last = performance.now();
  const tick = (t) => { window.__maxGap = Math.max(window.__maxGap, t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

export const FROZEN_MS = 2000;

export async function within<T>(ms: number, work: Promise<T>): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((r) => (timer = setTimeout(() => r('timeout'), ms)));
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface ScreenState {
  route: string;
  visible: boolean;
  landmark: boolean;
  loadingToast: string | null;
  masked: boolean;
  footerLoading: boolean;
  spinner: boolean;
  xss: unknown;
  injected: string[];
  maxGap: number;
}

/** What the page shows now, read in one go. */
function readScreen(page: Page, landmark: string | undefined): Promise<ScreenState> {
  return page.evaluate((landmark) => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const host = [...document.querySelectorAll('.lm-page')].find(shown) as HTMLElement | undefined;
    const loading = [...document.querySelectorAll('.van-toast--loading')].find(shown) as HTMLElement | undefined;
    const footer = [...document.querySelectorAll('.list-footer')].some((f) => shown(f) && f.textContent?.includes('加载中'));
    const spinner = [...document.querySelectorAll('.van-loading, .van-pull-refresh__loading')].some((s) => shown(s) && !s.closest('.van-toast'));
    const injected: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      const handlers = [...el.attributes].filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)).map((a) => a.name);
      if (['script', 'iframe', 'object', 'embed'].includes(tag) || handlers.length) {
        const where = el.closest('[class]')?.className ?? '';
        injected.push(`<${tag}${handlers.map((h) => ` ${h}`).join('')}> in .${String(where).split(' ')[0]}`);
      }
    }
    return {
      route: host?.dataset.route ?? '',
      visible: !!host && [...host.querySelectorAll('*')].some(shown),
      landmark: !landmark || !!(host && [...host.querySelectorAll(landmark)].some(shown)),
      loadingToast: loading ? loading.innerText.trim() || '(no text)' : null,
      masked: document.body.classList.contains('van-toast--unclickable'),
      footerLoading: footer,
      spinner,
      xss: (window as unknown as { __xss?: unknown }).__xss,
      injected,
      maxGap: Math.round((window as unknown as { __maxGap?: number }).__maxGap ?? 0),
    };
  }, landmark);
}

/**
 * What is wrong with the screen once it has settled: blank, stuck behind a loading indicator,
 * frozen, or running injected markup. `route`/`landmark`: the page the run opened and what it
 * always shows; after a redirect (401 leads to login) only the page now on top is judged.
 */
export async function judge(page: Page, route: string, landmark: string | undefined): Promise<string[]> {
  const problems: string[] = [];
  // a loading indicator may be on its way out; give it a moment before calling it stuck
  let state: ScreenState | 'timeout' = 'timeout';
  const end = Date.now() + 1500;
  for (;;) {
    state = await within(FROZEN_MS * 3, readScreen(page, landmark));
    if (state === 'timeout') return [`the screen froze (no answer for ${(FROZEN_MS * 3) / 1000} s)`];
    // a page just opened (a gate's redirect a moment ago) may still be loading its file or sliding in
    const settled = state.visible && !state.loadingToast && !state.masked && !state.footerLoading && !state.spinner;
    if (settled || Date.now() > end) break;
    await new Promise((r) => setTimeout(r, 150));
  }
  const s = state;
  if (s.maxGap > FROZEN_MS) problems.push(`the screen froze for ${(s.maxGap / 1000).toFixed(1)} s`);
  if (!s.route) problems.push('blank: no page is shown');
  else if (!s.visible) problems.push(`blank: ${s.route} shows nothing`);
  else if (s.route === route && !s.landmark) problems.push(`blank: ${route} lost ${landmark}`);
  if (s.loadingToast) problems.push(`stuck: the loading indicator "${s.loadingToast}" stays up`);
  else if (s.masked) problems.push('stuck: the screen stays masked');
  if (s.footerLoading) problems.push('stuck: the list footer stays on "加载中..."');
  if (s.spinner) problems.push('stuck: a spinner stays up');
  if (s.xss !== undefined) problems.push(`markup ran (window.__xss = ${JSON.stringify(s.xss)})`);
  for (const el of new Set(s.injected)) problems.push(`markup injected: ${el}`);
  return problems;
}

/** Errors the page raised or logged (Vue logs errors it caught in render or hooks) until stop(). */
export function watchErrors(page: Page): { errors: string[]; stop(): void } {
  const errors: string[] = [];
  const raised = (e: Error) => errors.push(`uncaught ${String(e).split('\n')[0]}`);
  const logged = (m: ConsoleMessage) => {
    if (m.type() !== 'error') return;
    const t = m.text();
    // a refused or broken reply is a failed load to the browser; the page handles it
    if (/^Failed to load resource/.test(t)) return;
    errors.push(`error logged: ${t.split('\n')[0].slice(0, 200)}`);
  };
  page.on('pageerror', raised);
  page.on('console', logged);
  return {
    errors,
    stop() {
      page.off('pageerror', raised);
      page.off('console', logged);
    },
  };
}

/**
 * What the page gets under the breakage from the paths it asked for: two runs that get the
 * same are the same run. Undefined when that cannot be known (a path with no real reply).
 */
export function answersOf(breakage: Breakage | null, paths: readonly string[], real: Map<string, Envelope>): string | undefined {
  const answers: unknown[] = [];
  for (const path of paths) {
    const seen = real.get(path);
    if (!breakage) {
      if (!seen) return undefined;
      answers.push(seen);
      continue;
    }
    const answer = breakage.answer(seen);
    // a reply the breakage leaves as it was reads as the real one
    if (typeof answer === 'object' && answer.status === 200 && /json/.test(answer.contentType)) {
      try {
        answers.push(seen && JSON.stringify(JSON.parse(answer.body)) === JSON.stringify(seen) ? seen : answer);
      } catch {
        answers.push(answer);
      }
    } else answers.push(answer);
  }
  return JSON.stringify(answers);
}
