/**
 * Types the build helper, which returns nothing and throws on failure.
 */
export function buildAgainstDemoApi(options: {
  apiUrl: string;
  outDir: string;
  cwd?: string;
  env?: Record<string, string>;
}): void;
