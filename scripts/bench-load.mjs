#!/usr/bin/env node
/**
 * Cold-load measurement of the first pages with Lighthouse (mobile defaults: simulated
 * throttling, 4× CPU, 150 ms RTT, 1.6 Mbps), the built app served compressed by
 * `serve-app.mjs`, which passes the API's paths to a demo API on a free port: the app calls
 * its API on its own origin, as `npm start` serves it.
 *
 * Pages: "/login" signed out; "/home", "/menu" (outlet 6, the app's start outlet) and
 * "/checkout" (a cart of 3 lines) signed in. Prints the medians of the runs per page.
 *
 * Options: --runs N (default 3), --pages /login,/menu (default all four),
 *          --out DIR (keeps each run's Lighthouse report there as JSON),
 *          --cross-origin (the app built against the demo API's own origin, as before),
 *          --warm (instead of Lighthouse: each page visited twice in Chromium with 150 ms
 *          latency, 1.6 Mbps and 4× CPU applied through DevTools, the first visit cold, the
 *          second with the service worker installed and the HTTP cache warm; prints both
 *          visits' largest-paint medians).
 * Chromium: CHROMIUM_PATH or /usr/bin/chromium. Lighthouse is installed on first use into
 * ${XDG_CACHE_HOME:-~/.cache}/lumeno-bench/lighthouse-<version>, never into the project.
 *
 * It is a measurement, not a test: figures move with the machine's load.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';
import { benchCartSeedPlugin, CART_SEED_KEY } from './bench-cart-seed.mjs';
import { cachedLoads, jsBeforeFirstPaint, median } from './bench-load-report.mjs';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { API_PATHS, freePort } from './one-origin.mjs';
import { serveApp } from './serve-app.mjs';

const LIGHTHOUSE_VERSION = '12.2.3';
const TOKEN = 'demo-token-budi';
const ALL_PAGES = ['/login', '/home', '/menu', '/checkout'];
const SIGNED_OUT = new Set(['/login']);
const CART_LINES = 3;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argText = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const runsArg = Number(argText('runs'));
const RUNS = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
const PAGES = (argText('pages') ?? ALL_PAGES.join(','))
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean)
  .map((p) => (p.startsWith('/') ? p : `/${p}`));
const OUT = argText('out');
const CROSS_ORIGIN = process.argv.includes('--cross-origin');
const WARM = process.argv.includes('--warm');
for (const p of PAGES) {
  if (!ALL_PAGES.includes(p)) {
    console.error(`Unknown page ${p}; pages: ${ALL_PAGES.join(', ')}`);
    process.exit(2);
  }
}

/** Lighthouse in its own folder, installed with npm on first use. */
function lighthouseDir() {
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  const dir = join(cache, 'lumeno-bench', `lighthouse-${LIGHTHOUSE_VERSION}`);
  const entry = join(dir, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    console.log(`Installing Lighthouse ${LIGHTHOUSE_VERSION} into ${dir} …`);
    execFileSync(
      'npm',
      ['install', '--prefix', dir, `lighthouse@${LIGHTHOUSE_VERSION}`, '--no-audit', '--no-fund'],
      { stdio: 'inherit' },
    );
  }
  return dir;
}
const fromLighthouse = async (dir, ...parts) =>
  import(pathToFileURL(join(dir, 'node_modules', ...parts)).href);

const lhDir = lighthouseDir();
const { default: lighthouse } = await fromLighthouse(lhDir, 'lighthouse', 'core', 'index.js');
const chromeLauncher = await fromLighthouse(lhDir, 'chrome-launcher', 'dist', 'index.js');
const { default: puppeteer } = await fromLighthouse(
  lhDir,
  'puppeteer-core',
  'lib',
  'esm',
  'puppeteer',
  'puppeteer-core.js',
);

// The demo API and the token helper are TypeScript.
register();
const { startDemoApi } = await import('../demo-api/server.ts');
const { runWebSecureOp } = await import('../src/platform/webSecureStore.ts');

