/*
 * Serves the built app from the folder given as first argument, opens "/login" at phone size in
 * Chromium and prints the largest-contentful-paint candidates, the paint times and when the update
 * modules were requested.
 */
import { chromium } from 'playwright';
import { serveApp } from './serve-app.mjs';
const app = await serveApp({ dir: process.argv[2], port: 0 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });
// Registered before the navigation, so `__lcp` exists and is being filled while the page loads.
await page.addInitScript(() => {
  window.__lcp = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp.push({ t: Math.round(e.startTime), render: Math.round(e.renderTime), size: e.size, el: e.element?.outerHTML.slice(0, 80) }); }).observe({ type: 'largest-contentful-paint', buffered: true });
});
await page.goto(app.url + '/login');
// Candidates that arrive after this fixed wait are not in the printout.
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => ({ lcp: window.__lcp, paint: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]), res: performance.getEntriesByType('resource').filter(r=>/pwaUpdate|appUpdate/.test(r.name)).map(r=>[r.name.slice(-30), Math.round(r.startTime)]) })));
await browser.close(); process.exit(0);
