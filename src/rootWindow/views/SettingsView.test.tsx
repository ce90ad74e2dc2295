/*
 * Mounts the settings view on a store and checks its switches, browser list, tabs and certificate
 * tables. The platform is faked through navigator.platform, since the rows on offer depend on it.
 * Clicks are followed in two directions: settings are dispatched to the store, whose new state
 * redraws the controls, while certificate removal and the flash-frame question go to the main
 * process over a fake messaging object. Each test starts with that fake answering undefined and
 * ends with the tree unmounted and the spies restored.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AVAILABLE_BROWSERS_UPDATED,
  DOWNLOADS_BACK_CLICKED,
  DOWNLOADS_VIEW_OPENED,
  NOT_TRUSTED_CERTIFICATES_UPDATED,
  SELECTED_BROWSER_CHANGED,
  SETTINGS_FLASH_FRAME_CHANGED,
  SETTINGS_MENU_BAR_CHANGED,
  SETTINGS_SIDEBAR_CHANGED,
  SETTINGS_TRAY_ICON_CHANGED,
  SETTINGS_VIEW_OPENED,
  TRUSTED_CERTIFICATES_UPDATED,
} from '../../common/actionTypes';
import { CERTIFICATES_REMOVE, ROOT_WINDOW_CAN_FLASH_FRAME } from '../../common/channels';
import type { RootState } from '../../common/state/types';
import { pageMessagingKey } from '../../shell/page';
import { renderWithStore, setupTestTexts } from '../testing';
import { SettingsView } from './SettingsView';

/**
 * Values navigator.platform reports, keyed by the platform names the tests use.
 */
const platforms = { win32: 'Win32', darwin: 'MacIntel', linux: 'Linux x86_64' } as const;

/**
 * The platform must be faked before rendering, as the view picks its rows while it draws. Linux is
 * the default, so a test that names no platform gets the Linux rows and the flash-frame question.
 */
const renderSettings = (
  state: Partial<RootState> = {},
  platform: keyof typeof platforms = 'linux',
) => {
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platforms[platform]);
  return renderWithStore(<SettingsView />, { currentView: 'settings', ...state });
};

const switchOf = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Reads the labels in document order, so comparing the list checks the order of the rows too.
 */
const rowLabels = () =>
  [...document.querySelectorAll('[data-row-label]')].map((label) => label.textContent);

/**
 * The loose signature lets a test make invoke answer true or false in place of undefined.
 */
const messaging = {
  invoke: vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined),
  send: vi.fn(),
  on: vi.fn(),
};

