import { spawnSync } from 'node:child_process';

/**
 * Builds the app against a demo API (with the Google stand-in) into `outDir`; `env` adds build
 * settings.
 */
export function buildAgainstDemoApi({ apiUrl, outDir, cwd = process.cwd(), env = {} }) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd,
    stdio: 'inherit',
    env: {
      ...process.env,
      API_BASE_URL: `${apiUrl}/api/v1`,
      GOOGLE_SIGNIN_MODE: 'demo',
      OUT_DIR: outDir,
      ...env,
    },
  });
  if (build.status !== 0) throw new Error('the app build failed');
}
