// The JavaScript that the first screens ("/splash", then "/login") load before
// their first paint, gzipped, must stay under the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 130;
export const FIRST_SCREEN_MODULES = [
  'src/features/auth/screens/AuthOnboardingScreen.tsx',
  'src/features/auth/screens/LoginOptionsScreen.tsx',
];

/**
 * The entry with its static imports, plus every first screen that still has a
 * chunk of its own (a lazy route) with that chunk's static imports. A first
 * screen without a chunk of its own is bundled into the entry by the route
 * table's static import, so the entry already counts it.
 */
export function firstScreenFiles(manifest, modules = FIRST_SCREEN_MODULES) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error('the build has no entry chunk');
  for (const key of entries) visit(key);
  for (const key of modules) visit(key);
  return [...files].filter((f) => f.endsWith('.js'));
}

function measure(dir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const files = firstScreenFiles(manifest);
  const bytes = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
    0,
  );
  return { files, kb: bytes / 1024 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { files, kb } = measure(process.argv[2] ?? 'dist');
  const ok = kb <= BUDGET_KB;
  console.log(
    `first-screen JavaScript: ${kb.toFixed(1)} KB gzipped in ${files.length} files (budget ${BUDGET_KB} KB) ${ok ? 'ok' : 'OVER BUDGET'}`,
  );
  process.exit(ok ? 0 : 1);
}
