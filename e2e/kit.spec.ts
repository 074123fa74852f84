/*
 * Builds the kit page with Vite, serves it from a temporary directory and drives it in a browser.
 * The build and the server start once in beforeAll, and the tests take the address from the shared
 * gallery variable. One test takes a full-page picture; the others press the page's controls and
 * step back through the history to check sheets and snack bars.
 */
import { build } from 'vite';
import { serveApp } from '../scripts/serve-app.mjs';
import { expect, test } from './fixtures';

// The kit's own page, built apart from the app so no feature page changes it.
let gallery: { url: string; close: () => Promise<void> };
/**
 * The process id gives each worker process a directory of its own, so parallel runs don't empty
 * each other's build.
 */
const outDir = `/tmp/lumeno-kit-gallery-${process.pid}`;

test.beforeAll(async () => {
  // These options are merged over the config file. emptyOutDir must be set because outDir lies
  // outside the Vite root, where Vite doesn't clear old output by itself.
  await build({
    configFile: 'vite.config.ts',
    root: 'e2e/kit',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false },
  });
  // With port 0 the number isn't known beforehand, so the tests must use the returned url.
  gallery = await serveApp({ dir: outDir, port: 0 });
});

test.afterAll(async () => {
  // gallery stays unset when the build or the server start fails, and this hook still runs then.
  await gallery?.close();
});

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('the kit at the phone viewport', async ({ page }, testInfo) => {
  await page.goto(`${gallery.url}/`);
  await expect(page.getByRole('heading', { name: 'Kit Lumeno' })).toBeVisible();
  // Without this wait the picture could show a fallback font.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('600 16px Poppins'))).toBe(true);
  const path = testInfo.outputPath('kit.png');
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await testInfo.attach('kit', { path, contentType: 'image/png' });
  // KIT_SCREENSHOT names a path for a second copy, next to the one attached to the report.
  if (process.env.KIT_SCREENSHOT) {
    await page.screenshot({
      path: process.env.KIT_SCREENSHOT,
      fullPage: true,
      animations: 'disabled',
    });
  }
});

test('back closes an open sheet and keeps the page', async ({ page }) => {
  await page.goto(`${gallery.url}/`);
  await page.getByRole('button', { name: 'Halaman berikut' }).click();
  await expect(page).toHaveURL(/\/detail$/);

  await page.getByRole('button', { name: 'Buka sheet' }).click();
  await expect(page.getByRole('dialog', { name: 'Pilih ukuran' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByRole('dialog', { name: 'Pilih ukuran' })).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: 'Sheet ditutup' })).toBeVisible();
  // The unchanged address shows that this back step was spent on the sheet and not on the route.
  await expect(page).toHaveURL(/\/detail$/);

  // The page's own back still works afterwards.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'Kit Lumeno' })).toBeVisible();

  // At the bottom page too, back closes the sheet first.
  await page.getByRole('button', { name: 'Buka sheet' }).click();
  await expect(page.getByRole('dialog', { name: 'Pilih ukuran' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByRole('dialog', { name: 'Pilih ukuran' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Kit Lumeno' })).toBeVisible();
});

test('a sheet answers, and snack bars show in their tone', async ({ page }) => {
  await page.goto(`${gallery.url}/`);
  await page.getByRole('button', { name: 'Buka sheet' }).click();
  await page.getByRole('button', { name: 'Besar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ukuran besar' })).toBeVisible();

  await page.getByRole('button', { name: 'Snack bar hijau' }).click();
  const bar = page.getByRole('status').filter({ hasText: 'Pesanan dibuat' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(6, 118, 71)');
});
