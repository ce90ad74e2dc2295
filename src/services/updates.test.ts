// Update configuration and checks on the memory shell, with update.json files on disk.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import type { UpdateConfiguration } from '../common/state/types';
import type { PlatformName } from '../shell/api';
import { holdRootWindow } from '../main/rootWindow/access';
import { setShell } from '../main/shell';
import { startMainProcess } from '../testing/mainProcess';
import { mergeConfigurations, readJsonObject, setupUpdates } from './updates';

/**
 * Baseline for both suites. The merge cases spread it under their expected changes, and the
 * non-AppImage case feeds it in as stored settings, so a row lists only what differs from these
 * values.
 */
const defaults: UpdateConfiguration = {
  isUpdatingAllowed: true,
  isEachUpdatesSettingConfigurable: true,
  isUpdatingEnabled: true,
  doCheckForUpdatesOnStartup: false,
  skippedUpdateVersion: null,
  isReportEnabled: false,
  isFlashFrameEnabled: true,
  isHardwareAccelerationEnabled: false,
  isInternalVideoChatWindowEnabled: true,
  updateChannel: 'latest',
};

describe('mergeConfigurations', () => {
  // Each row holds a label, the administrator's file, the user's file and the changes expected
  // over `defaults`. In the first row `canUpdate: true` yields no change because updating is
  // already enabled there, while `autoUpdate` and `channel` are absent from the administrator's
  // file, so the user's values get through despite `forced`.
  it.each([
    [
      'the user sets what a forcing administrator left out',
      { forced: true, canUpdate: true },
      { autoUpdate: true, channel: 'beta' },
      {
        isEachUpdatesSettingConfigurable: false,
        doCheckForUpdatesOnStartup: true,
        updateChannel: 'beta',
      },
    ],
    [
      'a forcing administrator’s value holds',
      { forced: true, autoUpdate: false },
      { autoUpdate: true },
      { isEachUpdatesSettingConfigurable: false, doCheckForUpdatesOnStartup: false },
    ],
    [
      'a forced key of the wrong type still counts as set, and the setting stays',
      { forced: true, autoUpdate: 'yes' },
      { autoUpdate: true },
      { isEachUpdatesSettingConfigurable: false, doCheckForUpdatesOnStartup: false },
    ],
    [
      'without forcing the user’s value wins',
      { forced: false, channel: 'alpha' },
      { channel: 'latest' },
      { updateChannel: 'latest' },
    ],
    ['the user can neither force nor disable', {}, { forced: true, canUpdate: false }, {}],
    [
      'the administrator sets every key',
      { canUpdate: false, autoUpdate: true, skip: '2.0.0', channel: 'alpha' },
      {},
      {
        isUpdatingEnabled: false,
        doCheckForUpdatesOnStartup: true,
        skippedUpdateVersion: '2.0.0',
        updateChannel: 'alpha',
      },
    ],
    [
      'values of the wrong type are not set',
      { canUpdate: 'no', skip: 2, channel: null },
      { autoUpdate: 1, skip: ['3.0.0'] },
      {},
    ],
  ])('%s', (_case, appFile, userFile, changes) => {
    // The whole configuration is compared, so a row also fails when the merge touches a setting
    // that it does not list.
    expect(mergeConfigurations(defaults, appFile, userFile)).toEqual({ ...defaults, ...changes });
  });
});

describe('readJsonObject', () => {
  // Made while the tests are being collected and shared by the rows; each row writes under its own
  // label, so no row reads another's file.
  const folder = mkdtempSync(join(tmpdir(), 'yondel-update-'));
  it.each([
    ['an object', '{"canUpdate": false}', { canUpdate: false }],
    ['an array', '[{"canUpdate": false}]', {}],
    ['null', 'null', {}],
    ['a number', '3', {}],
    ['a text', '"canUpdate"', {}],
    ['no JSON', '{canUpdate: false', {}],
    ['no file', undefined, {}],
  ])('%s', async (name, content, expected) => {
    const path = join(folder, `${name}.json`);
    // The "no file" row writes nothing, so the read itself rejects and the same catch that handles
    // broken JSON returns the empty object.
    if (content !== undefined) writeFileSync(path, content);
    expect(await readJsonObject(path)).toEqual(expected);
  });
});

