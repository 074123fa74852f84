/*
 * Checks the plugin's hooks on a hand-made bundle, without running a real build. A fresh bundle
 * goes through buildStart and generateBundle, which change it in place; the tests then read which
 * stylesheets remain and what each script became. Injected statements run against a tiny fake
 * document, so the CSS is compared as the text a browser would receive. writeBundle is called
 * apart, on the same plugin, because it looks for the files that generateBundle recorded as moved.
 */
import { describe, expect, it } from 'vitest';
import { inlineLazyCss, styleInjection } from './inline-lazy-css.mjs';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  viteMetadata: { importedCss: Set<string> };
}
interface FakeAsset {
  type: 'asset';
  fileName: string;
  source: string;
}
/**
 * Keyed by output file name, because the plugin finds a chunk's stylesheet with bundle[file].
 */
type FakeBundle = Record<string, FakeChunk | FakeAsset>;

/**
 * The code is a comment naming its own file, so a test can see whether anything was put before it.
 * The extra fields are spread last and replace the defaults.
 */
const chunk = (fileName: string, css: string[], extra: Partial<FakeChunk> = {}): FakeChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  imports: [],
  code: `/*${fileName}*/`,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
});
const asset = (fileName: string, source: string): FakeAsset => ({
  type: 'asset',
  fileName,
  source,
});

/** The entry (with a piece it imports statically), the kit and a page, each with styles. */
function appBundle(): FakeBundle {
  // index.js imports start.js statically, so both keep their stylesheets. Nothing leads from the
  // entry to shared.js or Menu.js, which makes them lazy; plain.js covers a lazy chunk without
  // CSS.
  const files = [
    chunk('assets/index.js', ['assets/index.css'], {
      isEntry: true,
      imports: ['assets/start.js'],
    }),
    chunk('assets/start.js', ['assets/start.css']),
    chunk('assets/shared.js', ['assets/shared.css']),
    chunk('assets/Menu.js', ['assets/Menu.css'], { imports: ['assets/shared.js'] }),
    chunk('assets/plain.js', []),
    asset('assets/index.css', '.app{margin:0}'),
    asset('assets/start.css', '.splash{color:red}'),
    asset('assets/shared.css', '.kit{color:blue}'),
    asset('assets/Menu.css', '.menu{content:"a\\"b"}'),
  ];
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

function run(bundle: FakeBundle) {
  // Vite types a hook as a function or an object with a handler, so the cast is needed to call
  // these three directly.
  const plugin = inlineLazyCss() as unknown as {
    buildStart(): void;
    generateBundle(options: unknown, bundle: FakeBundle): void;
    writeBundle(options: unknown, bundle: FakeBundle): void;
  };
  plugin.buildStart();
  plugin.generateBundle({}, bundle);
  return plugin;
}

/** What the injected statements add to a document, run as the browser would. */
function stylesAddedBy(code: string): string[] {
  const added: string[] = [];
  const document = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (node: { textContent: string }) => added.push(node.textContent) },
  };
  // The fake document is passed as a parameter, so the injected code finds it under the name it
  // expects.
  new Function('document', code.replace(/\/\*[^*]*\*\//g, ''))(document);
  return added;
}

describe('styles of lazy code inside its script', () => {
  it('moves each lazy chunk’s styles into it and keeps what the page head links', () => {
    const bundle = appBundle();
    run(bundle);

    expect(Object.keys(bundle).filter((f) => f.endsWith('.css'))).toEqual([
      'assets/index.css',
      'assets/start.css',
    ]);
    expect(bundle['assets/index.js']).toMatchObject({ code: '/*assets/index.js*/' });
    expect(bundle['assets/start.js']).toMatchObject({ code: '/*assets/start.js*/' });
    const menu = bundle['assets/Menu.js'] as FakeChunk;
    // The chunk's own code must survive whole behind the injected statement.
    expect(menu.code.endsWith('/*assets/Menu.js*/')).toBe(true);
    expect(stylesAddedBy(menu.code)).toEqual(['.menu{content:"a\\"b"}']);
    // Nothing asks for the moved file any more: not the preload lists, not the manifest.
    expect([...menu.viteMetadata.importedCss]).toEqual([]);
    expect(stylesAddedBy((bundle['assets/shared.js'] as FakeChunk).code)).toEqual([
      '.kit{color:blue}',
    ]);
    expect(bundle['assets/plain.js']).toMatchObject({ code: '/*assets/plain.js*/' });
  });

  it('refuses a chunk whose stylesheet is missing', () => {
    const bundle = appBundle();
    // Menu.js still lists the stylesheet in importedCss, so the lookup finds no asset and
    // generateBundle throws.
    delete bundle['assets/Menu.css'];
    expect(() => run(bundle)).toThrow('no CSS asset assets/Menu.css for assets/Menu.js');
  });

  it('fails the build when a written file still names a moved stylesheet', () => {
    const bundle = appBundle();
    const plugin = run(bundle);
    expect(() => plugin.writeBundle({}, bundle)).not.toThrow();
    // The check searches the code for the last part of the moved path, here "Menu.css".
    (bundle['assets/index.js'] as FakeChunk).code += 'const deps=["assets/Menu.css"];';
    expect(() => plugin.writeBundle({}, bundle)).toThrow(
      'assets/index.js still refers to assets/Menu.css',
    );
  });

  it('writes the styles as a string, whatever they hold', () => {
    // Backticks, a placeholder and a final backslash would break a template literal; inside a JSON
    // string they stay plain characters.
    const css = `</style><script>x</script>\`\${a}\`\\`;
    expect(stylesAddedBy(styleInjection(css))).toEqual([css]);
  });
});
