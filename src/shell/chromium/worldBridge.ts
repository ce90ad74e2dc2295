// The link between a hosted page's own script world and the shell's isolated world beside it.
// Chromium keeps the two worlds' objects apart but shares the document. So each half holds the
// same detached node (the page's world makes it before the page's first script and hands it over
// once, by an event only the isolated half listens for), and the halves talk over it by the link
// of `worldLink.ts`, with what each kept of the platform (`worldIntrinsics.ts`).
//
// The page's scripts never see the node: it is in no document and only the halves' closures hold
// it. Even so the isolated half trusts nothing that arrives, since whatever crosses comes from a
// world the page controls; the binding to the main process never leaves the isolated world.
import type { CapturedTracks } from './mediaRelay';
import type { Intrinsics } from './worldIntrinsics';
import { createWorldLink } from './worldLink';

export interface WorldBridgeConfig {
  /** Names the one-time hand-over of the node, new on every browser run. */
  token: string;
}

/** The internal services the isolated half gives the page world's shims. */
export interface ShellServices {
  /**
   * Asks the main process for a permission of the page; resolves true when granted (for camera and
   * microphone: with the tracks of the capture), else false or the name of the error it met.
   */
  ask(permission: string, detail: unknown): Promise<boolean | string | CapturedTracks>;
  /** The cameras and microphones the page may choose (while a capture runs), or null. */
  mediaInputs(): Promise<unknown>;
  /** The call (the capture of that id) that a granted permission let through has settled. */
  settled(permission: string, capture?: string): void;
}

/**
 * The page world's half: makes the node, offers it to the isolated half, and defines what the
 * isolated half exposes as read-only globals of the page. Returns the internal services once the
 * isolated half has given them (undefined until then).
 */
export function pageWorldHalf(
  config: WorldBridgeConfig,
  P: Intrinsics,
): { services(): ShellServices | undefined } {
  const node = document.createElement('span');
  let services: ShellServices | undefined;
  createWorldLink(node, 'toIsolated', 'toPage', P, (key, value, internal) => {
    if (internal) {
      services = value as ShellServices;
      return;
    }
    if (key in window) throw new P.Error(`"${key}" is already defined in the page's world.`);
    P.freeze(value);
    P.defineProperty(window, key, { value, enumerable: true });
  });
  const offerName = `yondel-world-${config.token}`;
  const offer = () => {
    const init = P.create(null) as FocusEventInit;
    init.relatedTarget = node;
    P.apply(P.dispatch, window, [new P.FocusEvent(offerName, init)]);
  };
  P.apply(P.listen, window, [
    `${offerName}-ask`,
    (event: Event) => {
      P.apply(P.stop, event, []);
      offer();
    },
    true,
  ]);
  offer();
  return { services: () => services };
}

/**
 * The isolated half: takes the node (asking for it when the page world's half ran first) and
 * returns the link, or undefined when there is no page world's half in this document.
 */
export function isolatedWorldHalf(config: WorldBridgeConfig, P: Intrinsics) {
  const offerName = `yondel-world-${config.token}`;
  let node: EventTarget | undefined;
  const take = (event: Event) => {
    const offered = (event as FocusEvent).relatedTarget;
    if (node || !offered) return;
    event.stopImmediatePropagation();
    node = offered;
  };
  window.addEventListener(offerName, take, true);
  window.dispatchEvent(new Event(`${offerName}-ask`));
  window.removeEventListener(offerName, take, true);
  return node ? createWorldLink(node, 'toPage', 'toIsolated', P) : undefined;
}
