import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryShell, type MemoryShell, type MemoryShellOptions } from '../shell/memory';
import { I18nService } from '../i18n/main';
import { DockService } from '../services/dock';
import { MenuBarService } from '../services/menuBar';
import { TouchBarService } from '../services/touchBar';
import { TrayIconService } from '../services/trayIcon';
import { Service } from './service';
import { start } from './start';
import { MENU_MENU_BAR_TOGGLED, SETTINGS_FLASH_FRAME_CHANGED } from '../common/actionTypes';
import { dispatch, select } from './store';

// Every set-up that start calls is traced into the shell's own log, so that one list shows the
// order of the steps among the shell calls they make. A step can be made to fail.
const trace = vi.hoisted(() => {
  const state: {
    shell?: { log: { record(area: string, call: string): void } };
    failing?: string;
    hanging?: string;
  } = {};
  const traced =
    (...names: string[]) =>
    (module: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(module).map(([name, value]) => [
          name,
          names.includes(name) && typeof value === 'function'
            ? (...args: unknown[]) => {
                state.shell?.log.record('step', name);
                if (state.failing === name) throw new Error(`${name} broke`);
                if (state.hanging === name) return new Promise(() => undefined);
                return (value as (...args: unknown[]) => unknown)(...args);
              }
            : value,
        ]),
      );
  return { state, traced };
});

vi.mock('./store', async (load) => trace.traced('createMainStore')(await load()));
vi.mock('../services/downloads', async (load) =>
  trace.traced('setupDownloadTracking', 'setupDownloads')(await load()),
);
vi.mock('./settings', async (load) =>
  trace.traced(
    'exportLocalStorage',
    'mergePersistableValues',
    'watchAndPersistChanges',
  )(await load()),
);
vi.mock('./servers', async (load) => trace.traced('setupServers')(await load()));
vi.mock('./app', async (load) => trace.traced('setupApp', 'setupMainErrorHandling')(await load()));
vi.mock('./rootWindow', async (load) =>
  trace.traced('createRootWindow', 'showRootWindow', 'watchMachineTheme')(await load()),
);
vi.mock('../services/outlookCalendar', async (load) =>
  trace.traced('startOutlookCalendarUrlHandler')(await load()),
);
vi.mock('./serverViews', async (load) =>
  trace.traced('attachGuestWebContentsEvents')(await load()),
);
vi.mock('../services/notifications', async (load) =>
  trace.traced('setupNotifications')(await load()),
);
vi.mock('../services/screenSharing', async (load) =>
  trace.traced('setupScreenSharing', 'handleJitsiDesktopCapturerGetSources')(await load()),
);
vi.mock('../videoCallWindow/ipc', async (load) => {
  const { createVideoCallWindowManager } = await load<typeof import('../videoCallWindow/ipc')>();
  return {
    createVideoCallWindowManager: (...args: Parameters<typeof createVideoCallWindowManager>) =>
      trace.traced(
        'startVideoCallWindowHandler',
        'handleDesktopCapturerGetSources',
        'cleanupVideoCallResources',
      )(createVideoCallWindowManager(...args)),
  };
});
vi.mock('./spellChecking', async (load) => trace.traced('setupSpellChecking')(await load()));
vi.mock('./deepLinks', async (load) =>
  trace.traced('setupDeepLinks', 'processDeepLinksInArgs')(await load()),
);
vi.mock('./navigation', async (load) =>
  trace.traced('setupNavigation', 'handleCertificatesManager')(await load()),
);
vi.mock('../services/powerMonitor', async (load) =>
  trace.traced('setupPowerMonitor')(await load()),
);
vi.mock('../services/updates', async (load) => trace.traced('setupUpdates')(await load()));
vi.mock('../services/clearCache', async (load) =>
  trace.traced('handleClearCacheDialog')(await load()),
);
vi.mock('../services/documentViewer', async (load) =>
  trace.traced('startDocumentViewerHandler')(await load()),
);
vi.mock('./supportedVersions', async (load) =>
  trace.traced('checkSupportedVersionServers')(await load()),
);