beforeAll(setupTestTexts);
beforeEach(() => {
  Object.assign(globalThis, { [pageMessagingKey]: messaging });
  // Resetting drops recorded calls and also any answer a previous test installed, so the default
  // has to be set again right after it.
  messaging.invoke.mockReset();
  messaging.invoke.mockImplementation(async () => undefined);
});
// Unmounting comes first, so the tree is gone before navigator.platform returns its real value.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('general tab', () => {
  // The platforms differ in three places: macOS words the first row as dock bounce and has no menu
  // bar row, and Windows alone offers "Minimize on close". The last column says whether the notice
  // about Linux support is expected.
  it.each([
    ['darwin', ['Toggle Dock Bounce on alert', 'Tray Icon', 'App bar', 'Default Browser'], false],
    ['linux', ['Enable Flash Frame', 'Tray Icon', 'App bar', 'Menu bar', 'Default Browser'], false],
    [
      'win32',
      [
        'Enable Flash Frame',
        'Tray Icon',
        'Minimize on close',
        'App bar',
        'Menu bar',
        'Default Browser',
      ],
      false,
    ],
  ] as const)('on %s offers the rows %j', async (platform, labels, linuxNotice) => {
    // A session that can flash the window: no notice anywhere.
    messaging.invoke.mockImplementation(async () => true);
    renderSettings({}, platform);
    expect(rowLabels()).toEqual(labels);
    // Lets the answer to the flash-frame question arrive and be drawn. Without this wait the
    // notice would be looked for too early and its absence would prove nothing.
    await act(() => Promise.resolve());
    expect(
      screen.queryByText("Some Linux distros don't have support for this feature.") !== null,
    ).toBe(linuxNotice);
  });

  it('says on Linux when the session cannot flash the window', async () => {
    messaging.invoke.mockImplementation(async () => false);
    renderSettings({}, 'linux');
    expect(
      await screen.findByText("Some Linux distros don't have support for this feature."),
    ).toBeTruthy();
    // The question is asked once and without arguments.
    expect(messaging.invoke.mock.calls).toEqual([[ROOT_WINDOW_CAN_FLASH_FRAME]]);
  });

  it('sends the flipped value of a switch, also when its label is clicked', () => {
    // The two switches start in opposite states, so flipping is checked both ways: false sends
    // true, and true sends false.
    const { dispatched } = renderSettings({ isFlashFrameEnabled: false, isTrayIconEnabled: true });
    fireEvent.click(screen.getByText('Enable Flash Frame'));
    fireEvent.click(switchOf('Tray Icon'));
    // The full list is compared, so an action dispatched on mount or sent twice by a label click
    // would fail here.
    expect(dispatched).toEqual([
      { type: SETTINGS_FLASH_FRAME_CHANGED, payload: true },
      { type: SETTINGS_TRAY_ICON_CHANGED, payload: false },
    ]);
  });

  it('never lets the side bar and the menu bar both be turned off', () => {
    const { store, dispatched } = renderSettings({
      isSideBarEnabled: true,
      isMenuBarEnabled: false,
    });
    // With the menu bar off, the side bar is the last one showing, so its switch is locked while
    // the other stays free.
    expect(switchOf('App bar').disabled).toBe(true);
    expect(switchOf('Menu bar').disabled).toBe(false);
    expect(screen.getByText(/Cannot disable app bar when menu bar is disabled/)).toBeTruthy();

    // Turning the menu bar on frees the side-bar switch, since either may now go. The explanation
    // of the lock gives way to the ordinary descriptions.
    fireEvent.click(switchOf('Menu bar'));
    expect(dispatched.at(-1)).toEqual({ type: SETTINGS_MENU_BAR_CHANGED, payload: true });
    expect(switchOf('App bar').disabled).toBe(false);
    expect(screen.queryByText(/Cannot disable/)).toBeNull();
    expect(screen.getByText(/Show app bar on the left of the window/)).toBeTruthy();
    expect(screen.getByText('Show menu bar on the top of the window.')).toBeTruthy();

    // The rule also holds the other way round: once the side bar is off, the menu bar is the last
    // one and gets locked.
    fireEvent.click(switchOf('App bar'));
    expect(dispatched.at(-1)).toEqual({ type: SETTINGS_SIDEBAR_CHANGED, payload: false });
    expect(store.select((state) => state.isSideBarEnabled)).toBe(false);
    expect(switchOf('Menu bar').disabled).toBe(true);
  });

  it('on macOS lets the hidden menu-bar setting still hold the side-bar switch', () => {
    renderSettings({ isSideBarEnabled: true, isMenuBarEnabled: false }, 'darwin');
    expect(switchOf('App bar').disabled).toBe(true);
  });

  it('on Windows enables minimise-on-close only while the tray icon is off', () => {
    const { store } = renderSettings(
      { isTrayIconEnabled: true, isMinimizeOnCloseEnabled: true },
      'win32',
    );
    expect(switchOf('Minimize on close').disabled).toBe(true);
    // The locked switch still shows the stored value, so the choice is not lost while the tray
    // icon is on.
    expect(switchOf('Minimize on close').checked).toBe(true);
    act(() => store.dispatch({ type: SETTINGS_TRAY_ICON_CHANGED, payload: false }));
    expect(switchOf('Minimize on close').disabled).toBe(false);
  });
});

describe('default-browser list', () => {
  const browserList = () => screen.getByLabelText<HTMLInputElement>('Default Browser');

  it('is disabled until browsers have been detected', () => {
    const { store } = renderSettings({ availableBrowsers: [] });
    expect(browserList().disabled).toBe(true);
    // An empty list still shows the system default, as that entry does not depend on detection.
    expect(browserList().value).toBe('System Default');
    act(() => store.dispatch({ type: AVAILABLE_BROWSERS_UPDATED, payload: ['Firefox'] }));
    expect(browserList().disabled).toBe(false);
  });

  it('sends null for the system default and the id of a detected browser', () => {
    // Firefox is detected twice but must be offered once, after the system default and in order of
    // detection.
    const { dispatched } = renderSettings({
      availableBrowsers: ['Firefox', 'Chrome', 'Firefox'],
      selectedBrowser: null,
    });
    fireEvent.click(browserList());
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'System Default',
      'Firefox',
      'Chrome',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Chrome' }));
    // The choice has gone through the store and back, so the field shows the new selection before
    // the second change is made.
    expect(browserList().value).toBe('Chrome');
    fireEvent.click(browserList());
    fireEvent.click(screen.getByRole('option', { name: 'System Default' }));
    // The system default is sent as null, not as its label, which keeps it distinct from any
    // browser's name.
    expect(dispatched).toEqual([
      { type: SELECTED_BROWSER_CHANGED, payload: 'Chrome' },
      { type: SELECTED_BROWSER_CHANGED, payload: null },
    ]);
  });

  it('shows its placeholder for a stored browser that was not detected', () => {
    // A selection missing from the detected browsers matches no option, so the field stays blank
    // and its placeholder appears.
    renderSettings({ availableBrowsers: ['Firefox'], selectedBrowser: 'Opera' });
    expect(browserList().value).toBe('');
    expect(browserList().placeholder).toBe('Loading browsers...');
  });
});

