// Page guest views: a guest-view element as the client's page sees it. The call window's loading,
// error, recovery and close screens are built on its events, their payloads and its reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually, serveSite, type ContractTarget, type TestSite } from './harness';

/**
 * Checks the events that a guest-view element raises in the client's page, for a first load, a
 * refused load and a crash with reload. The target's probe records them in one growing list, which
 * the cases poll because a shell reports in its own time. The later cases note the list's length
 * once the first load has finished, and judge only what follows it.
 */
export const pageGuestViewsContract = (target: () => ContractTarget) =>
  describe('page guest views', () => {
    let site: TestSite;
    beforeAll(async () => {
      site = await serveSite({ '/one': '<!doctype html><title>one</title>' });
    });
    afterAll(() => site?.close());

    const names = (events: Array<[string, ...unknown[]]>) => events.map(([name]) => name);

    it('raises attach, load start, navigation, ready and finish, with the address', async () => {
      const window = target().shell.windows.create();
      const url = site.url('/one', 'gamma.localhost');
      const view = await target().embedPageGuestView(window, `persist:${url}`, url);
      await eventually(() => names(view.events).includes('did-finish-load'));
      // Compares the whole list, so an extra, missing or reordered event fails; only the
      // navigation carries a payload, the address.
      expect(view.events).toEqual([
        ['attach'],
        ['did-start-loading'],
        ['did-navigate', url],
        ['dom-ready'],
        ['did-finish-load'],
      ]);
      window.destroy();
    });

    it('reports a failed load with its code, name, address and frame, and no finish', async () => {
      // A site that is opened and closed again leaves an address whose port nobody listens on, so
      // loading it is refused at once instead of answering 404.
      const closed = await serveSite({});
      const refused = closed.url('/gone', 'delta.localhost');
      await closed.close();
      const window = target().shell.windows.create();
      const url = site.url('/one', 'delta.localhost');
      const view = await target().embedPageGuestView(window, `persist:${url}`, url);
      // The first load must have finished before the mark is set, or its late did-finish-load
      // would count against the refused load.
      await eventually(() => names(view.events).includes('did-finish-load'));
      const since = view.events.length;
      const later = () => view.events.slice(since);
      view.loadURL(refused);
      await eventually(() => names(later()).includes('did-fail-load'));
      // Looks for the failure among the later events, since others, such as a load start, may
      // stand beside it.
      expect(later()).toContainEqual([
        'did-fail-load',
        {
          errorCode: -102,
          errorDescription: 'ERR_CONNECTION_REFUSED',
          validatedURL: refused,
          isMainFrame: true,
        },
      ]);
      expect(names(later())).not.toContain('did-finish-load');
      window.destroy();
    });

    it('raises crashed when its page process ends, and loads its page again on reload', async () => {
      const window = target().shell.windows.create();
      const url = site.url('/one', 'epsilon.localhost');
      const view = await target().embedPageGuestView(window, `persist:${url}`, url);
      await eventually(() => names(view.events).includes('did-finish-load'));
      const since = view.events.length;
      const later = () => names(view.events.slice(since));
      // The guest is attached by now, as its page has finished loading, so it is not undefined
      // here.
      await target().crash(view.guest()!);
      await eventually(() => later().includes('crashed'));
      view.reload();
      await eventually(() => later().includes('did-finish-load'));
      expect(later()).toEqual([
        'crashed',
        'did-start-loading',
        'did-navigate',
        'dom-ready',
        'did-finish-load',
      ]);
      // The title comes from a script run after the reload, which shows that the page lives again
      // and not merely that the events were raised.
      expect(await view.guest()!.executeJavaScript('document.title')).toBe('one');
      window.destroy();
    });
  });
