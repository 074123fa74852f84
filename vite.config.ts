import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { defineConfig } from 'vitest/config';

// Build-time settings come from the environment; nothing secret is committed.
const DEFAULT_API_BASE_URL = 'https://api.lumenoclub.id/api/v1';

const setting = (name: string, fallback = '') => JSON.stringify(process.env[name] ?? fallback);

export default defineConfig({
  plugins: [react(), svgr()],
  define: {
    __API_BASE_URL__: setting('API_BASE_URL', DEFAULT_API_BASE_URL),
    __GOOGLE_SIGNIN_MODE__: setting('GOOGLE_SIGNIN_MODE', 'gis'),
    __GOOGLE_SERVER_CLIENT_ID__: setting('GOOGLE_SERVER_CLIENT_ID'),
    __FIREBASE_CONFIG__: setting('FIREBASE_CONFIG'),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD_NUMBER__: setting('APP_BUILD_NUMBER', '1'),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    manifest: true,
    target: 'es2022',
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
