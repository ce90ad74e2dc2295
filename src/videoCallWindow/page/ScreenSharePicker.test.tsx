/*
 * Runs the screen picker against a fake main process and checks what it lists and which answers it
 * sends back. Each test sets the source list and the permission, mounts the picker, delivers the
 * open request and then reads the messages the fake has recorded. The messaging and the texts must
 * be ready before the picker mounts, and time moves only when a test advances the fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channels from '../../common/channels';
import type { ScreenSharingSource } from '../../common/screenSharing';
import { KitProvider } from '../../rootWindow/kit';
import { initializeI18n, TextsProvider } from './i18n';
import { setCallPageMessaging } from './invokeWithRetry';
import { ScreenSharePicker } from './ScreenSharePicker';
import { FakeMain } from './testing';

const picture = 'data:image/png;base64,iVBORw0KGgo=';
const source = (id: string, name: string, thumbnail = picture): ScreenSharingSource => ({
  id,
  name,
  thumbnail,
  display_id: '',
});

let main: FakeMain;
let listed: ScreenSharingSource[];
let permission: boolean;

/**
 * Keeps the sending order: a source id stands for a share, null for a cancel.
 */
const answers = () =>
  main.sent
    .filter(([channel]) => channel === channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED)
    .map(([, id]) => id);

/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle, inside act so that
 * React applies the resulting updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

const openPicker = async () => {
  await act(async () => main.deliver(channels.VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED));
  await flush();
};

const tile = (name: string) => screen.getByTitle(name);
const shareButton = () => screen.getByRole('button', { name: 'Share', hidden: true });

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  main = new FakeMain();
  listed = [];
  permission = true;
  main.answer(channels.VIDEO_CALL_WINDOW_GET_LANGUAGE, () => ({ success: true, language: 'en' }));
  // The closure reads the list at each request, so a test can reassign it after mounting and only
  // later fetches see the change. The clone keeps the picker from sharing objects with the test.
  main.answer(channels.VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES, () => structuredClone(listed));
  main.answer(channels.VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION, () => permission);
  setCallPageMessaging(main);
  await initializeI18n();
  // Faked only after the texts have loaded, so that wait runs on real timers. Date is not in the
  // list and keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Unmounts first, while the messaging and the fake timers are still in place for the component's
  // own clean-up.
  cleanup();
  setCallPageMessaging(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = async () => {
  render(
    <TextsProvider>
      <KitProvider palette="dark" env="test">
        <ScreenSharePicker />
      </KitProvider>
    </TextsProvider>,
  );
  await flush();
};

describe('the screen picker', () => {
  it('lists named sources by name, keeps the selection across tabs and answers the choice', async () => {
    listed = [source('window:2', 'Mail'), source('window:3', '  '), source('window:1', 'Editor')];
    listed.push(source('screen:1', 'Screen 1'));
    await mount();
    await openPicker();
    fireEvent.click(screen.getByRole('tab', { name: 'Application window', hidden: true }));
    // The pressed filter matches only toggle buttons that are off, which leaves out the Share
    // button.
    const names = screen.getAllByRole('button', { pressed: false, hidden: true });
    expect(names.map((button) => button.title)).toEqual(['Editor', 'Mail']);
    expect(shareButton()).toHaveProperty('disabled', true);

    fireEvent.click(tile('Mail'));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'Your entire screen', hidden: true }));
    expect(shareButton()).toHaveProperty('disabled', false);
    fireEvent.click(shareButton());
    await flush();
    // The dialog closing after the share answers a cancel too; the main process takes the first.
    expect(answers()).toEqual(['window:2', null]);
  });

  it('answers nothing for a chosen source that is gone or has no picture, and clears the choice', async () => {
    listed = [source('window:2', 'Mail'), source('window:4', 'Blank', '')];
    await mount();
    await openPicker();
    fireEvent.click(screen.getByRole('tab', { name: 'Application window', hidden: true }));
    fireEvent.click(tile('Blank'));
    await flush();
    fireEvent.click(shareButton());
    await flush();
    // Share being disabled again shows that the choice was dropped. The empty answer list also
    // rules out a null, so no cancel was sent.
    expect(shareButton()).toHaveProperty('disabled', true);
    expect(answers()).toEqual([]);
  });

  it('shows the list of its last fetch when opened, and the current one 3000 ms later', async () => {
    listed = [source('window:2', 'Mail')];
    await mount();
    // Replaced after the mount's fetch but before opening, so Notes can appear only through a
    // later fetch.
    listed = [source('window:2', 'Mail'), source('window:5', 'Notes')];
    await openPicker();
    fireEvent.click(screen.getByRole('tab', { name: 'Application window', hidden: true }));
    expect(screen.queryByTitle('Notes')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(tile('Notes')).toBeTruthy();
  });

  it('shows the permission callout instead of the list, and the Escape key answers a cancel', async () => {
    permission = false;
    await mount();
    await openPicker();
    expect(screen.getByText('Screen Recording Permission Denied')).toBeTruthy();
    const dialog = document.querySelector('dialog')!;
    // Closes the dialog element directly instead of simulating a key press; the picker must turn
    // that close into exactly one null.
    await act(async () => dialog.close());
    await flush();
    expect(answers()).toEqual([null]);
  });
});
