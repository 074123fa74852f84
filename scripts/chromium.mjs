// The one way the tests and benches start Chromium.

/** Where Chromium is: `CHROMIUM_PATH`, else Debian's. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/**
 * Flags for a quiet Chromium on a closed network: no background connections, no component or
 * sync updates, no QUIC. The sandbox is turned off only as root, where Chromium will not start
 * with it.
 */
export function chromiumFlags() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}
