// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadFirstPageFonts } from '../vite.config';

/**
 * Just the part of the plugin's HTML hook that these tests use.
 */
type Handler = (
  html: string,
  ctx: { bundle: Record<string, unknown> },
) => {
  tags: { attrs: Record<string, unknown> }[];
};

/**
 * Calls the hooks by hand in Vite's order: `configResolved` supplies the base before the handler
 * builds its links. With base `/`, the expected links start with `/assets/`.
 */
function run(weights: number[], bundle: Record<string, unknown>) {
  const plugin = preloadFirstPageFonts(weights) as unknown as {
    configResolved(config: { base: string }): void;
    transformIndexHtml: { handler: Handler };
  };
  plugin.configResolved({ base: '/' });
  return plugin.transformIndexHtml.handler('<html></html>', { bundle });
}

/**
 * Mimics a built font: `fileName` carries a hash, here `h400` for weight 400, while `names` and
 * `originalFileNames` keep the unhashed name.
 */
const font = (weight: number, subset = 'latin') => ({
  type: 'asset',
  fileName: `assets/poppins-${subset}-${weight}-normal-h${weight}.woff2`,
  names: [`poppins-${subset}-${weight}-normal.woff2`],
  originalFileNames: [
    `node_modules/@fontsource/poppins/files/poppins-${subset}-${weight}-normal.woff2`,
  ],
});

describe('font preloads', () => {
  it('preloads the built latin file of each face, and no other subset or format', () => {
    // The near misses come first: `latin-ext` before latin 400, and the `.woff` before the
    // `.woff2` of 600, so a looser match that takes the first hit would fail. The chunk has no
    // `names` at all.
    const bundle = {
      a: font(400, 'latin-ext'),
      b: font(400),
      c: {
        ...font(600),
        fileName: 'assets/poppins-latin-600-normal-h600.woff',
        names: ['poppins-latin-600-normal.woff'],
        originalFileNames: [],
      },
      d: font(600),
      e: { type: 'chunk', fileName: 'assets/index.js' },
    };
    const { tags } = run([400, 600], bundle);
    expect(tags.map((t) => t.attrs)).toEqual(
      [400, 600].map((w) => ({
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: `/assets/poppins-latin-${w}-normal-h${w}.woff2`,
        crossorigin: true,
      })),
    );
  });

  it('fails the build when a face has no built file', () => {
    // Weight 400 has its file, so the error must come from 900 and name the missing one.
    expect(() => run([400, 900], { b: font(400) })).toThrow(/poppins-latin-900-normal\.woff2/);
  });
});
