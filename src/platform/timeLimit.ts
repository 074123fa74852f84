/** A wait that passed its time limit. */
export class TimeLimitError extends Error {
  constructor() {
    super('Waktu tunggu habis.');
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles like `work`, or fails with `TimeLimitError` after `ms`. `onLimit`
 * runs when the limit passes (to abort what is still running).
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onLimit?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onLimit?.();
      reject(new TimeLimitError());
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
