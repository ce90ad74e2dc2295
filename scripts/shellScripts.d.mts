/*
 * Types the page scripts' names and the function that makes their esbuild options.
 */
import type { BuildOptions } from 'esbuild';

export declare const shellScriptNames: string[];
export declare const shellScriptOptions: (outdir: string) => BuildOptions;
