import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import type { Server } from '../common/state/types';
import type { PlatformName } from '../shell/api';
import { createRootWindow } from '../main/rootWindow';
import type { MemoryWindow } from '../shell/memory';
import { startMainProcess, startTexts } from '../testing/mainProcess';
import { TouchBarService } from './touchBar';

const chat = 'https://chat.example/';
const team = 'https://team.example/';
const favicon = 'data:image/png;base64,iVBORw0KGgo=';

const start = async (platform: PlatformName = 'darwin', servers: Server[] = []) => {
  const { shell, store } = startMainProcess({ platform });
  await startTexts({ shell, store });
  const touchBar = new TouchBarService({ shell, store });
  const rootWindow = createRootWindow() as MemoryWindow;
  store.dispatch({ type: t.SERVERS_LOADED, payload: { servers, selected: servers[0]?.url } });
  const changes: RootAction[] = [];
  store.listen(
    () => true,
    (action) => changes.push(action),
  );
  touchBar.setUp();
  await vi.advanceTimersByTimeAsync(300);
  const shown = () => shell.touchBar.of(rootWindow.id);
  const find = <T extends 'popover' | 'scrubber' | 'segmented-control'>(type: T) =>
    shell.touchBar.find(rootWindow.id, type)!;
  const update = async (action: RootAction) => {
    store.dispatch(action);
    await vi.advanceTimersByTimeAsync(300);
  };
  return { shell, rootWindow, store, touchBar, changes, shown, find, update };
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the touch bar', () => {
  it('shows a server popover and five disabled formatting buttons between flexible spaces', async () => {
    const { shown, shell } = await start();
    const images = join(shell.app.getAppPath(), 'app', 'images', 'touch-bar');
    expect(shown()).toEqual([
      expect.objectContaining({
        type: 'popover',
        label: 'Select server',
        icon: null,
        showCloseButton: true,
        items: [
          expect.objectContaining({
            type: 'scrubber',
            items: [],
            selectedStyle: 'background',
            mode: 'free',
            continuous: false,
          }),
        ],
      }),
      { type: 'spacer', size: 'flexible' },
      expect.objectContaining({
        type: 'segmented-control',
        mode: 'buttons',
        segments: ['bold', 'italic', 'strike', 'inline_code', 'multi_line'].map((id) => ({
          icon: { path: join(images, `${id}.png`) },
          enabled: false,
        })),
      }),
      { type: 'spacer', size: 'flexible' },
    ]);
  });

  it('names the current server in the popover, and no server outside a server view', async () => {
    const { find, update } = await start('darwin', [{ url: chat, title: 'Chat', favicon }]);
    expect([find('popover').label, find('popover').icon]).toEqual(['Chat', { dataURL: favicon }]);
    await update({ type: t.DOWNLOADS_VIEW_OPENED });
    expect([find('popover').label, find('popover').icon]).toEqual(['Select server', null]);
  });

  it('lists every server in the scrubber, short titles padded to 30 characters, no passwords', async () => {
    const long = 'A title of forty characters, all of it.!';
    const { find, update } = await start('darwin', [
      { url: chat, title: 'Chat', favicon },
      { url: team, title: long },
      { url: 'https://untitled.example/' },
      { url: 'https://bo:s3cret@b.example/', title: 'https://bo:s3cret@b.example/' },
    ]);
    expect(find('scrubber').items).toEqual([
      { label: `Chat${' '.repeat(26)}`, icon: { dataURL: favicon } },
      { label: long, icon: undefined },
      { label: undefined, icon: undefined },
      { label: 'https://bo:***@b.example/'.padEnd(30, ' '), icon: undefined },
    ]);
    await update({ type: t.SERVER_VIEW_TITLE_CHANGED, payload: { url: chat, title: 'Chat 2' } });
    expect(find('scrubber').items[0].label).toBe(`Chat 2${' '.repeat(24)}`);
  });

  it('enables the formatting buttons while a message box has the focus', async () => {
    const { find, update } = await start('darwin', [{ url: chat, title: 'Chat' }]);
    const enabled = () => find('segmented-control').segments.map((segment) => segment.enabled);
    await update({ type: t.SERVER_VIEW_MESSAGE_BOX_FOCUSED });
    expect(enabled()).toEqual([true, true, true, true, true]);
    await update({ type: t.SERVER_VIEW_LOAD_STARTED, payload: { url: chat } });
    expect(enabled()).toEqual([false, false, false, false, false]);
  });

  it('selects the touched server and sends the touched button, after bringing the window forward', async () => {
    const { shell, rootWindow, changes, update } = await start('darwin', [
      { url: chat, title: 'Chat' },
      { url: team, title: 'Team' },
    ]);
    await update({ type: t.SERVER_VIEW_MESSAGE_BOX_FOCUSED });
    shell.touchBar.selectScrubberItem(rootWindow.id, 1);
    shell.touchBar.touchSegment(rootWindow.id, 3);
    await vi.advanceTimersByTimeAsync(300);
    expect(changes.slice(-2)).toEqual([
      expect.objectContaining({ type: t.TOUCH_BAR_SERVER_SELECTED, payload: team }),
      expect.objectContaining({ type: t.TOUCH_BAR_FORMAT_BUTTON_TOUCHED, payload: 'inline_code' }),
    ]);
    expect(rootWindow.isVisible()).toBe(true);
  });

  it.each(['win32', 'linux'] as const)('does nothing on %s', async (platform) => {
    const { shell } = await start(platform, [{ url: chat, title: 'Chat' }]);
    expect(shell.log.names('touchBar')).toEqual([]);
  });

  it('sets nothing once the root window is gone', async () => {
    const { shell, rootWindow, update } = await start('darwin', [{ url: chat }]);
    const error = vi.spyOn(console, 'error');
    rootWindow.destroy();
    shell.log.clear();
    await update({ type: t.SERVER_VIEW_TITLE_CHANGED, payload: { url: chat, title: 'Chat' } });
    expect([shell.log.names('touchBar'), error.mock.calls]).toEqual([[], []]);
  });
});
