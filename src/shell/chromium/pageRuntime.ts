// The page side of the shell, as scripts that Chromium runs at the start of every document,
// before any script of the page. The shell's own script world (an isolated world, invisible to
// the page's scripts) holds the private binding up to the main process and the page messaging of
// the client's own code. In the client's own pages, and only there, that world hands a message
// port to the page's world so that the page's bundle finds its messaging too; a hosted page never
// gets either.
import { chordMatches, type KeyChord } from './accelerators';
import { decodeValue, encodeValue } from './codec';
import { contextMenuParamsOf } from './contextMenus';
import {
  createPageGuestViews,
  guestFrameFeatures,
  guestFrameSandbox,
  guestViewChannels,
} from './guestViewPage';
import { createShellOverlay, overlayChannels, overlayFunction, overlayStyle } from './overlay';
import { spellingTargetOf, wordAround } from './spellingWord';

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

// Messages between a page and the main process (JSON text):
//   page → main: {k:'i', id, c, a} invoke · {k:'s', c, a} send · {k:'w', e} window event
//                {k:'t', t} title · {k:'c', p} right click · {k:'a', a} menu shortcut or menu key
//                {k:'k', i} the user's key press or release
//   main → page: {k:'r', id, v | x} answer · {k:'m', c, a} message
export type PageToMain =
  | { k: 'i'; id: string; c: string; a: unknown }
  | { k: 's'; c: string; a: unknown }
  | { k: 'w'; e: WindowReport }
  | { k: 't'; t: string }
  | { k: 'c'; p: unknown }
  | { k: 'a'; a: string }
  | { k: 'k'; i: unknown };

/** The keys a page's world takes for its window's menu, sent on the menu keys channel. */
export interface MenuKeys {
  /** The menu's shortcuts: the chord's id, and the chord. */
  chords: Array<[string, KeyChord]>;
  /** Alt alone and F10 open the menu. */
  menuKey: boolean;
}

/** What the shell's world needs to take a page's right clicks and menu keys. */
const menuRuntime = {
  keysChannel: 'shell/menu/keys',
  /** Sent instead of a chord's id when the menu key (Alt alone, F10) was pressed. */
  menuKeyPress: 'menu',
  paramsOf: contextMenuParamsOf,
  matches: chordMatches,
  spellingTargetOf,
  wordAround,
  /** The shell world's function that types a word over the last right click's word. */
  replaceMisspelling: '__shellReplaceMisspelling',
  /** The shell world's function that watches a guest's frame in its host page. */
  watchGuestFrame: '__shellWatchGuestFrame',
  /** page → main: a guest's frame stopped showing (its element has no box). */
  guestFrameHidden: 'shell/guest-view/hidden',
  overlay: createShellOverlay,
  overlayChannels,
  overlayFunction,
  overlayStyle,
};

export const {
  keysChannel: menuKeysChannel,
  menuKeyPress,
  replaceMisspelling: replaceMisspellingFunction,
  watchGuestFrame: watchGuestFrameFunction,
  guestFrameHidden: guestFrameHiddenChannel,
} = menuRuntime;

/** What a window's page tells about its window, and the system's colour preference. */
export type WindowReport = 'focus' | 'blur' | 'resize' | 'visibility' | 'dark' | 'light';

export type MainToPage =
  | { k: 'r'; id: string; v: unknown }
  | { k: 'r'; id: string; x: { name: string; message: string; stack?: string } }
  | { k: 'm'; c: string; a: unknown };

/** The request channel of the client pages' HTTP client. */
export const pageHttpChannel = 'shell/http-get';

/** A client page asked for its window's focus. */
export const pageFocusChannel = 'shell/focus';

type Codec = { encode: typeof encodeValue; decode: typeof decodeValue };

/**
 * Builds a PageMessaging over a text channel. Self-contained: its source runs in both worlds.
 * Returns the messaging and the function that takes the main process's messages.
 */
