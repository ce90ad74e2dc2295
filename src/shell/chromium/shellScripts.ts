// The shell's own scripts that run in pages (the entry points of `page/`), as the build made them:
// one file each in app/shell-scripts/, a function of the script's configuration. The shell reads
// them once and gives each injection its configuration as JSON data, never as code.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { appOrigin } from './appFiles';
import { bootPagePath } from './bootPage';
import type {
  BridgeConfig,
  BridgePageWorldConfig,
  ClientPageWorldConfig,
  DisplayCaptureGateConfig,
  ShellWorldConfig,
} from './page/wire';

/** Each script, and what it is given. */
export interface ShellScriptConfigs {
  shellWorld: ShellWorldConfig;
  clientPageWorld: ClientPageWorldConfig;
  bridgePageWorld: BridgePageWorldConfig;
  bridgeIsolatedWorld: BridgeConfig;
  displayCaptureGate: DisplayCaptureGateConfig;
}

export type ShellScriptName = keyof ShellScriptConfigs;

/** Where the build puts the scripts, inside app/ (so that their source maps load from there). */
export const shellScriptsFolder = 'shell-scripts';

const names: ShellScriptName[] = [
  'shellWorld',
  'clientPageWorld',
  'bridgePageWorld',
  'bridgeIsolatedWorld',
  'displayCaptureGate',
];

export interface ShellScripts {
  /** The script's source for one injection, with its configuration. */
  source<N extends ShellScriptName>(name: N, config: ShellScriptConfigs[N]): string;
}

/** Reads every script of the folder; fails when one is missing (the client was not built). */
export const readShellScripts = async (folder: string): Promise<ShellScripts> => {
  const texts = new Map(
    await Promise.all(
      names.map(async (name) => {
        const file = join(folder, `${name}.js`);
        return [name, await readFile(file, 'utf8')] as const;
      }),
    ),
  );
  return {
    source: (name, config) =>
      // The address names the script in the browser's developer tools, and its source map is
      // found beside it.
      `(${texts.get(name)})(${JSON.stringify(config)});\n` +
      `//# sourceURL=${appOrigin}/${shellScriptsFolder}/${name}.js\n`,
  };
};

/**
 * A preload runs only where the shell world set up messaging (the target's own frame), and not on
 * the page a window boots on or the blank document a pop-up has before its first one.
 */
export const guardedPreload = (source: string): string =>
  `(function () {\nif (!globalThis[Symbol.for('yondel.shell.pageMessaging')]) return;\n` +
  `if (location.protocol === 'about:') return;\n` +
  `if (location.origin + location.pathname === ${JSON.stringify(bootPagePath)}) return;\n${source}\n})();`;
