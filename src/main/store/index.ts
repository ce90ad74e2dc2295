// The main process's store: the one authoritative copy of the replicated state, and the main
// side of the messages with the page processes.
//
//   createMainStore(shell?)                  once at start, before any page exists; registers
//                                            the initial-state and change-forwarding channels
//   dispatch(action)                         apply here and deliver to every page, marked local
//   dispatchSingle(action)                   deliver only to ipcMeta.webContentsId and its host
//   dispatchLocal(action)                    apply here only (window-state reports)
//   select(selector)                         the selected value of the current state
//   watch(selector, watcher)                 watcher(value, undefined) at once, then on change
//   listen(typeOrPredicate, listener)        after every applied change that matches
//   request(action, ...answerTypes)          the store's request exchange: the answer's payload
//   handle(channel, handler, options?)       page → main channel; handler(webContents, ...args)
//   invoke(webContents, channel, ...args)    main → page call answered on `${channel}@${id}`
//   readSetting(key)                         one value of config.json (null when unreadable)
//
// Every operation but createMainStore and readSetting acts on the store that createMainStore made
// last; each one fails before it exists. createMainStore also returns that store as an object.

import type { ActionPayloads, ResponseActionType } from '../../common/actionTypes';
import {
  ActionScope,
  isFSA,
  isLocallyScoped,
  isSingleScoped,
  makeCallId,
  replyChannelOf,
  type RootAction,
} from '../../common/actions';
import {
  STORE_DELIVER_ACTION,
  STORE_FORWARD_ACTION,
  STORE_GET_INITIAL_STATE,
} from '../../common/channels';
import { deserializeError, type SerializedError } from '../../common/errors';
import { createInitialRootState } from '../../common/state/rootReducer';
import {
  createStoreCore,
  type Selector,
  type StoreAccess,
  type StoreStep,
  type Unsubscribe,
  type Watcher,
} from '../../common/store/core';
import type { MessageSender, Shell, ShellWebContents } from '../../shell/api';
import { getShell } from '../shell';
import { admitPageAction, type SenderKind } from './admission';
import { withoutSecrets } from './secrets';
import { createLogger } from '../../common/logger';

const log = createLogger('store');

export { readSetting } from './readSetting';
export type { SenderKind } from './admission';

export interface HandleOptions {
  /** Only pages of this kind may call the channel; others are refused with an error. */
  callers?: SenderKind;
}

export interface MainStore extends StoreAccess {
  dispatchSingle(action: RootAction): void;
  dispatchLocal(action: RootAction): void;
  handle(
    channel: string,
    handler: (webContents: ShellWebContents, ...args: unknown[]) => unknown,
    options?: HandleOptions,
  ): Unsubscribe;
  invoke(webContents: ShellWebContents, channel: string, ...args: unknown[]): Promise<unknown>;
  /** Ids of the pages that hold a store copy. */
  registeredPages(): number[];
}

type Reply = { resolved?: unknown } | { rejected: SerializedError };

/** Client pages are top-level windows of the client; everything else hosts a server's page. */
export const senderKindOf = (webContents: ShellWebContents): SenderKind =>
  webContents.type === 'window' && webContents.hostWebContentsId === undefined
    ? 'client-page'
    : 'server-view';

let current: MainStore | undefined;

const mainStore = (): MainStore => {
  if (!current) throw new Error('The main store has not been created yet.');
  return current;
};