describe('settings view', () => {
  it('keeps the chosen tab while another view is current', () => {
    const { store, container } = renderSettings();
    fireEvent.click(screen.getByRole('tab', { name: 'Certificates' }));
    act(() => store.dispatch({ type: DOWNLOADS_VIEW_OPENED }));
    // The view is hidden and not unmounted, which is why the tab chosen above can still be
    // selected on return.
    expect(container.querySelector('section')!.style.display).toBe('none');
    act(() => store.dispatch({ type: SETTINGS_VIEW_OPENED }));
    expect(screen.getByRole('tab', { name: 'Certificates' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('offers the back arrow only while the side bar is off', () => {
    const { dispatched } = renderSettings({
      isSideBarEnabled: false,
      servers: [{ url: 'https://a.example/', title: 'A' }],
      lastSelectedServerUrl: 'https://a.example/',
    });
    fireEvent.click(screen.getByTestId('back-button'));
    expect(dispatched.at(-1)).toEqual({
      type: DOWNLOADS_BACK_CLICKED,
      payload: 'https://a.example/',
    });
    // The second render happens in the same test, so the first tree has to go by hand; its back
    // button would otherwise still be found.
    cleanup();
    renderSettings({ isSideBarEnabled: true });
    expect(screen.queryByTestId('back-button')).toBeNull();
  });
});

describe('certificates tab', () => {
  // Finds a table by the name of its region, skips the heading row and takes the first cell of
  // each remaining row, which holds the host. A table without hosts gives an empty list.
  const hostsIn = (label: string) =>
    within(screen.getByRole('region', { name: label }))
      .queryAllByRole('row')
      .slice(1)
      .map((row) => row.querySelector('td')!.textContent);

  it('lists the hosts of both maps and asks the main process to forget one', async () => {
    // One host is in both maps, to show that a single removal can clear it from both tables.
    // Another looks like markup and has to appear as plain text.
    const { store } = renderSettings({
      trustedCertificates: { 'a.example': 'issuer\ndata', 'both.example': 'issuer\ndata' },
      notTrustedCertificates: { 'both.example': 'issuer\ndata', '<i>x</i>': 'issuer\ndata' },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Certificates' }));
    expect(hostsIn('Trusted certificates')).toEqual(['a.example', 'both.example']);
    expect(hostsIn('Not trusted certificates')).toEqual(['both.example', '<i>x</i>']);

    // The host is on the page twice and the first match is used. Which table it belongs to does
    // not matter, because the request carries just the host name.
    const row = screen.getAllByText('both.example')[0].closest('tr')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    // Filtered by channel because the general tab asks its flash-frame question through the same
    // fake.
    expect(
      messaging.invoke.mock.calls.filter(([channel]) => channel === CERTIFICATES_REMOVE),
    ).toEqual([[CERTIFICATES_REMOVE, 'both.example']]);

    // The main process publishes each map it changed; the rows follow.
    act(() => {
      store.dispatch({
        type: TRUSTED_CERTIFICATES_UPDATED,
        payload: { 'a.example': 'issuer\ndata' },
      });
      store.dispatch({
        type: NOT_TRUSTED_CERTIFICATES_UPDATED,
        payload: { '<i>x</i>': 'issuer\ndata' },
      });
    });
    expect(hostsIn('Trusted certificates')).toEqual(['a.example']);
    expect(hostsIn('Not trusted certificates')).toEqual(['<i>x</i>']);
    // A host parsed as markup would leave an i element in a cell. Elements with the icon class are
    // excluded, so an icon in a row does not count.
    expect(document.querySelector('td i:not(.bvx-icon)')).toBeNull();
  });
});