const services = {
  i18n: I18nService,
  dock: DockService,
  menuBar: MenuBarService,
  touchBar: TouchBarService,
  trayIcon: TrayIconService,
};
const nameOf = (service: Service) =>
  Object.entries(services).find(([, Kind]) => service instanceof Kind)?.[0];

/** The root page's local storage, shared by every window of the default partition. */
const createLocalStorage = (entries: Record<string, string> = {}) => {
  const map = new Map(Object.entries(entries));
  return {
    map,
    get length() {
      return map.size;
    },
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, String(value)),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
  };
};

interface Launch {
  shell: MemoryShell;
  userData: string;
  localStorage: ReturnType<typeof createLocalStorage>;
  started: Promise<void>;
}

const launch = (
  options: MemoryShellOptions & {
    files?: Record<string, string | Buffer>;
    localStorage?: Record<string, string>;
    /** A profile that never kept local storage. */
    freshProfile?: boolean;
    startupTimeLimit?: number;
  } = {},
): Launch => {
  const shell = createMemoryShell({ argv: ['yondel-chat', 'main.js'], ...options });
  shell.sessions.defaultSession.localStorageKept = !options.freshProfile;
  trace.state.shell = shell;
  const userData = shell.app.getPath('userData');
  for (const [name, content] of Object.entries(options.files ?? {})) {
    mkdirSync(join(userData, name, '..'), { recursive: true });
    writeFileSync(join(userData, name), content);
  }
  const localStorage = createLocalStorage(options.localStorage);
  const create = shell.windows.create.bind(shell.windows);
  shell.windows.create = (windowOptions) => {
    const window = create(windowOptions);
    window.webContents.scriptRunner = (code) =>
      code.includes('localStorage') ? runInNewContext(code, { localStorage }) : undefined;
    return window;
  };
  // The clock runs fast here: only a test of the time limit meets it.
  const started = start(shell, { startupTimeLimit: options.startupTimeLimit ?? 86_400_000 });
  return { shell, userData, localStorage, started };
};

/**
 * Lets the clock run until the start-up has finished. File reads still take real time, so the
 * bound is real time too: on a busy machine a fixed number of rounds can end before a read does.
 */
const finish = async (started: Promise<void>) => {
  let done = false;
  void started.finally(() => (done = true));
  const deadline = performance.now() + 10_000;
  while (!done && performance.now() < deadline) {
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((resolve) => setImmediate(resolve));
  }
  await started;
};

const launched = async (options?: Parameters<typeof launch>[0]) => {
  const client = launch(options);
  await finish(client.started);
  return client;
};

const stepsAndCalls = (shell: MemoryShell, calls: string[]) =>
  shell.log
    .names()
    .filter((name) => name.startsWith('step.') || calls.includes(name))
    .map((name) => name.replace(/^step\./, ''));

