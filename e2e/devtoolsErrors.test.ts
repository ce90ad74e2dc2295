// What the system's Chromium answers a command whose target has gone, as the shell's helper for
// commands that matter only while their target lives tells it from the failures worth a line.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ignoreTargetGone, isTargetGone, type CdpSession } from '../src/shell/chromium/cdp';
import { findChromium, launchBrowser, type Browser } from '../src/shell/chromium/launcher';
import { eventually, noChromium } from './harness';

/**
 * Resolves to the error a command failed with, or to undefined when it succeeded. Both outcomes
 * are handled as soon as it is called, so a command can be left pending while the page is
 * navigated or closed without its rejection going unhandled.
 */
const failureOf = (command: Promise<unknown>) =>
  command.then(
    () => undefined,
    (error: unknown) => error,
  );

describe.skipIf(noChromium)('failures of DevTools commands', () => {
  let browser: Browser;
  const pages: Array<{ targetId: string; session: CdpSession; contexts: number[] }> = [];

  const openPage = async () => {
    const { targetId } = await browser.connection.browser.send('Target.createTarget', {
      url: 'about:blank',
    });
    // A flat session shares the browser's connection and is addressed by its sessionId, which is
    // what `connection.session` is given below.
    const { sessionId } = await browser.connection.browser.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = {
      targetId,
      session: browser.connection.session(sessionId),
      contexts: [] as number[],
    };
    // The listener must stand before `Runtime.enable`, because enabling reports the contexts that
    // already exist. Added afterwards, it could miss the blank page's context.
    page.session.on('Runtime.executionContextCreated', ({ context }) =>
      page.contexts.push(context.id),
    );
    await page.session.send('Runtime.enable');
    await page.session.send('Page.enable');
    // Callers can rely on `contexts[0]` being the blank document's context once this wait is over.
    await eventually(() => page.contexts.length > 0);
    pages.push(page);
    return page;
  };
  const navigate = async (session: CdpSession, contexts: number[]) => {
    // The count is taken before the command, since the new context may be reported before the
    // reply to `Page.navigate` arrives. Ids are only added, so growth from 1 to 2 means the next
    // document has its context.
    const before = contexts.length;
    await session.send('Page.navigate', { url: 'data:text/html,<p>next</p>' });
    await eventually(() => contexts.length > before);
  };
  const close = (targetId: string) =>
    browser.connection.browser.send('Target.closeTarget', { targetId });

  beforeAll(async () => {
    browser = await launchBrowser({
      executable: findChromium({ explicit: process.env.CHROMIUM_PATH }),
      profileDir: mkdtempSync(join(tmpdir(), 'yondel-devtools-')),
      headless: true,
      switches: new Map(),
    });
  });
  // The hook also runs when the launch failed and `browser` was never assigned.
  afterAll(() => browser?.close());

  // Each row holds a name, a function that brings about a failure, and whether that failure counts
  // as a target gone. The rows hold functions because the table is built during collection, before
  // `beforeAll` has assigned `browser`.
  it.each<[string, () => Promise<unknown>, boolean]>([
    [
      'a promise awaited while its page navigates',
      async () => {
        const { session, contexts } = await openPage();
        // The evaluated promise never settles, so only the navigation can end this command.
        // Awaiting it here would hang; it is awaited after the navigation.
        const waiting = failureOf(
          session.send('Runtime.evaluate', {
            expression: 'new Promise(() => {})',
            awaitPromise: true,
          }),
        );
        await navigate(session, contexts);
        return waiting;
      },
      true,
    ],
    [
      'an evaluation in the document a navigation replaced',
      async () => {
        const { session, contexts } = await openPage();
        // The first id belongs to the blank document. After the navigation it names a context that
        // no longer exists, while the session itself still works.
        const [old] = contexts;
        await navigate(session, contexts);
        return failureOf(session.send('Runtime.evaluate', { expression: '1', contextId: old }));
      },
      true,
    ],
    [
      'a command waiting while its page is closed',
      async () => {
        const { targetId, session } = await openPage();
        const waiting = failureOf(
          session.send('Runtime.evaluate', {
            expression: 'new Promise(() => {})',
            awaitPromise: true,
          }),
        );
        // The close goes through the browser's own session, so its reply does not depend on the
        // page's session that it ends.
        await close(targetId);
        return waiting;
      },
      true,
    ],
    [
      'a command to the session of a closed page',
      async () => {
        const { targetId, session } = await openPage();
        await close(targetId);
        // The close can be answered before the session is detached. Polling until the error speaks
        // of the session makes the command after it meet the settled state and not a failure from
        // the transition.
        await eventually(async () => {
          const error = await failureOf(session.send('Runtime.evaluate', { expression: '1' }));
          return error !== undefined && (error as Error).message.includes('Session');
        });
        return failureOf(session.send('Runtime.evaluate', { expression: '1' }));
      },
      true,
    ],
    [
      'a command to a frame that is not there',
      async () => {
        const { session } = await openPage();
        return failureOf(session.send('DOM.getFrameOwner', { frameId: 'F00' }));
      },
      true,
    ],
    [
      'closing a page that is not there',
      () => failureOf(close('0123456789ABCDEF0123456789ABCDEF')),
      true,
    ],
    [
      'sizing a window that is not there',
      () =>
        failureOf(
          browser.connection.browser.send('Browser.setWindowBounds', {
            windowId: 987_654,
            bounds: { width: 400, height: 300 },
          }),
        ),
      true,
    ],
    [
      'a navigation to an invalid address',
      async () => {
        // The page is alive here and the command itself is wrong, so the failure must not be taken
        // for a target gone.
        const { session } = await openPage();
        return failureOf(session.send('Page.navigate', { url: 'not an address' }));
      },
      false,
    ],
    [
      'an evaluation with an object of no document',
      async () => {
        const { session } = await openPage();
        return failureOf(
          session.send('Runtime.callFunctionOn', {
            functionDeclaration: 'function () {}',
            objectId: 'no such object',
          }),
        );
      },
      false,
    ],
  ])('%s', async (_name, fail, gone) => {
    const error = await fail();
    // A command that unexpectedly succeeded yields undefined and stops here. Without this check it
    // could pass a row that expects false.
    expect(error).toBeInstanceOf(Error);
    expect(isTargetGone(error), String(error)).toBe(gone);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ignoreTargetGone(error);
    // A failure counted as gone logs nothing. Another one logs exactly one line, with the shell's
    // prefix and a reason that is not empty.
    expect(warn.mock.calls.map(([line]) => line as string)).toEqual(
      gone ? [] : [expect.stringMatching(/^\[shell\] a DevTools command was refused: .+/)],
    );
    warn.mockRestore();
  });

  it('counts a command sent after the browser ended as gone', async () => {
    // This test ends its browser, so it launches one of its own and leaves the shared one to
    // `afterAll`.
    const ending = await launchBrowser({
      executable: findChromium({ explicit: process.env.CHROMIUM_PATH }),
      profileDir: mkdtempSync(join(tmpdir(), 'yondel-devtools-')),
      headless: true,
      switches: new Map(),
    });
    await ending.close();
    expect(
      isTargetGone(await failureOf(ending.connection.browser.send('Browser.getVersion'))),
    ).toBe(true);
  });
});
