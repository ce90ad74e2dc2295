// Web contents: the events of a page's loads in their order, what scripts of the client get back,
// the user agent, and the key events of the user's input. The server views' state (loading,
// failed, last path, titles) and the forwarding of shortcut keys are built on these.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually, recordEvents, serveSite, type ContractTarget, type TestSite } from './harness';

/**
 * The successful and the failed load share this list. Having did-fail-load in it means that a good
 * load which also raised a failure would break the exact comparison of names in the first test.
 */
const loadEvents = [
  'did-start-loading',
  'did-navigate',
  'dom-ready',
  'did-finish-load',
  'did-fail-load',
] as const;

export const webContentsContract = (target: () => ContractTarget) =>
  describe('web contents', () => {
    // Assigned in beforeAll, so tests read it only as they run. The optional call in afterAll
    // covers a site that failed to start, where it is still undefined.
    let site: TestSite;
    beforeAll(async () => {
      site = await serveSite({
        '/page': '<!doctype html><title>contract page</title><p>page</p>',
        '/agent':
          '<!doctype html><title>agent</title><script>document.title = navigator.userAgent</script>',
      });
    });
    afterAll(() => site?.close());

    // A function, because target() is to be asked when a test runs and not while the suite is
    // being collected. Each test destroys the window it opens.
    const openWindow = () => target().shell.windows.create({ width: 500, height: 400 });

    it('raises start, navigation, ready and finish in order for a load, with the title', async () => {
      const window = openWindow();
      const page = window.webContents;
      // The recorder goes on before loadURL, or the start of the load would be missed.
      const events = recordEvents(page, [...loadEvents, 'page-title-updated']);
      await page.loadURL(site.url('/page'));
      // The title is polled for, as the load's promise alone is not taken as a sign that it has
      // arrived.
      await eventually(() => page.getTitle() === 'contract page');
      // The title event is filtered out before the order is compared: it has to come, but its
      // place among the four others is left open.
      expect(events.names().filter((name) => name !== 'page-title-updated')).toEqual([
        'did-start-loading',
        'did-navigate',
        'dom-ready',
        'did-finish-load',
      ]);
      // A recorded entry is the event's name followed by its arguments.
      expect(events.seen).toContainEqual(['did-navigate', site.url('/page')]);
      expect(events.seen).toContainEqual(['page-title-updated', 'contract page']);
      expect(page.getURL()).toBe(site.url('/page'));
      expect(page.isLoading()).toBe(false);
      window.destroy();
    });

    it('reports a failed load with its network error and rejects the load', async () => {
      // Serving a site and closing it at once yields an address with a real port that nobody
      // listens on any more, so the connection is refused without any outside host.
      const closed = await serveSite({});
      const url = closed.url('/gone');
      await closed.close();
      const window = openWindow();
      const page = window.webContents;
      const events = recordEvents(page, loadEvents);
      await expect(page.loadURL(url)).rejects.toThrow(/ERR_CONNECTION_REFUSED/);
      expect(events.seen).toContainEqual([
        'did-fail-load',
        -102,
        'ERR_CONNECTION_REFUSED',
        url,
        true,
      ]);
      expect(events.names()).not.toContain('did-finish-load');
      window.destroy();
    });

    it("reports the page's navigation within its document, and its new address", async () => {
      const window = openWindow();
      const page = window.webContents;
      await page.loadURL(site.url('/page'));
      // Recording starts after the page has loaded, so the load's own did-navigate is not in the
      // list. The exact comparison below then shows that pushState raises the in-page event alone.
      const events = recordEvents(page, ['did-navigate-in-page', 'did-navigate']);
      // A script's value is that of its last expression, so the closing 1 hands back a plain
      // number.
      await page.executeJavaScript('history.pushState({}, "", "/page/room"); 1');
      await eventually(() => events.seen.length > 0);
      expect(events.seen).toEqual([['did-navigate-in-page', site.url('/page/room'), true]]);
      expect(page.getURL()).toBe(site.url('/page/room'));
      window.destroy();
    });

    it("gives the client a copy of a script's value, awaits promises and rejects on errors", async () => {
      const window = openWindow();
      const page = window.webContents;
      await page.loadURL(site.url('/page'));
      // The parentheses make the braces an object literal; without them they would be read as a
      // block. The 42 shows that the expression was worked out in the page.
      expect(await page.executeJavaScript('({ list: [1, "two", null], n: 2 * 21 })')).toEqual({
        list: [1, 'two', null],
        n: 42,
      });
      expect(await page.executeJavaScript('Promise.resolve(document.title)')).toBe('contract page');
      // The function around it is needed because throw is a statement and cannot stand as an
      // expression.
      await expect(
        page.executeJavaScript('(() => { throw new Error("refused here") })()'),
      ).rejects.toThrow(/refused here/);
      window.destroy();
    });

    // The sign-in pop-up's trimmed user agent takes exactly these two tokens out.
    it("carries the application's and the shell's tokens in its user agent, and takes the client's own", async () => {
      const { shell } = target();
      const window = openWindow();
      const page = window.webContents;
      const agent = page.getUserAgent();
      // The spaces on both sides are part of the check: each token must stand inside the agent,
      // neither first nor last, which the cutting below relies on.
      expect(agent).toContain(` ${shell.app.name}/${shell.app.version} `);
      expect(agent).toContain(` ${shell.app.shellProductToken} `);
      await page.loadURL(site.url('/agent'));
      // The markup's title is 'agent' until the page's script replaces it with
      // navigator.userAgent, and it may be empty before that. Waiting for neither value leaves the
      // agent as the page itself sees it.
      await eventually(() => page.getTitle() !== 'agent' && page.getTitle() !== '');
      expect(page.getTitle()).toBe(agent);
      // The token goes together with the one space after it, so that no double space stays behind:
      // 'A T B' without 'T ' is 'A B'.
      const trimmed = agent.split(`${shell.app.shellProductToken} `).join('');
      await page.loadURL(site.url('/agent'), { userAgent: trimmed });
      await eventually(() => page.getTitle() === trimmed);
      // An agent given for a load is also what the contents report afterwards.
      expect(page.getUserAgent()).toBe(trimmed);
      window.destroy();
    });

    it("raises the user's key presses and releases before the page has them, not the client's own", async () => {
      const { userKey, settle } = target();
      const window = openWindow();
      const page = window.webContents;
      await page.loadURL(site.url('/page'));
      window.show();
      await settle(window);
      // The list hangs on the page's window object so that the separate script at the end of the
      // test can read it.
      await page.executeJavaScript(
        "window.heard = []; addEventListener('keydown', (event) => heard.push(event.key)); 1",
      );
      const events = recordEvents(page, ['before-input-event']);
      // The page has its keys in any case: a real shell learns of them as the page gets them.
      const keep = page.on('before-input-event', (event) => event.preventDefault());
      await userKey(page, { type: 'keyDown', key: 'Control', modifiers: ['control'] });
      await userKey(page, { type: 'keyUp', key: 'Control' });
      await eventually(() => events.seen.length >= 2);
      // An entry here is the event's name, the preventable event and the input; only the input is
      // compared.
      expect(events.seen.map(([, , input]) => input)).toEqual([
        expect.objectContaining({ type: 'keyDown', key: 'Control' }),
        expect.objectContaining({ type: 'keyUp', key: 'Control' }),
      ]);
      // What the client sends itself (a forwarded shortcut key) is no input of the user's.
      page.sendInputEvent({ type: 'keyDown', key: 'Escape' });
      // Nothing can be awaited for an event that must not come, so a user's key follows the two
      // Escape events. Had they been raised, they would stand in the list from its third entry on,
      // and the comparison with 'a' alone would fail.
      page.sendInputEvent({ type: 'keyUp', key: 'Escape' });
      await userKey(page, { type: 'keyDown', key: 'a' });
      await eventually(() => events.seen.length >= 3);
      expect(events.seen.slice(2).map(([, , input]) => input)).toEqual([
        expect.objectContaining({ type: 'keyDown', key: 'a' }),
      ]);
      // Calling what page.on returned takes the preventing listener off again.
      keep();
      const heard = (await page.executeJavaScript('window.heard')) as string[];
      // The order is left open and further keys are allowed, since the Escape sent by the client
      // may be among those the page heard.
      expect(heard).toEqual(expect.arrayContaining(['Control', 'a']));
      window.destroy();
    });
  });