export function createPageMessaging(post: (text: string) => void, idPrefix: string, codec: Codec) {
  type Waiting = { resolve: (v: unknown) => void; reject: (e: Error) => void };
  const waiting = new Map<string, Waiting>();
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  let nextId = 1;
  const messaging = Object.freeze({
    invoke(channel: string, ...args: unknown[]): Promise<unknown> {
      let a: unknown;
      try {
        a = codec.encode(args);
      } catch (error) {
        return Promise.reject(error);
      }
      const id = `${idPrefix}${nextId++}`;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        post(JSON.stringify({ k: 'i', id, c: String(channel), a }));
      });
    },
    send(channel: string, ...args: unknown[]): void {
      post(JSON.stringify({ k: 's', c: String(channel), a: codec.encode(args) }));
    },
    on(channel: string, listener: (...args: unknown[]) => void): () => void {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  });
  const receive = (message: MainToPage) => {
    if (message.k === 'r') {
      const entry = waiting.get(message.id);
      if (!entry) return;
      waiting.delete(message.id);
      if ('x' in message) {
        const error = new Error(message.x.message);
        error.name = message.x.name;
        if (message.x.stack !== undefined) error.stack = message.x.stack;
        entry.reject(error);
      } else {
        entry.resolve(codec.decode(message.v));
      }
      return;
    }
    const args = codec.decode(message.a) as unknown[];
    for (const listener of [...(listeners.get(message.c) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        console.error(error);
      }
    }
  };
  return { messaging, receive };
}

