// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** Lints a file written at `path` for this test, and answers the rules it breaks. */
function brokenRules(path: string, source: string): string[] {
  // Biome's folder rules go by file path, so the probe is written to disk inside the folder under
  // test.
  writeFileSync(path, source);
  try {
    // A lint error only sets the exit status here: `spawnSync` returns normally, so the output can
    // still be read.
    const run = spawnSync('npx', ['biome', 'lint', '--max-diagnostics=20', path], {
      encoding: 'utf8',
    });
    // Both streams are searched, so it doesn't matter which one carries the diagnostics. From
    // "lint/style/noRestrictedImports" the group keeps "noRestrictedImports"; output without such
    // a name gives an empty array.
    return [...`${run.stdout}${run.stderr}`.matchAll(/lint\/\w+\/(\w+)/g)].map((m) => m[1]);
  } finally {
    // Runs even when the lint throws, so no probe stays behind in the source tree.
    rmSync(path, { force: true });
  }
}

describe('the import rules', () => {
  it('give every feature folder its own rule, so a new feature cannot go unchecked', () => {
    const config = readFileSync('biome.json', 'utf8');
    for (const feature of readdirSync('src/features')) {
      expect(config).toContain(`"src/features/${feature}/**"`);
      expect(config).toContain(`"!@/features/${feature}/**"`);
    }
  });

  const use = (name: string, from: string) =>
    `import { ${name} } from '${from}';\nexport const probe = ${name};\n`;

  // The path picks the rule that applies: the same `greeting` import is refused from menu and
  // allowed from home.
  it.each([
    [
      'refuses platform → core',
      'src/platform/zz-probe.ts',
      use('isObject', '@/core/api/json'),
      true,
    ],
    [
      'refuses core → shared',
      'src/core/zz-probe.ts',
      use('distanceKm', '@/shared/geo/distance'),
      true,
    ],
    [
      'refuses core → a feature',
      'src/core/zz-probe.ts',
      use('greeting', '@/features/home/homeFeeds'),
      true,
    ],
    [
      'refuses shared → a feature, by a relative path',
      'src/shared/zz-probe.ts',
      use('greeting', '../features/home/homeFeeds'),
      true,
    ],
    [
      'refuses a feature → another',
      'src/features/menu/zz-probe.ts',
      use('greeting', '@/features/home/homeFeeds'),
      true,
    ],
    [
      'allows a feature → itself',
      'src/features/home/zz-probe.ts',
      use('greeting', '@/features/home/homeFeeds'),
      false,
    ],
    [
      'allows a feature → shared',
      'src/features/menu/zz-probe.ts',
      use('distanceKm', '@/shared/geo/distance'),
      false,
    ],
    ['allows shared → core', 'src/shared/zz-probe.ts', use('isObject', '@/core/api/json'), false],
    ['allows core → platform', 'src/core/zz-probe.ts', use('isNative', '@/platform/native'), false],
  ])('%s', (_, path, source, flagged) => {
    // Only this one rule counts, so other lint findings on a probe don't change the result.
    expect(brokenRules(path, source).includes('noRestrictedImports')).toBe(flagged);
  });

  it('finds a circle between two files', () => {
    // A cycle needs both files on disk, and `brokenRules` writes and removes only the one it
    // lints.
    writeFileSync(
      'src/shared/zz-probe-b.ts',
      "import { a } from './zz-probe-a';\nexport const b = () => a;\n",
    );
    try {
      const rules = brokenRules(
        'src/shared/zz-probe-a.ts',
        "import { b } from './zz-probe-b';\nexport const a = () => b;\n",
      );
      expect(rules).toContain('noImportCycles');
    } finally {
      rmSync('src/shared/zz-probe-b.ts', { force: true });
    }
  });
});
