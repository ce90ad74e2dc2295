// Bundles the main process and every page script into app/, and copies the static page files.
import { build } from 'esbuild';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { buildIconSprite } from './iconSprite.mjs';
import { builtStamp } from './buildInputs.mjs';
import { mainBundleOptions, production } from './mainBundle.mjs';
import { shellScriptOptions } from './shellScripts.mjs';

// A production build (minified, the libraries' production code) unless NODE_ENV=development asks
// for one with the libraries' development checks: the page scripts load on every start.
const outdir = 'app';

const common = {
  bundle: true,
  sourcemap: true,
  minify: production,
  logLevel: 'warning',
  define: { 'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development') },
};

const pageOptions = {
  ...common,
  platform: 'browser',
  target: 'chrome120',
  jsx: 'automatic',
};

// The client's two interface pages load as modules, split where they import on demand: each
// language's texts, and what the root page draws after its first paint, come in chunks of their
// own, shared by both pages.
const interfacePages = {
  rootWindow: 'src/rootWindow/index.tsx',
  videoCallWindow: 'src/videoCallWindow/index.tsx',
};

// Scripts run beside or inside pages that are not the client's: one file each, without imports.
const pageScripts = [
  ['src/serverView/preload.ts', 'preload.js'],
  ['src/serverView/injected.ts', 'injected.js'],
  ['src/videoCallWindow/bridge/preload.ts', 'videoCallBridge.js'],
];

// Static files copied as they are (source folder → folder inside app/).
const staticFolders = [
  ['src/rootWindow/static', '.'],
  ['src/videoCallWindow/static', '.'],
  // Tray and window icons, rendered from build/icons/ by scripts/render-icons.mjs.
  ['build/images', 'images'],
  // The built-in supported-versions token, signed by scripts/sign-supported-versions.mjs.
  ['build/supportedVersions.jwt', 'supportedVersions.jwt'],
];

await rm(outdir, { recursive: true, force: true });
await mkdir(outdir, { recursive: true });

await Promise.all([
  build({ ...mainBundleOptions, entryPoints: ['src/main.ts'], outdir }),
  build({
    ...pageOptions,
    entryPoints: interfacePages,
    outdir,
    format: 'esm',
    splitting: true,
    chunkNames: 'page-chunks/[name]-[hash]',
  }),
  ...pageScripts.map(([entry, out]) =>
    build({ ...pageOptions, entryPoints: [entry], outfile: `${outdir}/${out}`, format: 'iife' }),
  ),
  // The shell's own scripts that run in pages.
  build(shellScriptOptions(`${outdir}/shell-scripts`)),
  // The root window's stylesheet, with the component kit's own styles bundled in.
  build({
    ...common,
    entryPoints: ['src/rootWindow/main.css'],
    outfile: `${outdir}/main.css`,
  }),
  buildIconSprite(outdir),
  // One folder after another: two of them fill app/images, and two copies making it at once
  // fail now and then.
  (async () => {
    for (const [from, to] of staticFolders) {
      if (existsSync(from)) await cp(from, `${outdir}/${to}`, { recursive: true });
    }
  })(),
]);
await writeFile(builtStamp, '');
console.log(`built ${outdir}/`);