/** Runs in the shell's isolated world of every document of a shell-driven target. */
export function shellWorld(
  config: ShellWorldConfig,
  codec: Codec,
  makeMessaging: typeof createPageMessaging,
  menus: typeof menuRuntime,
): void {
  const scope = globalThis as unknown as Record<string | symbol, unknown>;
  const binding = scope[config.binding] as (text: string) => void;
  delete scope[config.binding];
  // Only the target's own frame speaks for it (a guest's own frame is a child of the client
  // page); frames inside it and Chromium's error pages get nothing.
  const isTop = config.guest
    ? window !== window.top && window.parent === window.top
    : window === window.top;
  if (typeof binding !== 'function' || !isTop || location.protocol === 'chrome-error:') return;
  const own = makeMessaging(binding, 'i', codec);
  scope[Symbol.for('yondel.shell.pageMessaging')] = own.messaging;

  const isClientPage = !config.guest && location.origin === config.appOrigin;
  let pagePort: MessagePort | undefined;

  Object.defineProperty(scope, config.receiver, {
    value: (text: string) => {
      const message = JSON.parse(text) as MainToPage;
      const forPage = message.k === 'r' ? message.id.startsWith('p') : true;
      const forOwn = message.k === 'r' ? message.id.startsWith('i') : true;
      if (forOwn) own.receive(message);
      if (forPage) pagePort?.postMessage(text);
    },
  });

  if (config.handToPage && isClientPage) {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      const message = JSON.parse(event.data) as PageToMain;
      if ((message.k === 'i' && message.id.startsWith('p')) || message.k === 's') {
        binding(event.data);
      }
    };
    pagePort = channel.port1;
    const eventName = `yondel-shell-${config.token}`;
    const offer = () =>
      window.dispatchEvent(new MessageEvent(eventName, { data: 'offer', ports: [channel.port2] }));
    window.addEventListener(
      eventName,
      (event) => {
        if ((event as MessageEvent).data !== 'ask') return;
        event.stopImmediatePropagation();
        offer();
      },
      true,
    );
    offer();
  }

  if (isTop) {
    // The page's title, whenever it changes (the browser reports only the titles of navigations).
    let last: string | undefined;
    const tellTitle = () => {
      if (document.title === last) return;
      last = document.title;
      binding(JSON.stringify({ k: 't', t: last }));
    };
    const observer = new MutationObserver(() => watchTitle());
    const watchTitle = () => {
      observer.disconnect();
      if (document.head) observer.observe(document.head, { childList: true });
      const title = document.querySelector('title');
      if (title) observer.observe(title, { childList: true, characterData: true, subtree: true });
      tellTitle();
    };
    document.addEventListener('DOMContentLoaded', watchTitle);
    // A window of the client's own pages shows the window's title in place of the title written
    // in the page's file (a name of the family's, shown before the client titles the window);
    // titles that the page's script or the client set later show as they are.
    const windowTitle = config.title;
    if (isClientPage && windowTitle !== undefined) {
      const written = new MutationObserver((records) => {
        const added = records.some((record) =>
          [...record.addedNodes].some((node) => node.nodeName === 'TITLE'),
        );
        if (added) document.title = windowTitle;
      });
      written.observe(document, { childList: true, subtree: true });
      document.addEventListener('DOMContentLoaded', () => written.disconnect());
    }
  }

  // Right clicks: Chromium's menu gives way to the client's, unless the page took the click.
  // Only the user's own clicks and keys count: a page's script makes events of its own too.
  // The word of editable text it was on goes along to be checked; it is selected again only if a
  // suggestion is chosen (Chromium left the caret at the pointer, and the selection alone), and
  // the suggestion typed over it as an edit of the page's (its undo takes it back). The frame
  // need not have the focus back yet: the edit is the document's own.
  let spelling: ReturnType<typeof menus.spellingTargetOf>;
  scope[menus.replaceMisspelling] = (word: string) =>
    spelling?.select() === true && document.execCommand('insertText', false, String(word));
  window.addEventListener('contextmenu', (event) => {
    if (event.defaultPrevented || !event.isTrusted) return;
    event.preventDefault();
    spelling = menus.spellingTargetOf(event.target as Element | null, menus.wordAround);
    const params = { ...menus.paramsOf(event), misspelledWord: spelling?.word ?? '' };
    binding(JSON.stringify({ k: 'c', p: params }));
  });

  // The window's menu shortcuts, after the page's own handlers: a key the page took stays its.
  let keys: MenuKeys = { chords: [], menuKey: false };
  const takeKeys = (value: unknown) => {
    const given = value as MenuKeys | undefined;
    if (given && Array.isArray(given.chords)) keys = given;
  };
  own.messaging.on(menus.keysChannel, takeKeys);
  void own.messaging.invoke(menus.keysChannel).then(takeKeys, () => undefined);
  const tell = (a: string) => binding(JSON.stringify({ k: 'a', a }));
  let altAlone = false;
  // The user's keys are the page's input events, reported as the page is about to have them.
  const reportKey = (event: KeyboardEvent) => {
    if (!event.isTrusted) return;
    const modifiers = (['shift', 'control', 'alt', 'meta'] as const).filter(
      (name) => event[`${name === 'control' ? 'ctrl' : name}Key`],
    );
    const type = event.type === 'keydown' ? 'keyDown' : 'keyUp';
    binding(JSON.stringify({ k: 'k', i: { type, key: event.key, code: event.code, modifiers } }));
  };
  const takeKeysOf = (view: Window) => {
    view.addEventListener('keydown', reportKey, true);
    view.addEventListener('keyup', reportKey, true);
    view.addEventListener('keydown', (event) => {
      if (!event.isTrusted) return;
      altAlone = event.key === 'Alt' && !event.repeat && !event.ctrlKey && !event.shiftKey;
      if (event.defaultPrevented || event.isComposing) return;
      const plain = !event.ctrlKey && !event.altKey && !event.shiftKey && !event.metaKey;
      if (keys.menuKey && plain && event.key === 'F10') {
        event.preventDefault();
        tell(menus.menuKeyPress);
        return;
      }
      for (const [id, chord] of keys.chords) {
        if (!menus.matches(chord, event)) continue;
        event.preventDefault();
        tell(id);
        return;
      }
    });
    view.addEventListener('keyup', (event) => {
      if (!event.isTrusted) return;
      const alone = altAlone && event.key === 'Alt';
      altAlone = false;
      if (alone && keys.menuKey && !event.defaultPrevented) tell(menus.menuKeyPress);
    });
    for (const type of ['mousedown', 'blur'] as const) {
      view.addEventListener(type, () => (altAlone = false), true);
    }
  };
  takeKeysOf(window);
  if (!config.guest) {
    // A frame of the page's own origin runs no shell world of its own: a guest view's frame
    // before its first page has come (or while it never comes) is one. Its keys are the page's.
    const taken = new WeakSet<Document>();
    window.addEventListener('blur', () =>
      setTimeout(() => {
        const frame = document.activeElement;
        if (!(frame instanceof HTMLIFrameElement)) return;
        let inner: Window | null;
        try {
          inner = frame.contentDocument ? frame.contentWindow : null;
        } catch {
          return;
        }
        if (!inner || taken.has(inner.document)) return;
        taken.add(inner.document);
        takeKeysOf(inner);
      }),
    );
  }

  if (config.reportWindow && isTop) {
    // A guest's frame that stops showing (its pane hidden) is reported: the browser's link
    // bubble of a link under the pointer would otherwise stay over what shows instead.
    const guestFrames = new WeakMap<Element, string>();
    const sizes = new ResizeObserver((entries) => {
      for (const { target, contentRect } of entries) {
        const frameId = guestFrames.get(target);
        if (frameId && (contentRect.width === 0 || contentRect.height === 0)) {
          own.messaging.send(menus.guestFrameHidden, frameId);
        }
      }
    });
    scope[menus.watchGuestFrame] = (key: string, frameId: string) => {
      const frame = document.querySelector(`iframe[data-yondel-guest="${CSS.escape(key)}"]`);
      if (!frame) return;
      guestFrames.set(frame, frameId);
      sizes.observe(frame);
    };
    // The window's menus and message boxes are drawn in its page.
    scope[menus.overlayFunction] = menus.overlay(
      (channel, ...args) => own.messaging.send(channel, ...args),
      menus.overlayChannels,
      menus.overlayStyle,
    );
    const report = (e: WindowReport) => binding(JSON.stringify({ k: 'w', e }));
    const dark = matchMedia('(prefers-color-scheme: dark)');
    const tellTheme = () => report(dark.matches ? 'dark' : 'light');
    dark.addEventListener('change', tellTheme);
    tellTheme();
    window.addEventListener('focus', () => report('focus'));
    window.addEventListener('blur', () => report('blur'));
    window.addEventListener('resize', () => report('resize'));
    document.addEventListener('visibilitychange', () => report('visibility'));
    // The main process decides whether a close goes ahead (hide-on-close keeps the window).
    window.addEventListener('beforeunload', (event) => {
      event.preventDefault();
      event.returnValue = '';
    });
  }
}