export const createMainStore = (shell: Shell = getShell()): MainStore => {
  const { messaging } = shell;
  const pages = new Map<number, ShellWebContents>();

  const forwardToRenderers: StoreStep = () => (next) => (action) => {
    if (!isFSA(action) || isLocallyScoped(action)) return next(action);
    const copy = { ...withoutSecrets(action), meta: { ...action.meta, scope: ActionScope.LOCAL } };
    const { webContentsId, viewInstanceId } = action.ipcMeta ?? {};
    const single = isSingleScoped(action);
    for (const id of pages.keys()) {
      if (single && id !== webContentsId && (!viewInstanceId || id !== viewInstanceId)) continue;
      // One-way: no one waits for a page to have applied a change.
      messaging.send(id, STORE_DELIVER_ACTION, copy);
    }
    return next(action);
  };

  const core = createStoreCore({
    preloadedState: createInitialRootState(shell.app.platform),
    after: [forwardToRenderers],
  });

  const dispatchSingle = (action: RootAction): void =>
    core.dispatch({ ...action, ipcMeta: { ...action.ipcMeta, scope: ActionScope.SINGLE } });

  const dispatchLocal = (action: RootAction): void =>
    core.dispatch({
      ...action,
      meta: { scope: ActionScope.LOCAL },
      ipcMeta: { ...action.ipcMeta, scope: ActionScope.LOCAL },
    });

  const callerOf = (sender: MessageSender): ShellWebContents => {
    const webContents = shell.webContents.fromId(sender.webContentsId);
    if (!webContents || webContents.isDestroyed()) throw new Error('The calling page is gone.');
    return webContents;
  };

  const handle: MainStore['handle'] = (channel, handler, options = {}) =>
    messaging.handle(channel, (sender, ...args) => {
      const webContents = callerOf(sender);
      if (options.callers && senderKindOf(webContents) !== options.callers) {
        log.warn(`refused call of ${channel} from web contents ${webContents.id}`);
        throw new Error(`${channel} may not be called from this page.`);
      }
      return handler(webContents, ...args);
    });

  const invoke: MainStore['invoke'] = (webContents, channel, ...args) =>
    new Promise((resolve, reject) => {
      if (webContents.isDestroyed()) {
        reject(new Error(`${channel}: the page is gone.`));
        return;
      }
      const callId = makeCallId();
      const replyChannel = replyChannelOf(channel, callId);
      const stops: Unsubscribe[] = [];
      const stop = () => stops.forEach((unsubscribe) => unsubscribe());
      // A page that goes away or loads another document never answers: give up on it.
      const abandon = (why: string) => () => {
        stop();
        reject(new Error(`${channel}: the page ${why} before it answered.`));
      };
      stops.push(
        messaging.on(replyChannel, (sender, reply) => {
          if (sender.webContentsId !== webContents.id) return;
          stop();
          const answer = reply as Reply | undefined;
          if (answer && 'rejected' in answer) reject(deserializeError(answer.rejected));
          else resolve(answer?.resolved);
        }),
        webContents.once('destroyed', abandon('was destroyed')),
        webContents.once('did-navigate', abandon('loaded another document')),
      );
      messaging.send(webContents.id, channel, callId, ...args);
    });

  const enrol = (webContents: ShellWebContents): void => {
    if (pages.has(webContents.id)) return;
    pages.set(webContents.id, webContents);
    webContents.once('destroyed', () => pages.delete(webContents.id));
  };

  messaging.handle(STORE_GET_INITIAL_STATE, (sender) => {
    enrol(callerOf(sender));
    return core.getState();
  });

  messaging.on(STORE_FORWARD_ACTION, (sender, value) => {
    const webContents = shell.webContents.fromId(sender.webContentsId);
    const type = isFSA(value) ? value.type : typeof value;
    if (!webContents) return;
    const kind = senderKindOf(webContents);
    const serverUrl =
      kind === 'server-view'
        ? core.getState().servers.find((server) => server.webContentsId === webContents.id)?.url
        : undefined;
    const admitted = admitPageAction({ kind, serverUrl }, value);
    if (!admitted.ok) {
      log.warn(`refused ${type} from web contents ${webContents.id}: ${admitted.reason}`);
      return;
    }
    // Who sent the change is what the shell says, never what the change says.
    const ipcMeta =
      sender.hostWebContentsId === undefined
        ? { webContentsId: sender.webContentsId }
        : { webContentsId: sender.webContentsId, viewInstanceId: sender.hostWebContentsId };
    try {
      core.dispatch({ ...admitted.action, ipcMeta });
    } catch (error) {
      log.error(`${type} from web contents ${webContents.id} failed`, error);
    }
  });

  current = {
    ...core,
    dispatchSingle,
    dispatchLocal,
    handle,
    invoke,
    registeredPages: () => [...pages.keys()],
  };
  return current;
};

export const dispatch = (action: RootAction): void => mainStore().dispatch(action);
export const dispatchSingle = (action: RootAction): void => mainStore().dispatchSingle(action);
export const dispatchLocal = (action: RootAction): void => mainStore().dispatchLocal(action);
export const select = <T>(selector: Selector<T>): T => mainStore().select(selector);
export const watch = <T>(selector: Selector<T>, watcher: Watcher<T>): Unsubscribe =>
  mainStore().watch(selector, watcher);
export const listen: StoreAccess['listen'] = (
  typeOrPredicate: never,
  listener: never,
): Unsubscribe => mainStore().listen(typeOrPredicate, listener);
export const request = <R extends ResponseActionType>(
  action: RootAction,
  ...responseTypes: R[]
): Promise<ActionPayloads[R] | undefined> => mainStore().request(action, ...responseTypes);
export const handle: MainStore['handle'] = (channel, handler, options) =>
  mainStore().handle(channel, handler, options);
export const invoke: MainStore['invoke'] = (webContents, channel, ...args) =>
  mainStore().invoke(webContents, channel, ...args);
