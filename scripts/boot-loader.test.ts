/*
 * Runs the inline script of index.html outside a browser, to check on which paths the boot loader
 * shows and which page files get preloaded. `runAt` cuts the script out of the HTML, puts a file
 * list where the build's mark stands and executes it with a fake location, document and timers.
 * Its result tells the loader's state right after the script ran, while `drawn` plays the queued
 * callbacks and returns the links added by then. The route table serves as the reference for the
 * loader, a small hand-made list for the files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BOOT_LOADER_ID } from '../src/core/router/firstScreen';
import { routeTable } from '../src/core/router/routes';
import { PAGE_FILES_MARK, type PageFiles } from './first-page-preload.mjs';

const html = readFileSync(join(__dirname, '..', 'index.html'), 'utf8');

/** The page's own inline script, run against a path with the build's list of page files. */
function runAt(pathname: string, list: PageFiles | null = null) {
  // Matches only script tags without attributes; exactly one of them may mention the loader.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const own = scripts.filter((code) => code.includes('boot-loader'));
  expect(own).toHaveLength(1);
  expect(own[0]).toContain(PAGE_FILES_MARK);
  // Without a list the mark becomes the literal `null`, the dev server's case.
  const code = own[0].replace(PAGE_FILES_MARK, JSON.stringify(list));
  const loader = { hidden: true };
  const added: Record<string, string>[] = [];
  const later: (() => void)[] = [];
  const document = {
    getElementById: (id: string) => (id === 'boot-loader' ? loader : null),
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
  };
  // Stands in for both `requestAnimationFrame` and `setTimeout`; callbacks wait here in order and
  // delays are ignored.
  const queue = (run: () => void) => later.push(run);
  new Function('location', 'document', 'requestAnimationFrame', 'setTimeout', code)(
    { pathname },
    document,
    queue,
    queue,
  );
  // Loops until the queue is empty, because a callback may queue another one.
  const drawn = () => {
    while (later.length > 0) later.shift()?.();
    return added.map(
      (link) => `${link.rel} ${link.crossOrigin === '' ? 'cors' : '?'} ${link.href}`,
    );
  };
  // `shown` is fixed here, before any queued callback runs, whereas `added` is the live array.
  return { shown: !loader.hidden, added, drawn };
}

const loaderShownAt = (pathname: string) => runAt(pathname).shown;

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

  // A route with a `Component` needs no further download, so the loader must stay hidden there.
  // The count check keeps the loop from passing on a table that has no such route.
  it('stays hidden exactly on the pages that come with the entry, and is what the first commit removes', () => {
    const pages = routeTable.filter((route) => route.path);
    expect(pages.filter((route) => route.Component).length).toBeGreaterThan(0);
    for (const route of pages) {
      expect([route.path, loaderShownAt(route.path ?? '')]).toEqual([route.path, !route.Component]);
    }
    expect(html).toContain(`<div id="${BOOT_LOADER_ID}" `);
  });
});

describe("the first page's files, fetched by index.html", () => {
  // The numbers are indexes into `files`, in fetch order: `[1, 0]` gives Home.js, then kit.js.
  const list: PageFiles = {
    files: ['/assets/kit.js', '/assets/Home.js', '/assets/Track.js', '/assets/Orders.js'],
    pages: [
      ['/home', [1, 0]],
      ['/orders', [3, 0]],
      ['/orders/:id/track', [2, 0]],
    ],
  };

  // A trailing slash and letter case do not matter, but `:id` needs a non-empty segment and the
  // whole path must match.
  it.each([
    ['/home', ['/assets/Home.js', '/assets/kit.js']],
    ['/home/', ['/assets/Home.js', '/assets/kit.js']],
    ['/Home', ['/assets/Home.js', '/assets/kit.js']],
    ['/orders', ['/assets/Orders.js', '/assets/kit.js']],
    ['/orders/A-12/track', ['/assets/Track.js', '/assets/kit.js']],
    ['/orders//track', []],
    ['/orders/A-12', []],
    ['/home/extra', []],
    ['/login', []],
  ])('at %s: %j', (path, files) => {
    expect(runAt(path, list).drawn()).toEqual(files.map((file) => `modulepreload cors ${file}`));
  });

  it('waits until the loader has been drawn', () => {
    const run = runAt('/home', list);
    expect(run.added).toEqual([]);
    expect(run.drawn()).toHaveLength(2);
  });

  it('fetches nothing without a built list (the dev server)', () => {
    const run = runAt('/home');
    expect(run.shown).toBe(true);
    expect(run.drawn()).toEqual([]);
  });
});
