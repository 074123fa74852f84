/**
 * Resolves the Chromium binary and its launch flags, dropping the sandbox for root.
 */
export function chromiumPath(): string;
export function chromiumFlags(): string[];