type PageWorldConfig = Pick<ShellWorldConfig, 'token' | 'appOrigin'> & {
  httpChannel: string;
  focusChannel: string;
  guestViewChannels: typeof guestViewChannels;
  guestFrameFeatures: string;
  guestFrameSandbox: string;
};

/**
 * Runs in the page's own world of the client's pages: takes the port and exposes messaging, the
 * HTTP client and the guest views.
 */
export function pageWorld(
  config: PageWorldConfig,
  codec: Codec,
  makeMessaging: typeof createPageMessaging,
  makeGuestViews: typeof createPageGuestViews,
): void {
  if (window !== window.top || location.origin !== config.appOrigin) return;
  const queue: string[] = [];
  let port: MessagePort | undefined;
  const page = makeMessaging(
    (text) => (port ? port.postMessage(text) : queue.push(text)),
    'p',
    codec,
  );
  Object.defineProperty(globalThis, Symbol.for('yondel.shell.pageMessaging'), {
    value: page.messaging,
  });
  // The client's pages fetch other origins through the main process (their policy keeps them to
  // their own origin).
  Object.defineProperty(globalThis, Symbol.for('yondel.shell.pageHttp'), {
    value: Object.freeze({
      get: (url: string, options?: { headers?: Record<string, string> }) =>
        page.messaging.invoke(config.httpChannel, url, options ?? {}),
    }),
  });
  // A page's focus request raises its window, minimised or behind others (the browser would
  // only flash the taskbar entry, if that).
  const focusWindow = window.focus.bind(window);
  window.focus = () => {
    focusWindow();
    page.messaging.send(config.focusChannel);
  };
  Object.defineProperty(globalThis, Symbol.for('yondel.shell.pageGuestViews'), {
    value: makeGuestViews(
      page.messaging,
      config.guestViewChannels,
      config.guestFrameFeatures,
      config.guestFrameSandbox,
    ),
  });
  // A guest view is the top window of its pages, and Chromium makes the client's page theirs:
  // what a guest's frames post to their top window goes back to the guest's own frame, unseen by
  // the client's page.
  window.addEventListener(
    'message',
    (event) => {
      let frame = event.source as Window | null;
      if (!frame || frame === window || !('parent' in frame)) return;
      while (frame.parent !== window) {
        if (frame.parent === frame) return;
        frame = frame.parent;
      }
      event.stopImmediatePropagation();
      frame.postMessage(event.data, '*', [...event.ports]);
    },
    true,
  );
  const eventName = `yondel-shell-${config.token}`;
  const take = (event: Event) => {
    const message = event as MessageEvent;
    if (message.data !== 'offer' || port || !message.ports[0]) return;
    event.stopImmediatePropagation();
    window.removeEventListener(eventName, take, true);
    port = message.ports[0];
    port.onmessage = (e: MessageEvent) => page.receive(JSON.parse(e.data as string) as MainToPage);
    for (const text of queue.splice(0)) port.postMessage(text);
  };
  window.addEventListener(eventName, take, true);
  window.dispatchEvent(new MessageEvent(eventName, { data: 'ask' }));
}

