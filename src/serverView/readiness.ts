// The page's ready callback and the bridge's own start of its listeners, both driven by the
// server information that the page gives.
import type { Bridge, ServerInfo } from './bridge';

export const createReadiness = (bridge: Bridge) => {
  let readyCallback: (info: ServerInfo) => void = () => {};
  let bridgeStart: ((info: ServerInfo) => void) | undefined;
  let bridgeStarted = false;

  const callPage = (callback: (info: ServerInfo) => void, info: ServerInfo) => {
    try {
      callback(info);
    } catch (error) {
      bridge.log.warn('the ready callback of the page failed', error);
    }
  };

  // The bridge's listeners start once per page load, however often the page gives its
  // information: starting them again would deliver every event twice.
  const startBridgeOnce = () => {
    if (bridgeStarted || !bridgeStart || !bridge.serverInfo) return;
    bridgeStarted = true;
    bridgeStart(bridge.serverInfo);
  };

  return {
    onReady(callback: (info: ServerInfo) => void): void {
      if (bridge.serverInfo) callPage(callback, bridge.serverInfo);
      readyCallback = callback;
    },
    setServerInfo(info: ServerInfo): void {
      bridge.serverInfo = info;
      callPage(readyCallback, info);
      startBridgeOnce();
    },
    /** Runs `start` once the server information is there (at once when it already is). */
    whenServerInfo(start: (info: ServerInfo) => void): void {
      bridgeStart = start;
      startBridgeOnce();
    },
  };
};

export type Readiness = ReturnType<typeof createReadiness>;
