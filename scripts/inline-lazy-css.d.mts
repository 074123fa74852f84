/*
 * Types the plugin factory and the function that turns CSS into a script statement.
 */
import type { Plugin } from 'vite';

export function styleInjection(css: string): string;
export function inlineLazyCss(): Plugin;
