import { describe, expect, it } from 'vitest';
import { isAppPage } from './offlineShell';

describe('pages the service worker draws from its copy of index.html', () => {
  it.each([
    ['/home', true],
    ['/', true],
    ['/orders/42', true],
    ['/wrapped?year=2026', true],
    ['/menu?q=kopi.susu', true],
    // The API and everything else on the host goes to the network as it is.
    ['/api/v1/orders', false],
    ['/api', false],
    ['/storage/avatars/1.png', false],
    ['/pay/abc123', false],
    ['/payment/doku/callback?order=1', false],
    ['/__demo/requests', false],
    ['/manifest.webmanifest', false],
    ['/icons/icon.svg?v=2', false],
    ['/assets/index-abc.js', false],
  ])('%s → %s', (address, app) => {
    expect(isAppPage(address)).toBe(app);
  });
});
