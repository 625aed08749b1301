import { ADMIN_ROLES, type AdminPath, type AdminPaths } from '../../contract/paths/admin/index';
import type { AdminRole, Paged } from '../../contract/paths/admin/records';
import type { PageOf } from '../components/pagedTable';
import { sessionLost } from '../sessionState';
import { createClient } from './client';

export { CallFailed } from './client';
export type * from '../../contract/paths/admin/index';

/** The console's one client: every screen calls the server through it. */
export const api = createClient<AdminPaths>({ root: '/api/', onSessionLost: () => sessionLost() });

export function rolesOf(path: string): readonly AdminRole[] {
  return ADMIN_ROLES[path as AdminPath] ?? [];
}

/** A paged path as the loader of the paged table; `filters` gives the fields of the moment. */
export function pagedLoader<P extends AdminPath, R>(
  path: P,
  filters: () => Omit<AdminPaths[P]['fields'], 'page' | 'limit'>,
): (page: number, size: number) => Promise<PageOf<R>> {
  return async (page, limit) => {
    const data = (await api.call(path, { ...filters(), page, limit } as AdminPaths[P]['fields'])) as Paged<R>;
    return { rows: data.list, total: data.total };
  };
}

/** A path that answers the whole list at once, paged here so it reads like every other list. */
export function listedLoader<P extends AdminPath, R>(path: P, filter: (row: R) => boolean = () => true): (page: number, size: number) => Promise<PageOf<R>> {
  return async (page, limit) => {
    const all = ((await api.call(path, {} as AdminPaths[P]['fields'])) as { list: R[] }).list.filter(filter);
    return { rows: all.slice((page - 1) * limit, page * limit), total: all.length };
  };
}
