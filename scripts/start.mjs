// Starts the demo customer API and serves the app built against it, both on one address.
import { spawn } from 'node:child_process';
import { buildAgainstDemoApi } from './build-app.mjs';
import { ensureNodeModules } from './deps.mjs';
import { API_PATHS, waitForAnswer } from './one-origin.mjs';
import { serveApp } from './serve-app.mjs';

ensureNodeModules();

const apiPort = Number(process.env.DEMO_API_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

// The app calls its API on its own address (no CORS preflights); the server passes the API's
// paths on to the demo API, whose own port stays open for tools.
console.log(`> building the app against ${appUrl}/api/v1`);
buildAgainstDemoApi({ apiUrl: appUrl, outDir: 'dist-demo' });

// Node runs the TypeScript itself (no npx or tsx wrapper in between), so a signal sent to the
// child reaches the server.
const api = spawn(process.execPath, ['--import', 'tsx', 'demo-api/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_API_PORT: String(apiPort) },
});
let app;
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  if (api.exitCode === null && api.signalCode === null) api.kill('SIGTERM');
  void Promise.resolve(app?.close()).finally(() => process.exit(code));
}
// Whatever stops this script stops the demo API with it.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => stop(code));
}
api.on('exit', (code, signal) => {
  if (stopping) return;
  console.log(`demo API stopped (${code ?? signal})`);
  stop(code ?? 1);
});

try {
  await waitForAnswer(`${apiUrl}/__demo/outbox`, { stillRunning: () => !stopping });
} catch (error) {
  console.error(`The demo API did not start: ${error.message}`);
  stop(1);
}
if (!stopping) {
  app = await serveApp({
    dir: 'dist-demo',
    port: appPort,
    proxy: { target: apiUrl, prefixes: API_PATHS },
  });
  console.log(
    `\nLumeno Club is running: open ${app.url} (phone size works best)\nCtrl-C stops it.\n`,
  );
}
