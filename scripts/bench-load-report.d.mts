/**
 * Types the helpers that turn Lighthouse results into bench figures.
 */
export function jsBeforeFirstPaint(lhr: unknown): { jsBytes: number; jsFiles: number };
export function cachedLoads(lhr: unknown): string[];
export function median(xs: number[]): number;
