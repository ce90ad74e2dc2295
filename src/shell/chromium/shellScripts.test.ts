// The shell's page scripts as the build makes them, run in a page: they take their configuration
// as data and leave nothing in the page's global scope.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shellScriptOptions } from '../../../scripts/shellScripts.mjs';
import { pageMessagingKey } from '../page';
import { appOrigin } from './appFiles';
import { readShellScripts, type ShellScripts } from './shellScripts';

let folder: string;
/**
 * Set only once `beforeAll` has built and read the scripts, so it may be used inside tests but not
 * while their suites are being declared.
 */
let scripts: ShellScripts;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'shell-scripts-'));
  await build(shellScriptOptions(folder));
  scripts = await readShellScripts(folder);
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * With `outside-only`, the window has an `eval` for the test to call, while scripts in the page's
 * own markup do not run.
 */
const pageAt = (url: string) =>
  new JSDOM('<!doctype html><title>t</title>', { url, runScripts: 'outside-only' }).window;

describe("the shell's page scripts", () => {
  // Quotes and a script end in the configuration stay text.
  const token = `a"b'</script>\u2028`;
  const bridge = { token, screenMark: 'm', platform: 'linux', guest: true } as const;
  // A function, because the body of `describe` runs before `beforeAll`, when there are no scripts
  // to ask for a source yet.
  const sources = () => [
    scripts.source('clientPageWorld', { token, appOrigin }),
    scripts.source('bridgePageWorld', bridge),
    scripts.source('bridgePageWorld', { ...bridge, guest: false }),
    scripts.source('bridgeIsolatedWorld', bridge),
    scripts.source('displayCaptureGate', { appOrigin }),
    scripts.source('shellWorld', {
      binding: 'b',
      receiver: 'r',
      token,
      appOrigin,
      handToPage: true,
      reportWindow: true,
      guest: false,
    }),
  ];

  it('leave no names in the global scope of a page', () => {
    for (const source of sources()) {
      // Each source gets a new window, so a name left by one script cannot pass as already present
      // for the next.
      const window = pageAt('https://server.example/');
      const before = new Set(Object.getOwnPropertyNames(window));
      // Runs in the window's global scope, where a top-level `var` or function of the script would
      // become a property of the window.
      window.eval(source);
      // Only string names are compared: what a script keeps under a symbol, as the messaging in
      // the next test, does not count.
      expect(Object.getOwnPropertyNames(window).filter((name) => !before.has(name))).toEqual([]);
    }
  });

  it("give the client's page its messaging, through the port the shell world offers", () => {
    const window = pageAt(`${appOrigin}/index.html`);
    window.eval(scripts.source('clientPageWorld', { token, appOrigin }));
    const messaging = (window as unknown as Record<symbol, unknown>)[pageMessagingKey];
    expect(messaging).toMatchObject({ invoke: expect.any(Function) as unknown });
  });

  it('refuse to read a folder without them', async () => {
    // One file that cannot be read rejects the whole `Promise.all`, so the caller gets the file
    // system's own error.
    await expect(readShellScripts(join(folder, 'none'))).rejects.toThrow(/ENOENT/);
  });
});
