import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import svgr from 'vite-plugin-svgr';
import { defineConfig } from 'vitest/config';
import { chunkLayout } from './scripts/chunk-layout.mjs';
import { firstPagePreload } from './scripts/first-page-preload.mjs';
import { inlineLazyCss } from './scripts/inline-lazy-css.mjs';

// Build-time settings come from the environment; nothing secret is committed.
const DEFAULT_API_BASE_URL = 'https://api.lumenoclub.id/api/v1';

const setting = (name: string, fallback = '') => JSON.stringify(process.env[name] ?? fallback);

// The web build's version name is the package's own.
const PACKAGE_VERSION: string = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
).version;

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

// The demo Google stand-in accepts any pick, so it may only face the local demo API.
function refuseDemoSignInAgainstRealServer(): void {
  if (process.env.GOOGLE_SIGNIN_MODE !== 'demo') return;
  const base = process.env.API_BASE_URL ?? DEFAULT_API_BASE_URL;
  let host = '';
  try {
    host = new URL(base.trim()).hostname;
  } catch {
    // An unreadable URL is refused below like any other non-local one.
  }
  if (!LOOPBACK_HOSTS.test(host)) {
    throw new Error(
      `GOOGLE_SIGNIN_MODE=demo needs a loopback API_BASE_URL (localhost, 127.x.x.x, [::1]); got "${base}".`,
    );
  }
}

refuseDemoSignInAgainstRealServer();

// The Poppins weights the splash and login pages draw; preloading them lets the first
// paint use them at once instead of swapping faces afterwards. Home also draws 500: preloading
// it too measured slower on "/login" and no better on "/home", so it loads when used.
export const FIRST_PAGE_FONT_WEIGHTS = [400, 600, 700, 800];

/** Adds preloads for the built (hashed) latin files of those faces to index.html. */
export function preloadFirstPageFonts(weights = FIRST_PAGE_FONT_WEIGHTS): Plugin {
  let base = '/';
  return {
    name: 'preload-first-page-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const assets = Object.values(ctx.bundle ?? {}).filter((item) => item.type === 'asset');
        const tags = weights.map((weight) => {
          const source = `poppins-latin-${weight}-normal.woff2`;
          const asset = assets.find((item) =>
            [...(item.originalFileNames ?? []), ...(item.names ?? [])].some((name) =>
              name.endsWith(source),
            ),
          );
          if (!asset) throw new Error(`no built file for ${source}`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${asset.fileName}`,
              crossorigin: true,
            },
            injectTo: 'head' as const,
          };
        });
        return { html, tags };
      },
    },
  };
}

/**
 * Writes the favicon into index.html as a data URL, so that no request of its own shares the
 * network with the first page. The file stays in public/ for the manifest and the shell cache.
 */
export function inlineFavicon(file = 'public/icons/icon.svg'): Plugin {
  return {
    name: 'inline-favicon',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const svg = readFileSync(new URL(`./${file}`, import.meta.url), 'utf8').trim();
        const link = '<link rel="icon" type="image/svg+xml" href="/icons/icon.svg" />';
        // Other pages built with this config (the kit's gallery) have no favicon.
        if (!html.includes(link)) return html;
        const href = `data:image/svg+xml,${encodeURIComponent(svg)}`;
        return html.replace(link, `<link rel="icon" type="image/svg+xml" href="${href}" />`);
      },
    },
  };
}

/**
 * The service worker (`src/worker/sw.ts`) with the list of every file the build wrote, each by
 * its revision. The list is taken once the build is on disk, after the plugins above rewrote
 * the chunks and index.html, so each revision is the file as served. Hashed files under
 * assets/ are their own revision. The app registers the worker itself, after its first page.
 */
export function serviceWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    // From this folder also when another page (the kit's gallery) is built with this config.
    srcDir: fileURLToPath(new URL('./src/worker', import.meta.url)),
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,woff,woff2,svg,png,webmanifest}'],
      globIgnores: ['.vite/**', 'sw.js'],
      dontCacheBustURLsMatching: /^assets\//,
    },
  });
}

export default defineConfig({
  // "@/x" is src/x: every import that leaves its own folder uses it.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    svgr(),
    preloadFirstPageFonts(),
    inlineFavicon(),
    inlineLazyCss(),
    firstPagePreload(),
    serviceWorker(),
  ],
  define: {
    __API_BASE_URL__: setting('API_BASE_URL', DEFAULT_API_BASE_URL),
    __GOOGLE_SIGNIN_MODE__: setting('GOOGLE_SIGNIN_MODE', 'gis'),
    __GOOGLE_SERVER_CLIENT_ID__: setting('GOOGLE_SERVER_CLIENT_ID'),
    __FIREBASE_CONFIG__: setting('FIREBASE_CONFIG'),
    __APP_VERSION__: JSON.stringify(PACKAGE_VERSION),
    __APP_BUILD_NUMBER__: setting('APP_BUILD_NUMBER', '1'),
    __CONTACT_EMAIL__: setting('CONTACT_EMAIL', 'halo@lumenoclub.id'),
    __INSTAGRAM_HANDLE__: setting('INSTAGRAM_HANDLE', 'lumenoclub.id'),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    manifest: true,
    target: 'es2022',
    // Small shared modules in a few files instead of one per module.
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: chunkLayout(),
        // A shared file is named by its hash alone: the list of the pages sharing it is long,
        // and index.html and every file that imports it spell the name out.
        chunkFileNames: (chunk) =>
          chunk.name.includes('~') ? 'assets/shared-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Long form walks run slower when every core is busy.
    testTimeout: 30_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
