/*
 * Tests the steps around starting Chromium without starting it: finding the executable, building
 * its arguments and user agent, checking display and profile folder, and explaining a failed start
 * from its error output. The app's locale and relaunch command are covered too. Environments are
 * passed in as plain objects, and the user id is mocked where it matters, so results do not hang
 * on the machine or on who runs the tests.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChromiumApp, localeFromEnvironment } from './app';
import {
  baseArguments,
  checkLaunchNeeds,
  findChromium,
  startFailureReason,
  userAgentOf,
} from './launcher';

/**
 * A file that can be found but does nothing. It gets a folder of its own so that `dir` can serve
 * as a whole PATH, and the chmod is needed because new files are not executable by default.
 */
const fakeBrowser = (name: string) => {
  const dir = mkdtempSync(join(tmpdir(), 'yondel-bin-'));
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return { dir, file };
};

const launch = { executable: 'chromium', profileDir: '/p', headless: false, switches: new Map() };

// Puts the real `process.getuid` back after a test has replaced it.
afterEach(() => vi.restoreAllMocks());

describe('finding and starting Chromium', () => {
  it('prefers the switch, then the environment, then PATH', () => {
    const onPath = fakeBrowser('chromium');
    const named = fakeBrowser('my-chromium');
    const env = { PATH: onPath.dir, YONDEL_CHROMIUM: named.file };
    // From here each call adds one stronger source while the weaker ones stay set, so a pass shows
    // precedence and not just that the file was found.
    expect(findChromium({ env: { PATH: onPath.dir } })).toBe(onPath.file);
    expect(findChromium({ env })).toBe(named.file);
    expect(findChromium({ env, explicit: onPath.file })).toBe(onPath.file);
  });

  it('names the Debian package when none is found, and the bad setting when one is wrong', () => {
    expect(() => findChromium({ env: { PATH: '/nonexistent' } })).toThrow(
      /Debian package "chromium"/,
    );
    // The message must quote the configured path, so the user sees which setting to correct.
    expect(() => findChromium({ env: { PATH: '', YONDEL_CHROMIUM: '/no/such' } })).toThrow(
      /"\/no\/such".*does not exist/,
    );
  });

  it('uses a pipe profile of its own, keeps the sandbox unless root, and merges feature lists', () => {
    // Test runs in containers are often root, which would add `--no-sandbox`; a fixed ordinary
    // user id keeps the check below meaningful.
    vi.spyOn(process, 'getuid').mockReturnValue(1000);
    const args = baseArguments({
      ...launch,
      switches: new Map([
        ['disable-features', 'HardwareMediaKeyHandling,MediaSessionService'],
        ['autoplay-policy', 'no-user-gesture-required'],
      ]),
    });
    expect(args).toContain('--user-data-dir=/p');
    expect(args).toContain('--class=YondelChat');
    expect(args).toContain('--autoplay-policy=no-user-gesture-required');
    expect(args).not.toContain('--no-sandbox');
    // Comparing the whole filtered list also proves the switch occurs once. Chromium keeps only
    // the last of a repeated switch, so a second one would drop the shell's own features.
    expect(args.filter((a) => a.startsWith('--disable-features='))).toEqual([
      '--disable-features=Translate,MediaRouter,OptimizationHints,IntensiveWakeUpThrottling,HardwareMediaKeyHandling,MediaSessionService',
    ]);
    // Control goes through the pipe; a port could be reached by other local programs.
    expect(args.some((a) => a.startsWith('--remote-debugging-port'))).toBe(false);
    vi.spyOn(process, 'getuid').mockReturnValue(0);
    expect(baseArguments(launch)).toEqual(expect.arrayContaining(['--no-sandbox', '--test-type']));
  });
});

