/*
 * Checks which scripts count towards the first-screen budget, using small hand-made manifests
 * instead of a build.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from './size-check.mjs';

const SPLASH = 'src/Splash.tsx';

// A small build: an entry with a shared vendor chunk and a lazy page.
const base = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/Home.tsx'],
  },
  '_vendor.js': { file: 'assets/vendor.js' },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/Home.tsx': { file: 'assets/Home.js', imports: ['_shared.js'] },
  'index.css': { file: 'assets/index.css' },
};

describe('firstScreenFiles', () => {
  // Without a Splash key the visit adds nothing. With one, its imports are followed too, but
  // vendor.js and the entry are already in the set and appear once. Home.js is reached by a
  // dynamic import alone, so it stays out.
  it.each([
    ['inside the entry', base, ['assets/index.js', 'assets/vendor.js']],
    [
      'a lazy chunk of its own, with what it imports',
      {
        ...base,
        [SPLASH]: { file: 'assets/Splash.js', imports: ['_shared.js', 'index.html'] },
      },
      ['assets/index.js', 'assets/vendor.js', 'assets/Splash.js', 'assets/shared.js'],
    ],
  ])('counts a first screen %s, and never a page it does not load', (_, manifest, files) => {
    expect(firstScreenFiles(manifest, [SPLASH])).toEqual(files);
  });

  it('refuses a manifest without an entry', () => {
    // With no entry the throw comes before any module is visited, so the empty module list does
    // not matter.
    expect(() => firstScreenFiles({ 'src/Home.tsx': { file: 'assets/Home.js' } }, [])).toThrow(
      /no entry/,
    );
  });
});
