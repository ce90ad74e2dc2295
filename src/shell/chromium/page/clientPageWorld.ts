// The page's own world of the client's pages, run before the page's first script: takes the port
// that the shell world offers (`shellWorld.ts`) and exposes messaging, the HTTP client and the
// guest views to the page's bundle.
import { pageMessagingKey } from '../../page';
import { pageGuestViewsKey } from '../../page/guestViews';
import { pageHttpKey } from '../../page/http';
import {
  createPageGuestViews,
  guestFrameFeatures,
  guestFrameSandbox,
  guestViewChannels,
} from '../guestViewPage';
import { configOf } from './injected';
import { createPageMessaging } from './messaging';
import {
  clientPageCallPrefix,
  pageFocusChannel,
  pageHttpChannel,
  type ClientPageWorldConfig,
  type MainToPage,
} from './wire';

function clientPageWorld(config: ClientPageWorldConfig): void {
  if (window !== window.top || location.origin !== config.appOrigin) return;
  const queue: string[] = [];
  let port: MessagePort | undefined;
  const page = createPageMessaging(
    (text) => (port ? port.postMessage(text) : queue.push(text)),
    clientPageCallPrefix,
  );
  Object.defineProperty(globalThis, pageMessagingKey, {
    value: page.messaging,
  });
  // The client's pages fetch other origins through the main process (their policy keeps them to
  // their own origin).
  Object.defineProperty(globalThis, pageHttpKey, {
    value: Object.freeze({
      get: (url: string, options?: { headers?: Record<string, string> }) =>
        page.messaging.invoke(pageHttpChannel, url, options ?? {}),
    }),
  });
  // A page's focus request raises its window, minimised or behind others (the browser would
  // only flash the taskbar entry, if that).
  const focusWindow = window.focus.bind(window);
  window.focus = () => {
    focusWindow();
    page.messaging.send(pageFocusChannel);
  };
  Object.defineProperty(globalThis, pageGuestViewsKey, {
    value: createPageGuestViews(
      page.messaging,
      guestViewChannels,
      guestFrameFeatures,
      guestFrameSandbox,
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

clientPageWorld(configOf<ClientPageWorldConfig>());
