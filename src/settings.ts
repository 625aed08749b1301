// Build-time settings of the app; there is no configuration file.

function siteRoot(): string {
  const fixed = __SITE_ROOT__;
  const root = fixed ? fixed : `${location.origin}/`;
  return root.endsWith('/') ? root : `${root}/`;
}

/** Site root of the server, ending in "/". */
export const baseUrl: string = siteRoot();
export const API_ROOT = `${baseUrl}api/`;
export const APP_NAME = '鹿鸣集';
export const APP_VERSION = '1.0.0';
export const REQUEST_TIMEOUT_MS = 60_000;

const ABSOLUTE = /^(https?:|data:|blob:)/i;

/** A picture path from the server: relative paths get the site root in front by plain joining. */
export function imageUrl(path: string | null | undefined): string {
  if (!path) return '';
  return ABSOLUTE.test(path) ? path : baseUrl + path;
}

/** A picture shipped with the app (under public/), e.g. staticUrl('/static/images/left.png'). */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '');
}
