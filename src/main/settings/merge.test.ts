import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryShell } from '../../shell/memory';
import { setShell } from '../shell';
import { createMainStore, select } from '../store';
import { mergePersistableValues, watchAndPersistChanges } from '.';

// A file already opened by this version: the edition migration does not run again.
const migrated = (values: object) =>
  JSON.stringify({ ...values, __internal__: { migrations: { version: '1.0.0' } } });

interface Row {
  files?: Record<string, string>;
  localStorage?: Record<string, string>;
  expected: Record<string, unknown>;
  /** Files of older versions that are gone once the merged values have been written. */
  consumed?: string[];
}

const rows: Array<[string, Row]> = [
  [
    'first start: the edition migration over an empty record',
    {
      expected: {
        isHardwareAccelerationEnabled: false,
        doCheckForUpdatesOnStartup: false,
        isFlashFrameEnabled: true,
        isMinimizeOnCloseEnabled: true,
        isInternalVideoChatWindowEnabled: true,
        isTrayIconEnabled: true,
      },
    },
  ],
  [
    'the archive override beats the user-data override and the stored value',
    {
      files: {
        'config.json': migrated({ isTrayIconEnabled: true, isFlashFrameEnabled: false }),
        'overridden-settings.json': JSON.stringify({
          isTrayIconEnabled: true,
          isFlashFrameEnabled: true,
          notASetting: 1,
        }),
        'app/overridden-settings.json': JSON.stringify({ isTrayIconEnabled: false }),
      },
      expected: { isTrayIconEnabled: false, isFlashFrameEnabled: true },
    },
  ],
  [
    'a legacy hideTray entry wins over both overrides',
    {
      files: { 'app/overridden-settings.json': JSON.stringify({ isTrayIconEnabled: false }) },
      localStorage: { hideTray: 'false' },
      expected: { isTrayIconEnabled: true },
    },
  ],
  [
    'legacy entries: JSON texts of setting keys, the four flags, other texts dropped',
    {
      localStorage: {
        isDeveloperModeEnabled: 'true',
        selectedBrowser: 'not json',
        autohideMenu: 'true',
        showWindowOnUnreadChanged: 'true',
        'sidebar-closed': '',
      },
      expected: {
        isDeveloperModeEnabled: true,
        selectedBrowser: null,
        isMenuBarEnabled: false,
        isShowWindowOnUnreadChangedEnabled: true,
        isSideBarEnabled: true,
      },
    },
  ],
  [
    'menu bar and side bar both off: the side bar comes back',
    {
      files: { 'config.json': migrated({ isMenuBarEnabled: false, isSideBarEnabled: false }) },
      expected: { isMenuBarEnabled: false, isSideBarEnabled: true },
    },
  ],
  [
    'no stored window position: (0, 0) with the stored size',
    {
      files: {
        'config.json': migrated({
          rootWindowState: { visible: true, maximized: false, bounds: { width: 800, height: 500 } },
        }),
      },
      expected: {
        rootWindowState: {
          focused: true,
          visible: true,
          maximized: false,
          minimized: undefined,
          fullscreen: false,
          normal: true,
          bounds: { x: 0, y: 0, width: 800, height: 500 },
        },
      },
    },
  ],
  [
    'a legacy window state: hidden and maximised, and the file is deleted',
    {
      files: {
        'main-window-state.json': JSON.stringify({ isHidden: true, isMaximized: true, x: 40 }),
      },
      expected: {
        rootWindowState: expect.objectContaining({
          visible: false,
          maximized: true,
          normal: false,
          bounds: { x: 40, y: 0, width: 1000, height: 600 },
        }),
      },
      consumed: ['main-window-state.json'],
    },
  ],
  [
    'unreadable override and legacy files count as empty and stay',
    {
      files: {
        'overridden-settings.json': '{"isTrayIconEnabled": fal',
        'app/overridden-settings.json': '[false]',
        'main-window-state.json': 'not json',
      },
      expected: {
        isTrayIconEnabled: true,
        rootWindowState: expect.objectContaining({ normal: true }),
      },
    },
  ],
  [
    'stored servers without a usable address are dropped, the others kept in canonical form',
    {
      files: {
        'config.json': migrated({
          servers: [
            { url: '' },
            { title: 'no address' },
            { url: 'not a url' },
            { url: 'https://ok.example' },
            { url: 'chat.example/team', title: 'No scheme' },
            { url: 'ftp://files.example/' },
          ],
        }),
      },
      expected: {
        servers: [
          { url: 'https://ok.example/', documentViewerOpenUrl: '' },
          { url: 'https://chat.example/team/', title: 'No scheme', documentViewerOpenUrl: '' },
        ],
      },
    },
  ],
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('mergePersistableValues', () => {
  it.each([
    ['a server whose address does not parse', [{ url: 'https://me:s3cret@bad host/' }]],
    ['servers that are no list', { url: 'https://me:s3cret@chat.example/' }],
  ])('drops %s without logging its password', async (_name, servers) => {
    setShell(createMemoryShell({ platform: 'win32' }));
    createMainStore();
    await mergePersistableValues({ servers: JSON.stringify(servers) });
    expect(select(({ servers }) => servers)).toEqual([]);
    // As the console writes them: records in full.
    const logged = vi
      .mocked(console.warn)
      .mock.calls.flat()
      .map((value) => inspect(value));
    expect(logged.join('\n')).toContain('[settings] ignoring');
    expect(logged.join('\n')).not.toContain('s3cret');
  });

  it.each(rows)('%s', async (_name, { files = {}, localStorage = {}, expected, consumed = [] }) => {
    const shell = createMemoryShell({ platform: 'win32' });
    setShell(shell);
    const userData = shell.app.getPath('userData');
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(dirname(join(userData, name)), { recursive: true });
      writeFileSync(join(userData, name), content);
    }
    createMainStore();

    await mergePersistableValues(localStorage);
    expect(select((state) => state)).toMatchObject(expected);
    for (const name of consumed) expect(existsSync(join(userData, name))).toBe(true);

    watchAndPersistChanges();
    for (const name of consumed) expect(existsSync(join(userData, name))).toBe(false);
    for (const name of Object.keys(files).filter((name) => !consumed.includes(name))) {
      expect(existsSync(join(userData, name))).toBe(true);
    }
  });
});
