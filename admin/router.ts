import { computed, ref } from 'vue';

// The console's screens live in the address hash ("#/orders?tab=ship"), so a reload or a
// shared link opens the same screen, and the server needs only one page for /admin/.
function current(): { name: string; query: Record<string, string> } {
  const raw = location.hash.replace(/^#\/?/, '');
  const [name, search = ''] = raw.split('?');
  return { name: name || '', query: Object.fromEntries(new URLSearchParams(search)) };
}

const state = ref(current());
window.addEventListener('hashchange', () => (state.value = current()));

export const routeName = computed(() => state.value.name);
export const routeQuery = computed(() => state.value.query);

export function go(name: string, query: Record<string, string | number> = {}): void {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const next = `#/${name}${search ? `?${search}` : ''}`;
  if (location.hash === next) return;
  location.hash = next;
}