const readConfig = (userData: string) =>
  JSON.parse(readFileSync(join(userData, 'config.json'), 'utf8')) as unknown;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  trace.state.failing = undefined;
  trace.state.hanging = undefined;
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((line: unknown) =>
      trace.state.shell?.log.record('console', String(line)),
    );
  }
  const record = (name: string) => () => trace.state.shell?.log.record('step', name);
  for (const step of ['setUp', 'tearDown'] as const) {
    const run = Object.getOwnPropertyDescriptor(Service.prototype, step)!.value as () => void;
    vi.spyOn(Service.prototype, step).mockImplementation(function (this: Service) {
      record(`${nameOf(this)}.${step}`)();
      run.call(this);
    });
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// What a start does and asks of the shell, in its order.
const startCalls = [
  'app.setAsDefaultProtocolClient',
  'app.setAppUserModelId',
  'app.requestSingleInstanceLock',
  'windows.create',
  'window.destroy',
  'window.show',
  'console.[start] start-up complete',
];
const startOrder = [
  'app.setAsDefaultProtocolClient',
  'app.setAppUserModelId',
  'app.requestSingleInstanceLock',
  'createMainStore',
  'setupDownloadTracking',
  'exportLocalStorage',
  'windows.create',
  'mergePersistableValues',
  'setupServers',
  'i18n.setUp',
  'setupApp',
  'setupMainErrorHandling',
  'createRootWindow',
  'windows.create',
  'window.destroy',
  'startOutlookCalendarUrlHandler',
  'attachGuestWebContentsEvents',
  'showRootWindow',
  'window.show',
  'watchMachineTheme',
  'setupNotifications',
  'setupScreenSharing',
  'startVideoCallWindowHandler',
  'setupSpellChecking',
  'setupDeepLinks',
  'setupNavigation',
  'setupPowerMonitor',
  'setupUpdates',
  'setupDownloads',
  'handleCertificatesManager',
  'dock.setUp',
  'menuBar.setUp',
  'touchBar.setUp',
  'trayIcon.setUp',
  'watchAndPersistChanges',
  'handleJitsiDesktopCapturerGetSources',
  'handleDesktopCapturerGetSources',
  'handleClearCacheDialog',
  'startDocumentViewerHandler',
  'checkSupportedVersionServers',
  'processDeepLinksInArgs',
  'console.[start] start-up complete',
];

describe('start', () => {
  it('runs the early start-up, then every set-up once, in its order', async () => {
    const { shell } = await launched();

    expect(stepsAndCalls(shell, startCalls)).toEqual(startOrder);
    // The hidden export window is the one destroyed; the root window stays.
    expect(shell.windows.getAll().map((window) => window.id)).toEqual([2]);
    expect(select((state) => [state.appPath, state.appVersion, state.mainWindowTitle])).toEqual([
      shell.app.getAppPath(),
      '1.0.0',
      'Yondel Chat',
    ]);
  });

  it('opens no hidden export window for a profile that never kept local storage', async () => {
    const { shell } = await launched({ freshProfile: true });
    const exportWindow = startOrder.indexOf('windows.create');
    expect(stepsAndCalls(shell, startCalls)).toEqual(
      startOrder.filter((name, index) => index !== exportWindow && name !== 'window.destroy'),
    );
    expect(shell.windows.getAll().map((window) => window.id)).toEqual([1]);
  });

  it('writes the values of every start-up step in the first write', async () => {
    const { userData } = await launched({ platform: 'win32' });
    expect(readConfig(userData)).toMatchObject({
      mainWindowTitle: 'Yondel Chat',
      isMinimizeOnCloseEnabled: true,
      rootWindowState: { focused: true, bounds: { x: 0, y: 0 } },
    });
  });

  it.each([
    ['nothing', [], undefined, false],
    ['--disable-gpu', ['--disable-gpu'], undefined, true],
    ['a stored false', [], { isHardwareAccelerationEnabled: false }, true],
    ['a stored true', [], { isHardwareAccelerationEnabled: true }, false],
    ['an unreadable file', [], '{"isHardwareAcceleration', false],
  ])('with %s turns hardware acceleration off: %s', async (_name, args, config, disabled) => {
    const files: Record<string, string> =
      config === undefined
        ? {}
        : { 'config.json': typeof config === 'string' ? config : JSON.stringify(config) };
    const { shell } = await launched({ argv: ['yondel-chat', 'main.js', ...args], files });
    expect(shell.app.hardwareAccelerationDisabled).toBe(disabled);
    expect(shell.app.hasSwitch('disable-gpu')).toBe(disabled);
    expect(shell.app.switches.get('autoplay-policy')).toBe('no-user-gesture-required');
  });

  it.each([
    ['a development build', false, ['yondel-chat', 'main.js', '--reset-app-data'], ['main.js']],
    [
      'a packaged build',
      true,
      ['yondel-chat', '--reset-app-data', 'yondelchat://x'],
      ['yondelchat://x'],
    ],
  ])(
    'in %s, --reset-app-data removes the user data and relaunches with the other arguments',
    async (_name, isPackaged, argv, relaunchArgs) => {
      const client = launch({
        isPackaged,
        argv,
        files: { 'config.json': '{}', 'Partitions/a': 'x' },
      });
      await finish(client.started);
      expect(existsSync(client.userData)).toBe(false);
      // The desktop forgets the client's links too; the relaunched client registers anew.
      expect(client.shell.app.protocolClients).toEqual([]);
      expect(client.shell.app.relaunchedWith).toEqual([relaunchArgs]);
      expect(client.shell.app.ended).toBe(true);
      expect(client.shell.log.names('windows')).toEqual([]);
    },
  );

  it('resets beside a running instance only once that one has quit', async () => {
    const first = createMemoryShell();
    await first.app.requestSingleInstanceLock();
    const userData = first.app.getPath('userData');
    writeFileSync(join(userData, 'config.json'), '{}');
    const client = launch({
      userDataPath: userData,
      argv: ['yondel-chat', 'main.js', '--reset-app-data'],
    });
    await finish(client.started);
    expect(first.app.ended).toBe(true);
    expect(existsSync(userData)).toBe(false);
    expect(client.shell.app.relaunchedWith).toEqual([['main.js']]);
  });

  it('as a second instance hands its arguments to the first and ends without a window', async () => {
    const first = createMemoryShell();
    const handedOver: string[][] = [];
    first.app.on('second-instance', (argv) => handedOver.push(argv));
    await first.app.requestSingleInstanceLock();
    const userData = first.app.getPath('userData');
    writeFileSync(join(userData, 'config.json'), '{"servers":[]}');

    const argv = ['yondel-chat', 'main.js', 'yondelchat://auth?host=chat.example'];
    const second = await launched({ userDataPath: userData, argv });

    expect(second.shell.app.exitCode).toBe(0);
    expect(second.shell.log.names('windows')).toEqual([]);
    expect(handedOver).toEqual([argv]);
    expect(readFileSync(join(userData, 'config.json'), 'utf8')).toBe('{"servers":[]}');
  });

  it.each([
    [
      'on with domains',
      { isNTLMCredentialsEnabled: true, allowedNTLMCredentialsDomains: '*.corp' },
      '*.corp',
    ],
    ['on without domains', { isNTLMCredentialsEnabled: true }, undefined],
    [
      'on with an empty list',
      { isNTLMCredentialsEnabled: true, allowedNTLMCredentialsDomains: '' },
      undefined,
    ],
    ['off with domains', { allowedNTLMCredentialsDomains: '*.corp' }, undefined],
  ])('allows NTLM credentials only when %s', async (_name, config, allowed) => {
    const migrated = { ...config, __internal__: { migrations: { version: '1.0.0' } } };
    const { shell } = await launched({ files: { 'config.json': JSON.stringify(migrated) } });
    expect(shell.sessions.defaultSession.ntlmDomains).toBe(allowed);
  });

  it('shows a plain error box and exits when a step fails before the window shows', async () => {
    trace.state.failing = 'setupServers';
    const client = launch({
      files: { 'main-window-state.json': '{"isHidden":true}' },
      localStorage: { hideTray: 'true' },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.shell.dialogs.shown.map(({ options }) => options)).toEqual([
      expect.objectContaining({
        type: 'error',
        message: 'Yondel Chat could not start.',
        detail: 'setupServers broke',
      }),
    ]);
    client.shell.dialogs.answer({ response: 0 });
    await finish(client.started);
    expect(client.shell.app.exitCode).toBe(1);
    // Nothing of the legacy sources was consumed by the failed start.
    expect(existsSync(join(client.userData, 'main-window-state.json'))).toBe(true);
    expect(client.localStorage.map.get('hideTray')).toBe('true');
  });

  it('starts on a settings file of any content, setting a damaged one aside', async () => {
    const deep = `{"servers":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const { shell, userData } = await launched({ files: { 'config.json': deep } });
    expect(shell.log.names('console')).toContain('console.[start] start-up complete');
    expect(readdirSync(userData).some((name) => name.startsWith('config.json.corrupt-'))).toBe(
      true,
    );
  });

  it('ends with a message naming what gave no answer when the start-up takes too long', async () => {
    trace.state.hanging = 'setupServers';
    const client = launch({ startupTimeLimit: 90_000 });
    await vi.advanceTimersByTimeAsync(89_000);
    expect(client.shell.dialogs.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.shell.dialogs.shown.map(({ options }) => options.detail)).toEqual([
      'The server list gave no answer within 90 s.',
    ]);
    client.shell.dialogs.answer({ response: 0 });
    await finish(client.started);
    expect(client.shell.app.exitCode).toBe(1);
  });

  const importedFiles = {
    'main-window-state.json': JSON.stringify({ isMaximized: true, width: 900 }),
    'servers.json': JSON.stringify({ Team: 'https://team.example' }),
    'certificate.json': JSON.stringify({ 'team.example': 'CA\nDATA' }),
  };

  it('keeps every imported file when the start ends before the first settings write', async () => {
    trace.state.failing = 'watchAndPersistChanges';
    const client = await launched({ files: importedFiles });
    for (const name of Object.keys(importedFiles)) {
      expect(existsSync(join(client.userData, name))).toBe(true);
    }
  });

  it('consumes the legacy sources only after the merged values are on disk', async () => {
    const client = await launched({
      files: importedFiles,
      localStorage: { hideTray: 'true', 'download-tab': 'paused' },
    });
    expect(readConfig(client.userData)).toMatchObject({
      isTrayIconEnabled: false,
      rootWindowState: { maximized: true, normal: false, bounds: { width: 900 } },
      servers: [{ url: 'https://team.example/', title: 'Team' }],
      trustedCertificates: { 'team.example': 'CA\nDATA' },
    });
    for (const name of Object.keys(importedFiles)) {
      expect(existsSync(join(client.userData, name))).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect([...client.localStorage.map]).toEqual([]);
  });

  it.each([
    ['truncated JSON', '{"isSideBarEnabled": fal'],
    ['a list', '[]'],
    ['binary garbage', Buffer.from([0x00, 0xff, 0x13, 0x88])],
  ])('starts on %s in config.json with the last good values', async (_name, damaged) => {
    const good = JSON.stringify({
      isMenuBarEnabled: false,
      __internal__: { migrations: { version: '1.0.0' } },
    });
    const client = await launched({ files: { 'config.json': damaged, 'config.json.bak': good } });
    expect(client.shell.log.names('console')).toContain('console.[start] start-up complete');
    expect(select((state) => state.isMenuBarEnabled)).toBe(false);
    expect(readConfig(client.userData)).toMatchObject({ isMenuBarEnabled: false });
  });
});

describe('lifecycle', () => {
  it('tears down before quit: root window first, then the services, then the video call', async () => {
    const { shell, userData } = await launched();
    await vi.advanceTimersByTimeAsync(2000);
    shell.log.clear();
    // Two changes within one write interval: the second reaches the file through the flush.
    dispatch({ type: SETTINGS_FLASH_FRAME_CHANGED, payload: true });
    dispatch({ type: MENU_MENU_BAR_TOGGLED, payload: false });
    shell.app.quit();

    expect(stepsAndCalls(shell, ['window.close', 'app.quit'])).toEqual([
      'app.quit',
      'window.close',
      'dock.tearDown',
      'menuBar.tearDown',
      'touchBar.tearDown',
      'trayIcon.tearDown',
      'cleanupVideoCallResources',
    ]);
    expect(shell.app.ended).toBe(true);
    expect(readConfig(userData)).toMatchObject({
      isFlashFrameEnabled: true,
      isMenuBarEnabled: false,
    });
  });

  it.each([
    ['no window is left', 0, true],
    ['a closing window is still there', 1, false],
  ])('quits 100 ms after the last window closed when %s', async (_name, left, quits) => {
    const { shell } = await launched();
    const [root] = shell.windows.getAll();
    if (left === 0) root.destroy();
    else shell.app.emit('window-all-closed');
    shell.log.clear();

    await vi.advanceTimersByTimeAsync(99);
    expect(shell.log.names('app')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.log.names('app')).toEqual(quits ? ['app.quit'] : []);
    expect(shell.log.names('console')).toContain(
      quits
        ? 'console.[app] no windows left; the client quits'
        : 'console.[app] 1 window(s) still open; the client goes on',
    );
  });

  it('brings the root window forward on activation without stealing focus first', async () => {
    const { shell } = await launched();
    const [root] = shell.windows.getAll();
    root.hide();
    shell.log.clear();
    shell.app.activate();
    await vi.advanceTimersByTimeAsync(300);
    expect(
      shell.log.names('window').filter((name) => /\.(show|showInactive|focus)$/.test(name)),
    ).toEqual(['window.showInactive', 'window.focus']);
  });
});
