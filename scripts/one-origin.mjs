import { createServer } from 'node:net';

/** The paths the app's own server passes on to the API, so the two share one origin. */
export const API_PATHS = ['/api/v1', '/storage', '/__demo'];

/**
 * Resolves once `url` gives any HTTP answer (a 404 is an answer too); fails after `timeoutMs`
 * or as soon as `stillRunning()` turns false.
 */
export async function waitForAnswer(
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
