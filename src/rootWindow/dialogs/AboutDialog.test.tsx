/*
 * Renders the About dialog on a test store and follows the loop between the two: an action fills
 * the `openDialog` slot, the dialog opens, and its closing sends a dismissal back. `renderAbout`
 * hands out the store, the native element and a count of the dismissals sent so far. Closing is
 * reported late, so the tests that count dismissals call `settle` first.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ABOUT_DIALOG_DISMISSED,
  CLIENT_CERTIFICATE_REQUESTED,
  MENU_ABOUT_CLICKED,
} from '../../common/actionTypes';
import type { RootState } from '../../common/state/rootReducer';
import { getCopyright, getFamilyCopyright } from '../../vesk/copyright';
import { renderWithStore, setupTestTexts } from '../testing';
import { AboutDialog } from './AboutDialog';

beforeAll(setupTestTexts);
afterEach(cleanup);

const settle = () => act(async () => undefined);

/**
 * The given state is spread after the default version, so a test can replace it, even with null.
 */
const renderAbout = (state: Partial<RootState> = {}) => {
  const rendered = renderWithStore(<AboutDialog />, { appVersion: '1.0.0', ...state });
  const dialog = document.querySelector('dialog')!;
  const dismissals = () =>
    rendered.dispatched.filter(({ type }) => type === ABOUT_DIALOG_DISMISSED).length;
  return { ...rendered, dialog, dismissals };
};

describe('AboutDialog', () => {
  it('opens on the menu change with the logo, the version and both notices', async () => {
    const { store, dialog } = renderAbout();
    expect(dialog.open).toBe(false);
    // Inside `act` the effect that shows the element has run before the next line looks at `open`.
    act(() => store.dispatch({ type: MENU_ABOUT_CLICKED }));
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('svg[aria-label="Yondel Chat"]')).not.toBeNull();
    expect(screen.getByTestId('app-version').textContent).toBe('1.0.0');
    expect(screen.getByTestId('app-version').style.userSelect).toBe('text');
    expect(dialog.textContent).toContain('Version: 1.0.0');
    expect(dialog.textContent).toContain(`Copyright ${getFamilyCopyright(new Date())}`);
    expect(dialog.textContent).toContain(getCopyright());
    expect(dialog.textContent).not.toMatch(/update/i);
  });

  it('leaves the version part empty without a version', () => {
    // With the slot filled from the start the dialog opens on mount, without the menu action. A
    // null version falls back to an empty string.
    renderAbout({ appVersion: null, openDialog: 'about' });
    expect(screen.getByTestId('app-version').textContent).toBe('');
  });

  // The native close sends the dismissal, which empties the slot and turns the flag false. By then
  // the element is closed, so the hook does not close it again and the count stays at 1.
  it('sends one dismissal when closed by the platform (Escape), and the slot empties', async () => {
    const { store, dialog, dismissals } = renderAbout();
    act(() => store.dispatch({ type: MENU_ABOUT_CLICKED }));
    act(() => dialog.close());
    await settle();
    expect(dismissals()).toBe(1);
    expect(store.select((state) => state.openDialog)).toBeNull();
    expect(dialog.open).toBe(false);
  });

  // Here the store closes the dialog: the slot changes hands, the flag turns false and the hook
  // closes the element. The dismissal still goes out, and it must not empty a slot that now
  // belongs to another dialog.
  it('closes when another dialog takes the slot, which stays with the other dialog', async () => {
    const { store, dialog, dismissals } = renderAbout();
    act(() => store.dispatch({ type: MENU_ABOUT_CLICKED }));
    act(() => store.dispatch({ type: CLIENT_CERTIFICATE_REQUESTED, payload: [] }));
    await settle();
    expect(dialog.open).toBe(false);
    expect(dismissals()).toBe(1);
    expect(store.select((state) => state.openDialog)).toBe('select-client-certificate');
  });
});
