// A document viewer's documents are sandboxed at the request router (`network.ts`), which never
// sees a navigation that a service worker answers: so no navigation of a viewer's frame reaches a
// service worker. Chromium takes the setting from the target that the frame belongs to when the
// navigation starts: the viewer's own target while it shows a document of its own process, and
// before that (its first document, or after a blank one) its host page's. The host skips service
// workers only while one of its viewers loads, so that its servers' own frames keep theirs.
import { type CdpSession, ignoreTargetGone } from './cdp';

const bypass = (session: CdpSession, skip: boolean) =>
  session.send('Network.setBypassServiceWorker', { bypass: skip }).catch(ignoreTargetGone);

/** A viewer's own target: none of its navigations reaches a service worker. */
export const bypassServiceWorkers = (session: CdpSession) => bypass(session, true);

/** The viewer loads under way from each host page's target. */
const viewerLoads = new WeakMap<CdpSession, number>();

/** Runs a viewer's load from its host page's target, which skips service workers meanwhile. */
export async function withoutServiceWorkers<T>(
  host: CdpSession,
  load: () => Promise<T>,
): Promise<T> {
  const loads = viewerLoads.get(host) ?? 0;
  viewerLoads.set(host, loads + 1);
  // The session runs its commands in order: the load's navigation comes after this one.
  if (loads === 0) void bypass(host, true);
  try {
    return await load();
  } finally {
    const left = (viewerLoads.get(host) ?? 1) - 1;
    if (left > 0) {
      viewerLoads.set(host, left);
    } else {
      viewerLoads.delete(host);
      void bypass(host, false);
    }
  }
}
