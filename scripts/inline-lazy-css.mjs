import { staticClosure } from './bundle-graph.mjs';

// The styles of lazily loaded code travel inside its script instead of a file of their own.
//
// Over HTTP/1.1 a browser keeps at most six connections to the app's host, and each file costs
// a round trip on one of them. A signed-in page asks for its page code, the shared kit and their
// stylesheets at once, right after the entry; the stylesheets took four of the six connections
// for the first round trip, and the scripts waited behind them. Inside the script the styles
// also compress with it. The entry's own stylesheet stays a link in the page head.

/** The statement that adds `css` to the document when the script runs. */
export function styleInjection(css) {
  return `(()=>{const s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.appendChild(s)})();`;
}

/**
 * Moves the CSS of every non-entry chunk into that chunk. A chunk's script is evaluated after
 * the chunks it imports, so the kit's rules still come before the page's, as the links did; and
 * it is evaluated before a lazy page renders, so the page never draws unstyled.
 */
export function inlineLazyCss() {
  // The files moved in this build, for the check after writing.
  const moved = new Set();
  return {
    name: 'inline-lazy-css',
    apply: 'build',
    buildStart() {
      moved.clear();
    },
    generateBundle(_options, bundle) {
      // The entry and what it imports statically are linked from the page head; they stay so.
      const entries = Object.values(bundle).filter((item) => item.type === 'chunk' && item.isEntry);
      const initial = staticClosure(
        bundle,
        entries.map((entry) => entry.fileName),
      );
      const keep = new Set();
      for (const fileName of initial) {
        for (const file of bundle[fileName].viteMetadata?.importedCss ?? []) keep.add(file);
      }
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || initial.has(chunk.fileName)) continue;
        const css = chunk.viteMetadata?.importedCss;
        if (!css || css.size === 0) continue;
        const files = [...css].filter((file) => !keep.has(file));
        const text = files
          .map((file) => {
            const asset = bundle[file];
            if (asset?.type !== 'asset')
              throw new Error(`no CSS asset ${file} for ${chunk.fileName}`);
            return String(asset.source);
          })
          .join('');
        // A prefix on the first line keeps the rest of the chunk's positions.
        chunk.code = styleInjection(text) + chunk.code;
        for (const file of files) {
          css.delete(file);
          moved.add(file);
        }
      }
      for (const file of moved) delete bundle[file];
    },
    // Nothing written may still ask for a stylesheet that now rides in a script.
    writeBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        const code = item.type === 'chunk' ? item.code : String(item.source);
        for (const file of moved) {
          const name = file.split('/').pop();
          if (code.includes(name)) {
            throw new Error(
              `${item.fileName} still refers to ${file}, which was moved into a script`,
            );
          }
        }
      }
    },
  };
}
