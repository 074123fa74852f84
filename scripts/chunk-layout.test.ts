/*
 * Checks which modules shared by lazy pages are grouped into common chunks, on a hand-written
 * module graph instead of a real build. `graph` turns a table of imports into the facts
 * `chunkGroupFor` reads, and `info` is the one graph that both the per-module cases and the
 * group-name cases query. It returns the same object for an id each time, which the grouping
 * code's memos are keyed by. The query group is tested by its path pattern alone.
 */
import { describe, expect, it } from 'vitest';
import {
  chunkGroupFor,
  chunkLayout,
  KIT_CLOSURE_LIMIT,
  type ModuleFacts,
} from './chunk-layout.mjs';

const R = '/app/';
const NM = '/app/node_modules/';

/** A small module graph: `imports` are static, `lazy` are `import()`s. */
function graph(
  mods: Record<string, { imports?: string[]; lazy?: string[]; size?: number; entry?: boolean }>,
) {
  const facts = new Map<string, ModuleFacts>();
  for (const [id, m] of Object.entries(mods)) {
    facts.set(id, {
      isEntry: m.entry ?? false,
      importedIds: m.imports ?? [],
      importers: [],
      dynamicImporters: [],
      code: 'x'.repeat(m.size ?? 100),
    });
  }
  // The reverse edges need a second pass: with every module already in `facts`, one may import
  // another that is listed further down. An import of an id outside the table adds no edge.
  for (const [id, m] of Object.entries(mods)) {
    for (const dep of m.imports ?? []) {
      const importers = facts.get(dep)?.importers;
      if (importers) (importers as string[]).push(id);
    }
    for (const dep of m.lazy ?? []) {
      const importers = facts.get(dep)?.dynamicImporters;
      if (importers) (importers as string[]).push(id);
    }
  }
  return (id: string) => facts.get(id) ?? null;
}

const icon = (name: string) => `${NM}@material-symbols/svg-400/rounded/${name}.svg?react`;

/**
 * Sizes default to 100, so `branding.tsx` weighs 200 with its Capacitor import; `snackbar.ts` is
 * not counted because the entry loads it. `big.ts` is one character over the limit, 16385 against
 * 16384, and so is the smallest module that is too large.
 */
const info = graph({
  [`${R}index.html`]: { entry: true, imports: [`${R}src/main.tsx`] },
  [`${R}src/main.tsx`]: {
    imports: [icon('close'), `${R}src/core/theme/snackbar.ts`],
    lazy: [
      `${R}src/features/home/screens/HomeScreen.tsx`,
      `${R}src/shared/components/TabShell.tsx`,
    ],
  },
  // A lazy route that lives among the shared pieces.
  [`${R}src/shared/components/TabShell.tsx`]: { imports: [icon('bolt')] },
  [icon('close')]: {},
  [`${R}src/core/theme/snackbar.ts`]: {},
  [`${R}src/features/home/screens/HomeScreen.tsx`]: {
    imports: [
      icon('bolt'),
      `${R}src/core/theme/branding.tsx`,
      `${R}src/shared/geo/mapParts.tsx`,
      `${R}src/shared/big.ts`,
    ],
  },
  [icon('bolt')]: {},
  // Light: what it pulls in beyond the entry is small and the entry's own modules stay there.
  [`${R}src/core/theme/branding.tsx`]: {
    imports: [`${R}src/core/theme/snackbar.ts`, `${NM}@capacitor/preferences/dist/index.js`],
  },
  [`${NM}@capacitor/preferences/dist/index.js`]: {},
  [`${R}src/shared/geo/mapParts.tsx`]: { imports: [`${NM}leaflet/dist/leaflet-src.js`] },
  [`${NM}leaflet/dist/leaflet-src.js`]: {},
  [`${R}src/shared/big.ts`]: { size: KIT_CLOSURE_LIMIT + 1 },
  // The first screens' pieces stay with them.
  [`${R}src/features/auth/screens/LoginOptionsScreen.tsx`]: {
    imports: [`${R}src/core/theme/controls.tsx`],
  },
  [`${R}src/core/theme/controls.tsx`]: {},
  [`${NM}@base-ui/react/dialog/index.js`]: {},
});

describe('chunk layout', () => {
  // `TabShell.tsx` matches the kit paths and is small, but its one importer is an `import()` in
  // `main.tsx`, so it stays a file of its own. `controls.tsx` cannot be reached from `index.html`
  // in this graph; it gets null through the list of first screens, not through the entry.
  it.each<[string, string, 'icons' | 'kit' | null]>([
    ['an icon only lazy pages use', icon('bolt'), 'icons'],
    ['an icon the entry loads', icon('close'), null],
    ['a kit module the entry loads', `${R}src/core/theme/snackbar.ts`, null],
    ['a small kit module of lazy pages', `${R}src/core/theme/branding.tsx`, 'kit'],
    ['a plugin stand-in', `${NM}@capacitor/preferences/dist/index.js`, 'kit'],
    ['a shared module that pulls in maps', `${R}src/shared/geo/mapParts.tsx`, null],
    ['the map library', `${NM}leaflet/dist/leaflet-src.js`, null],
    ['a large shared module', `${R}src/shared/big.ts`, null],
    ['a first screen piece', `${R}src/core/theme/controls.tsx`, null],
    ['a page of its own', `${R}src/features/home/screens/HomeScreen.tsx`, null],
    ['a lazy page among the shared pieces', `${R}src/shared/components/TabShell.tsx`, null],
    ['another library', `${NM}@base-ui/react/dialog/index.js`, null],
  ])('%s goes to %s', (_, id, group) => {
    expect(chunkGroupFor(id, info)).toBe(group);
  });

  it('names every grouped module in both groups alike and leaves the rest alone', () => {
    const ctx = { getModuleInfo: info };
    // The groups are taken by position: entry first, query second, then the two shared ones.
    // Reordering them in `chunkLayout` breaks this test and the query test below.
    const [entry, query, ...groups] = chunkLayout().groups;
    expect(entry.tags).toEqual(['$initial']);
    expect(query.name).toBe('query');
    for (const { name } of groups) {
      // `name` may be a string or a function, so this check narrows the type and also fails the
      // test if a shared group gets a fixed name.
      if (typeof name !== 'function') throw new Error('a shared group is named per module');
      expect(name(icon('bolt'), ctx)).toBe('shared');
      expect(name(`${R}src/core/theme/branding.tsx`, ctx)).toBe('shared');
      expect(name(`${NM}leaflet/dist/leaflet-src.js`, ctx)).toBeNull();
    }
  });

  it.each<[string, boolean]>([
    [`${NM}@tanstack/query-core/build/modern/queryClient.js`, true],
    [`${NM}@tanstack/react-query/build/modern/useQuery.js`, true],
    [`${R}src/core/providers/queryClient.ts`, true],
    [`${R}src/core/providers/queryClientHelpers.ts`, false],
    [`${NM}@tanstack/react-virtual/dist/esm/index.js`, false],
  ])('puts %s with the query cache: %s', (id, inQuery) => {
    const query = chunkLayout().groups[1];
    if (!(query.test instanceof RegExp)) throw new Error('the query group matches by path');
    expect(query.test.test(id)).toBe(inQuery);
  });
});
