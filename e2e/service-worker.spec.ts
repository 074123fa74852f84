/*
 * Checks that the built service worker lists the right files, serves the app without a network and
 * hands over to a newer build. The first test compares the list inside sw.js with the files on
 * disk. The second loads the app from its own server, cuts the network, then the server, and
 * finally serves a second build on the same port. The browser's caches are compared with the same
 * list, before and after the update.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { buildAgainstDemoApi } from '../scripts/build-app.mjs';
import { serveApp } from '../scripts/serve-app.mjs';
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';

/**
 * One file of the build; the revision is null where the file name already carries a hash.
 */
interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** The list of files the build wrote into its worker. */
function precacheList(dir: string): PrecacheEntry[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  // The list sits in the script as plain JSON. The match runs from the first entry to the first
  // closing "}]", which works because entries are flat and start with "revision".
  const list = worker.match(/\[\{"revision":.*?\}\]/)?.[0];
  if (!list) throw new Error('no precache list in sw.js');
  return JSON.parse(list);
}

/** What the worker holds: every cache's addresses, without the revision query. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      // Drops the leading slash and any query, so "/index.html?x=1" becomes "index.html", the form
      // the build's list uses. Sorting makes the order of the cache irrelevant.
      out[name] = keys.map((request) => new URL(request.url).pathname.slice(1)).sort();
    }
    return out;
  });

/**
 * A first load can finish before the worker takes charge of the page. Going offline earlier would
 * leave the reload with nothing to answer it.
 */
const controlled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 })
    .toBe(true);

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.hideDailySpin();
});

test.describe('service worker', () => {
  test('lists every file of the build as written, each by its revision', () => {
    const dir = process.env.E2E_APP_DIR!;
    const entries = precacheList(dir);
    // Walks the build folder with its subfolders and keeps files only. The worker is left out
    // because it doesn't list itself, and so is the .vite folder.
    const files = readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => relative(dir, join(e.parentPath, e.name)))
      .filter((file) => file !== 'sw.js' && !file.startsWith('.vite'));
    // Equality works both ways: a file missing from the list fails, and so does a listed file that
    // isn't on disk.
    expect(entries.map((e) => e.url).sort()).toEqual(files.sort());
    for (const { url, revision } of entries) {
      // Hashes the bytes on disk, so a file changed after the list was written would show a
      // different revision.
      const hash = createHash('md5')
        .update(readFileSync(join(dir, url)))
        .digest('hex');
      // Hashed files are their own revision; the others carry the hash of the final file.
      expect([url, revision]).toEqual([url, url.startsWith('assets/') ? null : hash]);
    }
    // Two empty lists would also be equal; these checks make sure a page, a font and a separately
    // loaded screen are really there.
    expect(files).toContain('index.html');
    expect(files.some((f) => /^assets\/poppins-.+\.woff2$/.test(f))).toBe(true);
    expect(files.some((f) => /^assets\/MenuScreen-.+\.js$/.test(f))).toBe(true);
  });

  test('after one signed-in load the app opens offline, and a new build replaces the old one through "Perbarui"', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const first = process.env.E2E_APP_DIR!;
    const next = `${first}-next`;
    // The app on a host of its own, so that it can be swapped for the next build.
    let server = await serveApp({ dir: first, port: 0 });
    // Workers and caches belong to an origin, port included. Port 0 lets the system choose a free
    // one, and the next build must reuse it to count as an update.
    const port = Number(new URL(server.url).port);
    try {
      // Browser storage is kept per origin too, so a page of this host is opened before the token
      // is stored.
      await page.goto(`${server.url}/splash`);
      await storeToken(page, DEMO_TOKEN);
      await page.goto(`${server.url}/home`);
      await expect(page.getByRole('button', { name: /Order coffee sekarang/ })).toBeVisible();
      await controlled(page);

      await context.setOffline(true);
      await page.reload();
      const tabs = page.getByRole('navigation', { name: 'Navigasi utama' });
      await expect(
        page.getByRole('heading', { name: /^Selamat (pagi|siang|sore|malam)/ }),
      ).toBeVisible();
      // Home comes last because the order path below starts from its button. "as const" keeps each
      // pair a name and a locator instead of a mix of both.
      for (const [tab, shown] of [
        ['Riwayat', page.getByRole('tablist', { name: 'Sumber transaksi' })],
        ['Poin', page.getByRole('heading', { name: 'Poin', level: 1 })],
        ['Profil', page.getByRole('heading', { name: 'Profil', level: 1 })],
        ['Beranda', page.getByRole('button', { name: /Order coffee sekarang/ })],
      ] as const) {
        await tabs.getByRole('button', { name: tab }).click();
        await expect(shown).toBeVisible();
        await expect(tabs.getByRole('button', { name: tab })).toHaveAttribute(
          'aria-current',
          'page',
        );
      }

      // With the API back but the app's own host gone, the order path reaches the menu.
      await context.setOffline(false);
      await server.close();
      // The screens on this path are opened for the first time, so with the host gone their
      // scripts must come from the worker's cache.
      await page.getByRole('button', { name: /Order coffee sekarang/ }).click();
      await page.getByRole('button', { name: /^Pickup/ }).click();
      await page
        .getByRole('group', { name: 'Outlet di sekitarmu' })
        .getByText('Lumeno Club Sudirman')
        .click();
      await page.getByRole('button', { name: 'Lanjut ke Menu' }).click();
      await expect(page.getByText(/\d+ menu • Lumeno Club Sudirman/)).toBeVisible();

      // The next build on the same host: found on the next load, taken on "Perbarui".
      const before = await cached(page);
      expect(Object.keys(before)).toHaveLength(1);
      const [oldCache] = Object.values(before);
      expect(oldCache).toEqual(
        precacheList(first)
          .map((e) => e.url)
          .sort(),
      );
      // The other build number makes the output differ, so the entry script gets a new hashed
      // name.
      buildAgainstDemoApi({
        apiUrl: process.env.E2E_API_URL!,
        outDir: next,
        env: { APP_BUILD_NUMBER: '2' },
      });
      const nextFiles = precacheList(next)
        .map((e) => e.url)
        .sort();
      // Files only the old build has. The old entry script must be among them, or the last check
      // would prove nothing.
      const dropped = oldCache.filter((url) => !nextFiles.includes(url));
      expect(dropped.some((url) => /^assets\/index-.+\.js$/.test(url))).toBe(true);
      server = await serveApp({ dir: next, port });
      await page.reload();
      const banner = page.getByRole('region', { name: 'Versi baru Lumeno Club tersedia' });
      await expect(banner).toBeVisible({ timeout: 15_000 });
      await banner.getByRole('button', { name: 'Perbarui' }).click();
      await expect(banner).toBeHidden();
      await expect(page.getByText(/\d+ menu • Lumeno Club/)).toBeVisible();
      // Expects a single cache holding exactly the new files, and polls because the old one may
      // take a moment to go.
      await expect.poll(async () => Object.values(await cached(page))).toEqual([nextFiles]);
      // Reads which script the page was started from; a swapped cache alone would still leave the
      // old script running.
      const entry = await page.evaluate(() =>
        new URL(
          document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src,
        ).pathname.slice(1),
      );
      expect(nextFiles).toContain(entry);
      expect(dropped).not.toContain(entry);
    } finally {
      // Stops whichever server was assigned last. "force" keeps a failure before the second build
      // from turning into an error about a missing folder.
      await server.close();
      rmSync(next, { recursive: true, force: true });
    }
  });
});
