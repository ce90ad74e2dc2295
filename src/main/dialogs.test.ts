/*
 * Checks the message boxes of the main process by a table: each entry of `boxes` says how to ask,
 * which options the shell must receive and what each button answers. Three builders fill in what
 * confirmations, permission questions and notices have in common, and `describe.each` runs the
 * same checks over every entry. What the table does not cover has tests of its own at the end: the
 * ticked box, a call without a parent and the single media kinds. One shell serves all tests, so
 * its list of shown boxes keeps growing and the checks look at its end.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MessageBoxOptions, ShellWindow } from '../shell/api';
import { createMemoryShell, type MessageBoxAnswer } from '../shell/memory';
import { createRootWindow } from './rootWindow';
import {
  askForAppDataReset,
  askForCertificateTrust,
  askForJitsiCaptureScreenPermission,
  askForMediaPermissionSettings,
  askForOpeningExternalProtocol,
  askForServerAddition,
  askUpdateInstall,
  AskForCertificateTrustResponse,
  AskUpdateInstallResponse,
  warnAboutInstallUpdateLater,
  warnAboutUpdateDownload,
  warnAboutUpdateSkipped,
} from './dialogs';
import { setShell } from './shell';
import { createMainStore } from './store';
import { startTexts } from '../testing/mainProcess';

const shell = createMemoryShell();
setShell(shell);
const store = createMainStore(shell);

// The table expects finished English texts, so they have to be loaded before a box is asked.
beforeAll(() => startTexts({ shell, store }));

// Done here rather than at the end of the test that fakes the clock, so a failure in it does not
// leave the later tests with stopped timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `response` is the index of the pressed button in `options.buttons`.
 */
const press = (response: number, checkboxChecked = false): MessageBoxAnswer => ({
  response,
  checkboxChecked,
});

type Box = {
  ask: (parent?: ShellWindow) => Promise<unknown>;
  /**
   * Compared as a whole, so a changed text, button order, default or cancel button fails the
   * entry.
   */
  options: MessageBoxOptions;
  /** The answers for: each button in order, then closing the box. */
  answers: unknown[];
  /**
   * Whether asking makes the parent visible. The windows the tests create start hidden, so `false`
   * means that the box left its parent alone.
   */
  showsParent: boolean;
};

/** A question whose first button says yes, shown over its parent. */
const confirmation = (ask: Box['ask'], options: MessageBoxOptions): Box => ({
  ask,
  options,
  answers: [true, false, false],
  showsParent: true,
});

/** A permission question: a warning with an unticked box, whose refusal is its default. */
const permission = (
  ask: Box['ask'],
  texts: Pick<MessageBoxOptions, 'title' | 'message' | 'detail' | 'checkboxLabel' | 'buttons'>,
): Box => ({
  ask,
  options: { type: 'warning', ...texts, checkboxChecked: false, defaultId: 1, cancelId: 1 },
  answers: [
    { allowed: true, dontAskAgain: false },
    { allowed: false, dontAskAgain: false },
    { allowed: false, dontAskAgain: false },
  ],
  showsParent: false,
});

/** A notice: one OK button, the same answer however it is closed, shown over its parent. */
const notice = (
  ask: (parent?: ShellWindow) => Promise<void>,
  texts: Pick<MessageBoxOptions, 'type' | 'title' | 'message'>,
): Box => ({
  ask,
  options: { ...texts, buttons: ['OK'], defaultId: 0, cancelId: 0 },
  answers: [undefined, undefined],
  showsParent: true,
});

/**
 * In every entry, closing the box answers the same as the button that `cancelId` names. When
 * adding an entry, give `answers` one value more than there are buttons, or closing is not tested.
 */
