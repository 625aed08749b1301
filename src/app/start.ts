import { findPage, ENTRY_ROUTE } from '../routing/pages';
import { parseUrl, reLaunch, switchTab } from '@/runtime/navigation';
import { bindHistory, urlFromLocation } from '@/runtime/history';
import { whenPagesLoaded } from '../runtime/pageLoads';

/** Opens the deep-linked page, or the entry tab, and ties the stack to the address bar. */
export function openFirstPage(): void {
  const url = urlFromLocation() ?? `/${ENTRY_ROUTE}`;
  if (findPage(parseUrl(url).route)?.tab) switchTab(url);
  else reLaunch(url);
  bindHistory();
}

/** Style sheets still loading (the page may start the app before its sheet is in). */
function sheetsLoading(): Promise<unknown>[] {
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    .filter((link) => !link.sheet)
    .map((link) => new Promise((done) => (link.addEventListener('load', done, { once: true }), link.addEventListener('error', done, { once: true }))));
}

/** Takes the launch screen away once the first page has rendered with its styles. */
export async function closeLaunchScreen(): Promise<void> {
  await Promise.all([whenPagesLoaded(), ...sheetsLoading()]);
  // the page is in the DOM by now, so the frame that drops the launch screen paints the page
  document.getElementById('launch')?.remove();
}
