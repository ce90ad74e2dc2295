import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SCREEN_SHARING_DISMISSED,
  SCREEN_SOURCE_REQUESTED,
  SCREEN_SOURCE_RESPONDED,
} from '../../common/actionTypes';
import { SCREEN_SHARING_GET_SOURCES } from '../../common/channels';
import type { ScreenSharingSource } from '../../common/state/types';
import { pageMessagingKey } from '../../shell/page';
import { renderWithStore, setupTestTexts } from '../testing';
import { ScreenSharingDialog, sourcesRefreshMs } from './ScreenSharingDialog';

const png = 'data:image/png;base64,iVBORw0KGgo=';
const source = (id: string, name: string, thumbnail = png): ScreenSharingSource => ({
  id,
  name,
  thumbnail,
});

let listings: Array<ScreenSharingSource[] | Error>;
const messaging = {
  invoke: vi.fn(async (_channel: string, ..._args: unknown[]) => {
    const next = listings.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }),
  send: vi.fn(),
  on: vi.fn(),
};

const renderPicker = () => {
  const view = renderWithStore(<ScreenSharingDialog />);
  const ask = (id: string) =>
    act(
      async () =>
        void view.store.dispatch({ type: SCREEN_SOURCE_REQUESTED, meta: { request: true, id } }),
    );
  const answers = () => view.dispatched.filter(({ type }) => type !== SCREEN_SOURCE_REQUESTED);
  return { ...view, ask, answers };
};

const dialog = () => document.querySelector('dialog')!;
const settle = () => act(async () => undefined);
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const names = () =>
  screen.queryAllByTestId('screen-sharing-source').map((tile) => tile.textContent);

beforeAll(setupTestTexts);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  Object.assign(globalThis, { [pageMessagingKey]: messaging });
  messaging.invoke.mockClear();
  listings = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('screen-sharing picker', () => {
  it('lists windows and screens every second while open, first after one second', async () => {
    const { ask, store } = renderPicker();
    listings = [[source('screen:1', 'Screen 1')], [source('window:2', 'Editor')]];
    await ask('r1');
    expect(dialog().open).toBe(true);
    expect(names()).toEqual([]);
    await wait(sourcesRefreshMs);
    expect(messaging.invoke).toHaveBeenCalledWith(SCREEN_SHARING_GET_SOURCES, {
      types: ['window', 'screen'],
    });
    expect(names()).toEqual(['Screen 1']);
    await wait(sourcesRefreshMs);
    expect(names()).toEqual(['Editor']);

    // Closed, it stops listing and keeps its list for the next opening.
    act(() =>
      store.dispatch({ type: SCREEN_SHARING_DISMISSED, meta: { response: true, id: 'r1' } }),
    );
    await wait(sourcesRefreshMs * 3);
    expect(messaging.invoke).toHaveBeenCalledTimes(2);
    await ask('r2');
    expect(names()).toEqual(['Editor']);
  });

  it('keeps its list when a listing fails, and tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ask } = renderPicker();
    listings = [
      [source('screen:1', 'Screen 1')],
      new Error('no capturer'),
      [source('screen:2', 'Two')],
    ];
    await ask('r1');
    await wait(sourcesRefreshMs);
    await wait(sourcesRefreshMs);
    expect(names()).toEqual(['Screen 1']);
    await wait(sourcesRefreshMs);
    expect(names()).toEqual(['Two']);
  });

  it('answers a click with the source id, for the latest request', async () => {
    const { ask, answers } = renderPicker();
    listings = [[source('screen:1', 'Screen 1'), source('window:7', 'Editor')]];
    await ask('r1');
    await ask('r2');
    await wait(sourcesRefreshMs);
    fireEvent.click(screen.getByRole('button', { name: /Editor/ }));
    await settle();
    expect(answers()).toEqual([
      { type: SCREEN_SOURCE_RESPONDED, payload: 'window:7', meta: { response: true, id: 'r2' } },
      // The closing after the choice is reported too; the relay no longer waits for it.
      { type: SCREEN_SHARING_DISMISSED, meta: { response: true, id: 'r2' } },
    ]);
    expect(dialog().open).toBe(false);
  });

  it('answers Escape with a dismissal', async () => {
    const { ask, answers } = renderPicker();
    await ask('r1');
    dialog().close();
    await settle();
    expect(answers()).toEqual([
      { type: SCREEN_SHARING_DISMISSED, meta: { response: true, id: 'r1' } },
    ]);
  });

  it('shows names as text and only image data as pictures', async () => {
    const { ask } = renderPicker();
    listings = [
      [
        source('window:1', '<b>Title</b>'),
        source('window:2', 'Remote', 'https://tracker.example/pixel.png'),
        { id: 3, name: 'not a source' } as unknown as ScreenSharingSource,
      ],
    ];
    await ask('r1');
    await wait(sourcesRefreshMs);
    expect(names()).toEqual(['<b>Title</b>', 'Remote']);
    const pictures = [...dialog().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([png, null]);
    expect(dialog().querySelector('b')).toBeNull();
  });
});
