// The bridge's life for one load of the page: the page interface is exposed at once; once the
// page has loaded, the bridge learns its server, builds its store copy, asks for the page script
// and, when the page has given the server information, starts its own listeners.
import { SERVER_VIEW_ANNOUNCE_READY, SERVER_VIEW_GET_URL } from '../common/channels';
import { createRendererStore } from '../common/store/renderer';
import { createBridge, requireStore, type Bridge, type BridgeEnvironment } from './bridge';
import { listenToNavigationsForCacheCheck } from './imageCache';
import { listenToMessageBoxEvents } from './messageBox';
import { createNotifications } from './notifications';
import { createBrelvoDesktop } from './pageInterface';
import { createReadiness } from './readiness';
import { createJitsiMeetElectron, listenToScreenSharingRequests } from './screenSharing';
import { handleTrafficLightsSpacing } from './trafficLights';

export const maxServerUrlAsks = 6;
export const serverUrlRetryDelay = 1000;

/** Resolves once the document's ready state is complete. */
export const whenReady = (document: Document): Promise<void> =>
  new Promise((resolve) => {
    if (document.readyState === 'complete') return resolve();
    const check = () => {
      if (document.readyState !== 'complete') return;
      document.removeEventListener('readystatechange', check);
      resolve();
    };
    document.addEventListener('readystatechange', check);
  });

const askServerUrl = async ({ channels, log }: Bridge): Promise<string | undefined> => {
  try {
    const url = await channels.invoke(SERVER_VIEW_GET_URL);
    return typeof url === 'string' && URL.canParse(url) ? url : undefined;
  } catch (error) {
    log.warn('the server address could not be had', error);
    return undefined;
  }
};

export const startBridge = (environment: BridgeEnvironment): Bridge => {
  const bridge = createBridge(environment);
  const { window, world, channels, log } = bridge;
  const readiness = createReadiness(bridge);
  const notifications = createNotifications(bridge);

  world.exposeInMainWorld('JitsiMeetElectron', createJitsiMeetElectron(bridge));
  world.exposeInMainWorld('BrelvoDesktop', createBrelvoDesktop(bridge, readiness, notifications));

  const startListeners = () => {
    const ready = requireStore(bridge);
    listenToNavigationsForCacheCheck(ready);
    notifications.listenToNotificationsRequests(ready);
    listenToScreenSharingRequests(ready);
    listenToMessageBoxEvents(ready);
    handleTrafficLightsSpacing(ready);
  };

  let emptyAnswers = 0;
  const start = async (): Promise<void> => {
    const serverUrl = await askServerUrl(bridge);
    if (serverUrl === undefined) {
      emptyAnswers++;
      if (emptyAnswers < maxServerUrlAsks) {
        log.info(
          `no server address yet (ask ${emptyAnswers} of ${maxServerUrlAsks}), asking again`,
        );
        window.setTimeout(() => void start(), serverUrlRetryDelay);
      } else {
        log.info(
          `no server address after ${maxServerUrlAsks} asks: this page is not a server view`,
        );
      }
      return;
    }
    bridge.serverUrl = serverUrl;
    await whenReady(window.document);
    try {
      bridge.store = await createRendererStore(channels);
    } catch (error) {
      log.error('the store copy could not be built; the page script will not run', error);
      return;
    }
    channels.invoke(SERVER_VIEW_ANNOUNCE_READY).catch((error: unknown) => {
      log.error('the page script could not be asked for', error);
    });
    readiness.whenServerInfo(startListeners);
  };

  if (window.document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
  return bridge;
};