interface StartOptions {
  platform?: PlatformName;
  /**
   * Counts only on Linux, the one platform where `isUpdatingAllowed` looks at `APPIMAGE`.
   */
  appImage?: boolean;
  /** Where the application lives; an "app.asar" path is a packed archive. */
  appPath?: string;
  /**
   * Raw text of update.json, not an object; left out, no file is written and the administrator
   * sets nothing.
   */
  appFile?: string;
  userFile?: string;
  /**
   * Replaces the default as a whole: a test that passes its own settings must turn the check at
   * start off itself if it wants none.
   */
  settings?: Record<string, unknown>;
  /** What the release feed does, set before the set-up runs. */
  feed?: { release?: string; failure?: Error };
}

/**
 * Runs `setupUpdates` against a prepared shell and hands back the means to drive it. Feed, files
 * and settings must be in place first, because the set-up reads the files and the state once and
 * may check the feed before it returns. The default settings turn the check at start off, so a
 * test sees only the checks it asks for or a file enables.
 */
const start = async ({
  platform = 'linux',
  appImage = true,
  appPath,
  appFile,
  userFile,
  settings = { doCheckForUpdatesOnStartup: false },
  feed = {},
}: StartOptions = {}) => {
  // Stubbed in both cases, so that the environment the tests run in cannot decide whether updating
  // is allowed.
  vi.stubEnv('APPIMAGE', appImage ? '/opt/Yondel_Chat.AppImage' : '');
  const { shell, store: main } = startMainProcess({ platform, ...(appPath ? { appPath } : {}) });
  shell.updater.offer(feed.release);
  shell.updater.failChecks(feed.failure);
  // A packed archive is a file and cannot contain update.json, so the folder around it is used:
  // "/x/app.asar" gives "/x".
  const appFolder = shell.app.getAppPath().endsWith('.asar')
    ? dirname(shell.app.getAppPath())
    : shell.app.getAppPath();
  for (const [folder, content] of [
    [appFolder, appFile],
    [shell.app.getPath('userData'), userFile],
  ]) {
    if (content === undefined) continue;
    mkdirSync(folder!, { recursive: true });
    writeFileSync(join(folder!, 'update.json'), content);
  }
  // Must precede the set-up, which takes its default configuration from the state.
  main.dispatch({ type: t.APP_SETTINGS_LOADED, payload: settings });
  const rootWindow = shell.windows.create();
  holdRootWindow(rootWindow);
  const ready: unknown[] = [];
  // Attached before the set-up, since the configuration is dispatched while that runs.
  main.listen(t.UPDATES_READY, ({ payload }) => ready.push(payload));
  // Only these two are faked: the delays in updates.ts wait for `pass`, while the real file reads
  // of the set-up still complete without anyone advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await setupUpdates({ shell, store: main });
  const state = () =>
    main.select((s) => ({
      isCheckingForUpdates: s.isCheckingForUpdates,
      newUpdateVersion: s.newUpdateVersion,
      updateError: s.updateError?.message ?? null,
      openDialog: s.openDialog,
    }));
  /** Lets the boxes (300 ms after they are asked for) and the event loop run. */
  const pass = async (ms = 300) => {
    // Timers go first, then whatever they started gets to finish. `pass(0)` is useful too: it lets
    // promise callbacks run and fires timers with no delay, such as the one before `installNow`.
    await vi.advanceTimersByTimeAsync(ms);
    await shell.settle();
  };
  return { shell, main, rootWindow, ready, state, pass };
};

// Timers, environment and the held shell belong to the whole process, so they are put back before
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  setShell(undefined);
});

