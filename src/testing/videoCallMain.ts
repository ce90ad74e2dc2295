// The video-call manager on the memory shell, for tests: a fresh main process (store, root
// window, the manager's channels), a server view that opens calls and the call page's messaging.
import { APP_SETTINGS_LOADED } from '../common/actionTypes';
import { holdRootWindow } from '../main/rootWindow/access';
import { setShell } from '../main/shell';
import { createMainStore } from '../main/store';
import { createMemoryShell } from '../shell/memory';
import { createVideoCallWindowManager } from '../videoCallWindow/ipc';
import { startTexts } from './mainProcess';
import type { RootState } from '../common/state/rootReducer';
import type { Display, PlatformName } from '../shell/api';
import type { PageMessaging } from '../shell/page';
import type { MemoryShell, MemoryWebContents, MemoryWindow } from '../shell/memory';

export interface VideoCallMainOptions {
  platform?: PlatformName;
  displays?: Display[];
  /** Slices laid over the initial state before the manager starts. */
  state?: Partial<
    Pick<
      RootState,
      | 'videoCallWindowState'
      | 'isVideoCallWindowPersistenceEnabled'
      | 'isVideoCallDevtoolsAutoOpenEnabled'
    >
  >;
  rootBounds?: { x: number; y: number; width: number; height: number };
}

export const startVideoCallMain = async ({
  platform = 'linux',
  displays,
  state = {},
  rootBounds = { x: 0, y: 0, width: 1000, height: 600 },
}: VideoCallMainOptions = {}) => {
  const shell: MemoryShell = createMemoryShell({ platform, displays, locale: 'en-US' });
  setShell(shell);
  const store = createMainStore(shell);
  await startTexts({ shell, store });
  if (Object.keys(state).length > 0) store.dispatch({ type: APP_SETTINGS_LOADED, payload: state });
  const root = shell.windows.create(rootBounds);
  holdRootWindow(root);
  await root.loadURL('yondel-app://client/index.html');
  const manager = createVideoCallWindowManager({ shell, store });
  store.recognizeCallWindow(manager.liveVideoCallWindow);
  manager.startVideoCallWindowHandler();
  manager.handleDesktopCapturerGetSources();
  const capturer = manager.capture;

  // The server view lives in a window of its own, so that the root window can go away alone.
  const serverHost = shell.windows.create();
  await serverHost.loadURL('yondel-app://client/index.html');
  const serverGuest = shell.createGuest(serverHost.webContents.id, 'persist:https://chat.example/');
  await serverGuest.loadURL('https://chat.example/');
  const serverView = shell.messaging.connect(serverGuest.endpoint!);

  // Every load of the call page hands its messaging over here.
  const callPages: PageMessaging[] = [];
  shell.pages.register('video-call-window.html', ({ messaging }) => {
    callPages.push(messaging);
  });

  const callWindow = (): MemoryWindow | undefined =>
    shell.windows
      .getAll()
      .find((window) => window.webContents.getURL().endsWith('video-call-window.html'));

  /** The call page embeds the meeting guest view, as its view does once it has the address. */
  const attachMeeting = (src = ''): MemoryWebContents => {
    const window = callWindow();
    if (!window) throw new Error('No call window.');
    const guest = shell.guests.attach(window.webContents, { partition: '', src });
    if (!guest) throw new Error('The meeting guest view was refused.');
    return guest;
  };

  return {
    shell,
    store,
    root,
    manager,
    capturer,
    serverView,
    serverGuest,
    callPages,
    /** The newest call page's messaging. */
    callPage: (): PageMessaging => {
      const page = callPages.at(-1);
      if (!page) throw new Error('No call page has loaded.');
      return page;
    },
    callWindow,
    attachMeeting,
    /** The server page asks for a call. */
    openCall: (url: string) => serverView.invoke('video-call-window/open-url', url, {}),
  };
};

export type VideoCallMain = Awaited<ReturnType<typeof startVideoCallMain>>;
