/*
 * Checks that the version query yields the version name alone and asks the platform only once for
 * one cache.
 */
import { describe, expect, it } from 'vitest';
import { appInfo, createFakeAppInfo } from '@/platform/appInfo';
import pkg from '../../../package.json';
import { installedAppVersionProvider } from './installedAppVersion';
import { createAppQueryClient } from './queryClient';

describe('installedAppVersionProvider', () => {
  it('is the version of package.json in a web build', async () => {
    const client = createAppQueryClient();
    await expect(client.fetchQuery(installedAppVersionProvider)).resolves.toBe(pkg.version);
  });

  // The build number "57" must not show up in the result.
  it('takes the version name without the build number, once per process', async () => {
    const fake = createFakeAppInfo({ version: '2.3.4', build: '57' });
    appInfo.use(fake);
    const client = createAppQueryClient();
    expect(await client.fetchQuery(installedAppVersionProvider)).toBe('2.3.4');
    await client.fetchQuery(installedAppVersionProvider);
    // The second fetch is answered from the cache, so the count stays at 1.
    expect(fake.reads).toBe(1);
  });
});
