import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import type { WindowState } from '../common/state/types';
import type { PlatformName } from '../shell/api';
import { createRootWindow } from '../main/rootWindow';
import type { MemoryWindow } from '../shell/memory';
import { startMainProcess, startTexts } from '../testing/mainProcess';
import { TrayIconService } from './trayIcon';

const chat = 'https://chat.example/';
const team = 'https://team.example/';

const windowState = (visible: boolean): WindowState => ({
  focused: visible,
  visible,
  maximized: false,
  minimized: false,
  fullscreen: false,
  normal: true,
  bounds: { x: 0, y: 0, width: 800, height: 600 },
});

interface StartOptions {
  platform?: PlatformName;
  settings?: Record<string, unknown>;
  visible?: boolean;
}

/** A main process on the memory shell with the texts, a root window and the tray service. */
const start = async ({ platform = 'win32', settings = {}, visible = true }: StartOptions = {}) => {
  const { shell, store } = startMainProcess({ platform });
  await startTexts({ shell, store });
  const trayIcon = new TrayIconService({ shell, store });
  const rootWindow = createRootWindow() as MemoryWindow;
  store.dispatch({
    type: t.APP_SETTINGS_LOADED,
    payload: settings,
  });
  store.dispatch({
    type: t.SERVERS_LOADED,
    payload: { servers: [{ url: chat }, { url: team }] },
  });
  const setVisible = (visible: boolean) =>
    store.dispatch({ type: t.ROOT_WINDOW_STATE_CHANGED, payload: windowState(visible) });
  setVisible(visible);
  const setBadges = (badges: Array<number | string | undefined>) =>
    [chat, team].forEach((url, index) =>
      store.dispatch({ type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url, badge: badges[index] } }),
    );
  trayIcon.setUp();
  await vi.advanceTimersByTimeAsync(0);
  const tray = () => {
    const [live, ...others] = shell.tray.live;
    expect(others).toEqual([]);
    return live;
  };
  const trayImages = join(shell.app.getAppPath(), 'app', 'images', 'tray');
  return { shell, store, rootWindow, trayIcon, tray, setVisible, setBadges, trayImages };
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the tray icon', () => {
  it.each([
    [
      'a count above nine',
      [5, 7],
      'notification-plus-9.ico',
      '12',
      'Yondel Chat: you have 12 unread mentions/direct messages',
    ],
    [
      'a single mention',
      [1, '•'],
      'notification-1.ico',
      '1',
      'Yondel Chat: you have a unread mention/direct message',
    ],
    [
      'unread marks only',
      ['•', undefined],
      'notification-dot.ico',
      '',
      'Yondel Chat: you have unread messages',
    ],
    ['no badge', [undefined, 0], 'default.ico', '', 'Yondel Chat: no unread message'],
  ])('shows %s as its image, title and tooltip', async (_name, badges, image, title, toolTip) => {
    const { tray, setBadges, trayImages } = await start();
    setBadges(badges);
    expect(tray().image).toEqual({ path: join(trayImages, 'win32', image) });
    expect([tray().title, tray().toolTip]).toEqual([title, toolTip]);
  });

  it('starts with the empty image, then the default one, and uses macOS template images', async () => {
    const { shell, setBadges, tray, trayImages } = await start({ platform: 'darwin' });
    expect(shell.log.of('tray', 'create')[0].args).toEqual([null]);
    setBadges([2, undefined]);
    expect(tray().image).toEqual({ path: join(trayImages, 'darwin', 'notificationTemplate.png') });
  });

  it('is switched off and on by the setting, a new icon with the current badge each time', async () => {
    const { shell, store, tray, setBadges, setVisible } = await start();
    const first = tray();
    store.dispatch({ type: t.MENU_TRAY_ICON_TOGGLED, payload: false });
    await vi.advanceTimersByTimeAsync(0);
    expect([first.isDestroyed(), shell.tray.live]).toEqual([true, []]);

    setBadges([3, undefined]);
    setVisible(false);
    store.dispatch({ type: t.SETTINGS_TRAY_ICON_CHANGED, payload: true });
    expect(tray()).not.toBe(first);
    expect(tray().title).toBe('3');
    expect(tray().contextMenu?.items.map(({ label }) => label)).toEqual(['Show', 'Quit']);
  });

  it('still goes when the setting goes off right after it came on, and at tear-down', async () => {
    const { shell, store, trayIcon } = await start({ settings: { isTrayIconEnabled: false } });
    expect(shell.tray.all).toEqual([]);
    store.dispatch({ type: t.SETTINGS_TRAY_ICON_CHANGED, payload: true });
    store.dispatch({ type: t.SETTINGS_TRAY_ICON_CHANGED, payload: false });
    store.dispatch({ type: t.SETTINGS_TRAY_ICON_CHANGED, payload: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.tray.all.map((tray) => tray.isDestroyed())).toEqual([true, false]);

    trayIcon.tearDown();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.tray.live).toEqual([]);
    store.dispatch({ type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url: chat, badge: 1 } });
    expect(shell.tray.all).toHaveLength(2);
  });

  it('is not there on Linux with the default settings', async () => {
    const { shell } = await start({ platform: 'linux' });
    expect(shell.tray.all).toEqual([]);
  });

  it.each([
    ['Windows', 'win32', true],
    ['Linux', 'linux', true],
    ['macOS', 'darwin', false],
  ] as const)('on %s a click toggles the root window: %s', async (_name, platform, toggles) => {
    const { tray, shell, setVisible } = await start({
      platform,
      settings: { isTrayIconEnabled: true },
    });
    tray().click();
    await vi.advanceTimersByTimeAsync(300);
    setVisible(false);
    tray().click();
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.log.names('window')).toEqual(toggles ? ['window.hide', 'window.show'] : []);
  });

  it('acts on the visibility read at the click, before the wait for the window', async () => {
    const { tray, shell, setVisible } = await start({ visible: false });
    tray().clickBalloon();
    setVisible(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.log.names('window')).toEqual(['window.show']);
  });

  it('offers show or hide and quit, and pops its menu up where it was right-clicked', async () => {
    const { tray, shell, setVisible } = await start();
    const quit = vi.spyOn(shell.app, 'quit').mockImplementation(() => undefined);
    expect(tray().contextMenu?.items.map(({ label }) => label)).toEqual(['Hide', 'Quit']);
    const bounds = { x: 10, y: 20, width: 16, height: 16 };
    tray().rightClick(bounds);
    expect(tray().poppedUp).toEqual([bounds]);

    tray().contextMenu?.click('toggle');
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.log.names('window')).toEqual(['window.hide']);
    setVisible(false);
    expect(tray().contextMenu?.items[0].label).toBe('Show');
    tray().contextMenu?.click('quit');
    expect(quit).toHaveBeenCalledOnce();
  });

  it('does nothing on a click once the root window is gone', async () => {
    const { tray, rootWindow, shell } = await start();
    rootWindow.destroy();
    shell.log.clear();
    tray().click();
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.log.names('window')).toEqual([]);
  });
});

describe('the still-running balloon', () => {
  it('shows on Windows at the first hide of the root window, once', async () => {
    const { tray, setVisible, store, shell } = await start();
    setVisible(false);
    setVisible(true);
    setVisible(false);
    expect(tray().balloons).toEqual([
      {
        icon: { path: join(shell.app.getAppPath(), 'app', 'images', 'icon.ico') },
        title: 'Yondel Chat is still running',
        content: 'Yondel Chat is set to stay running in the system tray/notification area.',
      },
    ]);
    expect(store.select((state) => state.hasHideOnTrayNotificationShown)).toBe(true);
  });

  it.each([
    ['once recorded', 'win32', { hasHideOnTrayNotificationShown: true }],
    ['on Linux', 'linux', { isTrayIconEnabled: true }],
    ['on macOS', 'darwin', {}],
  ] as const)('never shows %s', async (_name, platform, settings) => {
    const { tray, setVisible } = await start({ platform, settings });
    setVisible(false);
    expect(tray().balloons).toEqual([]);
  });

  it('does not show when the window starts hidden', async () => {
    const { tray } = await start({ visible: false });
    expect(tray().balloons).toEqual([]);
  });
});
