// How the main process is bundled, shared by the build and the start-up benchmark (which bundles
// its own entry the same way, so that it measures what `npm start` runs).
//
// The libraries go into the bundle too: loading a few files is several times quicker than
// resolving and loading hundreds of package files at every start. The bundle is split where the
// code imports on demand: what start-up loads while the browser starts, and each language's texts,
// come in files of their own. The bus client stays outside: it is loaded only with the first
// notification, and it names an optional module it may not find.
export const production = process.env.NODE_ENV !== 'development';

export const mainBundleOptions = {
  bundle: true,
  sourcemap: true,
  minify: production,
  logLevel: 'warning',
  define: { 'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development') },
  platform: 'node',
  target: 'node20',
  format: 'esm',
  splitting: true,
  chunkNames: 'main-chunks/[name]-[hash]',
  external: ['dbus-next'],
  // Bundled CommonJS libraries call require for Node's own modules.
  banner: {
    js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
  },
};
