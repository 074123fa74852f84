/**
 * Runs `vite build` synchronously against `apiUrl` and throws on a non-zero exit.
 */
export function buildAgainstDemoApi(options: {
  apiUrl: string;
  outDir: string;
  cwd?: string;
}): void;
