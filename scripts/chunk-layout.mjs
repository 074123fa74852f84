// How the lazy pages' shared code is cut into files. Left alone, Rolldown gives every module
// that two lazy pages share a file of its own, so a page asked for one small file per icon and
// per kit piece. Here the small shared modules ride together in a few chunks, while the heavy
// libraries (maps, QR, Firebase, Base UI, the virtual list) stay with the pages that use them.

import { FIRST_SCREEN_MODULES } from './size-check.mjs';

const NODE_MODULES = /[\\/]node_modules[\\/]/;
const ICON = /[\\/]node_modules[\\/]@material-symbols[\\/]/;
const KIT =
  /[\\/]src[\\/](core|shared|platform|assets)[\\/]|[\\/]node_modules[\\/]@tanstack[\\/](react-query|query-core)[\\/]/;
const HEAVY =
  /[\\/]node_modules[\\/](leaflet|react-leaflet|@react-leaflet|@base-ui|@floating-ui|qrcode|dijkstrajs|firebase|@firebase|@capacitor-firebase|idb|@tanstack[\\/](virtual-core|react-virtual))[\\/]/;

// The order road (the openers of an order's pages) keeps a file of its own, shared by the pages
// that open an order's pages, instead of riding in a kit chunk that other pages load too.
const OWN_FILE = /[\\/]src[\\/]shared[\\/]orderRoad[\\/]/;

const QUERY =
  /[\\/]node_modules[\\/]@tanstack[\\/](react-query|query-core)[\\/]|[\\/]src[\\/]core[\\/]providers[\\/]queryClient\.tsx?$/;

/** A shared module whose own lazy imports add up to more than this (source bytes) keeps its file. */
export const KIT_CLOSURE_LIMIT = 16 * 1024;

/**
 * The kind of shared module ("icons" or "kit"), or null to leave it to Rolldown. Modules the
 * entry loads anyway stay in the entry, so the first screens load nothing more.
 * `info(id)` answers Rolldown's module info ({ isEntry, importers, importedIds, code }).
 */
export function chunkGroupFor(id, info) {
  if (isInitial(id, info)) return null;
  // A module loaded only through `import()` (a lazy page or sheet) is a start of its own: kept
  // as its own file, not folded into whichever neighbour its share set is merged with.
  if (isLazyStart(id, info)) return null;
  if (OWN_FILE.test(id)) return null;
  if (ICON.test(id)) return 'icons';
  if ((KIT.test(id) || isPluginStub(id)) && isLight(id, info)) return 'kit';
  return null;
}

// Rolldown hands out the same info objects within one chunking pass, so these memos
// hold for one build and start afresh with the next.
const initialMemo = new WeakMap();
const lightMemo = new WeakMap();

/** Whether the entry loads the module statically (not through any `import()`). */
function isInitial(id, info) {
  const start = info(id);
  if (!start) return false;
  if (initialMemo.has(start)) return initialMemo.get(start);
  // Walks up the static importers; only the start's own answer is complete enough to keep
  // when it is "no" (the walk skips modules it already met).
  const seen = new Set();
  const walk = (at) => {
    const mod = info(at);
    if (!mod || seen.has(at)) return false;
    if (initialMemo.get(mod) === true) return true;
    seen.add(at);
    const found = mod.isEntry || isFirstScreen(at) || (mod.importers ?? []).some(walk);
    if (found) initialMemo.set(mod, true);
    return found;
  };
  const answer = walk(id);
  initialMemo.set(start, answer);
  return answer;
}

function isLazyStart(id, info) {
  const mod = info(id);
  return !!mod && (mod.dynamicImporters ?? []).length > 0 && (mod.importers ?? []).length === 0;
}

function isFirstScreen(id) {
  const path = id.replaceAll('\\', '/');
  return FIRST_SCREEN_MODULES.some((screen) => path.endsWith(`/${screen}`));
}

/** Whether the module and what it pulls in beyond the entry are small and free of heavy libraries. */
function isLight(id, info) {
  const mod = info(id);
  if (!mod) return false;
  if (lightMemo.has(mod)) return lightMemo.get(mod);
  let size = 0;
  let light = true;
  const seen = new Set();
  const stack = [id];
  while (stack.length > 0 && light) {
    const at = stack.pop();
    if (seen.has(at) || (at !== id && isInitial(at, info))) continue;
    seen.add(at);
    const dep = info(at);
    if (HEAVY.test(at)) light = false;
    else if (NODE_MODULES.test(at) && !ICON.test(at) && !KIT.test(at) && !isPluginStub(at)) {
      light = false;
    }
    size += dep?.code?.length ?? 0;
    if (size > KIT_CLOSURE_LIMIT) light = false;
    for (const next of dep?.importedIds ?? []) stack.push(next);
  }
  lightMemo.set(mod, light);
  return light;
}

/** Capacitor's plugin packages are thin web stand-ins plus a registration. */
function isPluginStub(id) {
  return /[\\/]node_modules[\\/](@capacitor|@capgo|@aparajita)[\\/]/.test(id);
}

/** Modules this many pages share go to one common chunk; the rest by who shares them. */
const COMMON_SHARE_COUNT = 4;

/** Rolldown's `output.codeSplitting` for the app build. */
export function chunkLayout() {
  const grouped = (id, ctx) =>
    chunkGroupFor(id, (at) => ctx.getModuleInfo(at)) === null ? null : 'shared';
  return {
    // What a grouped module imports stays where it is (the entry's modules in the entry).
    includeDependenciesRecursively: false,
    groups: [
      // What the entry loads stays one file with it (otherwise the pieces it shares with the
      // groups below would be split off the entry into files of their own).
      { name: 'app', tags: ['$initial'], debugName: 'entry' },
      // Every signed-in page waits for the query cache and its hooks: one file, not three.
      { name: 'query', test: QUERY, debugName: 'query' },
      { name: grouped, debugName: 'common', minShareCount: COMMON_SHARE_COUNT },
      // Pages sharing the same pieces share a file; tiny sets join their closest neighbour.
      {
        name: grouped,
        debugName: 'shared',
        entriesAware: true,
        entriesAwareMergeThreshold: 8 * 1024,
      },
    ],
  };
}
