// Guest views as the client's pages see them in Chromium: an element that holds a cross-site
// frame. The element asks the main process to attach a guest for the frame when it enters the
// document; the main process finds the frame by a one-time key on it, and drives the frame's own
// DevTools session from then on. Runs in the page's own world, before the page's first script.
import type { GuestViewOptions } from '../page/guestViews';
import type { PageMessaging } from '../page';

/** The shell's own channels between the guest-view elements and the main process. */
export const guestViewChannels = {
  attach: 'shell/guest-view/attach',
  detach: 'shell/guest-view/detach',
  load: 'shell/guest-view/load',
  reload: 'shell/guest-view/reload',
  execute: 'shell/guest-view/execute',
  /** main → page: an event of an attached guest (its id, the event's name and its payload). */
  event: 'shell/guest-view/event',
} as const;

/** What the page asks for when a guest-view element enters the document. */
export interface GuestAttachAsk {
  /** The frame's one-time key (its `data-yondel-guest` attribute). */
  key: string;
  partition: string;
  allowPopups: boolean;
  /** The guest shows documents with the browser's own viewers (PDF), in an unsandboxed frame. */
  documentViewer: boolean;
  src: string;
}

/**
 * The features of Chromium's that a hosted page may use. Chromium keeps a framed page's
 * permissions under the top-level page's origin, the client's, for every server alike, so none
 * that the client decides per server is one of them: camera, microphone and the screen that the
 * client granted a server reach its frame through the client's own page (`mediaRelay.ts`,
 * `screenRelay.ts`), and location, clipboard reads and Chromium's own notifications reach no
 * document of a server (the bridge has notifications of its own).
 */
export const guestFrameFeatures = ['clipboard-write', 'fullscreen', 'autoplay']
  .map((feature) => `${feature} *`)
  .join('; ');

/**
 * What a guest's frame may do, for the browser to enforce in it and in everything it frames:
 * everything a page does, but never navigate the client's window it sits in (no top navigation
 * in any form). Its pop-ups leave the sandbox: each is a window of its own under the pop-up policy.
 */
export const guestFrameSandbox = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-orientation-lock',
  'allow-pointer-lock',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
  'allow-same-origin',
  'allow-scripts',
  'allow-storage-access-by-user-activation',
].join(' ');

/** Builds the page's guest-view facility over its messaging (runs in the client's page). */
export function createPageGuestViews(
  messaging: PageMessaging,
  channels: typeof guestViewChannels,
  frameFeatures: string,
  frameSandbox: string,
) {
  type Listener = (payload?: unknown) => void;
  interface Controller {
    entered(): void;
    left(): void;
    emit(event: string, payload?: unknown): void;
  }
  const tag = 'yondel-guest-view';
  const controllers = new WeakMap<Element, Controller>();
  const attached = new Map<number, Controller>();
  customElements.define(
    tag,
    class extends HTMLElement {
      connectedCallback() {
        controllers.get(this)?.entered();
      }
      disconnectedCallback() {
        controllers.get(this)?.left();
      }
    },
  );
  messaging.on(channels.event, (id, event, payload) =>
    attached.get(id as number)?.emit(String(event), payload),
  );

  const create = (options: GuestViewOptions) => {
    const element = document.createElement(tag);
    const listeners = new Map<string, Set<Listener>>();
    let src = '';
    let id: number | undefined;
    let frame: HTMLIFrameElement | undefined;
    // Each entry into the document is one attempt; answers of earlier ones are dropped.
    let attempt = 0;

    // An event without a payload calls its listeners without an argument.
    const emit = (event: string, payload?: unknown) => {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        try {
          if (payload === undefined) listener();
          else listener(payload);
        } catch (error) {
          console.error(error);
        }
      }
    };
    const load = (url: string) => messaging.invoke(channels.load, id, url).catch(() => undefined);

    const controller: Controller = {
      entered() {
        if (frame) return;
        const mine = ++attempt;
        const key = crypto.randomUUID();
        frame = document.createElement('iframe');
        frame.setAttribute('data-yondel-guest', key);
        frame.setAttribute('allow', frameFeatures);
        // Chromium shows no PDF in a sandboxed frame: a viewer's frame goes without, and each of
        // its documents but a PDF is answered sandboxed the same way instead (`network.ts`).
        if (!options.documentViewers) frame.setAttribute('sandbox', frameSandbox);
        frame.setAttribute('allowfullscreen', '');
        Object.assign(frame.style, {
          flex: '1 1 auto',
          width: '100%',
          height: '100%',
          border: '0',
          display: 'block',
        });
        element.append(frame);
        const ask = {
          key,
          partition: String(options.partition),
          allowPopups: options.allowPopups === true,
          documentViewer: options.documentViewers === true,
          src,
        };
        messaging.invoke(channels.attach, ask).then(
          (answer) => {
            if (typeof answer !== 'number') return;
            if (mine !== attempt) {
              messaging.send(channels.detach, answer);
              return;
            }
            id = answer;
            attached.set(answer, controller);
            emit('attach');
            if (src) void load(src);
          },
          (error: unknown) => console.error('The guest view could not attach:', error),
        );
      },
      left() {
        attempt++;
        if (id !== undefined) {
          attached.delete(id);
          messaging.send(channels.detach, id);
          id = undefined;
        }
        frame?.remove();
        frame = undefined;
      },
      emit,
    };
    controllers.set(element, controller);

    return {
      element,
      get src() {
        return src;
      },
      loadURL(url: string) {
        src = String(url);
        if (id !== undefined) void load(src);
      },
      reload() {
        if (id !== undefined) messaging.invoke(channels.reload, id).catch(() => undefined);
      },
      getWebContentsId(): number {
        if (id === undefined) throw new Error('The guest view is not attached.');
        return id;
      },
      executeJavaScript(code: string): Promise<unknown> {
        if (id === undefined) return Promise.reject(new Error('The guest view is not attached.'));
        return messaging.invoke(channels.execute, id, String(code));
      },
      focus() {
        frame?.focus();
        frame?.contentWindow?.focus();
      },
      blur() {
        if (frame && document.activeElement === frame) frame.blur();
      },
      on(event: string, listener: Listener) {
        let set = listeners.get(event);
        if (!set) listeners.set(event, (set = new Set()));
        set.add(listener);
        return () => {
          set.delete(listener);
        };
      },
    };
  };
  return Object.freeze({ create });
}
