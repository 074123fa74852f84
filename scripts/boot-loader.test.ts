import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BOOT_LOADER_ID } from '../src/core/router/firstScreen';
import { routeTable } from '../src/core/router/routes';

const html = readFileSync(join(__dirname, '..', 'index.html'), 'utf8');

/** The page's own inline script, run against a path. */
function loaderShownAt(pathname: string): boolean {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const own = scripts.filter((code) => code.includes('boot-loader'));
  expect(own).toHaveLength(1);
  const loader = { hidden: true };
  const document = { getElementById: (id: string) => (id === 'boot-loader' ? loader : null) };
  new Function('location', 'document', own[0])({ pathname }, document);
  return !loader.hidden;
}

describe('the loader index.html draws', () => {
  it('starts hidden, so that nothing shows it but the script', () => {
    expect(html).toMatch(/<div id="boot-loader" hidden aria-hidden="true">/);
  });

  it.each([
    ['/', false],
    ['/splash', false],
    ['/login', false],
    ['/login/', false],
    ['/login/email', true],
    ['/home', true],
    ['/menu', true],
    ['/checkout', true],
    ['/orders/12', true],
    ['/loginx', true],
    ['/splash/extra', true],
  ])('at %s is shown: %s', (path, shown) => {
    expect(loaderShownAt(path)).toBe(shown);
  });

  it('stays hidden exactly on the pages that come with the entry, and is what the first commit removes', () => {
    const pages = routeTable.filter((route) => route.path);
    expect(pages.filter((route) => route.Component).length).toBeGreaterThan(0);
    for (const route of pages) {
      expect([route.path, loaderShownAt(route.path ?? '')]).toEqual([route.path, !route.Component]);
    }
    expect(html).toContain(`<div id="${BOOT_LOADER_ID}" `);
  });
});
