import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as t from '../common/actionTypes';
import type { ServerBadge } from '../common/state/types';
import type { PlatformName } from '../shell/api';
import type { MemoryShell } from '../shell/memory';
import type { MainStore } from '../main/store';
import { startMainProcess } from '../testing/mainProcess';
import { DockService } from './dock';

const chat = 'https://chat.example/';

let shell: MemoryShell;
let dispatch: MainStore['dispatch'];
let dock: DockService;

const start = (
  platform: PlatformName = 'darwin',
  isFlashFrameEnabled = true,
  badge?: ServerBadge,
) => {
  let store: MainStore;
  ({ shell, store } = startMainProcess({ platform }));
  dispatch = store.dispatch;
  dock = new DockService({ shell, store });
  dispatch({ type: t.APP_SETTINGS_LOADED, payload: { isFlashFrameEnabled } });
  dispatch({ type: t.SERVERS_LOADED, payload: { servers: [{ url: chat, badge }] } });
  dock.setUp();
};

const showBadges = (...badges: ServerBadge[]) => {
  for (const badge of badges) {
    dispatch({ type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url: chat, badge } });
  }
};

beforeEach(() => start());

afterEach(() => dock.tearDown());

describe('the dock', () => {
  it('shows the global badge text', () => {
    const seen: string[] = [];
    showBadges(3);
    seen.push(shell.dock.getBadge());
    showBadges('•');
    seen.push(shell.dock.getBadge());
    showBadges(undefined);
    seen.push(shell.dock.getBadge());
    expect(seen).toEqual(['3', '•', '']);
  });

  it.each([
    ['0 → 3 → 5', [3, 5], 1],
    ['5 → "•" → 2', [5, '•', 2], 2],
    ['3 → nothing → 1', [3, undefined, 1], 2],
    ['"•" only', ['•'], 0],
  ])('bounces once each time mentions appear from none: %s', (_name, badges, bounces) => {
    showBadges(...badges);
    expect(shell.dock.bounces).toEqual(Array(bounces).fill('informational'));
  });

  it('bounces at set-up when the client starts with mentions', () => {
    dock.tearDown();
    start('darwin', true, 4);
    expect([shell.dock.getBadge(), shell.dock.bounces.length]).toEqual(['4', 1]);
  });

  it('does not bounce with frame flashing off, and the badge still follows', () => {
    dock.tearDown();
    start('darwin', false);
    showBadges(2);
    expect([shell.dock.getBadge(), shell.dock.bounces]).toEqual(['2', []]);
  });

  it('does nothing outside macOS, and nothing more after tear-down', () => {
    dock.tearDown();
    showBadges(6);
    expect(shell.log.names('dock')).toEqual(['dock.setBadge']);
    start('win32');
    showBadges(7);
    expect(shell.log.names('dock')).toEqual([]);
  });
});
