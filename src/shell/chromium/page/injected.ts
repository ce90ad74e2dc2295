// Each of the shell's page scripts is built as a function of one parameter, its configuration
// (the build's banner and footer, scripts/build.mjs), which the shell calls with the script's
// configuration as JSON data (`shellScripts.ts`). The function keeps everything of the script
// inside it: nothing is left in the document's global scope.
declare const injectedConfig: unknown;

/** The configuration this script was injected with. */
export const configOf = <T>(): T => injectedConfig as T;
