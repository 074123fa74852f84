// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { benchCartSeedPlugin, CART_SEED_KEY } from './bench-cart-seed.mjs';
import { cachedLoads, jsBeforeFirstPaint } from './bench-load-report.mjs';

describe('jsBeforeFirstPaint', () => {
  // Holds just the two audits the function reads; an undefined `fcp` stands for a run in which no
  // first paint was observed.
  const report = (fcp: number | undefined, items: object[]) => ({
    audits: {
      metrics: { details: { items: [{ observedFirstContentfulPaint: fcp }] } },
      'network-requests': { details: { items } },
    },
  });
  // By default a record that passes the type, target and finished checks, so each `extra` below
  // breaks exactly one of them.
  const script = (networkEndTime: number, transferSize: number, extra: object = {}) => ({
    resourceType: 'Script',
    sessionTargetType: 'page',
    finished: true,
    networkEndTime,
    transferSize,
    ...extra,
  });

  // With the paint at 500, the scripts ending at 80 and at 500 count (the limit is inclusive):
  // 40,000 + 2,000 = 42,000 bytes in 2 files. The one ending at 501 is late, and the others fail
  // on type, target, finished state or a missing end time.
  it('counts the page scripts finished by the first paint', () => {
    const lhr = report(500, [
      script(80, 40_000),
      script(500, 2_000),
      script(501, 9_999),
      script(200, 1_000, { resourceType: 'Stylesheet' }),
      script(100, 5_000, { sessionTargetType: 'worker' }),
      script(100, 7_000, { finished: false }),
      script(Number.NaN, 3_000),
    ]);
    expect(jsBeforeFirstPaint(lhr)).toEqual({ jsBytes: 42_000, jsFiles: 2 });
  });

  // NaN rather than 0, since a zero would read as a page that paints without any script; the
  // bench's median drops NaN.
  it('gives no figure without a first paint', () => {
    expect(jsBeforeFirstPaint(report(undefined, [script(10, 1)])).jsFiles).toBeNaN();
  });
});

describe('cachedLoads', () => {
  // `a.js` is not named because its first load transferred 5,000 bytes, so the later 0 is a repeat
  // within the same page load. `b.js` had 0 on its first load. The image, the data URL, the
  // worker's request and the 404 are passed over.
  it('names the first load of a document or script that transferred nothing', () => {
    const load = (url: string, resourceType: string, transferSize: number, extra: object = {}) => ({
      url,
      resourceType,
      transferSize,
      statusCode: 200,
      finished: true,
      sessionTargetType: 'page',
      ...extra,
    });
    const lhr = {
      audits: {
        'network-requests': {
          details: {
            items: [
              load('http://app/menu', 'Document', 900),
              load('http://app/assets/a.js', 'Script', 5000),
              load('http://app/assets/a.js', 'Script', 0),
              load('http://app/assets/b.js', 'Script', 0),
              load('http://app/icon.svg', 'Image', 0),
              load('data:text/javascript,1', 'Script', 0),
              load('http://app/sw.js', 'Script', 0, { sessionTargetType: 'worker' }),
              load('http://app/assets/c.js', 'Script', 0, { statusCode: 404 }),
            ],
          },
        },
      },
    };
    expect(cachedLoads(lhr)).toEqual(['http://app/assets/b.js']);
  });
});

describe('benchCartSeedPlugin', () => {
  const cartPath = join(process.cwd(), 'src', 'core', 'providers', 'cart.ts');
  // Takes the place of the bundler's plugin context, which `transform` reaches through `this`;
  // hence the `.call(fail, …)` below.
  const fail = {
    error(message: string): never {
      throw new Error(message);
    },
  };

  // Reads the real `cart.ts`, so rewording its `items: [],` breaks this test before it breaks a
  // bench run.
  it('seeds the cart store of the current source from local storage', () => {
    const seed = benchCartSeedPlugin();
    const out = seed.plugin.transform.call(fail, readFileSync(cartPath, 'utf8'), cartPath);
    expect(seed.applied()).toBe(true);
    expect(out?.code).toContain(`localStorage.getItem(${JSON.stringify(CART_SEED_KEY)})`);
    expect(out?.code).not.toMatch(/items: \[\],/);
  });

  // The first call has matching code but another path, so it returns null. The second has the
  // right path but no `items: [],`, and the error is thrown before `applied` is set.
  it('leaves other modules alone and fails loudly when the store changed shape', () => {
    const seed = benchCartSeedPlugin();
    expect(seed.plugin.transform.call(fail, 'items: [],', '/x/src/core/providers/menu.ts')).toBe(
      null,
    );
    expect(() => seed.plugin.transform.call(fail, 'items: new Array(),', cartPath)).toThrow();
    expect(seed.applied()).toBe(false);
  });
});
