export const API_PATHS: string[];
export function waitForAnswer(
  url: string,
  options?: { timeoutMs?: number; intervalMs?: number; stillRunning?: () => boolean },
): Promise<void>;
export function freePort(host?: string): Promise<number>;
