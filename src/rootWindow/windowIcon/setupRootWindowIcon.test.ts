/*
 * Checks which badge and favicon the window icon is drawn from, and when a finished drawing
 * reaches the store. The drawing functions are replaced by ones that put each request in a shared
 * list and leave its promise open, so a test decides in what order drawings finish. The selector
 * cases read a test store directly; the registration cases start the watcher and look at the list
 * or at the actions dispatched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ROOT_WINDOW_ICON_CHANGED,
  SERVER_VIEW_BADGE_CHANGED,
  SERVER_VIEW_TITLE_CHANGED,
} from '../../common/actionTypes';
import type { Server } from '../../common/state/types';
import { createTestStore } from '../testing';
import { selectBadgeAndFavicon, setupRootWindowIcon } from './setupRootWindowIcon';
import type { BadgeAndFavicon, RootWindowIcon } from './windowIcon';

// Each drawing waits until the test finishes it, so that redraws can overlap.
const pending: Array<{ input: BadgeAndFavicon; finish: (icon?: RootWindowIcon) => void }> = [];
// Vitest lifts this call above the imports, yet the factory may name the pending list because it
// is touched only when a drawing is asked for, after the module body has run.
vi.mock('./windowIcon', () => {
  const draw = (input: BadgeAndFavicon) =>
    new Promise<RootWindowIcon | undefined>((finish) => pending.push({ input, finish }));
  return { updateRootWindowIconForLinux: draw, updateRootWindowIconForWindows: draw };
});

const icon = (label: string): RootWindowIcon => ({
  icon: [{ width: 16, height: 16, dataURL: `data:image/png;base64,${label}` }],
});

const servers: Server[] = [
  { url: 'https://a.example/', favicon: 'data:a', badge: 2 },
  { url: 'https://b.example/', favicon: 'data:b', badge: '•' },
  { url: 'https://c.example/', badge: 3 },
];

afterEach(() => {
  pending.length = 0;
});

describe('window icon input', () => {
  // The badge is 5 in each row because it covers all servers: 2 + 3, with the dot adding nothing
  // to a number. Only the favicon follows the current view, and its address must match exactly, so
  // a missing final slash finds none.
  it.each([
    ['a server on screen', { url: 'https://b.example/' }, { badge: 5, favicon: 'data:b' }],
    ['a server without favicon', { url: 'https://c.example/' }, { badge: 5, favicon: undefined }],
    ['an address stored otherwise', { url: 'https://b.example' }, { badge: 5, favicon: undefined }],
    ['the downloads view', 'downloads', { badge: 5, favicon: undefined }],
  ] as const)('with %s', (_case, currentView, expected) => {
    const { store } = createTestStore({ servers, currentView });
    expect(store.select(selectBadgeAndFavicon)).toEqual(expected);
  });

  it.each([
    [[{ badge: '•' }, { badge: '•' }], '•'],
    [[{ badge: '•' }, { badge: 3 }], 3],
    [[{ badge: 0 }, { badge: '' }], undefined],
  ])('gives the global badge of %j as %s', (badges, expected) => {
    const { store } = createTestStore({
      servers: badges.map((b, i) => ({ url: `https://${i}.example/`, ...b })),
    });
    expect(store.select(selectBadgeAndFavicon).badge).toBe(expected);
  });
});

describe('window icon registration', () => {
  it('draws at once and sends only the latest of overlapping redraws', async () => {
    const { store, dispatched } = createTestStore({
      servers,
      currentView: { url: 'https://a.example/' },
    });
    setupRootWindowIcon(store, 'linux');
    store.dispatch({
      type: SERVER_VIEW_BADGE_CHANGED,
      payload: { url: 'https://a.example/', badge: 7 },
    });
    // Registration draws at once with 2 + 3 = 5; raising the first server's badge to 7 starts a
    // second drawing with 7 + 3 = 10 while the first is still open.
    expect(pending.map(({ input }) => input.badge)).toEqual([5, 10]);
    pending[1].finish(icon('new'));
    pending[0].finish(icon('stale'));
    // Finishing a drawing only queues its callback as a microtask, so the test yields before it
    // looks at the actions.
    await Promise.resolve();
    await Promise.resolve();
    const sent = dispatched.filter(({ type }) => type === ROOT_WINDOW_ICON_CHANGED);
    expect(sent).toEqual([{ type: ROOT_WINDOW_ICON_CHANGED, payload: icon('new') }]);
  });

  it('sends the change without icon when the drawing gives none', async () => {
    const { store, dispatched } = createTestStore({ servers, currentView: 'settings' });
    setupRootWindowIcon(store, 'win32');
    pending[0].finish(undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(dispatched.at(-1)).toEqual({ type: ROOT_WINDOW_ICON_CHANGED, payload: null });
  });

  it('does not redraw for other changes, and draws nothing on macOS', () => {
    const { store } = createTestStore({ servers, currentView: { url: 'https://a.example/' } });
    setupRootWindowIcon(store, 'linux');
    store.dispatch({
      type: SERVER_VIEW_TITLE_CHANGED,
      payload: { url: 'https://a.example/', title: 'New' },
    });
    // A title is no input of the selector, so its memoised result stays the same object and no
    // second drawing starts.
    expect(pending).toHaveLength(1);
    // There is no drawer for darwin, so setup returns before watching and the count stays at 1.
    setupRootWindowIcon(createTestStore({ servers }).store, 'darwin');
    expect(pending).toHaveLength(1);
  });
});
