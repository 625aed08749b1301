import { entryUrl, navigateTo, onStackChange, parseUrl, pressBack, switchTab, topEntry } from './navigation';
import { findPage } from './setup';

// The address bar shows the top page (#/pages/...?query), so a reload or a shared link
// reopens it. One guard entry sits behind the app's entry: the browser's back lands on it,
// becomes a back press, and the guard is armed again; a swallowed press keeps the page.
const BASE = 'lm-base';
const TOP = 'lm-top';

let busy = false;

function topHref(): string {
  const top = topEntry();
  return top ? `#${entryUrl(top)}` : location.hash;
}

function sync(): void {
  if (!busy) history.replaceState({ lm: TOP }, '', topHref());
}

function decoded(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    // a broken escape in a pasted link; the query parser copes with it as it is
    return text;
  }
}

/** The page address in the current location hash, if it names a page. */
export function urlFromLocation(): string | null {
  const raw = decoded(location.hash.replace(/^#/, ''));
  if (!raw) return null;
  return findPage(parseUrl(raw).route) ? raw : null;
}

function onPop(ev: PopStateEvent): void {
  const mark = (ev.state as { lm?: string } | null)?.lm;
  busy = true;
  try {
    if (mark === BASE || mark === TOP) {
      pressBack();
    } else {
      // an address typed or a link followed inside the app
      const raw = location.hash.replace(/^#/, '');
      if (raw && raw !== entryUrl(topEntry() ?? { route: '', query: {} })) {
        if (findPage(parseUrl(raw).route)?.tab) switchTab(raw);
        else navigateTo(raw);
      }
    }
  } finally {
    busy = false;
  }
  if (mark === BASE) history.pushState({ lm: TOP }, '', topHref());
  else history.replaceState({ lm: TOP }, '', topHref());
}

/** Mirrors the stack into the address bar and the browser's back button into back presses. */
export function bindHistory(): () => void {
  if ((history.state as { lm?: string } | null)?.lm === TOP) {
    sync();
  } else {
    history.replaceState({ lm: BASE }, '', location.href);
    history.pushState({ lm: TOP }, '', topHref());
  }
  const off = onStackChange(sync);
  window.addEventListener('popstate', onPop);
  return () => {
    off();
    window.removeEventListener('popstate', onPop);
  };
}
