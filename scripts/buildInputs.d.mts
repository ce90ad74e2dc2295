/**
 * Gives TypeScript callers the types of buildInputs.mjs, which has no annotations itself.
 */
export declare const buildInputs: string[];
export declare const builtStamp: string;
export declare const isBuildCurrent: () => boolean;
