import { rmSync } from 'node:fs';
import { startDemoApi } from '../demo-api/server';
import { buildAgainstDemoApi } from '../scripts/build-app.mjs';
import { serveApp } from '../scripts/serve-app.mjs';

/** Starts the demo API on a free port, builds the app against it and serves it. */
export default async function globalSetup() {
  const api = await startDemoApi({ port: 0, verbose: !!process.env.E2E_VERBOSE });
  // Own folder per run, so runs side by side never share a build.
  const outDir = `dist-e2e-${process.pid}`;
  buildAgainstDemoApi({ apiUrl: api.url, outDir });
  const app = await serveApp({ dir: outDir, port: 0 });
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_APP_DIR = outDir;
  process.env.E2E_API_URL = api.url;
  return async () => {
    await app.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
