/*
 * Types the build step that lists each page's files in `index.html`: `routeModules` reads import
 * specifiers from the route source, and `pageFiles` maps them to built files.
 */
import type { Plugin } from 'vite';

export const PAGE_FILES_MARK: string;
export interface RouteModules {
  path: string;
  modules: string[];
}
export interface PageFiles {
  files: string[];
  /**
   * The numbers index `files`, so pages share one copy of a name.
   */
  pages: [string, number[]][];
}
export function routeModules(source: string, fileName: string, tableName?: string): RouteModules[];
export function pageFiles(
  pages: RouteModules[],
  bundle: Record<string, unknown>,
  entry: { fileName: string },
  routesFile: string,
  base?: string,
): PageFiles;
export function firstPagePreload(routes?: string, table?: string): Plugin;
