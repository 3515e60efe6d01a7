/*
 * Types the build step that rewrites Ionic React and ionicons imports into per-component modules.
 */
import type { Plugin } from 'vite';

export function wrappers(source: string): Map<string, { imports: string[]; body: string }>;
export function lighterIndex(source: string): string;
export function inlineOverlaysModule(source: string): string;
export function icons(source: string): Map<string, string>;
export function splitImports(code: string, from: string, names: ReadonlySet<string>, moduleOf: (name: string) => string): string | undefined;
export function ionicComponentModules(): Plugin;
export function ionicComponentsHaveNoSideEffects(id: string): boolean;
