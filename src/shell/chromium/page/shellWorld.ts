// The shell's own script world of every document of a shell-driven target (an isolated world,
// invisible to the page's scripts), run before any script of the page: it holds the private
// binding up to the main process and the page messaging of the client's own code. In the client's
// own pages, and only there, it hands a message port to the page's world so that the page's
// bundle finds its messaging too (`clientPageWorld.ts`); a hosted page never gets either. It also
// takes a page's right clicks and menu keys, reports its title and its window, and draws the
// window's menus and boxes.
import { pageMessagingKey } from '../../page';
import { chordMatches } from '../accelerators';
import { contextMenuParamsOf } from '../contextMenus';
import {
  listMediaInputs,
  mediaRelayFunction,
  mediaRelaysKey,
  startMediaRelay,
  stopMediaRelay,
  type MediaRelayConfig,
} from '../mediaRelay';
import { overlayChannels, overlayFunction } from '../overlay';
import { overlayStyle } from '../overlayStyle';
import { createShellOverlay } from '../shellOverlay';
import {
  screenRelayFunction,
  screenRelaysKey,
  startScreenRelay,
  stopScreenRelay,
  type ScreenRelayConfig,
} from '../screenRelay';
import { spellingTargetOf, wordAround } from '../spellingWord';
import { configOf } from './injected';
import { createPageMessaging } from './messaging';
import {
  clientPageCallPrefix,
  guestFrameHiddenChannel,
  menuKeyPress,
  menuKeysChannel,
  readPageMessage,
  replaceMisspellingFunction,
  shellWorldCallPrefix,
  watchGuestFrameFunction,
  type MainToPage,
  type MenuKeys,
  type PageToMain,
  type ShellWorldConfig,
  type WindowReport,
} from './wire';

function shellWorld(config: ShellWorldConfig): void {
  const scope = globalThis as unknown as Record<string | symbol, unknown>;
  const binding = scope[config.binding] as (text: string) => void;
  delete scope[config.binding];
  // A window's document that no server answered (and so without the policy that its server's
  // documents are answered with) shows nothing of its own: a document that a server's page made
  // (blob:, data:) is emptied before any script of it runs, and the shell closes such a window.
  // A pop-up's first, blank document is emptied too: a page of its origin would take it over as
  // it stands, globals and all, where the shell's scripts (and a bridge) never ran again; once
  // written, it is no longer the browser's first document, and the page gets a fresh one.
  if (
    !config.guest &&
    window === window.top &&
    location.origin !== config.appOrigin &&
    (location.href === 'about:blank' || /^(blob|data|filesystem):$/.test(location.protocol))
  ) {
    document.open();
    document.close();
  }
  // Only the target's own frame speaks for it (a guest's own frame is a child of the client
  // page); frames inside it and Chromium's error pages get nothing.
  const isTop = config.guest
    ? window !== window.top && window.parent === window.top
    : window === window.top;
  if (typeof binding !== 'function' || !isTop || location.protocol === 'chrome-error:') return;
  const tell = (message: PageToMain) => binding(JSON.stringify(message));
  const own = createPageMessaging(binding, shellWorldCallPrefix);
  scope[pageMessagingKey] = own.messaging;

  const isClientPage = !config.guest && location.origin === config.appOrigin;
  let pagePort: MessagePort | undefined;

  Object.defineProperty(scope, config.receiver, {
    value: (text: string) => {
      const message = JSON.parse(text) as MainToPage;
      const answer = message.kind === 'answer';
      const forPage = !answer || message.id.startsWith(clientPageCallPrefix);
      const forOwn = !answer || message.id.startsWith(shellWorldCallPrefix);
      if (forOwn) own.receive(message);
      if (forPage) pagePort?.postMessage(text);
    },
  });

  if (config.handToPage && isClientPage) {
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }: MessageEvent<unknown>) => {
      const message = typeof data === 'string' ? readPageMessage(data) : undefined;
      const call = message?.kind === 'invoke' && message.id.startsWith(clientPageCallPrefix);
      if (call || message?.kind === 'send') binding(data as string);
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
      tell({ kind: 'title', title: last });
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
  let spelling: ReturnType<typeof spellingTargetOf>;
  scope[replaceMisspellingFunction] = (word: string) =>
    spelling?.select() === true && document.execCommand('insertText', false, String(word));
  window.addEventListener('contextmenu', (event) => {
    if (event.defaultPrevented || !event.isTrusted) return;
    event.preventDefault();
    spelling = spellingTargetOf(event.target as Element | null, wordAround);
    const params = { ...contextMenuParamsOf(event), misspelledWord: spelling?.word ?? '' };
    tell({ kind: 'contextMenu', params });
  });

  // The window's menu shortcuts, after the page's own handlers: a key the page took stays its.
  let keys: MenuKeys = { chords: [], menuKey: false };
  const takeKeys = (value: unknown) => {
    const given = value as MenuKeys | undefined;
    if (given && Array.isArray(given.chords)) keys = given;
  };
  own.messaging.on(menuKeysChannel, takeKeys);
  void own.messaging.invoke(menuKeysChannel).then(takeKeys, () => undefined);
  const tellMenuKey = (id: string) => tell({ kind: 'menuKey', id });
  let altAlone = false;
  // The user's keys are the page's input events, reported as the page is about to have them.
  const reportKey = (event: KeyboardEvent) => {
    if (!event.isTrusted) return;
    const modifiers = (['shift', 'control', 'alt', 'meta'] as const).filter(
      (name) => event[`${name === 'control' ? 'ctrl' : name}Key`],
    );
    const type = event.type === 'keydown' ? 'keyDown' : 'keyUp';
    tell({ kind: 'key', input: { type, key: event.key, code: event.code, modifiers } });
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
        tellMenuKey(menuKeyPress);
        return;
      }
      for (const [id, chord] of keys.chords) {
        if (!chordMatches(chord, event)) continue;
        event.preventDefault();
        tellMenuKey(id);
        return;
      }
    });
    view.addEventListener('keyup', (event) => {
      if (!event.isTrusted) return;
      const alone = altAlone && event.key === 'Alt';
      altAlone = false;
      if (alone && keys.menuKey && !event.defaultPrevented) tellMenuKey(menuKeyPress);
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
          own.messaging.send(guestFrameHiddenChannel, frameId);
        }
      }
    });
    scope[watchGuestFrameFunction] = (key: string, frameId: string) => {
      const frame = document.querySelector(`iframe[data-yondel-guest="${CSS.escape(key)}"]`);
      if (!frame) return;
      guestFrames.set(frame, frameId);
      sizes.observe(frame);
    };
    // The window's menus and message boxes are drawn in its page.
    scope[overlayFunction] = createShellOverlay(
      (channel, ...args) => own.messaging.send(channel, ...args),
      overlayChannels,
      overlayStyle,
    );
    // The client's page captures the screen, camera and microphone for the guests it hosts.
    if (isClientPage) {
      scope[screenRelayFunction] = Object.freeze({
        start: (relay: ScreenRelayConfig) => startScreenRelay(relay, screenRelaysKey),
        stop: (key: string) => stopScreenRelay(key, screenRelaysKey),
      });
      scope[mediaRelayFunction] = Object.freeze({
        start: (relay: MediaRelayConfig) => startMediaRelay(relay, mediaRelaysKey),
        stop: (name: string) => stopMediaRelay(name, mediaRelaysKey),
        list: listMediaInputs,
      });
    }
    const report = (windowReport: WindowReport) => tell({ kind: 'window', report: windowReport });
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

shellWorld(configOf<ShellWorldConfig>());
