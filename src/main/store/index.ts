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
//   handle(channel, handler)                 page → main request; handler(webContents, ...args)
//   invoke(webContents, channel, ...args)    main → page call answered on `${channel}@${id}`
//   send(webContents, channel, ...args)      main → page one-way message
//   on(channel, listener)                    page → main one-way message; listener(webContents, …)
//
// Channels, who may use them and their arguments and answers are those of
// src/common/channelContract.ts: a call from a page that may not make it, or with arguments of
// another shape, is refused with an error (a one-way message is dropped) and logged, without
// its values.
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
  mainRequests,
  pageMessages,
  pageRequests,
  type MainMessageChannel,
  type MainMessages,
  type MainRequestArgs,
  type MainRequestChannel,
  type MainRequestResult,
  type PageMessageChannel,
  type PageMessageParsedArgs,
  type PageRequestChannel,
  type PageRequestParsedArgs,
  type PageRequestResult,
  type PageRole,
} from '../../common/channelContract';
import {
  STORE_DELIVER_ACTION,
  STORE_FORWARD_ACTION,
  STORE_GET_INITIAL_STATE,
} from '../../common/channels';
import { toError } from '../../common/errors';
import { refusalOf } from '../../common/pageReports';
import { createInitialRootState } from '../../common/state/rootReducer';
import {
  createStoreCore,
  type Selector,
  type StoreAccess,
  type StoreStep,
  type Unsubscribe,
  type Watcher,
} from '../../common/store/core';
import type { MessageSender, Shell, ShellWebContents, ShellWindow } from '../../shell/api';
import { getShell } from '../shell';
import * as z from 'zod/mini';
import englishMessages from 'zod/v4/locales/en.js';
import { admitPageAction, type SenderKind } from './admission';
import { withoutSecrets } from './secrets';
import { createLogger } from '../../common/logger';

const log = createLogger('store');

// A refusal says what was wrong in words ("Too small: …"); zod's small build leaves its messages
// out until a language is given.
z.config(englishMessages());

export { readSetting } from './readSetting';
export type { SenderKind } from './admission';
export type { PageRole } from '../../common/channelContract';

export interface MainStore extends StoreAccess {
  dispatchSingle(action: RootAction): void;
  dispatchLocal(action: RootAction): void;
  handle<C extends PageRequestChannel>(
    channel: C,
    handler: (
      webContents: ShellWebContents,
      ...args: PageRequestParsedArgs<C>
    ) => PageRequestResult<C> | Promise<PageRequestResult<C>>,
  ): Unsubscribe;
  invoke<C extends MainRequestChannel>(
    webContents: ShellWebContents,
    channel: C,
    ...args: MainRequestArgs<C>
  ): Promise<MainRequestResult<C>>;
  send<C extends MainMessageChannel>(
    webContents: ShellWebContents,
    channel: C,
    ...args: MainMessages[C]
  ): void;
  on<C extends PageMessageChannel>(
    channel: C,
    listener: (webContents: ShellWebContents, ...args: PageMessageParsedArgs<C>) => void,
  ): Unsubscribe;
  /** Ids of the pages that hold a store copy. */
  registeredPages(): number[];
  /** Tells the store how to find the call window, whose pages have roles of their own. */
  recognizeCallWindow(liveCallWindow: () => ShellWindow | undefined): void;
}

/** The pages of windows that a server's page opened: a server's, though in windows of their own. */
const serverWindows = new WeakSet<ShellWebContents>();

/** The window's page belongs to the server whose page opened it, never to the client. */
export const markServerWindow = (webContents: ShellWebContents): void => {
  serverWindows.add(webContents);
};

/** Client pages are top-level windows of the client; everything else hosts a server's page. */
export const senderKindOf = (webContents: ShellWebContents): SenderKind =>
  webContents.type === 'window' &&
  webContents.hostWebContentsId === undefined &&
  !serverWindows.has(webContents)
    ? 'client-page'
    : 'server-view';

