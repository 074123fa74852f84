// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './one-origin.mjs';

/**
 * Made while the module loads, because the scripts below are written into it before any test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'one-origin-test-'));
/**
 * The starter lives in the temp folder, where a relative import would not reach the module, so it
 * gets an absolute file URL. The tests must run from the project root.
 */
const oneOrigin = pathToFileURL(join(process.cwd(), 'scripts', 'one-origin.mjs')).href;

// A stand-in API: writes its pid, starts listening only after a while, says when it does.
const fakeApi = join(dir, 'api.mjs');
// The pid is written before the wait, so the file exists by the time the address is printed. The
// 400 ms make the first probes fail, which forces `runWithApi` to poll.
writeFileSync(
  fakeApi,
  `import { createServer } from 'node:http';
import { writeFileSync } from 'node:fs';
writeFileSync(process.env.PID_FILE, String(process.pid));
setTimeout(() => {
  createServer((req, res) => res.end('[]')).listen(Number(process.env.PORT), '127.0.0.1', () =>
    console.log('api listening'),
  );
}, 400);
`,
);
// The starter as `npm start` runs it, with a stand-in app server.
const starter = join(dir, 'start.mjs');
// PORT and PID_FILE reach the API through the starter's own environment.
writeFileSync(
  starter,
  `import { runWithApi } from ${JSON.stringify(oneOrigin)};
await runWithApi({
  command: process.execPath,
  args: [${JSON.stringify(fakeApi)}],
  env: process.env,
  probeUrl: 'http://127.0.0.1:' + process.env.PORT + '/__demo/outbox',
  serve: async () => ({ url: 'http://127.0.0.1:1', close: async () => {} }),
  ready: (app) => console.log('running at ' + app.url),
});
`,
);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Signal 0 delivers nothing; it throws when no such process exists.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * The waits of 15 s and 5 s fit in the test's 30 s limit, so a failure names what was missing.
 */
async function until(check: () => boolean, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('runWithApi', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'prints the address only once the API answers, and %s stops the API too',
    async (signal) => {
      // One file per signal, so no run reads the pid of an earlier one.
      const pidFile = join(dir, `${signal}.pid`);
      const env = { ...process.env, PORT: String(await freePort()), PID_FILE: pidFile };
      const child: ChildProcess = spawn(process.execPath, [starter], { env });
      let out = '';
      // The API inherits the starter's stdout, so the lines of both arrive here in order.
      child.stdout?.on('data', (c: Buffer) => {
        out += c.toString();
      });
      // Listens before the signal is sent, so the exit can't be missed.
      const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
      await until(() => out.includes('running at'), 'the address');
      // A missing line gives -1, which would pass the comparison below.
      expect(out.indexOf('api listening')).toBeGreaterThanOrEqual(0);
      expect(out.indexOf('api listening')).toBeLessThan(out.indexOf('running at'));

      const apiPid = Number(readFileSync(pidFile, 'utf8'));
      try {
        expect(alive(apiPid)).toBe(true);
        child.kill(signal);
        expect(await exited).not.toBe(0);
        // The starter exits without waiting for the API to end, hence the polling.
        await until(() => !alive(apiPid), 'the API to stop', 5_000);
      } finally {
        // Keeps a failed expectation from leaving the API running.
        if (alive(apiPid)) process.kill(apiPid);
      }
    },
    30_000,
  );
});
