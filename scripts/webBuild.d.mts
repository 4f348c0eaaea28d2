/**
 * Types the build script's paths and functions for TypeScript importers; `ensureWebBuild` returns
 * true only when it built.
 */
export const repoRoot: string;
export const mobileDir: string;
export const webRoot: string;
export function webBuildIsFresh(): boolean;
export function buildWeb(options?: { quiet?: boolean }): void;
export function ensureWebBuild(options?: { quiet?: boolean }): boolean;
export function filesUnder(dir: string): string[];