const boxes: Record<string, Box> = {
  askForAppDataReset: confirmation((parent) => askForAppDataReset(parent), {
    type: 'question',
    title: 'Reset app data',
    message:
      'This will sign you out from all your teams and reset the app back to its original settings. This cannot be undone.',
    buttons: ['Yes', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  }),
  askForServerAddition: confirmation(
    (parent) => askForServerAddition('https://chat.example/', parent),
    {
      type: 'question',
      title: 'Add Server',
      message: 'Do you want to add "https://chat.example/" to your list of servers?',
      buttons: ['Add', 'Cancel'],
      defaultId: 0,
      cancelId: 1,
    },
  ),
  askForCertificateTrust: {
    // The angle brackets and quotes must reach the message unchanged: a native box shows plain
    // text, where HTML escapes would be visible. The `%3Cy%3E` expected for the external protocol
    // does not contradict this; `new URL` has already encoded the query before the dialog receives
    // it.
    ask: (parent) => askForCertificateTrust('Acme <CA>', 'fingerprint 12:34', parent),
    options: {
      type: 'warning',
      title: 'Certificate error',
      message:
        "Do you trust certificate from \"Acme <CA>\"? Only click 'Yes' if you really trust this certificate. If you are unsure, contact your IT or security team before clicking on 'Yes'.",
      detail: 'fingerprint 12:34',
      buttons: ['Yes', 'No'],
      defaultId: 1,
      cancelId: 1,
    },
    answers: [
      AskForCertificateTrustResponse.YES,
      AskForCertificateTrustResponse.NO,
      AskForCertificateTrustResponse.NO,
    ],
    showsParent: false,
  },
  askForOpeningExternalProtocol: permission(
    (parent) => askForOpeningExternalProtocol(new URL('zoommtg://join?id=1&x=<y>'), parent),
    {
      title: 'Link with custom protocol',
      message: 'zoommtg: link requires an external application.',
      detail: 'The requested link is zoommtg://join?id=1&x=%3Cy%3E . Do you want to continue?',
      checkboxLabel: 'Always open these types of links in the associated app',
      buttons: ['Yes', 'No'],
    },
  ),
  askForJitsiCaptureScreenPermission: permission(
    (parent) => askForJitsiCaptureScreenPermission(new URL('https://meet.example/room'), parent),
    {
      title: 'The video call is trying to capture your screen',
      message: 'The video call is requesting permission to capture your screen.',
      detail:
        'The video call from the server https://meet.example/room requires permission in order to share your screen with others.',
      checkboxLabel: 'Always allow video calls from this server to capture your screen',
      buttons: ['Allow', 'Cancel'],
    },
  ),
  askForMediaPermissionSettings: confirmation(
    (parent) => askForMediaPermissionSettings('both', parent),
    {
      type: 'warning',
      title: 'Media Permission Required',
      message: 'Microphone and Camera access is currently disabled in your system settings.',
      detail:
        "To enable video calling features, please allow access in your system's privacy settings and then restart the application.",
      buttons: ['Open Settings', 'Cancel'],
      defaultId: 0,
      cancelId: 1,
    },
  ),
  askUpdateInstall: {
    // The buttons run the other way round from the confirmations: 0 postpones and 1 installs.
    // Installing is the default, while closing the box counts as button 0 and postpones.
    ask: (parent) => askUpdateInstall(parent),
    options: {
      type: 'question',
      title: 'Update Ready to Install',
      message: 'Update has been downloaded',
      buttons: ['Install Later', 'Install Now'],
      defaultId: 1,
      cancelId: 0,
    },
    answers: [
      AskUpdateInstallResponse.INSTALL_LATER,
      AskUpdateInstallResponse.INSTALL_NOW,
      AskUpdateInstallResponse.INSTALL_LATER,
    ],
    showsParent: true,
  },
  warnAboutInstallUpdateLater: notice(warnAboutInstallUpdateLater, {
    type: 'info',
    title: 'Installing Later',
    message: 'Update will be installed when you exit the app',
  }),
  warnAboutUpdateDownload: notice(warnAboutUpdateDownload, {
    type: 'info',
    title: 'Downloading Update',
    message: 'You will be notified when the update is ready to be installed',
  }),
  warnAboutUpdateSkipped: notice(warnAboutUpdateSkipped, {
    type: 'warning',
    title: 'Skip Update',
    message:
      'We will notify you when the next update is available\nIf you change your mind you can check for updates from the About menu.',
  }),
};

describe.each(Object.entries(boxes))('%s', (_name, box) => {
  it('shows its texts, buttons, default and cancel button over the given parent', async () => {
    const parent = shell.windows.create();
    // Queued before asking, since a box without an answer stays open and `ask` would not resolve.
    shell.dialogs.answer(press(0));
    await box.ask(parent);
    expect(shell.dialogs.shown.at(-1)).toEqual({ options: box.options, parentId: parent.id });
    expect(parent.isVisible()).toBe(box.showsParent);
  });

  // The index past the last button stands for closing: with two buttons, 0 and 1 are pressed and 2
  // closes; with the single button of a notice, 1 already does.
  it.each(box.answers.map((expected, index) => [index, expected] as const))(
    'answers button %s (the last: closed) with %j',
    async (index, expected) => {
      const parent = shell.windows.create();
      shell.dialogs.answer(index < box.options.buttons.length ? press(index) : 'closed');
      expect(await box.ask(parent)).toEqual(expected);
    },
  );
});

describe('message boxes', () => {
  it('report a ticked box with either answer', async () => {
    const parent = shell.windows.create();
    // Two answers are queued and used in order, the refusal for the first question and the consent
    // for the second. The tick is reported with both, so a refusal can be remembered too.
    shell.dialogs.answer(press(1, true), press(0, true));
    const url = new URL('zoommtg://join');
    expect(await askForOpeningExternalProtocol(url, parent)).toEqual({
      allowed: false,
      dontAskAgain: true,
    });
    expect(await askForJitsiCaptureScreenPermission(url, parent)).toEqual({
      allowed: true,
      dontAskAgain: true,
    });
  });

  it('open over the root window without a parent, at least 300 ms later', async () => {
    vi.useFakeTimers();
    const shownBefore = shell.dialogs.shown.length;
    // The `catch` is attached at once because the call rejects while the clock is being advanced;
    // without it the rejection would be unhandled at that point. It turns the error into a value
    // to check.
    const early = askForServerAddition('https://chat.example/').catch((error: Error) => error);
    await vi.advanceTimersByTimeAsync(300);
    // Before the root window exists there is nothing to hold the box.
    expect(await early).toBeInstanceOf(Error);
    expect(shell.dialogs.shown).toHaveLength(shownBefore);

    // No earlier test may create a root window, as the first half of this one depends on there
    // being none.
    const root = createRootWindow();
    shell.dialogs.answer(press(0));
    // Given a parent, this question shows it, as its table entry says; falling back to the root
    // window, it has to leave that hidden.
    const answer = askForAppDataReset();
    // The two steps pin the delay: at 299 ms the last box is still one of an earlier test, with
    // another parent, and the 300th millisecond opens the new one.
    await vi.advanceTimersByTimeAsync(299);
    expect(shell.dialogs.shown.at(-1)?.parentId).not.toBe(root.id);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(true);
    expect(shell.dialogs.shown.at(-1)?.parentId).toBe(root.id);
    // A question never shows the root window on its own.
    expect(root.isVisible()).toBe(false);
  });

  // The table covers `both`; these are the two remaining kinds, each with its own subject in the
  // sentence.
  it('name the media kind in the message', async () => {
    const parent = shell.windows.create();
    shell.dialogs.answer(press(1), press(1));
    await askForMediaPermissionSettings('microphone', parent);
    await askForMediaPermissionSettings('camera', parent);
    // Only the last two boxes belong to this test; the list still holds those of the tests before
    // it.
    expect(shell.dialogs.shown.slice(-2).map(({ options }) => options.message)).toEqual([
      'Microphone access is currently disabled in your system settings.',
      'Camera access is currently disabled in your system settings.',
    ]);
  });
});
