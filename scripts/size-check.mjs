// The JavaScript that the first screens ("/splash", then "/login") load,
// gzipped, must stay under the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 160;
export const FIRST_SCREEN_MODULES = [
  'src/features/auth/screens/AuthOnboardingScreen.tsx',
  'src/features/auth/screens/LoginOptionsScreen.tsx',
];

export function firstScreenFiles(manifest) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit('index.html');
  for (const key of FIRST_SCREEN_MODULES) {
    if (!manifest[key]) throw new Error(`${key} is not its own chunk in the build`);
    visit(key);
  }
  return [...files].filter((f) => f.endsWith('.js'));
}

export function measure(dir = 'dist') {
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
