/*
 * Checks the two steps that work out which built files a page needs: routeModules parses route
 * table source into import specifiers per path, and pageFiles turns those into chunk files using
 * the bundle. The first group feeds it a small inline table and then the app's real routes file.
 * The second uses a hand-made bundle, so chunk sizes and imports are known and the order of the
 * result can be worked out by hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { routeTable } from '../src/core/router/routes';
import { pageFiles, routeModules } from './first-page-preload.mjs';

const ROUTES_FILE = join(__dirname, '..', 'src', 'core', 'router', 'routes.tsx');

describe('the modules behind each path of a route table', () => {
  it('reads lazies written in place, named constants, layouts and type wrappers', () => {
    const source = `
      import { Splash } from './Splash';
      const tracking = async () => {
        const { Track } = await import('./Track');
        return { Component: Track };
      };
      export const routeTable = [
        { path: '/splash', Component: Splash },
        { path: '/help', lazy: () => import('./Help').then((m) => ({ Component: m.Help })) },
        {
          id: 'shell',
          lazy: () => import('./Shell'),
          children: [
            { path: '/home', lazy: () => import('./Home') },
            { path: '/about', Component: Splash },
          ],
        },
        { path: '/orders/:id', lazy: tracking } as RouteObject,
      ] satisfies RouteObject[];
    `;
    // /splash is absent because it loads nothing lazily, while /about appears with only its
    // layout's module. The shell itself has no path, so it gets no entry but passes its module
    // down to its children.
    expect(routeModules(source, 'routes.tsx')).toEqual([
      { path: '/help', modules: ['./Help'] },
      { path: '/home', modules: ['./Shell', './Home'] },
      { path: '/about', modules: ['./Shell'] },
      { path: '/orders/:id', modules: ['./Track'] },
    ]);
  });

  it('fails on a file without the table', () => {
    expect(() => routeModules('export const other = [];', 'routes.tsx')).toThrow(/routeTable/);
  });

  it('finds every lazy page of the app, each with its layouts first', () => {
    // Counts the lazies from the root down to each route, as an independent answer to compare with
    // the parser's. This holds while each lazy contains exactly one import().
    const lazies = (routes: RouteObject[], above: number): [string, number][] =>
      routes.flatMap((route) => {
        const count = above + (route.lazy ? 1 : 0);
        const own: [string, number][] = route.path && count > 0 ? [[route.path, count]] : [];
        return [...own, ...lazies(route.children ?? [], count)];
      });
    const read = routeModules(readFileSync(ROUTES_FILE, 'utf8'), ROUTES_FILE);
    expect(read.map(({ path, modules }) => [path, modules.length])).toEqual(lazies(routeTable, 0));
    expect(read.find((page) => page.path === '/home')?.modules).toEqual([
      '@/shared/components/BottomNavShell',
      '@/features/home/screens/HomeScreen',
    ]);
  });
});

const chunk = (
  fileName: string,
  size: number,
  imports: string[] = [],
  facadeModuleId?: string,
) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId: facadeModuleId ?? null,
  code: 'x'.repeat(size),
});

describe('the files each page needs beyond the entry', () => {
  // The ids vary on purpose: Help's has a .ts extension and a query, both of which must be
  // stripped before it matches ./help/Help.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', 100, ['assets/runtime.js'], '/app/index.html'),
      chunk('assets/runtime.js', 1, []),
      chunk('assets/kit.js', 50, ['assets/runtime.js']),
      chunk('assets/small.js', 5, ['assets/kit.js']),
      chunk('assets/Shell.js', 10, ['assets/kit.js'], '/app/src/Shell.tsx'),
      chunk('assets/Home.js', 20, ['assets/small.js', 'assets/kit.js'], '/app/src/Home.tsx'),
      chunk('assets/Help.js', 30, ['assets/kit.js'], '/app/src/help/Help.ts?x=1'),
      { type: 'asset', fileName: 'assets/index.css' },
    ].map((item) => [item.fileName, item]),
  );
  const entry = { fileName: 'assets/index.js' };

  it('leaves out what the entry loads, lists the largest first and shares the file names', () => {
    const pages = [
      { path: '/home', modules: ['./Shell', './Home'] },
      { path: '/help', modules: ['./help/Help'] },
    ];
    // By size, /home gives kit 50, Home 20, Shell 10, small 5, hence indexes 0 to 3. /help reuses
    // kit as 0 and adds Help as 4. runtime.js is left out because the entry imports it.
    expect(pageFiles(pages, bundle, entry, '/app/src/routes.tsx', '/base/')).toEqual({
      files: [
        '/base/assets/kit.js',
        '/base/assets/Home.js',
        '/base/assets/Shell.js',
        '/base/assets/small.js',
        '/base/assets/Help.js',
      ],
      pages: [
        ['/home', [0, 1, 2, 3]],
        ['/help', [0, 4]],
      ],
    });
  });

  it('drops a page whose files all come with the entry, and fails on a module without a chunk', () => {
    // With Help.js imported by the entry, its own import kit.js counts as loaded too, so nothing
    // remains for /help.
    const onEntry = {
      ...bundle,
      'assets/index.js': chunk('assets/index.js', 1, ['assets/Help.js']),
    };
    expect(
      pageFiles([{ path: '/help', modules: ['./help/Help'] }], onEntry, entry, '/app/src/x.ts')
        .pages,
    ).toEqual([]);
    expect(() =>
      pageFiles([{ path: '/gone', modules: ['./Gone'] }], bundle, entry, '/app/src/x.ts'),
    ).toThrow(/\/gone: no chunk for \.\/Gone/);
  });
});
