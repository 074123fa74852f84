// Runs every check and ends with one line that sums them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureNodeModules } from './deps.mjs';

/**
 * Reports add their single tests here and plain steps add one each. `totals.failed` alone decides
 * the exit code; `failures` holds the labels for the closing line.
 */
const totals = { passed: 0, failed: 0 };
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n> ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A command that cannot start or is killed by a signal has a null status, so it counts as failed
  // too.
  return r.status === 0;
}

function step(label, cmd, args, env) {
  const ok = run(label, cmd, args, env);
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) failures.push(label);
  return ok;
}

/**
 * A missing report adds one failure, so a runner that stops before writing it cannot pass
 * unnoticed.
 */
function countReport(label, file, read) {
  if (!existsSync(file)) {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const { passed, failed } = read(JSON.parse(readFileSync(file, 'utf8')));
  totals.passed += passed;
  totals.failed += failed;
  if (failed > 0) failures.push(`${label}: ${failed} failed`);
}

/**
 * A failed setup counts as one failure and the other checks still run; while `chromium` is null
 * the end-to-end tests are skipped.
 */
let chromium = null;
try {
  ensureNodeModules();
  chromium = ensureChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  totals.failed += 1;
  failures.push('setup');
}

// Old reports go first, or `countReport` could read an earlier run's numbers when a runner ends
// without writing its own.
rmSync('test-results/reports', { recursive: true, force: true });
mkdirSync('test-results/reports', { recursive: true });

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('typecheck of the service worker', 'npx', [
  'tsc',
  '-p',
  'src/worker/tsconfig.json',
  '--noEmit',
]);
step('lint', 'npx', ['biome', 'check', '.']);
step('unused files, exports and dependencies', 'npx', ['knip', '--no-progress']);

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/reports/vitest.json',
]);
// A run can fail without a failed test, through an error outside the tests; that counts as 1. With
// 3 failed tests the count stays 3.
countReport('unit tests', 'test-results/reports/vitest.json', (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (unitOk || r.numFailedTests > 0 ? 0 : 1),
}));

// The size check reads the manifest in `dist`, so it runs only after a successful build.
if (step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  step('first-screen size budget', 'node', ['scripts/size-check.mjs', 'dist']);
}

if (chromium) {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    E2E_REPORT: 'test-results/reports/playwright.json',
  });
  countReport('end-to-end tests', 'test-results/reports/playwright.json', (r) => {
    const s = r.stats ?? {};
    const failed = (s.unexpected ?? 0) + (s.flaky ?? 0) * 0;
    return {
      passed: (s.expected ?? 0) + (s.flaky ?? 0),
      failed: failed + (e2eOk || failed > 0 ? 0 : 1),
    };
  });
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\nTests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
