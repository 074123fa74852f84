import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** The paths the app's own server passes on to the API, so the two share one origin. */
export const API_PATHS = ['/api/v1', '/storage', '/__demo'];

/**
 * Resolves once `url` gives any HTTP answer (a 404 is an answer too); fails after `timeoutMs`
 * or as soon as `stillRunning()` turns false.
 */
async function waitForAnswer(
  url,
  { timeoutMs = 60_000, intervalMs = 100, stillRunning = () => true } = {},
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (!stillRunning()) throw new Error('stopped before it answered');
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await answer.body?.cancel();
      return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

/** A loopback port free right now, for a server whose address must be known before it starts. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const STOP_SIGNALS = [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
];

/**
 * Runs the API as a child process, waits until `probeUrl` answers, then starts the app's server
 * with `serve()` and calls `ready(app)`. Whatever stops this process (SIGINT, SIGTERM, SIGHUP)
 * or the API's own exit stops the other too.
 */
export async function runWithApi({ command, args, env, probeUrl, serve, ready }) {
  const api = spawn(command, args, { stdio: 'inherit', env });
  let app;
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    if (api.exitCode === null && api.signalCode === null) api.kill('SIGTERM');
    void Promise.resolve(app?.close()).finally(() => process.exit(code));
  };
  for (const [signal, code] of STOP_SIGNALS) process.on(signal, () => stop(code));
  api.on('exit', (code, signal) => {
    if (stopping) return;
    console.log(`demo API stopped (${code ?? signal})`);
    stop(code ?? 1);
  });
  try {
    await waitForAnswer(probeUrl, { stillRunning: () => !stopping });
    if (stopping) return;
    app = await serve();
  } catch (error) {
    if (stopping) return;
    console.error(`Could not start: ${error.message}`);
    stop(1);
    return;
  }
  if (!stopping) ready(app);
}