// Tools that keep function names (tsx, some test runners) wrap functions in a `__name` helper of
// their module; the page scripts carry a stand-in of their own.
const prelude = 'var __name = (target) => target;';

const menuRuntimeSource = `{ keysChannel: ${JSON.stringify(menuKeysChannel)}, menuKeyPress: ${JSON.stringify(menuKeyPress)}, paramsOf: ${contextMenuParamsOf.toString()}, matches: ${chordMatches.toString()}, spellingTargetOf: ${spellingTargetOf.toString()}, wordAround: ${wordAround.toString()}, replaceMisspelling: ${JSON.stringify(replaceMisspellingFunction)}, watchGuestFrame: ${JSON.stringify(watchGuestFrameFunction)}, guestFrameHidden: ${JSON.stringify(guestFrameHiddenChannel)}, overlay: ${createShellOverlay.toString()}, overlayChannels: ${JSON.stringify(overlayChannels)}, overlayFunction: ${JSON.stringify(overlayFunction)}, overlayStyle: ${JSON.stringify(overlayStyle)} }`;

const codecSource = `{ encode: ${encodeValue.toString()}, decode: ${decodeValue.toString()} }`;

/** Source of the shell world's start-up script. */
export const shellWorldSource = (config: ShellWorldConfig): string =>
  `${prelude}(${shellWorld.toString()})(${JSON.stringify(config)}, ${codecSource}, ${createPageMessaging.toString()}, ${menuRuntimeSource});`;

/** Source of the page world's start-up script of client pages. */
export const pageWorldSource = (
  config: Pick<ShellWorldConfig, 'token' | 'appOrigin'> & { httpChannel: string },
): string => {
  const full: PageWorldConfig = {
    ...config,
    focusChannel: pageFocusChannel,
    guestViewChannels,
    guestFrameFeatures,
    guestFrameSandbox,
  };
  return `${prelude}(${pageWorld.toString()})(${JSON.stringify(full)}, ${codecSource}, ${createPageMessaging.toString()}, ${createPageGuestViews.toString()});`;
};