/** Who the page is: its kind, and for the client's own windows and their guests, which window. */
export const pageRoleOf = (
  webContents: ShellWebContents,
  callPage: number | undefined,
): PageRole => {
  if (senderKindOf(webContents) === 'client-page') {
    return webContents.id === callPage ? 'call-window' : 'root-window';
  }
  return callPage !== undefined && webContents.hostWebContentsId === callPage
    ? 'meeting'
    : 'server-view';
};

let current: MainStore | undefined;

const mainStore = (): MainStore => {
  if (!current) throw new Error('The main store has not been created yet.');
  return current;
};

export const createMainStore = (shell: Shell = getShell()): MainStore => {
  const { messaging } = shell;
  const pages = new Map<number, ShellWebContents>();
  let liveCallWindow = (): ShellWindow | undefined => undefined;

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

  /** The calling page when it may use the channel, with its arguments as checked. */
  const admitCall = (
    sender: MessageSender,
    channel: string,
    { callers, args: schema }: { callers: readonly PageRole[]; args: z.core.$ZodType },
    args: unknown[],
  ): { webContents: ShellWebContents; args: never[] } => {
    const webContents = callerOf(sender);
    if (!callers.includes(pageRoleOf(webContents, liveCallWindow()?.webContents.id))) {
      log.warn(`refused ${channel} from web contents ${webContents.id}`);
      throw new Error(`${channel} may not be called from this page.`);
    }
    const parsed = z.safeParse(schema, args);
    if (!parsed.success) {
      const why = refusalOf(parsed.error, (index) => `argument ${Number(index) + 1}`);
      log.warn(`refused ${channel} from web contents ${webContents.id}: ${why}`);
      throw new TypeError(`${channel}: ${why}`);
    }
    return { webContents, args: parsed.data as never[] };
  };

  const handle: MainStore['handle'] = (channel, handler) =>
    messaging.handle(channel, (sender, ...args) => {
      const call = admitCall(sender, channel, pageRequests[channel], args);
      return handler(call.webContents, ...(call.args as PageRequestParsedArgs<typeof channel>));
    });

  const on: MainStore['on'] = (channel, listener) =>
    messaging.on(channel, (sender, ...args) => {
      let call;
      try {
        call = admitCall(sender, channel, pageMessages[channel], args);
      } catch {
        return;
      }
      listener(call.webContents, ...(call.args as PageMessageParsedArgs<typeof channel>));
    });

  const send: MainStore['send'] = (webContents, channel, ...args) =>
    messaging.send(webContents.id, channel, ...args);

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
          // What the page's messaging sends: { resolved } or { rejected }, nothing else taken.
          const answer: { resolved?: unknown; rejected?: unknown } =
            typeof reply === 'object' && reply !== null ? reply : {};
          if ('rejected' in answer) {
            reject(toError(answer.rejected));
            return;
          }
          const parsed = mainRequests[channel].result.safeParse(answer?.resolved);
          if (parsed.success) resolve(parsed.data as MainRequestResult<typeof channel>);
          else reject(new TypeError(`${channel}: the page's answer: ${refusalOf(parsed.error)}`));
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

  handle(STORE_GET_INITIAL_STATE, (webContents) => {
    enrol(webContents);
    return core.getState();
  });

  on(STORE_FORWARD_ACTION, (webContents, value) => {
    const type = isFSA(value) ? value.type : typeof value;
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
      webContents.hostWebContentsId === undefined
        ? { webContentsId: webContents.id }
        : { webContentsId: webContents.id, viewInstanceId: webContents.hostWebContentsId };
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
    send,
    on,
    registeredPages: () => [...pages.keys()],
    recognizeCallWindow: (query) => {
      liveCallWindow = query;
    },
  };
  return current;
};

export const dispatch = (action: RootAction): void => mainStore().dispatch(action);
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
export const handle: MainStore['handle'] = (channel, handler) =>
  mainStore().handle(channel, handler);
export const invoke: MainStore['invoke'] = (webContents, channel, ...args) =>
  mainStore().invoke(webContents, channel, ...args);
