/*
 * Drives the clear-cache dialog by store actions and button presses, then compares the actions it
 * sends back. `renderDialog` gives a test `trigger`, which asks the question for a view, and
 * `sent`, which lists what was dispatched apart from those triggers. Timeouts are faked, so the
 * wait after a choice passes only when a test calls `wait`. Closing is reported late, hence
 * `settle` after a dismissal.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN,
  CLEAR_CACHE_DISMISSED,
  CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN,
  CLEAR_CACHE_TRIGGERED,
} from '../../common/actionTypes';
import type { RootAction } from '../../common/actions';
import type { RootState } from '../../common/state/types';
import { renderWithStore, setupTestTexts } from '../testing';
import { ClearCacheDialog, clearingWaitMs } from './ClearCacheDialog';

const renderDialog = (state: Partial<RootState> = {}) => {
  const view = renderWithStore(<ClearCacheDialog />, state);
  // The payload may be left out, which stands for a trigger that names no view; the cast lets that
  // through the action's type.
  const trigger = (payload?: number) =>
    act(
      async () => void view.store.dispatch({ type: CLEAR_CACHE_TRIGGERED, payload } as RootAction),
    );
  const sent = () => view.dispatched.filter(({ type }) => type !== CLEAR_CACHE_TRIGGERED);
  return { ...view, trigger, sent };
};

const dialog = () => document.querySelector('dialog')!;
const settle = () => act(async () => undefined);
/**
 * Advancing the clock inside `act` lets the state set by the timeout be rendered before the test
 * goes on.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeAll(setupTestTexts);
// Only the timeout functions are faked; promises and other scheduling stay real, so `settle` still
// works without moving the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// Unmounting comes first, while the fake clock is in place, because the component then clears its
// timeout with the same fake functions that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('clear-cache dialog', () => {
  it.each([
    ['Keep login session', CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN],
    ['Delete login session', CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN],
  ])('sends "%s" for the triggered view, waits 2000 ms and hides', async (button, type) => {
    const { trigger, sent } = renderDialog();
    expect(dialog().open).toBe(false);
    await trigger(12);
    expect(dialog().open).toBe(true);
    expect(screen.getByText('Keep your login session?')).toBeTruthy();

    press(button);
    expect(sent()).toEqual([{ type, payload: 12 }]);
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.queryByRole('button', { name: button })).toBeNull();

    // At 1999 ms the dialog must still be open; the one further millisecond reaches 2000 and hides
    // it.
    await wait(clearingWaitMs - 1);
    expect(dialog().open).toBe(true);
    await wait(1);
    expect(dialog().open).toBe(false);
    // The frame reports its closing, and the dismissal goes out too, clearing nothing.
    expect(sent()).toEqual([{ type, payload: 12 }, { type: CLEAR_CACHE_DISMISSED }]);
  });

  it.each([
    // Cancel's dismissal hides the dialog, whose closing the frame then reports once more.
    ['Escape', () => dialog().close(), 1],
    ['Cancel', () => press('Cancel'), 2],
  ])('is dismissed by %s without any clearing', async (_how, close, dismissals) => {
    const { trigger, sent } = renderDialog();
    await trigger(12);
    close();
    await settle();
    expect(dialog().open).toBe(false);
    expect(sent()).toEqual(Array(dismissals).fill({ type: CLEAR_CACHE_DISMISSED }));
  });

  // An undefined payload leaves the dialog without a target, so a choice returns before it
  // dispatches or starts the wait. The buttons therefore stay, and the second one can be pressed
  // as well.
  it('with a trigger that names no view, offers choices that do nothing', async () => {
    const { trigger, sent } = renderDialog();
    await trigger(undefined);
    press('Keep login session');
    press('Delete login session');
    expect(sent()).toEqual([]);
    expect(screen.queryByText('Please wait')).toBeNull();
    press('Cancel');
    await settle();
    expect(dialog().open).toBe(false);
  });

  // The second trigger finds the dialog open and just replaces the target, so the choice carries 2
  // and view 1 gets no action.
  it('takes the newest trigger while asking', async () => {
    const { trigger, sent } = renderDialog();
    await trigger(1);
    await trigger(2);
    press('Keep login session');
    expect(sent()).toEqual([{ type: CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN, payload: 2 }]);
  });

  // The first choice starts a timeout of 2000 ms, and the dismissal has to cancel it. If it were
  // left running, it would fire during the full wait below and hide the question for view 2.
  it('keeps a question asked after a dismissed wait open past the old wait', async () => {
    const { trigger } = renderDialog();
    await trigger(1);
    press('Keep login session');
    dialog().close();
    await settle();
    await trigger(2);
    await wait(clearingWaitMs);
    expect(dialog().open).toBe(true);
    expect(screen.getByRole('button', { name: 'Keep login session' })).toBeTruthy();
  });

  // The dialog keeps its visibility in its own state and not in the `openDialog` slot, so the slot
  // holds 'about' throughout.
  it('stands over another open dialog and leaves it open', async () => {
    const { trigger, store } = renderDialog({ openDialog: 'about' });
    await trigger(3);
    expect(dialog().open).toBe(true);
    press('Cancel');
    await settle();
    expect(store.select((state) => state.openDialog)).toBe('about');
  });
});
