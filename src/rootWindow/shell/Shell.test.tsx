/*
 * Draws the whole app against a test store and checks which palette reaches the document element,
 * which platforms get the title bar, and how a view that throws is contained. Outcomes are read
 * from the document and from the list of dispatched actions that the store helper returns. The
 * settings view is mocked so that it can be made to fail on demand. The last test leaves the app
 * out and puts a failing component directly under the catcher, because in the app a failing view
 * is caught by its area first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_ERROR_THROWN, SERVER_SELECTED, SYSTEM_THEME_CHANGED } from '../../common/actionTypes';
import type { RootState } from '../../common/state/rootReducer';
import { App } from '../App';
import { StoreProvider as StoreContextProvider } from '../store';
import { createTestStore, setupTestTexts } from '../testing';
import { ErrorCatcher } from './ErrorCatcher';

/**
 * Vitest moves vi.mock above the imports, so a variable its factory uses has to come from
 * vi.hoisted. The flag sits in an object so that a test can flip it between two draws.
 */
const failing = vi.hoisted(() => ({ settings: false }));
vi.mock('../views/SettingsView', () => ({
  SettingsView: () => {
    // The flag is read at each draw, not once at import, which is what lets a second draw succeed
    // after the flag is cleared.
    if (failing.settings) throw new Error('settings view broke');
    return <p>settings view</p>;
  },
}));

const renderApp = (state: Partial<RootState> = {}) => {
  const { store, dispatched } = createTestStore(state);
  const view = render(<App store={store} />);
  return { ...view, store, dispatched };
};

const palette = () => document.documentElement.dataset.bvxPalette;

beforeAll(setupTestTexts);
// The flag is reset so that a failing settings view does not carry over into the next test, and
// restoring the mocks gives back the real navigator.platform and console.error.
afterEach(() => {
  cleanup();
  failing.settings = false;
  vi.restoreAllMocks();
});

describe('shell palette', () => {
  it('follows the system without a selected server, and a server set to auto', () => {
    const { store } = renderApp({
      machineTheme: 'light',
      servers: [{ url: 'https://a.example/', themeAppearance: 'auto' }],
    });
    expect(palette()).toBe('light');
    // act flushes the redraw and its effects, so the attribute can be read right after the
    // dispatch.
    act(() => store.dispatch({ type: SERVER_SELECTED, payload: 'https://a.example/' }));
    act(() => store.dispatch({ type: SYSTEM_THEME_CHANGED, payload: 'dark' }));
    expect(palette()).toBe('dark');
    expect(document.documentElement.getAttribute('data-mantine-color-scheme')).toBe('dark');
  });

  it('takes the appearance of the selected server, also beside another on its origin', () => {
    const { store } = renderApp({
      machineTheme: 'dark',
      servers: [
        { url: 'https://a.example/one/', themeAppearance: 'light' },
        { url: 'https://a.example/two/', themeAppearance: 'high-contrast' },
      ],
      currentView: { url: 'https://a.example/two/' },
    });
    expect(palette()).toBe('high-contrast');
    act(() => store.dispatch({ type: SERVER_SELECTED, payload: 'https://a.example/one/' }));
    expect(palette()).toBe('light');
  });
});

describe('shell frame', () => {
  it.each([
    ['MacIntel', true],
    ['Win32', false],
    ['Linux x86_64', false],
  ])('on %s shows the drag strip and top bar: %s', (platform, shown) => {
    // Has to be replaced before the app is drawn, because the shell asks for the platform once,
    // when it mounts.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    // Away from the add-server view; the edition logo's lettering (in the add-server view and in
    // the closed About dialog) carries the same name.
    renderApp({ mainWindowTitle: 'Yondel Chat', currentView: 'settings' });
    // queryByText gives null where getByText would throw, so one assertion serves both outcomes.
    const title = screen.queryByText('Yondel Chat', { ignore: 'script, style, svg *' });
    expect(title !== null).toBe(shown);
  });
});

describe('drawing failures', () => {
  it('stay inside the failing view, which can be drawn again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing.settings = true;
    const { dispatched } = renderApp({
      servers: [{ url: 'https://a.example/', title: 'A' }],
    });
    // The settings view fails although no step opened it, since the shell mounts all views at
    // once. getByRole also throws on several matches, so this checks that exactly one area shows
    // its notice.
    expect(screen.getByRole('navigation')).toBeDefined();
    expect(screen.getByRole('alert')).toBeDefined();
    expect(dispatched.filter(({ type }) => type === APP_ERROR_THROWN)).toEqual([
      {
        type: APP_ERROR_THROWN,
        payload: expect.objectContaining({
          name: 'Error',
          message: 'settings view broke',
        }) as unknown,
      },
    ]);
    // The cause has to be gone before the click: the button draws the view again at once, and
    // another throw would bring the alert back.
    failing.settings = false;
    fireEvent.click(screen.getByText('Reload'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('settings view')).toBeDefined();
  });

  it('that reach the catcher are written out, reported once, and leave nothing drawn', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, dispatched } = createTestStore();
    const Broken = () => {
      throw new TypeError('shell broke');
    };
    const { container } = render(
      <StoreContextProvider store={store}>
        <ErrorCatcher>
          <Broken />
        </ErrorCatcher>
      </StoreContextProvider>,
    );
    expect(container.innerHTML).toBe('');
    expect(errors.mock.calls.some((args) => args.some((arg) => arg instanceof TypeError))).toBe(
      true,
    );
    // The name comes from the component stack; the message itself reads 'shell broke'.
    expect(errors.mock.calls.some(([first]) => String(first).includes('Broken'))).toBe(true);
    // Compares the whole list, so a second report or any other action would fail the test.
    expect(dispatched).toEqual([
      {
        type: APP_ERROR_THROWN,
        payload: expect.objectContaining({ name: 'TypeError', message: 'shell broke' }) as unknown,
      },
    ]);
  });
});