describe('identity', () => {
  // The encoding is cut off and the underscore becomes a hyphen: "ja_JP.UTF-8" gives "ja-JP".
  // LC_ALL wins over LANG, and the "C" locale names no language.
  it.each([
    [{ LANG: 'ja_JP.UTF-8' }, 'ja-JP'],
    [{ LC_ALL: 'pt_BR', LANG: 'en_US.UTF-8' }, 'pt-BR'],
    [{ LANG: 'de' }, 'de'],
    [{ LANG: 'C.UTF-8' }, undefined],
    [{}, undefined],
  ])('reads the locale of %o as %s', (env, locale) => {
    expect(localeFromEnvironment(env)).toBe(locale);
  });

  it('adds the client and the shell token to the browser user agent', () => {
    const chromium =
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36';
    // "HeadlessChrome" becomes "Chrome", the client goes before it and the shell's token after it.
    expect(
      userAgentOf(chromium, {
        name: 'Yondel Chat',
        version: '1.2.3',
        shellProductToken: 'YondelShell/1.0.0',
      }),
    ).toBe(
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Yondel Chat/1.2.3 Chrome/156.0.0.0 YondelShell/1.0.0 Safari/537.36',
    );
  });
});

describe('what the browser needs before it starts', () => {
  // An empty DISPLAY counts as none. The second case sets one, so that only the folder can be at
  // fault.
  it.each([
    [
      'no display',
      { DISPLAY: '' },
      false,
      /needs a display [^]*neither DISPLAY nor WAYLAND_DISPLAY/,
    ],
    [
      'a profile folder that cannot be made',
      { DISPLAY: ':9' },
      true,
      /cannot use its user-data folder: .*ENOTDIR/,
    ],
  ])('names %s', (_name, env, underFile, message) => {
    const base = mkdtempSync(join(tmpdir(), 'yondel-needs-'));
    // A folder below a regular file fails with ENOTDIR even for root, whom missing permissions
    // would not stop.
    const file = join(base, 'a file');
    writeFileSync(file, '');
    expect(() =>
      checkLaunchNeeds({
        headless: false,
        env,
        profileDir: underFile ? join(file, 'Chromium') : base,
      }),
    ).toThrow(message);
  });

  it('passes headless without a display, on a folder it can make', () => {
    const base = mkdtempSync(join(tmpdir(), 'yondel-needs-'));
    // Two levels of this path do not exist yet, which must not count as an error.
    expect(() =>
      checkLaunchNeeds({ headless: true, env: {}, profileDir: join(base, 'new', 'Chromium') }),
    ).not.toThrow();
  });

  it.each([
    ['[1:1:ERROR:ozone_platform_x11.cc(257)] Missing X server or $DISPLAY', /no display/],
    [
      'Failed To Create Data Directory - Chromium cannot read and write to its data directory',
      /profile folder/,
    ],
    ['something else', undefined],
  ])('reads the browser’s last words "%s"', (stderr, reason) => {
    // Unknown output gives undefined, not a guessed reason.
    if (reason) expect(startFailureReason(stderr)).toMatch(reason);
    else expect(startFailureReason(stderr)).toBeUndefined();
  });
});

describe('relaunching', () => {
  it('starts the executable with the given arguments only: the main script once, the link kept', () => {
    const app = new ChromiumApp({
      name: 'Yondel Chat',
      version: '1.0.0',
      isPackaged: false,
      argv: ['/usr/bin/node', '/opt/yondel/app/main.js', '--reset-app-data', 'yondelchat://a'],
      appPath: '/opt/yondel',
      resourcesPath: '/opt/yondel',
      env: {},
    });
    // There is no command until `relaunch` has been called.
    expect(app.relaunchCommand()).toBeUndefined();
    app.relaunch({ args: ['/opt/yondel/app/main.js', 'yondelchat://a'] });
    // The given arguments replace the old ones, so "--reset-app-data" is gone and the main script
    // is not added twice. The command is the running executable, not the first entry of `argv`.
    expect(app.relaunchCommand()).toEqual({
      command: process.execPath,
      args: ['/opt/yondel/app/main.js', 'yondelchat://a'],
    });
  });
});
