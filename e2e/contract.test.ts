// The shell contract on the Chromium shell: the same cases as on the memory shell, in the system's
// Chromium (with real windows under a display, else headless).
import { afterAll, beforeAll, describe } from 'vitest';
import { shellContract, type ContractTarget } from '../src/shell/contract';
import { keyEventOf, type ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { eventually, noChromium, startShell, type RunningShell } from './harness';

let running: RunningShell;
let target: ContractTarget;

describe.skipIf(noChromium)('the Chromium shell', () => {
  beforeAll(async () => {
    running = await startShell();
    const { shell } = running;
    const guestEvents: Array<[string, string, number]> = [];
    shell.messaging.on('test/guest-event', (_sender, name, event, id) =>
      guestEvents.push([name as string, event as string, id as number]),
    );
    let guests = 0;
    target = {
      shell,
      settle: (window) => (window as ChromiumWindow).refresh(),
      userKey: async (page, input) => {
        const session = (page as ChromiumWebContents).devtools!;
        await session.send('Input.dispatchKeyEvent', keyEventOf(input));
      },
      loadClientPage: async (window) => {
        await window.loadFile('index.html');
        await eventually(() => window.webContents.getTitle() === 'fixture with messaging');
      },
      embedGuest: async (window, partition, url) => {
        const name = `guest-${++guests}`;
        shell.messaging.send(window.webContents.id, 'test/embed', name, partition, url);
        const [, , id] = (await eventually(() =>
          guestEvents.find(([view, event]) => view === name && event === 'did-finish-load'),
        ))!;
        return shell.webContents.fromId(id)!;
      },
    };
  });
  afterAll(() => running?.close());

  shellContract(() => target);
});
