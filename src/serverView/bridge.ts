// The state of one bridge, for one load of the hosted page, and what every member relies on.
import { reportLimits } from '../common/pageReports';
import type { PageChannels, RendererStore } from '../common/store/renderer';
import type { IsolatedWorld } from '../shell/page';
import type { Logger } from '../common/logger';
import { createBridgeLog } from './log';

/** What the shell gives the bridge script. */
export interface BridgeEnvironment {
  /** The page's window as the bridge's world sees it: the page's document, globals of its own. */
  readonly window: Window & typeof globalThis;
  /** The bridge's messages with the main process. */
  readonly channels: PageChannels;
  readonly world: IsolatedWorld;
}

/** The server web application's build information, as the page gives it. */
export interface ServerInfo {
  version: string;
  [key: string]: unknown;
}

export interface Bridge extends BridgeEnvironment {
  readonly log: Logger;
  /** The address under which the main process registered this view. */
  serverUrl: string | undefined;
  /** The page's function that turns an address relative to the server into an absolute one. */
  urlResolver: ((relative: string) => unknown) | undefined;
  serverInfo: ServerInfo | undefined;
  /** The store copy; it exists once the start has learnt the server address. */
  store: RendererStore | undefined;
}

/** The longest address the page may hand over (favicons and backgrounds may be data addresses). */
export const maxAddressLength = reportLimits.address;

export const createBridge = (environment: BridgeEnvironment): Bridge => ({
  ...environment,
  log: createBridgeLog(environment.window.console),
  serverUrl: undefined,
  urlResolver: undefined,
  serverInfo: undefined,
  store: undefined,
});

export interface ReadyBridge extends Bridge {
  serverUrl: string;
  store: RendererStore;
}

/** Members that read or change the store copy fail, and queue nothing, before it exists. */
export const requireStore = (bridge: Bridge): ReadyBridge => {
  if (!bridge.store || bridge.serverUrl === undefined) {
    throw new Error('The store of this page has not been created yet.');
  }
  return bridge as ReadyBridge;
};

/** An address relative to the server made absolute by the page's resolver. */
export const resolveUrl = (bridge: Bridge, address: string): string => {
  if (!bridge.urlResolver) throw new Error('The page has not given its URL resolver yet.');
  const resolved = bridge.urlResolver(address);
  if (typeof resolved !== 'string' || resolved.length > maxAddressLength) {
    throw new TypeError('The URL resolver did not give an address.');
  }
  return resolved;
};
