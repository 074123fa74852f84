/*
 * Gets npm packages and a Chromium binary in place before other work, running an installer only
 * when a check finds them lacking. Both checks are synchronous, and a failed install throws. The
 * npm paths are relative, so call it from the project root.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Installs the npm packages from the lock when they are missing or older than it. */
export function ensureNodeModules() {
  const marker = 'node_modules/.package-lock.json';
  // The second of slack keeps near-equal file times from forcing a reinstall: a lock 500 ms newer
  // than the marker passes, one 2 s newer does not.
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log('> npm ci');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed');
}

/**
 * accessSync throws for a missing or non-executable file, so the first runnable match in PATH
 * order wins.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Debian's chromium for the browser tests; installed when running as root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('> apt-get install chromium');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    "Chromium not found. Install Debian's package 'chromium' (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}
