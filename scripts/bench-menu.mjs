#!/usr/bin/env node
/**
 * Menu load check with a 500-product outlet on a phone-sized Chromium.
 *
 * Reports, as the median of repeated runs:
 *  - navigation to "/menu" → first product row on screen (fresh browser context each run);
 *  - a keystroke in the search field → the filtered list painted.
 *
 * Options: --runs N (default 7), --cpu N (CPU slow-down factor, default 4, 1 = none),
 *          --products N (default 500).
 * Chromium: CHROMIUM_PATH or /usr/bin/chromium.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { serveApp } from './serve-app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const RUNS = arg('runs', 7);
const CPU = arg('cpu', 4);
const PRODUCTS = arg('products', 500);
const TOKEN = 'demo-token-budi';
const QUERIES = ['kopi', 'latte', 'teh'];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;

// The demo API and the token helper are TypeScript.
register();
process.env.DEMO_MENU_PRODUCTS = String(PRODUCTS);
const { startDemoApi } = await import('../demo-api/server.ts');
const { runWebSecureOp } = await import('../src/platform/webSecureStore.ts');

const api = await startDemoApi({ port: 0 });
const outDir = `dist-bench-${process.pid}`;
let app;
let browser;
try {
  console.log(`Building the app against ${api.url} …`);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      API_BASE_URL: `${api.url}/api/v1`,
      GOOGLE_SIGNIN_MODE: 'demo',
      OUT_DIR: outDir,
    },
  });
  if (build.status !== 0) throw new Error('the build failed');
  app = await serveApp({ dir: join(root, outDir), port: 0 });

  const menu = await (
    await fetch(`${api.url}/api/v1/menu/6`, { headers: { Authorization: `Bearer ${TOKEN}` } })
  ).json();
  const names = menu.categories.flatMap((c) => c.products.map((p) => String(p.name ?? '')));
  console.log(`Outlet 6 serves ${names.length} products; CPU slow-down ×${CPU}; ${RUNS} runs.`);
  const countFor = (q) => names.filter((n) => n.toLowerCase().includes(q)).length;

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumFlags(),
  });

  const firstRow = [];
  const keystroke = [];
  const echoes = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/splash`);
    // The loader names functions through a helper that the page lacks; give it one.
    const op = JSON.stringify({ action: 'write', key: 'auth_token', value: TOKEN });
    await page.evaluate(
      `(() => { const __name = (f) => f; return (${runWebSecureOp.toString()})(${op}); })()`,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // Watches for the first category row and notes when the frame holding it is painted.
    await page.addInitScript(() => {
      const seen = () => document.querySelector('ul[aria-label="Daftar menu"] article');
      const mark = () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            window.__firstRowMs = performance.now();
          }),
        );
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        mark();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${app.url}/menu`);
    await page.waitForFunction(() => typeof window.__firstRowMs === 'number', null, {
      timeout: 60_000,
    });
    firstRow.push(await page.evaluate(() => window.__firstRowMs));

    const field = page.getByRole('searchbox', { name: 'Cari menu' });
    const measuredBefore = keystroke.length;
    for (const query of QUERIES) {
      await field.fill('');
      await page.waitForFunction(
        (n) => document.querySelector('h1 + p')?.textContent?.startsWith(`${n} menu`),
        names.length,
      );
      await field.focus();
      for (let i = 1; i <= query.length; i++) {
        const typed = query.slice(0, i);
        const expected = countFor(typed);
        // A key that leaves the result as it was changes nothing on screen; type it unmeasured.
        if (i > 1 && expected === countFor(query.slice(0, i - 1))) {
          await page.keyboard.press(query[i - 1]);
          continue;
        }
        // From the key event's own time stamp to the frame that shows the new list:
        // a mutation observer sees the list change, the next frame paints it, and a
        // message posted from that frame's callback runs right after the paint.
        await page.evaluate((n) => {
          window.__keyAt = undefined;
          window.__paintedAt = undefined;
          window.__echoAt = undefined;
          const afterNextPaint = (done) =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done(performance.now());
              channel.port2.postMessage(0);
            });
          document.addEventListener(
            'input',
            () =>
              afterNextPaint((t) => {
                window.__echoAt = t;
              }),
            { once: true, capture: true },
          );
          document.addEventListener(
            'keydown',
            (e) => {
              window.__keyAt = e.timeStamp;
            },
            { once: true, capture: true },
          );
          const shown = () => {
            const subtitle = document.querySelector('h1 + p')?.textContent ?? '';
            if (!subtitle.startsWith(`${n} menu`)) return false;
            if (n === 0) return document.body.textContent?.includes('Menu tidak ditemukan');
            return !!document.querySelector('ul[aria-label="Hasil pencarian"] article');
          };
          const observer = new MutationObserver(() => {
            if (window.__keyAt === undefined || !shown()) return;
            observer.disconnect();
            afterNextPaint((t) => {
              window.__paintedAt = t;
            });
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }, expected);
        await page.keyboard.press(query[i - 1]);
        await page.waitForFunction(() => window.__paintedAt !== undefined, null, {
          timeout: 30_000,
        });
        const [list, echo] = await page.evaluate(() => [
          window.__paintedAt - window.__keyAt,
          window.__echoAt - window.__keyAt,
        ]);
        keystroke.push(list);
        echoes.push(echo);
      }
    }
    await context.close();
    console.log(
      `  run ${run + 1}: first row ${ms(firstRow.at(-1))}, keystrokes median ${ms(
        median(keystroke.slice(measuredBefore)),
      )}`,
    );
  }

  console.log('');
  console.log(`Menu with ${names.length} products, 412×915, CPU ×${CPU}, ${RUNS} runs:`);
  console.log(`  navigation → first product row: median ${ms(median(firstRow))}`);
  console.log(`  keystroke → typed letter painted in the field: median ${ms(median(echoes))}`);
  console.log(
    `  keystroke → filtered list painted: median ${ms(median(keystroke))} (${keystroke.length} keystrokes, max ${ms(Math.max(...keystroke))})`,
  );
} finally {
  await browser?.close();
  await app?.close();
  await api.close();
  rmSync(join(root, outDir), { recursive: true, force: true });
}
