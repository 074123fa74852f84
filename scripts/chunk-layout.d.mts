/**
 * Types the chunk grouping given to Rolldown: facts about a module come in through a lookup by id,
 * and a group name or null goes out. Null leaves the module's placement to Rolldown, and absent
 * import lists count as empty.
 */
export interface ModuleFacts {
  isEntry?: boolean;
  importers?: readonly string[];
  dynamicImporters?: readonly string[];
  importedIds?: readonly string[];
  code?: string | null;
}
export const KIT_CLOSURE_LIMIT: number;
export const COMMON_SHARE_COUNT: number;
export function chunkGroupFor(
  id: string,
  info: (id: string) => ModuleFacts | null,
): 'icons' | 'kit' | null;
export function chunkLayout(): {
  includeDependenciesRecursively: boolean;
  groups: {
    name:
      | string
      | ((id: string, ctx: { getModuleInfo(id: string): ModuleFacts | null }) => string | null);
    tags?: '$initial'[];
    test?: RegExp;
    debugName: string;
    minShareCount?: number;
    entriesAware?: boolean;
    entriesAwareMergeThreshold?: number;
  }[];
};
