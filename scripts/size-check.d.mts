/**
 * Types the size check, which picks the first screens' scripts from the build manifest and sums
 * their gzipped sizes.
 */
export const BUDGET_KB: number;
export const FIRST_SCREEN_MODULES: string[];
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export function firstScreenFiles(
  manifest: Record<string, ManifestChunk>,
  modules?: string[],
): string[];
export function measure(dir?: string): { files: string[]; kb: number };
