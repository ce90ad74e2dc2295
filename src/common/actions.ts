// The state-change envelope shared by every process, and the tests on it that the store steps use.

import type { ActionPayloads, ActionType, ResponseActionType } from './actionTypes';
import { isRecord } from './records';

export const ActionScope = {
  LOCAL: 'local',
  SINGLE: 'single',
} as const;
export type ActionScope = (typeof ActionScope)[keyof typeof ActionScope];

export interface ActionMeta {
  /** True on a request of the store's request exchange. */
  request?: boolean;
  /** True on an answer; `id` then names the request it answers. */
  response?: boolean;
  id?: string;
  /** "local": applied where dispatched, never sent to another process. */
  scope?: typeof ActionScope.LOCAL;
}

/** Who sent a change to the main process; only the main process sets it. */
export interface IpcMeta {
  webContentsId?: number;
  /** The page hosting the sender when the sender is a guest view. */
  viewInstanceId?: number;
  scope?: ActionScope;
}

interface Envelope {
  meta?: ActionMeta;
  ipcMeta?: IpcMeta;
}

type WithPayload<K extends ActionType> = [ActionPayloads[K]] extends [void]
  ? { payload?: undefined }
  : undefined extends ActionPayloads[K]
    ? { payload?: ActionPayloads[K] }
    : { payload: ActionPayloads[K] };

type PlainAction<K extends ActionType> = Envelope & { type: K; error?: false } & WithPayload<K>;
type ErroredAction<K extends ActionType> = Envelope & { type: K; error: true; payload: Error };

/** One state change: `{ type, payload?, error?, meta?, ipcMeta? }`, typed by its kind. */
export type RootAction = {
  [K in ActionType]: PlainAction<K> | (K extends ResponseActionType ? ErroredAction<K> : never);
}[ActionType];

/** The change of one kind (with its errored form when it is an answer). */
export type ActionOf<K extends ActionType> = Extract<RootAction, { type: K }>;

/** A value that may be a change: what arrives from another process before it is checked. */
export interface UnknownAction {
  type: string;
  payload?: unknown;
  error?: boolean;
  meta?: ActionMeta;
  ipcMeta?: IpcMeta;
}

export const isFSA = (value: unknown): value is UnknownAction =>
  isRecord(value) && typeof value.type === 'string';

export const hasMeta = (action: UnknownAction): action is UnknownAction & { meta: ActionMeta } =>
  'meta' in action && isRecord(action.meta);

export const isRequest = (action: UnknownAction): boolean =>
  hasMeta(action) && action.meta.request === true;

export const isResponse = (action: UnknownAction): boolean =>
  hasMeta(action) && action.meta.response === true;

export const isLocallyScoped = (action: UnknownAction): boolean =>
  hasMeta(action) && action.meta.scope === ActionScope.LOCAL;

export const isSingleScoped = (action: UnknownAction): boolean =>
  isRecord(action.ipcMeta) &&
  !!action.ipcMeta.webContentsId &&
  action.ipcMeta.scope === ActionScope.SINGLE;

export const isResponseTo =
  (id: string, ...types: string[]) =>
  (action: UnknownAction): boolean =>
    isResponse(action) && types.includes(action.type) && action.meta?.id === id;

/** Id of a request of the store's request exchange: random base-36 digits. */
export const makeRequestId = (): string => Math.random().toString(36).slice(2) || '0';

/** Id of a main→page call: random base-16 digits. */
export const makeCallId = (): string => Math.random().toString(16).slice(2) || '0';

/** The channel on which a page answers a main→page call. */
export const replyChannelOf = (channel: string, callId: string): string => `${channel}@${callId}`;
