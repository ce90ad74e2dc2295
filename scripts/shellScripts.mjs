// How the shell's own page scripts (src/shell/chromium/page/) are built, shared by the build and
// their tests. The shell reads each file and calls it with its configuration as data: each is a
// function of that configuration, holding every name of the script so that none is left in the
// page. Some run before the page's first script and keep what they need of the platform before
// the page can change it.
import { production } from './mainBundle.mjs';

export const shellScriptNames = [
  'shellWorld',
  'clientPageWorld',
  'bridgePageWorld',
  'bridgeIsolatedWorld',
  'displayCaptureGate',
];

/** The build of every script into `outdir` (with source maps that the browser finds beside it). */
export const shellScriptOptions = (outdir) => ({
  entryPoints: Object.fromEntries(
    shellScriptNames.map((name) => [name, `src/shell/chromium/page/${name}.ts`]),
  ),
  outdir,
  bundle: true,
  sourcemap: true,
  minify: production,
  logLevel: 'warning',
  platform: 'browser',
  target: 'chrome120',
  format: 'iife',
  banner: { js: '(function (injectedConfig) {' },
  footer: { js: '})' },
});
