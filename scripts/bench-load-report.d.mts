export function jsBeforeFirstPaint(lhr: unknown): { jsBytes: number; jsFiles: number };
