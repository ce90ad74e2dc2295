// The shell contract on the Chromium shell: the same cases as on the memory shell, in the system's
// Chromium (with real windows under a display, else headless).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe } from 'vitest';
import { shellContract, type ContractTarget } from '../src/shell/contract';
import { appOrigin } from '../src/shell/chromium';
import { keyEventOf } from '../src/shell/chromium/keyEvents';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { eventually, noChromium, startShell, type RunningShell } from './harness';
import { clickOverlay, overlayBox, press } from './shellUi';

let running: RunningShell;
let target: ContractTarget;

describe.skipIf(noChromium)('the Chromium shell', () => {
  beforeAll(async () => {
    // Downloads land in a folder of the test's.
    const downloads = mkdtempSync(join(tmpdir(), 'yondel-contract-downloads-'));
    running = await startShell({ env: { ...process.env, XDG_DOWNLOAD_DIR: downloads } });
    const { shell } = running;
    const guestEvents: Array<[string, string, number, unknown[]]> = [];
    shell.messaging.on('test/guest-event', (_sender, name, event, id, payload) =>
      guestEvents.push([name as string, event as string, id as number, payload as unknown[]]),
    );
    let guests = 0;
    target = {
      shell,
      hasNotificationService: Boolean(process.env.DBUS_SESSION_BUS_ADDRESS),
      settle: (window) => (window as ChromiumWindow).refresh(),
      // The browser transfers the file by itself.
      runDownload: async () => undefined,
      userKey: async (page, input) => {
        const session = (page as ChromiumWebContents).devtools!;
        // The page keeps the keyboard's focus while other files' windows come and go.
        await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
        await eventually(() => page.executeJavaScript('document.hasFocus()'));
        await session.send('Input.dispatchKeyEvent', keyEventOf(input));
      },
      // With the mouse and the keyboard, on the box the shell draws in its window.
      answerBox: async (answer) => {
        const { page } = await eventually(() => shell.dialogs.openBoxes()[0]);
        await eventually(() => overlayBox(page, 'button'));
        // The box keeps the keyboard's focus while other files' windows come and go.
        await page.devtools!.send('Emulation.setFocusEmulationEnabled', { enabled: true });
        if (answer === 'closed') return press(page, 'Escape');
        if (answer.tick) await clickOverlay(page, '.tick');
        await clickOverlay(page, 'button', answer.button);
      },
      // A page's own script may take the focus while the user's activation lasts.
      focus: async (page) => {
        await page.executeJavaScript('window.focus()', true);
        await eventually(() => page.executeJavaScript('document.hasFocus()'));
      },
      // Named apart: other files close the fixture's windows by their title on the same display.
      loadClientPage: async (window) => {
        await window.loadURL(`${appOrigin}/index.html#contract`);
        await eventually(() => window.webContents.getTitle() === 'contract: with messaging');
      },
      embedGuest: async (window, partition, url) => {
        const name = `guest-${++guests}`;
        shell.messaging.send(window.webContents.id, 'test/embed', name, partition, url);
        const [, , id] = (await eventually(() =>
          guestEvents.find(([view, event]) => view === name && event === 'did-finish-load'),
        ))!;
        return shell.webContents.fromId(id)!;
      },
      // The fixture page embeds the element and relays what its listeners hear.
      embedPageGuestView: async (window, partition, url) => {
        await target.loadClientPage(window);
        const name = `guest-${++guests}`;
        const page = window.webContents.id;
        const heard = () => guestEvents.filter(([view]) => view === name);
        shell.messaging.send(page, 'test/embed', name, partition, url);
        return {
          get events() {
            return heard().map(
              ([, event, , payload]) => [event, ...payload] as [string, ...unknown[]],
            );
          },
          loadURL: (address) => shell.messaging.send(page, 'test/guest-load', name, address),
          reload: () => shell.messaging.send(page, 'test/guest-reload', name),
          guest: () => {
            const id = heard()[0]?.[2];
            return id === undefined ? undefined : shell.webContents.fromId(id);
          },
        };
      },
      crash: async (page) => {
        void (page as ChromiumWebContents).devtools!.send('Page.crash').catch(() => undefined);
      },
    };
  });
  afterAll(() => running?.close());

  shellContract(() => target);
});
