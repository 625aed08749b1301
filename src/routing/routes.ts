import { PAGES, type PageName, type QueryOf } from './pages';

type Builder<Q> = [Q] extends [undefined] ? () => string : Record<string, never> extends Q ? (query?: Q) => string : (query: Q) => string;

/** A URL for every page of the table: `routes.luckDraw({ id, type: 'detail', play_id })`. Unknown pages and fields fail the typecheck. */
type Routes = { [N in PageName]: Builder<QueryOf<N>> };

/** The URL of a route with its query; fields left undefined are left out. */
function urlOf(route: string, query?: object): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined && v !== null) search.set(k, String(v));
  const s = search.toString();
  return `/${route}${s ? `?${s}` : ''}`;
}

export const routes = Object.fromEntries(PAGES.map((p) => [p.name, (query?: object) => urlOf(p.route, query)])) as unknown as Routes;
