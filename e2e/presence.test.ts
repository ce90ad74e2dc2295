// Auto-away of the whole client on the real shell: a server page that asks to be told of the
// user's presence hears of idle time, a locked screen and sleep from the desktop's own services,
// here fakes on buses of the test's own. Needs the build (app/).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import {
  startFakeLogind,
  startFakeScreenSaver,
  type FakeLogind,
  type FakeScreenSaver,
} from '../src/testing/fakeDesktopSession';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { hasDbusDaemon, startPrivateBus, type PrivateBus } from '../src/testing/privateBus';
import { bridgedGuestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';

describe.skipIf(noChromium || !hasDbusDaemon)('auto-away on the real shell', () => {
  let chat: FakeChatServer;
  let sessionBus: PrivateBus;
  let systemBus: PrivateBus;
  let screenSaver: FakeScreenSaver;
  let logind: FakeLogind;
  let client: RunningClient;
  let page: ChromiumWebContents;

  beforeAll(async () => {
    [chat, sessionBus, systemBus] = await Promise.all([
      // The user's preferences on the server: away after 30 s without input.
      startFakeChatServer({
        preferences: { themeAppearence: 'light', enableAutoAway: true, idleTimeLimit: 30 },
      }),
      startPrivateBus(),
      startPrivateBus(),
    ]);
    [screenSaver, logind] = await Promise.all([
      startFakeScreenSaver(sessionBus.address),
      startFakeLogind(systemBus.address),
    ]);
    const userData = mkdtempSync(join(tmpdir(), 'yondel-presence-'));
    writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Chat: chat.url('chat') }));
    client = await startClient(userData, {
      ...process.env,
      DBUS_SESSION_BUS_ADDRESS: sessionBus.address,
      DBUS_SYSTEM_BUS_ADDRESS: systemBus.address,
    });
    await client.rootWindow();
    page = await bridgedGuestOf(client.shell, 'http://chat.localhost:');
  }, 60_000);
  afterAll(async () => {
    await client?.close();
    screenSaver?.stop();
    logind?.stop();
    sessionBus?.stop();
    systemBus?.stop();
    await chat?.close();
  });

  /** The presence the page script reported to its server, in order. */
  const presence = async () =>
    ((await page.executeJavaScript('fakeChat.calls.map(([method]) => method)')) as string[])
      .filter((method) => method.startsWith('UserPresence:'))
      .map((method) => method === 'UserPresence:online');

  it('sets the user away when idle past the threshold, on screen lock and on sleep', async () => {
    screenSaver.idleFor(1_000);
    await eventually(async () => (await presence()).length === 1, 20_000);
    screenSaver.idleFor(31_000);
    await eventually(async () => (await presence()).length === 2);
    screenSaver.idleFor(0);
    await eventually(async () => (await presence()).length === 3);
    expect(await presence()).toEqual([true, false, true]);

    // The screen saver locks: away at once by its news, and "locked" at the next question.
    screenSaver.setActive(true);
    await eventually(async () => (await presence()).length >= 5);
    expect((await presence()).slice(3, 5)).toEqual([false, false]);
    screenSaver.setActive(false);
    await eventually(async () => (await presence()).at(-1) === true);
    const before = (await presence()).length;
    logind.sleep();
    await eventually(async () => (await presence()).length > before);
    expect((await presence())[before]).toBe(false);
  }, 60_000);
});
