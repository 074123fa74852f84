// Starts the demo customer API and serves the app built against it.
import { spawn } from 'node:child_process';
import { buildAgainstDemoApi } from './build-app.mjs';
import { ensureNodeModules } from './deps.mjs';
import { serveApp } from './serve-app.mjs';

// Comes first, because the build and the npx call below need the installed packages.
ensureNodeModules();

const apiPort = Number(process.env.DEMO_API_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const apiBase = `http://127.0.0.1:${apiPort}/api/v1`;

console.log(`> building the app against ${apiBase}`);
// The app is built against this API port, so the process started below must get the same one.
buildAgainstDemoApi({ apiUrl: `http://127.0.0.1:${apiPort}`, outDir: 'dist-demo' });

const api = spawn('npx', ['tsx', 'demo-api/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_API_PORT: String(apiPort) },
});
const app = await serveApp({ dir: 'dist-demo', port: appPort });
console.log(
  `\nLumeno Club is running: open ${app.url} (phone size works best)\nCtrl-C stops it.\n`,
);

/**
 * Exits with 0 only after the app server has closed its connections.
 */
const stop = () => {
  api.kill('SIGTERM');
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The app is no use without its API, so when that process ends the whole demo stops with its exit
// code. After a signal the code is null, which prints "signal" and exits with 0.
api.on('exit', (code) => {
  console.log(`demo API stopped (${code ?? 'signal'})`);
  void app.close().then(() => process.exit(code ?? 0));
});
