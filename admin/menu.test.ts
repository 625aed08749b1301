import { describe, expect, it } from 'vitest';
import { menuFor } from './menu';

// The menu shows a role only the screens whose opening path the server lets it call.
describe('the side menu of each role', () => {
  it.each([
    ['owner', ['dashboard', 'boxes', 'products', 'content', 'orders', 'cashouts', 'people', 'approvals', 'messages', 'operators', 'audit']],
    ['operations', ['dashboard', 'boxes', 'products', 'content']],
    ['fulfilment', ['orders']],
    ['finance', ['dashboard', 'orders', 'cashouts', 'people', 'approvals']],
    ['support', ['orders', 'people', 'messages']],
  ] as const)('%s', (role, keys) => {
    expect(menuFor(role).map((m) => m.key)).toEqual(keys);
  });

  it('is empty without an operator', () => {
    expect(menuFor(undefined)).toEqual([]);
  });
});
