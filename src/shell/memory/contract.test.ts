// The shell contract on the memory shell.
import { JSDOM } from 'jsdom';
import { beforeEach } from 'vitest';
import { shellContract, type ContractTarget } from '../contract';
import { pageGuestViewEvents } from '../contract/harness';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMemoryShell, type MemoryDownloadItem, type MemoryShell } from '.';
import type { MemoryWebContents } from './webContents';
import type { MemoryWindow } from './windows';

const clientPage = '<!doctype html><title>contract client</title><body></body>';

/**
 * Built anew before each test, so no window, dialog or log entry carries over from the one before.
 */
let target: ContractTarget;
beforeEach(() => {
  const shell: MemoryShell = createMemoryShell();
  shell.pages.registerDocument('contract/client.html', clientPage);
  // The client page's messaging, where its own scripts reach it.
  shell.pages.registerBridge('contract-bridge', ({ messaging, world }) =>
    world.exposeInMainWorld('contractMessaging', { ...messaging }),
  );
  target = {
    shell,
    hasNotificationService: true,
    settle: () => shell.settle(),
    userKey: async (page, input) => void (page as MemoryWebContents).pressKey(input),
    // Settling first lets a box that is about to open appear, since its options are read from the
    // last one shown.
    answerBox: async (answer) => {
      await shell.settle();
      if (answer === 'closed') return shell.dialogs.answer('closed');
      const { options } = shell.dialogs.shown.at(-1)!;
      // The contract names a button by its label and the shell wants its index: with buttons
      // ['Save', 'Cancel'], 'Cancel' gives response 1. A tick flips the box's initial state, so
      // one that starts ticked ends unticked.
      shell.dialogs.answer({
        response: options.buttons.indexOf(answer.button),
        checkboxChecked: answer.tick ? !options.checkboxChecked : options.checkboxChecked,
      });
    },
    // Each page is a document of its own: the focus is where the keys are pressed.
    focus: async () => undefined,
    runDownload: async (item, body) => {
      const download = item as MemoryDownloadItem;
      download.answerSaveDialog(join(tmpdir(), item.getFilename()));
      // Progress is counted in bytes, so the length of the body is enough here.
      download.receive(body.length);
      download.complete();
    },
    loadClientPage: async (window) => {
      // Set before the load, because the bridge runs as part of loading the document.
      (window as MemoryWindow).webContents.preload = 'contract-bridge';
      await window.loadFile('contract/client.html');
    },
    embedGuest: async (window, partition, url) => {
      const guest = shell.createGuest(window.webContents.id, partition);
      await guest.loadURL(url);
      return guest;
    },
    embedPageGuestView: async (window, partition, url) => {
      await target.loadClientPage(window);
      const { document } = new JSDOM('<!doctype html><body></body>').window;
      const views = shell.pageGuestViews(window.webContents as MemoryWebContents, document);
      const view = views.create({ partition });
      const events: Array<[string, ...unknown[]]> = [];
      // The listeners go on before the view gets an address or enters the document, so that the
      // earliest events are collected too.
      for (const name of pageGuestViewEvents) {
        view.on(name, (...payload: unknown[]) => events.push([name, ...payload]));
      }
      view.loadURL(url);
      document.body.append(view.element);
      return {
        events,
        loadURL: (address) => view.loadURL(address),
        reload: () => view.reload(),
        // Asked of the view on each call, so the caller sees its current guest, not the one at
        // embedding time.
        guest: () => view.guest,
      };
    },
    crash: async (page) => (page as MemoryWebContents).crash(),
  };
});

// Passed as a getter, because the target does not exist yet when the contract declares its tests.
shellContract(() => target);