const api = await startDemoApi({ port: 0 });
const outDir = `dist-bench-load-${process.pid}`;
const userDataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-chromium-'));
let app;
let chrome;
let browser;
try {
  // One origin: the app's server passes the API's paths on; its port is chosen before the build.
  const appPort = CROSS_ORIGIN ? 0 : await freePort();
  const apiOrigin = CROSS_ORIGIN ? api.url : `http://127.0.0.1:${appPort}`;
  console.log(
    `Building the app against ${apiOrigin}/api/v1 (${CROSS_ORIGIN ? 'the demo API' : 'its own origin'}) …`,
  );
  const seed = benchCartSeedPlugin();
  process.env.API_BASE_URL = `${apiOrigin}/api/v1`;
  process.env.GOOGLE_SIGNIN_MODE = 'demo';
  process.env.OUT_DIR = outDir;
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [seed.plugin],
  });
  if (!seed.applied()) throw new Error('the cart seed was not built in');
  app = await serveApp({
    dir: join(root, outDir),
    port: appPort,
    proxy: CROSS_ORIGIN ? undefined : { target: api.url, prefixes: API_PATHS },
  });
  const origin = app.url;

  const cart = await cartOfThree(api.url);

  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    ignoreDefaultFlags: true,
    userDataDir,
    chromeFlags: ['--headless=new', ...chromiumFlags()],
  });
  browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  const cdp = await page.createCDPSession();

  /** Empties the origin's storage and the HTTP cache, then writes what this page needs. */
  async function prepare(path) {
    const reset = await fetch(`${api.url}/__demo/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`demo reset failed: ${reset.status}`);
    const signedIn = !SIGNED_OUT.has(path);
    if (signedIn) {
      // Home opens the daily spin while today's is unused; a customer who spun stays on home.
      const spin = await fetch(`${api.url}/api/v1/daily-spin/spin`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}` },
      });
      if (!spin.ok) throw new Error(`daily spin before the run: ${spin.status}`);
    }
    await page.goto('about:blank');
    // Drops IndexedDB, local storage, the service worker and its caches.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await cdp.send('Network.clearBrowserCache');
    if (signedIn || path === '/checkout') {
      // A plain file of the origin gives a document to write from without starting the app.
      await page.goto(`${origin}/manifest.webmanifest`);
      if (signedIn) {
        const op = JSON.stringify({ action: 'write', key: 'auth_token', value: TOKEN });
        await page.evaluate(
          `(() => { const __name = (f) => f; return (${runWebSecureOp.toString()})(${op}); })()`,
        );
      }
      if (path === '/checkout') {
        await page.evaluate(
          (key, lines) => localStorage.setItem(key, JSON.stringify(lines)),
          CART_SEED_KEY,
          cart,
        );
      }
      await page.goto('about:blank');
    }
    await cdp.send('Network.clearBrowserCache');
  }

  /** Fails when the page is not the one asked for (another address, the error page, no cart). */
  async function checkShown(path) {
    const now = new URL(page.url()).pathname;
    if (now !== path) throw new Error(`${path}: the page is at ${now}, not at ${path}`);
    const text = await page.evaluate(() => document.body.textContent ?? '');
    // The router's error page keeps the address, so the address alone proves nothing.
    if (text.includes('Halaman ini gagal dimuat')) {
      throw new Error(`${path}: the run ended on the error page`);
    }
    if (path === '/checkout') {
      if (!text.includes(`Pesanan (${CART_LINES} item)`)) {
        throw new Error('/checkout: the page does not show the 3-line cart');
      }
    }
  }

  /** Fails when the Lighthouse run did not end on the page asked for. */
  async function checkLanded(path, lhr) {
    const shown = new URL(lhr.finalDisplayedUrl).pathname;
    if (shown !== path) throw new Error(`${path}: the run ended on ${shown}, not on ${path}`);
    await checkShown(path);
  }

  const label = (p) =>
    SIGNED_OUT.has(p)
      ? `"${p}"`
      : p === '/menu'
        ? `"${p}" (signed in, outlet 6)`
        : p === '/checkout'
          ? `"${p}" (signed in, cart of ${CART_LINES} lines)`
          : `"${p}" (signed in)`;

  async function lighthouseRuns() {
    const flags = {
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      // Sign-in lives in the origin's storage; the cache is cleared by hand before each run.
      disableStorageReset: true,
    };

    const rows = [];
    // Lighthouse's own CPU figure for the machine; a busy machine shows a lower one.
    const benchmarkIndex = [];
    console.log(`Lighthouse ${LIGHTHOUSE_VERSION}, mobile defaults, ${RUNS} run(s) per page.`);
    for (const path of PAGES) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        await prepare(path);
        const result = await lighthouse(`${origin}${path}`, flags, undefined, page);
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`${path}: Lighthouse gave no result`);
        if (lhr.runtimeError) {
          throw new Error(`${path}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
        }
        if (OUT) {
          mkdirSync(resolve(OUT), { recursive: true });
          const name = `${path.slice(1)}-${run + 1}.json`;
          writeFileSync(join(resolve(OUT), name), JSON.stringify(lhr));
        }
        await checkLanded(path, lhr);
        const warm = cachedLoads(lhr);
        if (warm.length > 0) throw new Error(`${path}: not a cold load; from a cache: ${warm[0]}`);
        benchmarkIndex.push(lhr.environment?.benchmarkIndex);
        const a = lhr.audits;
        const m = {
          score: Math.round((lhr.categories.performance.score ?? Number.NaN) * 100),
          fcp: a['first-contentful-paint'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
          ...jsBeforeFirstPaint(lhr),
        };
        runs.push(m);
        console.log(
          `  ${path} run ${run + 1}: score ${m.score}, FCP ${m.fcp.toFixed(0)} ms, LCP ${m.lcp.toFixed(
            0,
          )} ms, TBT ${m.tbt.toFixed(0)} ms, CLS ${m.cls.toFixed(3)}, JS ${(
            m.jsBytes / 1024
          ).toFixed(1)} KB in ${m.jsFiles}`,
        );
      }
      const pick = (k) => median(runs.map((r) => r[k]));
      rows.push({
        path,
        score: pick('score'),
        fcp: pick('fcp'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
        jsBytes: pick('jsBytes'),
        jsFiles: pick('jsFiles'),
      });
    }

    console.log('');
    console.log(
      `Medians of ${RUNS} run(s), ${new Date().toISOString().slice(0, 10)} (Lighthouse CPU benchmark index ${Math.round(
        median(benchmarkIndex),
      )}), ${CROSS_ORIGIN ? 'API on its own origin' : 'one origin'}:`,
    );
    console.log('| page | score | FCP | LCP | TBT | CLS | JS before first paint |');
    console.log('|---|---|---|---|---|---|---|');
    for (const r of rows) {
      console.log(
        `| ${label(r.path)} | ${r.score} | ${r.fcp.toFixed(0)} ms | ${r.lcp.toFixed(0)} ms | ${r.tbt.toFixed(
          0,
        )} ms | ${r.cls.toFixed(3)} | ${(r.jsBytes / 1024).toFixed(0)} KB gz in ${r.jsFiles} files |`,
      );
    }
  }

  // DevTools throttling with the figures of Lighthouse's mobile defaults, on its mobile screen.
  const NETWORK = {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  };
  const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
  const CPU_SLOWDOWN = 4;
  const SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true };
  // Every document of the tab notes its first and largest contentful paints.
  const PAINT_WATCH = `(() => {
    const paints = { fcp: null, lcp: null, what: null };
    window.__benchPaints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        paints.lcp = entry.startTime;
        const name = entry.element ? entry.element.tagName.toLowerCase() : 'gone';
        paints.what = entry.url ? name + ' ' + new URL(entry.url).pathname : name;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  })()`;
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

  let throttledWorkers = 0;
  /** A service worker's own fetches do not pass through the page: it gets the conditions too. */
  async function throttleWorker(target) {
    if (target.type() !== 'service_worker') return;
    try {
      const session = await target.createCDPSession();
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', NETWORK);
      throttledWorkers += 1;
    } catch (error) {
      console.warn(`  (the service worker could not be throttled: ${error.message})`);
    }
  }

  async function throttle(on) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.emulateNetworkConditions', on ? NETWORK : UNTHROTTLED);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  }

  /** One visit: its paints once the largest has stayed the same for two seconds. */
  async function visit(path) {
    await page.goto(`${origin}${path}`, { waitUntil: 'load', timeout: 120_000 });
    const deadline = Date.now() + 60_000;
    let last = null;
    for (;;) {
      const paints = await page.evaluate(() => window.__benchPaints ?? null);
      const now = Date.now();
      if (!last || paints?.lcp !== last.lcp) last = { ...paints, since: now };
      else if (typeof last.lcp === 'number' && now - last.since >= 2_000) break;
      if (now > deadline) throw new Error(`${path}: the largest paint did not settle in 60 s`);
      await sleep(200);
    }
    await checkShown(path);
    const controlled = await page.evaluate(() => !!navigator.serviceWorker?.controller);
    return { fcp: last.fcp ?? Number.NaN, lcp: last.lcp, what: last.what, controlled };
  }

  /** Waits until the page's service worker is active (its install done) and the tab is quiet. */
  async function waitForWorker(path) {
    const active = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then((registration) => !!registration.active),
        new Promise((r) => setTimeout(() => r(false), 90_000)),
      ]),
    );
    if (!active) throw new Error(`${path}: no service worker became active after the first visit`);
    // A polling page is never quiet; the wait is only for the install's and the page's reads.
    await page.waitForNetworkIdle({ idleTime: 1_000, timeout: 30_000 }).catch(() => {});
  }

  async function warmRuns() {
    await page.evaluateOnNewDocument(PAINT_WATCH);
    await cdp.send('Emulation.setDeviceMetricsOverride', SCREEN);
    const onTarget = (target) => void throttleWorker(target);
    browser.on('targetcreated', onTarget);
    console.log(
      `Chromium, DevTools throttling (${NETWORK.latency} ms latency, 1.6 Mbps, ${CPU_SLOWDOWN}× CPU), ${RUNS} run(s) per page: a cold visit, then a second one with the service worker installed and the HTTP cache warm.`,
    );
    const rows = [];
    for (const path of PAGES) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        await throttle(false);
        await prepare(path);
        await throttle(true);
        const cold = await visit(path);
        if (cold.controlled) throw new Error(`${path}: the first visit already had a worker`);
        await waitForWorker(path);
        await page.goto('about:blank');
        const warm = await visit(path);
        if (!warm.controlled) {
          throw new Error(`${path}: the second visit was not served under the service worker`);
        }
        runs.push({ cold, warm });
        console.log(
          `  ${path} run ${run + 1}: cold FCP ${cold.fcp.toFixed(0)} ms, LCP ${cold.lcp.toFixed(
            0,
          )} ms (${cold.what}); warm FCP ${warm.fcp.toFixed(0)} ms, LCP ${warm.lcp.toFixed(0)} ms (${warm.what})`,
        );
      }
      const pick = (visitKind, k) => median(runs.map((r) => r[visitKind][k]));
      rows.push({
        path,
        coldFcp: pick('cold', 'fcp'),
        coldLcp: pick('cold', 'lcp'),
        warmFcp: pick('warm', 'fcp'),
        warmLcp: pick('warm', 'lcp'),
      });
    }
    browser.off('targetcreated', onTarget);
    await throttle(false);
    console.log('');
    console.log(
      `Medians of ${RUNS} run(s), ${new Date().toISOString().slice(0, 10)}, ${CROSS_ORIGIN ? 'API on its own origin' : 'one origin'} (service workers throttled: ${throttledWorkers}):`,
    );
    console.log('| page | cold FCP | cold LCP | warm FCP | warm LCP |');
    console.log('|---|---|---|---|---|');
    const ms = (x) => `${x.toFixed(0)} ms`;
    for (const r of rows) {
      console.log(
        `| ${label(r.path)} | ${ms(r.coldFcp)} | ${ms(r.coldLcp)} | ${ms(r.warmFcp)} | ${ms(r.warmLcp)} |`,
      );
    }
  }

  if (WARM) await warmRuns();
  else await lighthouseRuns();
} finally {
  await browser?.disconnect().catch(() => {});
  chrome?.kill();
  await app?.close();
  await api.close();
  rmSync(join(root, outDir), { recursive: true, force: true });
  rmSync(userDataDir, { recursive: true, force: true });
}

/** Three plain lines (no options) of outlet 6's menu, as the cart holds them. */
async function cartOfThree(apiUrl) {
  const answer = await fetch(`${apiUrl}/api/v1/menu/6`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  if (!answer.ok) throw new Error(`menu of outlet 6: ${answer.status}`);
  const body = await answer.json();
  const menu = body.data ?? body;
  const plain = (menu.categories ?? [])
    .flatMap((c) => c.products ?? [])
    .filter(
      (p) =>
        p &&
        Number.isFinite(Number(p.id)) &&
        Number.isFinite(Number(p.price)) &&
        p.is_available !== false &&
        p.is_flash_sale !== true &&
        !(Array.isArray(p.variants) && p.variants.length > 0),
    )
    .slice(0, CART_LINES);
  if (plain.length < CART_LINES) throw new Error('outlet 6 has too few plain products');
  return plain.map((p) => ({
    productId: Number(p.id),
    name: String(p.name),
    price: Number(p.price),
    variantOptionIds: [],
    qty: 1,
    key: `${Number(p.id)}::`,
  }));
}
