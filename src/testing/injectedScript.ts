// The injected page script as the build makes it: one bundle, run in a hosted page's own world.
// esbuild runs as a command of its own (from the repository's root, where tests run): its
// JavaScript interface refuses to load in a jsdom test.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { injectedScriptRun, type ClientPlatform } from '../common/injectedScript';

let bundle: Promise<string> | undefined;

/** The script as the main process runs it, on a client of this platform. */
export const buildInjectedScript = async (
  client: ClientPlatform = { platform: 'linux', mas: false },
): Promise<string> => injectedScriptRun(await buildBundle(), client);

const buildBundle = (): Promise<string> =>
  (bundle ??= promisify(execFile)(
    'node_modules/.bin/esbuild',
    [
      'src/serverView/injected.ts',
      '--bundle',
      '--format=iife',
      '--platform=browser',
      '--target=chrome120',
      '--log-level=warning',
    ],
    { cwd: process.cwd(), maxBuffer: 16 * 1024 * 1024 },
  ).then(({ stdout }) => stdout));
