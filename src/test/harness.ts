// One way for every page test: mount the real frame with the runtime, a scripted server,
// recorded feedback and a scripted device, then act and look as a person would.
import { markRaw, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import App from '@/app/App.vue';
import { appRuntime, installGlobals } from '@/app/install';
import { findPage, ENTRY_ROUTE } from '@/routing/pages';
import { handOff, type HandOffs } from '@/routing/handoff';
import { pageLoader } from '@/app/pageFiles';
import { whenPagesLoaded } from '@/runtime/pageLoads';
import { installRuntime, type PageLoader } from '@/runtime';
import { bindHistory } from '@/runtime/history';
import { getCurrentPages, navigateTo, parseUrl, reLaunch, stackEntries, switchTab, triggerPullDown, triggerReachBottom } from '@/runtime/navigation';
import type { PaymentRequest, Platform, ShareOptions } from '@/runtime/platform';
import { setStorageSync } from '@/runtime/storage';
import type { ApiPath } from '@contract/api';
import { createServer, type RecordedRequest, type Script, type ScriptKey, type ServerScript } from './server';
import { createFeedbackRecorder, type ModalRecord, type ToastRecord } from './feedback';
import { click, findInput, findTarget, visibleText } from './dom';
import { onCleanup } from './cleanup';

export { broken } from './server';
export type { RecordedRequest, Reply, Script, ServerScript, Sketch } from './server';
export type { ToastRecord, ModalRecord } from './feedback';

export interface PlatformScript {
  /** Platform name reported by getSystemInfoSync (default 'web'). */
  platform?: string;
  windowWidth?: number;
  windowHeight?: number;
  /** approve: paid at once; cancel: the person cancels; sandbox: the real sheet and sandbox/pay/approve. */
  payment?: 'approve' | 'cancel' | 'sandbox';
  /** approve: authorised with OAUTH_RESULT; cancel: refused; none: no login provider; sandbox: the real sheet. */
  oauth?: 'approve' | 'cancel' | 'none' | 'sandbox';
  /** What the image chooser picks (default one small PNG), or 'cancel'. */
  images?: File[] | 'cancel';
  /** What getImageInfo reports (default 100 × 100). */
  imageSize?: { width: number; height: number };
}

export interface MountOptions {
  /** The page on top. Without `stack` the stack starts as [url]; default the home tab. */
  url?: string;
  /** Pages below `url`, bottom first (each opened in turn, as a person would). */
  stack?: string[];
  server?: ServerScript;
  storage?: Record<string, unknown>;
  /** What the previous screen handed the top page (the chosen coupon, the order to place...). */
  handOffs?: Partial<HandOffs>;
  platform?: PlatformScript;
  /** Components to use for routes instead of their files (frame tests); null: as if the route had no file. */
  pages?: Record<string, Component | null>;
  /** Fail on a request the server table does not answer (default: reply code 0 and warn). */
  strict?: boolean;
}

export const OAUTH_RESULT = { openid: 'sandbox-openid', access_token: 'sandbox-access-token' };

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

let current: TestApp | null = null;

/** The page files, with the given components in place of some (null: as if it had no file). */
function withTestPages(pages: Record<string, Component | null> = {}): (route: string) => PageLoader | undefined {
  const fixed = new Map(Object.entries(pages).map(([route, comp]) => [route.replace(/^\/+/, ''), comp && markRaw(comp)]));
  return (route) => {
    if (!fixed.has(route)) return pageLoader(route);
    const comp = fixed.get(route);
    return comp ? () => Promise.resolve(comp) : undefined;
  };
}

export interface TestApp {
  requests: RecordedRequest[];
  lastRequest(path: string): RecordedRequest | undefined;
  toasts: ToastRecord[];
  modals: ModalRecord[];
  /** Every loading indicator shown, in order. */
  loadings: { title: string; mask: boolean }[];
  /** The loading indicator on screen, or null. */
  readonly loading: { title: string; mask: boolean } | null;
  payments: PaymentRequest[];
  shares: ShareOptions[];
  clipboard: string[];
  top(): { route: string; query: Record<string, string> };
  routes(): string[];
  /** The top page's root element. */
  pageElement(): HTMLElement;
  text(): string;
  /** First visible element matching the selector in the top page (or the frame's sheets). */
  find(selector: string): Element | null;
  tap(target: string): Promise<void>;
  type(target: string, value: string): Promise<void>;
  flush(): Promise<void>;
  advance(ms: number): Promise<void>;
  reply<P extends ApiPath>(path: ScriptKey<P>, reply: Script<P>): void;
  answerModal(confirm: boolean): Promise<void>;
  /** The browser's back button. */
  back(): Promise<void>;
  /** A pull-down gesture on the top page; false when the page has no pull-down. */
  pullDown(): Promise<boolean>;
  /** Scrolling the top page to its end. */
  reachBottom(): Promise<void>;
  wrapper: VueWrapper;
  unmount(): void;
}

export async function mountApp(opts: MountOptions = {}): Promise<TestApp> {
  current?.unmount();
  const errors: unknown[] = [];
  const fail = (err: unknown): void => void errors.push(err);

  localStorage.clear();
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v);
  history.replaceState(null, '', location.pathname);

  const server = createServer(opts.server ?? {}, { strict: opts.strict, onError: fail });
  const feedback = createFeedbackRecorder();
  const p = opts.platform ?? {};
  const payments: PaymentRequest[] = [];
  const shares: ShareOptions[] = [];
  const clipboard: string[] = [];
  const platform: Partial<Platform> = {
    device: {
      systemInfo: () => ({ platform: p.platform ?? 'web', windowWidth: p.windowWidth ?? 375, windowHeight: p.windowHeight ?? 812 }),
    },
    ...(p.payment === 'sandbox'
      ? {}
      : {
          payment: {
            async requestPayment(req) {
              payments.push(req);
              if (p.payment === 'cancel') throw { errMsg: 'requestPayment:fail cancel' };
            },
          },
        }),
    ...(p.oauth === 'sandbox'
      ? {}
      : {
          oauth: {
            providers: (service) => (service === 'oauth' && p.oauth !== 'none' ? ['weixin'] : []),
            async login() {
              if (p.oauth === 'cancel' || p.oauth === 'none') throw { errMsg: 'login:fail cancel' };
              return { authResult: { ...OAUTH_RESULT } };
            },
          },
        }),
    share: {
      async share(o) {
        shares.push(o);
      },
    },
    clipboard: {
      async setClipboardData({ data }) {
        clipboard.push(data);
      },
    },
    media: {
      async chooseImage({ count = 1 }) {
        if (p.images === 'cancel') throw { errMsg: 'chooseImage:fail cancel' };
        const files = (p.images ?? [new File([PNG], 'photo.png', { type: 'image/png' })]).slice(0, count);
        return { tempFiles: files, tempFilePaths: files.map((f) => `blob:test/${f.name}`) };
      },
      async getImageInfo({ src }) {
        return { ...(p.imageSize ?? { width: 100, height: 100 }), path: src };
      },
    },
  };
  installRuntime(
    { ...appRuntime, loadPage: withTestPages(opts.pages) },
    { transport: server.transport, feedback: feedback.backend, platform, onHookError: fail },
  );

  const host = document.createElement('div');
  document.body.appendChild(host);
  const wrapper = mount(App, {
    attachTo: host,
    global: {
      plugins: [{ install: installGlobals }],
      config: { errorHandler: fail },
    },
  });

  async function flush(): Promise<void> {
    for (let round = 0; round < 20; round += 1) {
      await whenPagesLoaded();
      await nextTick();
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    }
    if (errors.length) {
      const err = errors.shift();
      errors.length = 0;
      throw err instanceof Error ? err : new Error(String(err));
    }
  }

  const urls = [...(opts.stack ?? [])];
  const topUrl = opts.url ?? (urls.length ? undefined : `/${ENTRY_ROUTE}`);
  if (topUrl && urls[urls.length - 1] !== topUrl) urls.push(topUrl);
  urls.forEach((url, i) => {
    if (i === urls.length - 1) for (const [k, v] of Object.entries(opts.handOffs ?? {})) handOff.put(k as keyof HandOffs, v as never);
    const tab = findPage(parseUrl(url).route)?.tab;
    if (i === 0) (tab ? switchTab : reLaunch)(url);
    else (tab ? switchTab : navigateTo)(url);
  });
  const unbindHistory = bindHistory();
  await flush();

  function pageElement(): HTMLElement {
    const top = stackEntries.value[stackEntries.value.length - 1];
    const el = top && wrapper.element.querySelector?.(`[data-key="${CSS.escape(top.key)}"]`);
    if (!el) throw new Error('no page is open');
    return el as HTMLElement;
  }

  // where a person looks: the top page, the frame's sheets, and popups moved to <body>
  function scopes(): Element[] {
    const teleported = Array.from(document.body.children).filter((e) => e !== host && e.tagName !== 'SCRIPT');
    const overlay = host.querySelector('[data-lm-overlay]');
    return [pageElement(), ...(overlay ? [overlay] : []), ...teleported];
  }

  const app: TestApp = {
    requests: server.requests,
    lastRequest: (path) => [...server.requests].reverse().find((r) => r.path === path),
    toasts: feedback.toasts,
    modals: feedback.modals,
    loadings: feedback.loadings,
    get loading() {
      return feedback.loading;
    },
    payments,
    shares,
    clipboard,
    top() {
      const page = getCurrentPages().at(-1);
      if (!page) throw new Error('no page is open');
      return page;
    },
    routes: () => getCurrentPages().map((pg) => pg.route),
    pageElement,
    text: () =>
      scopes()
        .map((s) => visibleText(s))
        .filter(Boolean)
        .join(' '),
    find(selector) {
      for (const s of scopes()) {
        const hit = s.querySelector(selector);
        if (hit) return hit;
      }
      return null;
    },
    async tap(target) {
      const el = findTarget(scopes(), target);
      if (!el) throw new Error(`tap: nothing shows "${target}" on ${app.top()?.route}. On screen: ${app.text().slice(0, 400)}`);
      click(el);
      await flush();
    },
    async type(target, value) {
      const input = findInput(scopes(), target);
      if (!input) throw new Error(`type: no field "${target}" on ${app.top()?.route}`);
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
      await flush();
    },
    flush,
    async advance(ms) {
      if (!vi.isFakeTimers()) throw new Error('app.advance needs vi.useFakeTimers() before mountApp');
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    reply: (path, reply) => server.reply(path, reply),
    async answerModal(confirm) {
      feedback.answerModal(confirm);
      await flush();
    },
    async back() {
      let popped = false;
      const seen = (): void => void (popped = true);
      window.addEventListener('popstate', seen);
      history.back(); // happy-dom delivers popstate at once for entries of this document
      window.removeEventListener('popstate', seen);
      if (!popped) throw new Error('back: the browser has no entry to go back to');
      await flush();
    },
    async pullDown() {
      const ok = triggerPullDown();
      await flush();
      return ok;
    },
    async reachBottom() {
      triggerReachBottom();
      await flush();
    },
    wrapper,
    unmount() {
      if (current !== app) return;
      current = null;
      unbindHistory();
      wrapper.unmount();
      host.remove();
      installRuntime(appRuntime);
    },
  };
  current = app;
  onCleanup(() => app.unmount());
  return app;
}
