/*
 * Calls the members of the page interface that ask the main process for something with the page's
 * own values, and compares what the handlers there receive. Handlers are registered for the
 * channels listed in pageRequestArgs and record channel and arguments, so a test sees both that a
 * request arrived and that no other did. Accepted calls must arrive once, refused ones must leave
 * a logged line or, for the calendar events, a rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DOCUMENT_VIEWER_OPEN_URL,
  OUTLOOK_CALENDAR_GET_EVENTS,
  OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
  OUTLOOK_CALENDAR_SET_USER_TOKEN,
  VIDEO_CALL_WINDOW_OPEN_EXTERNALLY,
} from '../common/channels';
import type { PageRequestChannel } from '../common/channelContract';
import { pageRequestArgs } from '../common/pageReports';
import { setShell } from '../main/shell';
import { openServerView } from '../testing/serverView';

afterEach(() => setShell(undefined));

/** The requests whose arguments come from the page. */
const passedOn = Object.keys(pageRequestArgs) as Array<keyof typeof pageRequestArgs>;

/**
 * A ready server view whose main process answers the requests that the page interface makes with
 * the page's values, after its own check of their arguments: what reached a handler passed both.
 */
const viewWithHandlers = async () => {
  const view = await openServerView();
  await view.shell.settle();
  view.run(`BrelvoDesktop.setServerInfo({ version: '7.0.0' })`);
  const received: Array<[PageRequestChannel, unknown[]]> = [];
  // Covering the whole list means that a request sent on the wrong one of these channels is
  // recorded too, and fails the comparison.
  for (const channel of passedOn) {
    view.main.handle(channel, (_webContents: unknown, ...args: unknown[]) => {
      received.push([channel, args]);
      // The calendar request is the one whose caller gets a result back; the others are answered
      // with nothing.
      return channel === OUTLOOK_CALENDAR_GET_EVENTS ? { status: 'success' } : undefined;
    });
  }
  // A function, because the console lines are still to come when the view is handed out.
  const refusals = () =>
    view.consoleLines.filter((line) => line.startsWith('[Brelvo Desktop] BrelvoDesktop.'));
  return { view, received, refusals };
};

const document = 'https://chat.example/file-upload/guide.pdf';
const meeting = 'https://meet.example/abc';

describe('requests with what the page handed over', () => {
  // Not everything is passed on literally: the video call options are accepted but only the
  // address is sent, and the calendar request gains a second argument, false. A null format stays
  // null, and 0 counts as a date.
  it.each<[string, PageRequestChannel, unknown[]]>([
    [
      `openDocumentViewer("${document}", "pdf", {})`,
      DOCUMENT_VIEWER_OPEN_URL,
      [document, 'pdf', {}],
    ],
    [
      `openDocumentViewer("${document}", null, { page: 2 })`,
      DOCUMENT_VIEWER_OPEN_URL,
      [document, null, { page: 2 }],
    ],
    [
      'setOutlookExchangeUrl("https://mail.example", "user-1")',
      OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
      ['https://mail.example', 'user-1'],
    ],
    ['setUserToken("token", "user-1")', OUTLOOK_CALENDAR_SET_USER_TOKEN, ['token', 'user-1']],
    [
      `openInternalVideoChatWindow("${meeting}", { providerName: "jitsi" })`,
      VIDEO_CALL_WINDOW_OPEN_EXTERNALLY,
      [meeting],
    ],
    [
      `openInternalVideoChatWindow("${meeting}", null)`,
      VIDEO_CALL_WINDOW_OPEN_EXTERNALLY,
      [meeting],
    ],
    ['getOutlookEvents("2026-12-30")', OUTLOOK_CALENDAR_GET_EVENTS, ['2026-12-30', false]],
    ['getOutlookEvents(0)', OUTLOOK_CALENDAR_GET_EVENTS, [0, false]],
  ])('%s reaches the main process as it was handed over', async (call, channel, args) => {
    const { view, received, refusals } = await viewWithHandlers();
    // The wrapper lets members with and without a promise be awaited alike; a rejection fails the
    // test.
    await view.run(`Promise.resolve(BrelvoDesktop.${call})`);
    await view.shell.settle();
    expect(received).toEqual([[channel, args]]);
    expect(refusals()).toEqual([]);
  });

  // Several values are just too long, such as a format of 65 characters or a user id of 257; the
  // repeated token has 12 times 100, that is 1200. An array is refused as options although its
  // typeof is "object".
  it.each([
    'openDocumentViewer(42, "pdf")',
    `openDocumentViewer("", "pdf")`,
    `openDocumentViewer("x".repeat(70000), "pdf")`,
    `openDocumentViewer("${document}", 7)`,
    `openDocumentViewer("${document}", "x".repeat(65))`,
    `openDocumentViewer("${document}", "pdf", { text: "x".repeat(70000) })`,
    `openDocumentViewer("${document}", "pdf", { size: 1n })`,
    'setOutlookExchangeUrl(42, "user-1")',
    'setOutlookExchangeUrl("https://mail.example", "u".repeat(257))',
    'setUserToken("secret-token", 42)',
    'setUserToken("secret-token".repeat(100), "user-1")',
    'openInternalVideoChatWindow(42)',
    `openInternalVideoChatWindow("${meeting}", "jitsi")`,
    `openInternalVideoChatWindow("${meeting}", ["jitsi"])`,
  ])('refuses %s with a logged line and asks nothing', async (call) => {
    const { view, received, refusals } = await viewWithHandlers();
    // Not awaited: a refused call must also not throw into the page, which would fail the test
    // here.
    view.run(`BrelvoDesktop.${call}`);
    await view.shell.settle();
    expect(received).toEqual([]);
    expect(refusals()).toEqual([expect.stringMatching(/: refused /)]);
    // The refusal may name the member but must not repeat the value, since a token would then
    // stand in the console.
    expect(view.consoleLines.join('\n')).not.toContain('secret-token');
  });

  // The page waits for these events, so a bad date is reported by rejecting the promise. NaN and
  // an invalid Date have the right type and still fail.
  it.each(['{ day: 1 }', '"x".repeat(65)', 'NaN', 'new Date(NaN)'])(
    'fails getOutlookEvents(%s) with an error of its own and asks nothing',
    async (date) => {
      const { view, received } = await viewWithHandlers();
      await expect(view.run(`BrelvoDesktop.getOutlookEvents(${date})`)).rejects.toThrow(
        'The calendar date is a date.',
      );
      await view.shell.settle();
      expect(received).toEqual([]);
    },
  );
});
