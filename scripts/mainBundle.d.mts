/*
 * Types the shared main-process bundle settings as esbuild options for TypeScript callers.
 */
import type { BuildOptions } from 'esbuild';

export declare const production: boolean;
export declare const mainBundleOptions: BuildOptions;
