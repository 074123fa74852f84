/*
 * Keeps the latest log lines in memory and, by default, echoes them to the console. Failures are
 * formatted to one string first and then written through the same slot as other lines.
 */
import { createSlot } from './slot';

export interface DebugLog {
  write(line: string): void;
  lines(): readonly string[];
}

const LIMIT = 200;

export function createMemoryDebugLog(echo = false): DebugLog {
  const kept: string[] = [];
  return {
    write(line) {
      kept.push(line);
      // One line comes in per write, so dropping one is enough: the 201st pushes out the first.
      if (kept.length > LIMIT) kept.shift();
      if (echo) console.debug(line);
    },
    // Callers get a copy, so later writes don't change it.
    lines: () => kept.slice(),
  };
}

const slot = createSlot<DebugLog>(() => createMemoryDebugLog(true));

/** Background failures go here, never to the customer. */
export const debugLog = {
  write: (line: string) => slot.get().write(line),
  lines: () => slot.get().lines(),
  use: slot.use,
  reset: slot.reset,
};

/** "Phrase: " followed by the error, as background failures are logged. */
export function logFailure(phrase: string, error: unknown): void {
  debugLog.write(`${phrase}${describeError(error)}`);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
