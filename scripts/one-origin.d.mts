/**
 * Types for starting an API and the app's server together on one origin, `serve` before `ready`.
 */
export const API_PATHS: string[];
export function freePort(host?: string): Promise<number>;
export function runWithApi(options: {
  command: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  probeUrl: string;
  serve: () => Promise<{ url: string; close(): Promise<void> }>;
  ready: (app: { url: string }) => void;
}): Promise<void>;