describe('setupUpdates', () => {
  it('outside an AppImage on Linux publishes the configuration and sets nothing up', async () => {
    // Whether updating is allowed is worked out from the platform at each start and not taken from
    // the state, so it is left out of the stored settings.
    const { isUpdatingAllowed: _allowed, ...stored } = defaults;
    const { shell, main, ready, pass } = await start({
      appImage: false,
      settings: { ...stored, skippedUpdateVersion: '1.5.0', updateChannel: 'beta' },
    });
    expect(ready).toEqual([
      {
        ...defaults,
        isUpdatingAllowed: false,
        skippedUpdateVersion: '1.5.0',
        updateChannel: 'beta',
      },
    ]);
    // Waits 1000 ms, well past the 100 ms request delay, so a listener would have shown itself.
    // The single logged call is the one made before the configuration is even loaded.
    main.dispatch({ type: t.ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED });
    await pass(1000);
    expect(shell.log.names('updater')).toEqual(['updater.setAutoDownload']);
    expect(shell.updater.autoDownload).toBe(false);
  });

  it('reads the administrator’s file beside a packed archive and checks at start', async () => {
    const resources = mkdtempSync(join(tmpdir(), 'yondel-resources-'));
    const { shell, state } = await start({
      appPath: join(resources, 'app.asar'),
      appFile: '{"autoUpdate": true, "channel": "beta"}',
    });
    // The order matters: the channel has to be set before the check at start. That check runs
    // although the settings say false, because the file's `autoUpdate` overrides them.
    expect(shell.log.names('updater')).toEqual([
      'updater.setAutoDownload',
      'updater.setChannel',
      'updater.checkForUpdates',
    ]);
    expect([shell.updater.channel, shell.updater.allowPrerelease]).toEqual(['beta', true]);
    expect(state()).toEqual({
      isCheckingForUpdates: false,
      newUpdateVersion: null,
      updateError: null,
      openDialog: null,
    });
  });

  it.each([
    ['a new version', { release: '2.0.0' }, { newUpdateVersion: '2.0.0', openDialog: 'update' }],
    ['the skipped version', { release: '1.5.0' }, { newUpdateVersion: null, openDialog: null }],
    ['a failure', { failure: new Error('feed down') }, { updateError: 'feed down' }],
  ])('records what the check at start finds: %s', async (_case, feed, expected) => {
    // With no administrator's file the user's keys all apply. Release 1.5.0 equals `skip` and is
    // recorded as no new version, while 2.0.0 differs and opens the dialog.
    const { state } = await start({ userFile: '{"autoUpdate": true, "skip": "1.5.0"}', feed });
    expect(state()).toMatchObject({ isCheckingForUpdates: false, ...expected });
  });

  it('checks 100 ms after a check request, and follows a channel change', async () => {
    const { shell, main, pass } = await start();
    main.dispatch({ type: t.ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED });
    // 99 ms leaves the request one short of `checkRequestDelay`; the next single millisecond
    // completes the 100.
    await pass(99);
    expect(shell.log.of('updater', 'checkForUpdates')).toHaveLength(0);
    await pass(1);
    expect(shell.log.of('updater', 'checkForUpdates')).toHaveLength(1);

    main.dispatch({ type: t.ABOUT_DIALOG_UPDATE_CHANNEL_CHANGED, payload: 'alpha' });
    // No `pass` is needed here, as the channel listener works synchronously. Both "alpha" and
    // "beta" allow prereleases.
    expect([shell.updater.channel, shell.updater.allowPrerelease]).toEqual(['alpha', true]);
    expect(main.select(({ updateChannel }) => updateChannel)).toBe('alpha');
  });

  it('sets nothing up when the administrator disables updating', async () => {
    const { shell, main, ready, pass } = await start({
      appFile: '{"canUpdate": false, "autoUpdate": true}',
    });
    // `autoUpdate` is still merged and published, yet no check follows: the set-up returns on the
    // disabled flag before it reaches the check at start.
    expect(ready).toMatchObject([{ isUpdatingEnabled: false, doCheckForUpdatesOnStartup: true }]);
    main.dispatch({ type: t.ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED });
    await pass(1000);
    expect(shell.log.of('updater', 'checkForUpdates')).toHaveLength(0);
  });

  it('skips a version once its notice is closed', async () => {
    const { shell, main, pass } = await start();
    main.dispatch({ type: t.UPDATE_DIALOG_SKIP_UPDATE_CLICKED, payload: '2.0.0' });
    await pass();
    // The box is open by now, and the version is stored only after it closes.
    expect(main.select(({ skippedUpdateVersion }) => skippedUpdateVersion)).toBeNull();
    shell.dialogs.answer({ response: 0 });
    await pass(0);
    expect(main.select(({ skippedUpdateVersion }) => skippedUpdateVersion)).toBe('2.0.0');
  });

  it('downloads only after the install click and its notice; a failing start is an error', async () => {
    const { shell, main, state, pass } = await start();
    shell.updater.failDownloads(new Error('disk full'));
    main.dispatch({ type: t.UPDATE_DIALOG_INSTALL_BUTTON_CLICKED });
    await pass();
    expect(shell.log.of('updater', 'downloadUpdate')).toHaveLength(0);
    // Closing the box without pressing a button counts as the end of the notice, so the download
    // goes ahead.
    shell.dialogs.answer('closed');
    await pass(0);
    expect(shell.log.of('updater', 'downloadUpdate')).toHaveLength(1);
    // The rejected download is caught at the call and dispatched as an update error.
    expect(state().updateError).toBe('disk full');
  });

  it('installs on quit when the user says later', async () => {
    const { shell, pass } = await start();
    shell.updater.finishDownload();
    await pass();
    shell.dialogs.answer({ response: 0 });
    // A full 300 ms again, because the second notice is asked for only after the first box is
    // answered.
    await pass();
    expect(shell.dialogs.shown.map(({ options }) => options.title)).toEqual([
      'dialog.updateReady.title',
      'dialog.updateInstallLater.title',
    ]);
    shell.dialogs.answer({ response: 0 });
    await pass(1000);
    // Nothing is called even after a second: the later choice returns before the install timer is
    // set.
    expect(shell.log.of('updater', 'quitAndInstall')).toHaveLength(0);
  });

  it('installs now, silently with a restart, without the client’s own delayed quit', async () => {
    const { shell, pass } = await start({ platform: 'win32' });
    // Plays the part of the client's own quit handler, which `installNow` has to remove before it
    // installs.
    shell.app.on('window-all-closed', () => undefined);
    shell.updater.finishDownload();
    await pass();
    shell.dialogs.answer({ response: 1 });
    await pass(0);
    expect(shell.updater.installedWith).toEqual({ silent: true, restart: true });
    expect(shell.app.listenerCount('window-all-closed')).toBe(0);
  });

  it('on macOS closes every window and installs through the native updater', async () => {
    const { shell, rootWindow, pass } = await start({ platform: 'darwin' });
    // Vetoes every ordinary close, so the window can only go if `installNow` drops the `close`
    // listeners and destroys it.
    rootWindow.on('close', (event) => event.preventDefault());
    shell.updater.finishDownload();
    await pass();
    shell.dialogs.answer({ response: 1 });
    await pass(0);
    expect(rootWindow.isDestroyed()).toBe(true);
    expect(shell.log.names('updater').slice(-1)).toEqual(['updater.native.checkForUpdates']);
    shell.updater.native.finishDownload();
    // The second report finds no listener, since the first one unsubscribes before it installs;
    // hence one install, not two.
    shell.updater.native.finishDownload();
    expect(shell.log.of('updater', 'native.quitAndInstall')).toHaveLength(1);
    // The silent install with a restart belongs to the other platforms and must not run here as
    // well.
    expect(shell.updater.installedWith).toBeUndefined();
  });
});
