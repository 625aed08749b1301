/*
 * Starts a shop server for each test and reads its output to see how the demo login is announced,
 * with the built-in password and with one passed in DEMO_PASSWORD.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startShop, type ShopServer } from './support/server';
import { api } from './support/app';

let shop: ShopServer | undefined;
afterEach(async () => {
  // shop is undefined if the start failed; clearing it afterwards keeps a stopped server from
  // being stopped twice.
  await shop?.stop();
  shop = undefined;
});

describe('the shop server at start', () => {
  it('names the built-in demo password, which the README gives anyway', async () => {
    shop = await startShop();
    expect(shop.output()).toContain('13800138000 / password demo1234');
  });

  it('keeps a demo password set through DEMO_PASSWORD out of its output, and the account takes it', async () => {
    shop = await startShop({ DEMO_PASSWORD: 'Quiet-Harbour-7781' });
    expect(shop.output()).toContain('13800138000 / the password in DEMO_PASSWORD');
    expect(shop.output()).not.toContain('Quiet-Harbour-7781');
    const login = await api(shop.url, 'user/login', { account: '13800138000', password: 'Quiet-Harbour-7781' });
    expect(login.code).toBe(1);
  });
});
