// Starts the demo customer API and serves the app built against it, both on one address.
import { buildAgainstDemoApi } from './build-app.mjs';
import { ensureNodeModules } from './deps.mjs';
import { API_PATHS, runWithApi } from './one-origin.mjs';
import { serveApp } from './serve-app.mjs';

// Comes first, because the build and the npx call below need the installed packages.
ensureNodeModules();

const apiPort = Number(process.env.DEMO_API_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

// The app calls its API on its own address (no CORS preflights); the server passes the API's
// paths on to the demo API, whose own port stays open for tools.
console.log(`> building the app against ${appUrl}/api/v1`);
buildAgainstDemoApi({ apiUrl: appUrl, outDir: 'dist-demo' });

await runWithApi({
  // Node runs the TypeScript itself (no npx or tsx wrapper in between), so the signal that
  // stops the API reaches its server.
  command: process.execPath,
  args: ['--import', 'tsx', 'demo-api/main.ts'],
  env: { ...process.env, DEMO_API_PORT: String(apiPort) },
  // A control path: the demo API logs no line for it.
  probeUrl: `${apiUrl}/__demo/outbox`,
  serve: () =>
    serveApp({ dir: 'dist-demo', port: appPort, proxy: { target: apiUrl, prefixes: API_PATHS } }),
  ready: (app) =>
    console.log(
      `\nLumeno Club is running: open ${app.url} (phone size works best)\nCtrl-C stops it.\n`,
    ),
});
