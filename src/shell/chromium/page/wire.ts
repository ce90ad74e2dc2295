// The wire between a page's shell world and the main process, for both ends: the messages (JSON
// text; page → main through the shell world's private binding, main → page through the shell
// world's receiver), the names the two ends share, and what each of the shell's page scripts is
// given when it is injected. The main process trusts nothing that arrives here: a message is read
// with `readPageMessage`, which refuses whatever is not one of the messages below (and so does the
// shell world with what a client page's world posts it).
import type { IsolatedWorld } from '../../page';
import type { KeyChord } from '../accelerators';

/** What a window's page tells about its window, and the system's colour preference. */
export type WindowReport = 'focus' | 'blur' | 'resize' | 'visibility' | 'dark' | 'light';

/** A key press or release of the user's, as the page is about to have it. */
export interface KeyReport {
  type: 'keyDown' | 'keyUp';
  key: string;
  code: string;
  modifiers: string[];
}

export type PageToMain =
  /** A call of a request channel; answered by an `answer` with the same id. */
  | { kind: 'invoke'; id: string; channel: string; args: unknown }
  /** A one-way message on a channel. */
  | { kind: 'send'; channel: string; args: unknown }
  | { kind: 'window'; report: WindowReport }
  /** The document's title changed. */
  | { kind: 'title'; title: string }
  /** A right click, as the page's world read it (the menu's code checks it). */
  | { kind: 'contextMenu'; params: unknown }
  /** A menu shortcut (the chord's id) or the menu key (`menuKeyPress`) was pressed. */
  | { kind: 'menuKey'; id: string }
  | { kind: 'key'; input: KeyReport };

export type MainToPage =
  | { kind: 'answer'; id: string; value: unknown }
  | { kind: 'answer'; id: string; error: { name: string; message: string; stack?: string } }
  | { kind: 'message'; channel: string; args: unknown };

// Answers to the shell world's own calls and to the client page's are told apart by their ids.
export const shellWorldCallPrefix = 'i';
export const clientPageCallPrefix = 'p';

type Check = (value: unknown) => boolean;
const isString: Check = (value) => typeof value === 'string';
const anything: Check = () => true;
const windowReports = new Set<unknown>(['focus', 'blur', 'resize', 'visibility', 'dark', 'light']);
const isKeyReport: Check = (value) => {
  const { type, key, code, modifiers } = (value ?? {}) as Record<string, unknown>;
  return (
    (type === 'keyDown' || type === 'keyUp') &&
    typeof key === 'string' &&
    key.length <= 64 &&
    typeof code === 'string' &&
    code.length <= 64 &&
    Array.isArray(modifiers) &&
    modifiers.every(isString)
  );
};

// One check per field of each message, so that the table cannot drift from the types above.
type FieldChecks<M> = { [K in Exclude<keyof M, 'kind'>]-?: Check };
const pageMessageFields: {
  [K in PageToMain['kind']]: FieldChecks<Extract<PageToMain, { kind: K }>>;
} = {
  invoke: { id: isString, channel: isString, args: anything },
  send: { channel: isString, args: anything },
  window: { report: (value) => windowReports.has(value) },
  title: { title: isString },
  contextMenu: { params: anything },
  menuKey: { id: isString },
  key: { input: isKeyReport },
};

/** A page's message, checked; undefined when the text is not one. */
export const readPageMessage = (text: string): PageToMain | undefined => {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as Record<string, unknown>;
  const kind = message.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(pageMessageFields, kind)) return undefined;
  const fields = pageMessageFields[kind as PageToMain['kind']] as Record<string, Check>;
  for (const [name, check] of Object.entries(fields)) {
    if (!check(message[name])) return undefined;
  }
  return message as PageToMain;
};

/** The keys a page's world takes for its window's menu, sent on `menuKeysChannel`. */
export interface MenuKeys {
  /** The menu's shortcuts: the chord's id, and the chord. */
  chords: Array<[string, KeyChord]>;
  /** Alt alone and F10 open the menu. */
  menuKey: boolean;
}

/** main → page, and a request channel: the keys of the window's menu. */
export const menuKeysChannel = 'shell/menu/keys';
/** Sent instead of a chord's id when the menu key (Alt alone, F10) was pressed. */
export const menuKeyPress = 'menu';
/** page → main: a guest's frame stopped showing (its element has no box). */
export const guestFrameHiddenChannel = 'shell/guest-view/hidden';
/** The shell world's function that types a word over the last right click's word. */
export const replaceMisspellingFunction = '__shellReplaceMisspelling';
/** The shell world's function that watches a guest's frame in its host page. */
export const watchGuestFrameFunction = '__shellWatchGuestFrame';

/** The request channel of the client pages' HTTP client. */
export const pageHttpChannel = 'shell/http-get';

/** A client page asked for its window's focus. */
export const pageFocusChannel = 'shell/focus';

/** What the shell world's script of a document is given. */
export interface ShellWorldConfig {
  /** The binding that exists only in the shell world. */
  binding: string;
  /** The function of the shell world that the main process calls with a message. */
  receiver: string;
  /** Names the one-time hand-over event of this browser run. */
  token: string;
  /** Documents of this origin are the client's own. */
  appOrigin: string;
  /** Hand messaging to the page's world (client windows only, never guests). */
  handToPage: boolean;
  /** Top-level windows report focus, size and visibility, and can veto their closing. */
  reportWindow: boolean;
  /** The target is a guest view: its own frame is a child of the top-level client page. */
  guest: boolean;
  /** A window's title, shown in place of the title written in a client page's file. */
  title?: string;
}

/** The shell's own request channels of a bridged page's isolated world. */
export const bridgeChannels = {
  permission: 'shell/bridge/permission',
  permissionSettled: 'shell/bridge/permission-settled',
  clipboard: 'shell/bridge/clipboard',
  clearCache: 'shell/bridge/clear-cache',
  displayMedia: 'shell/bridge/display-media',
  mediaInputs: 'shell/bridge/media-inputs',
} as const;

/** What both halves of the bridge of a hosted page are given. */
export interface BridgeConfig {
  /** Names the one-time hand-over between the halves, new on every browser run. */
  token: string;
  /** Marks the pictures of the screen that the client's page relays to a guest (`screenRelay.ts`). */
  screenMark: string;
  platform: IsolatedWorld['platform'];
  /** A guest view: its own frame is a child of the client page, and it gets the shims. */
  guest: boolean;
}

export type BridgePageWorldConfig = Pick<BridgeConfig, 'token' | 'guest' | 'screenMark'>;

/** What the display capture gate of documents without a bridge is given. */
export type DisplayCaptureGateConfig = Pick<ShellWorldConfig, 'appOrigin'>;

/** What the page world's script of the client's pages is given. */
export type ClientPageWorldConfig = Pick<ShellWorldConfig, 'token' | 'appOrigin'>;
