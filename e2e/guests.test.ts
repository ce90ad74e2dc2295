// Guest views of the real shell: server pages framed by a client page, each with its own DevTools
// session, the bridge in place before their first script, storage of their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { eventually, next, noChromium, serve, startShell, type RunningShell } from './harness';
import { selfSignedCertificate } from './tls';

let running: RunningShell;
// `skipIf` on the describe blocks does not cover this hook, so it checks for the browser itself.
// The shell is shared by the tests of this file, apart from the storage test, which starts its
// own.
beforeAll(async () => {
  if (!noChromium) running = await startShell({ headless: true });
});
afterAll(() => running?.close());

/** A page of the fixture app that embeds guest views on request. */
const openHost = async (shell = running.shell) => {
  // The default shell is read at each call, after `beforeAll` has set it. The storage test passes
  // its own shells instead.
  const window = shell.windows.create();
  await window.loadFile('index.html');
  // The title is waited for before any message is sent, so that 'test/embed' finds the page's
  // script ready.
  await eventually(() => window.webContents.getTitle() === 'fixture with messaging');
  // Each call has its own list, but the listener ignores the sender and hears every host page of
  // that shell. Views are therefore told apart by name.
  const events: Array<[string, string, number, unknown[]]> = [];
  shell.messaging.on('test/guest-event', (_sender, name, event, id, payload) =>
    events.push([name as string, event as string, id as number, payload as unknown[]]),
  );
  const embed = async (name: string, partition: string, url: string) => {
    // Resolves once the view of that name has finished its first load, and then finds its contents
    // by the id the event carried. The first match is taken, so a name should be embedded once per
    // host; a first load that fails would never satisfy the wait.
    shell.messaging.send(window.webContents.id, 'test/embed', name, partition, url);
    const [, , id] = (await eventually(() =>
      events.find(([view, event]) => view === name && event === 'did-finish-load'),
    ))!;
    return shell.webContents.fromId(id) as ChromiumWebContents;
  };
  return { window, events, embed };
};

/**
 * Credentials are encoded as UTF-8 before Base64. In 'ann:sésame' the é takes two bytes, so its
 * ten characters become eleven bytes; a Latin-1 encoding would give another header.
 */
const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The script is the first thing in the document, so it notes whether the bridge was there before
 * any page code: 'object' if it was, 'undefined' if it came later.
 */
const hostile = `<script>
  window.seenFirst = typeof window.fixtureBridge;
</script>
<p>framed page</p>`;

describe.skipIf(noChromium)('guest views', () => {
  it('frame a page that forbids framing, with the bridge in its own world before the page', async () => {
    const { shell } = running;
    // Two headers forbid framing, each in its own way. The policy also has a directive that has
    // nothing to do with framing, so it cannot be judged as a whole.
    const site = await serve((_request, response) => {
      response.setHeader('Content-Type', 'text/html');
      response.setHeader('X-Frame-Options', 'DENY');
      response.setHeader('Content-Security-Policy', "frame-ancestors 'none'; img-src *");
      response.end(hostile);
    });
    // Names under localhost lead to the local machine, so one server on one port can serve several
    // separate origins.
    const url = `http://alpha.localhost:${site.port}/`;
    const attaches: unknown[] = [];
    // The listener changes the request in place, and that is how the guest gets its preload. It is
    // removed after the embedding so that guests of later tests are not given the bridge as well.
    const offWill = shell.guests.on('will-attach', (_event, request) => {
      request.preferences.preload = 'bridge.js';
      attaches.push(['will', request.src, request.preferences.partition]);
    });
    const offDid = shell.guests.on('did-attach', (guest, host) =>
      attaches.push(['did', guest.type, host.id]),
    );
    const bridges: unknown[] = [];
    shell.messaging.on('test/bridge', (sender, state, href) => bridges.push([sender, state, href]));
    const { window, embed } = await openHost();
    const guest = await embed('alpha', `persist:${url}`, url);
    offWill();
    offDid();

    // The view asks to be attached before it has an address, so `src` is still empty; the
    // partition is known by then. The second entry ties the guest to the page that embeds it.
    expect(attaches).toEqual([
      ['will', '', `persist:${url}`],
      ['did', 'guest', window.webContents.id],
    ]);
    expect(guest.hostWebContentsId).toBe(window.webContents.id);
    expect(guest.getURL()).toBe(url);
    // The bridge ran before the document was parsed, and spoke as the guest.
    expect(bridges).toEqual([
      [{ webContentsId: guest.id, hostWebContentsId: window.webContents.id }, 'loading', url],
    ]);
    expect(await guest.executeJavaScript('window.seenFirst')).toBe('object');
    // The frame kept only the policy directives that do not forbid framing.
    expect(await guest.executeJavaScript('document.title = "alpha page"; 1')).toBe(1);
    // The title changes in the page first and reaches the shell by an event, so it is polled for.
    await eventually(() => guest.getTitle() === 'alpha page');
    await site.close();
  });

  // The checks run from plain values to attempts at getting out. The last one replaces
  // `dispatchEvent` and the `detail` getter in the page's world, and `captured` stays null only if
  // the bridge's traffic passes through neither. It also builds a function from the constructor of
  // `echo`; its global being the page's own window shows that `echo` belongs to the page's world.
  it('carries values, functions, promises, errors and nodes between the worlds', async () => {
    const site = await serve((_request, response) => {
      response.setHeader('Content-Type', 'text/html');
      response.end(hostile);
    });
    const { shell } = running;
    const off = shell.guests.on('will-attach', (_event, request) => {
      request.preferences.preload = 'bridge.js';
    });
    const { embed } = await openHost();
    const url = `http://beta.localhost:${site.port}/`;
    const guest = await embed('beta', `persist:${url}`, url);
    off();
    const run = (code: string) => guest.executeJavaScript(code);

    // The copies are examined inside the page, since a Date, NaN or undefined would not survive
    // the way back as such. `copy instanceof Object` holds only for an object made in the page's
    // world. The page's callback turns 20 into 40, and the expected 41 shows that the bridge
    // received that result and worked on with it.
    expect(
      await run(`(() => {
        const b = window.fixtureBridge;
        const copy = b.echo({ when: new Date(5), list: [1, 'two', null, undefined], nested: { n: NaN } });
        return [
          b.platform,
          copy.when instanceof Date && copy.when.getTime(),
          copy.list.length, copy.list[3] === undefined, Number.isNaN(copy.nested.n),
          copy instanceof Object, Object.isFrozen(b), b.callBack((v) => v * 2, 20),
          b.tagOf(document.body), b.sameNode(document.body), b.secretKept(),
        ];
      })()`),
    ).toEqual(['linux', 5, 4, true, true, true, true, 41, 'BODY', true, 'string']);
    expect(await run('fixtureBridge.later("settled")')).toBe('settled');
    // The error is caught and taken apart in the page, because `instanceof Error` is about the
    // page's own Error class.
    expect(
      await run(`(() => { try { fixtureBridge.fail(); } catch (e) {
        return [e instanceof Error, e.name, e.message]; } })()`),
    ).toEqual([true, 'RangeError', 'refused by the bridge']);
    // A rejected promise handed to the bridge must come back as a rejection. `catch(String)` turns
    // it into text for the match.
    expect(
      await run('fixtureBridge.later(Promise.reject(new TypeError("no")))').catch(String),
    ).toMatch(/TypeError: no/);
    // Nothing of the shell shows in the page's world, and its objects lead nowhere.
    expect(
      await run(`(() => {
        const found = [
          ...Object.getOwnPropertyNames(window).filter((name) => /yondel|shell/i.test(name)),
          ...Object.getOwnPropertySymbols(window).map(String),
        ];
        let captured = null;
        const dispatch = EventTarget.prototype.dispatchEvent;
        EventTarget.prototype.dispatchEvent = function (event) { captured = this; return dispatch.call(this, event); };
        const detail = Object.getOwnPropertyDescriptor(CustomEvent.prototype, 'detail');
        Object.defineProperty(CustomEvent.prototype, 'detail', { get() { captured = this.target; return detail.get.call(this); } });
        fixtureBridge.echo({ a: 1 });
        fixtureBridge.callBack((v) => v, 1);
        const global = fixtureBridge.echo.constructor('return this')();
        return [found, captured, global === window];
      })()`),
    ).toEqual([[], null, true]);
    await site.close();
  });
});

/** A server that records what it was asked, and answers from a table of pages. */
const recordingServer = async (
  pages: Record<string, string>,
  tls?: { key: string; cert: string },
  check: (request: import('node:http').IncomingMessage) => boolean = () => true,
) => {
  // Every request is recorded before `check` decides, so the ones answered with 401 are listed as
  // well.
  const asked: Array<{ path: string; cookie: string; cache: string; auth: string }> = [];
  const site = await serve(
    (request, response) => {
      // The path is recorded with its query, but the page is looked up without it. A request for
      // '/one?x=1' is listed as such and gets the page of '/one'.
      const path = request.url ?? '/';
      asked.push({
        path,
        cookie: request.headers.cookie ?? '',
        cache: request.headers['cache-control'] ?? '',
        auth: request.headers.authorization ?? '',
      });
      if (!check(request)) {
        // The quotes inside the realm are escaped for the header. The login test expects them back
        // unescaped, as Fake "chat".
        response.writeHead(401, { 'WWW-Authenticate': 'Basic realm="Fake \\"chat\\""' });
        response.end('login first');
        return;
      }
      if (path === '/cookie') response.setHeader('Set-Cookie', 'plain=one; Path=/');
      response.setHeader('Content-Type', 'text/html');
      // An unknown path gets a page titled 'other' with status 200, so a stray request does not
      // fail and shows only in `asked`.
      response.end(pages[path.split('?')[0]] ?? '<title>other</title>');
    },
    '127.0.0.1',
    tls,
  );
  // `paths` is a function so that it reads the requests recorded up to the moment it is called.
  return { ...site, asked, paths: () => asked.map(({ path }) => path) };
};

describe.skipIf(noChromium)('a guest view page', () => {
  it('counts the bytes of every image it loaded, past the 250 its timeline keeps, until cleared', async () => {
    // A 1×1 PNG, and as many distinct images of it as make the timeline's buffer overflow.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC',
      'base64',
    );
    // The number has to be above 250, the browser's default size for the resource timing buffer.
    // With 300 images, 50 would be missing from a sum taken over the buffer.
    const count = 300;
    // Every address starting with '/image' gets the same bytes, but each image has its own number
    // in it, so each counts as a resource of its own.
    const site = await serve((request, response) => {
      if (request.url!.startsWith('/image')) {
        response.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
        return;
      }
      response.setHeader('Content-Type', 'text/html');
      response.end(
        `<title>images</title>${Array.from({ length: count }, (_, n) => `<img src="/image${n}.png">`).join('')}`,
      );
    });
    const off = running.shell.guests.on('will-attach', (_event, request) => {
      request.preferences.preload = 'bridge.js';
    });
    const url = `http://images.localhost:${site.port}/`;
    const { embed } = await openHost();
    const guest = await embed('images', `persist:${url}`, url);
    off();
    // The size must be exactly 300 times the length of one image, so one counted twice or left out
    // would keep this waiting.
    await eventually(
      async () =>
        (await guest.executeJavaScript('fixtureBridge.imageCacheSize()')) === count * png.length,
    );
    // This confirms that the buffer did overflow; without it, the sum above could have been read
    // from the timeline alone.
    expect(await guest.executeJavaScript('performance.getEntriesByType("resource").length')).toBe(
      250,
    );
    await guest.executeJavaScript('fixtureBridge.clearCache()');
    expect(await guest.executeJavaScript('fixtureBridge.imageCacheSize()')).toBe(0);
    await site.close();
  });

  it('reports its navigations and console, and asks before leaving for another page', async () => {
    const site = await recordingServer({
      '/one': '<title>one</title>',
      '/two': '<title>two</title>',
    });
    const url = `http://gamma.localhost:${site.port}/`;
    const { embed } = await openHost();
    const guest = await embed('gamma', `persist:${url}`, `${url}one`);
    // All kinds of events go into one list, so their order across kinds is checked too. The
    // listeners are added after `embed`, so the first load is not in it.
    const heard: unknown[][] = [];
    for (const event of ['did-navigate', 'did-navigate-in-page', 'console-message'] as const) {
      guest.on(event, (...args: unknown[]) => heard.push([event, ...args]));
    }
    guest.on('will-navigate', (event, address) => {
      heard.push(['will-navigate', address]);
      if (address.includes('blocked')) event.preventDefault();
    });

    // One console line and one history entry, which changes the address without loading a page:
    // two events are expected.
    await guest.executeJavaScript('console.warn("careful", 7); history.pushState({}, "", "#in")');
    await eventually(() => heard.length === 2);
    await guest.executeJavaScript('location.href = "/blocked"');
    // The refused navigation adds one event, its 'will-navigate'. Waiting for the third entry
    // before going on keeps the next navigation from overlapping it.
    await eventually(() => heard.length === 3);
    // The title can come before the page's load event; the reload below must not take that event
    // for its own.
    const twoLoaded = next(guest, 'did-finish-load');
    await guest.executeJavaScript('location.href = "/two"');
    await twoLoaded;
    await eventually(() => guest.getTitle() === 'two');
    // The blocked address has a 'will-navigate' and no 'did-navigate', while '/two' has both. The
    // two console arguments arrive joined by a space.
    expect(heard).toEqual([
      ['console-message', 'warning', 'careful 7', 1, ''],
      ['did-navigate-in-page', `${url}one#in`, true],
      ['will-navigate', `${url}blocked`],
      ['will-navigate', `${url}two`],
      ['did-navigate', `${url}two`],
    ]);
    expect(site.paths()).not.toContain('/blocked');

    // The wait is set up before the reload starts, so that its load event cannot slip by.
    const reloaded = next(guest, 'did-finish-load');
    guest.reloadIgnoringCache();
    await reloaded;
    // '/two' is asked for once by the navigation and once by the reload. The header on the last
    // request shows that the cache was passed over.
    expect(site.asked.filter(({ path }) => path === '/two')).toHaveLength(2);
    expect(site.asked.at(-1)!.cache).toBe('no-cache');
    await eventually(() => guest.canGoBack());
    guest.goBack();
    await eventually(() => guest.getTitle() === 'one');
    // Our own loads, reloads and history steps are no navigation of the page's own.
    expect(heard.filter(([event]) => event === 'will-navigate')).toHaveLength(2);
    await site.close();
  });

  it("raises its element's events with their payloads, and reloads after a crash", async () => {
    const site = await recordingServer({ '/one': '<title>one</title>' });
    // Starting a server and closing it at once yields a port on which nothing listens, so a
    // connection to it is refused.
    const closed = await serve(() => undefined);
    await closed.close();
    const url = `http://delta.localhost:${site.port}/`;
    const { window, events, embed } = await openHost();
    const guest = await embed('delta', `persist:${url}`, `${url}one`);
    // Gives this view's events as the event name followed by its payload, without the view's name
    // and id. An event with an empty payload becomes a list of one, such as ['attach'].
    const seen = () =>
      events
        .filter(([name]) => name === 'delta')
        .map(([, event, , payload]) => [event, ...payload]);
    expect(seen()).toEqual([
      ['attach'],
      ['did-start-loading'],
      ['did-navigate', `${url}one`],
      ['dom-ready'],
      ['did-finish-load'],
    ]);

    // A load the network refuses: the failure's code, name, address and frame reach the page.
    events.length = 0;
    const refused = `http://delta.localhost:${closed.port}/`;
    running.shell.messaging.send(window.webContents.id, 'test/guest-load', 'delta', refused);
    await eventually(() => seen().some(([event]) => event === 'did-fail-load'));
    // Other events, such as the start of the load, may surround the failure, so only its presence
    // is checked.
    expect(seen()).toContainEqual([
      'did-fail-load',
      {
        errorCode: -102,
        errorDescription: 'ERR_CONNECTION_REFUSED',
        validatedURL: refused,
        isMainFrame: true,
      },
    ]);

    // The page's process ends: the element says so, and its reload brings the page back.
    running.shell.messaging.send(window.webContents.id, 'test/guest-load', 'delta', `${url}one`);
    // The view has to be on a working page again before the crash, so that the reload has
    // something to bring back.
    await eventually(() => seen().at(-1)?.[0] === 'did-finish-load');
    // The list is emptied in place because the listener in `openHost` adds to this same array. The
    // wait below would otherwise be met at once by the load just finished.
    events.length = 0;
    // The command kills the process that would answer it, so it is not awaited and its failure is
    // dropped.
    void guest.devtools!.send('Page.crash').catch(() => undefined);
    await eventually(() => seen().some(([event]) => event === 'crashed'));
    running.shell.messaging.send(window.webContents.id, 'test/guest-reload', 'delta');
    // The reload needs a new process for the page, so this wait is given more room than the
    // others.
    await eventually(() => seen().at(-1)?.[0] === 'did-finish-load', 20_000);
    expect(await guest.executeJavaScript('document.title')).toBe('one');
    await site.close();
  });

  it('fails a load of an address the browser refuses to navigate to, and is loading no more', async () => {
    const site = await recordingServer({ '/one': '<title>one</title>' });
    const url = `http://kappa.localhost:${site.port}/`;
    const { window, embed } = await openHost();
    const guest = await embed('kappa', `persist:${url}`, `${url}one`);
    const failures: unknown[] = [];
    guest.on('did-fail-load', (...failure) => failures.push(failure));
    // The bracket opens an IPv6 address that is never closed, so this cannot be parsed as an
    // address at all.
    const invalid = 'http://[/';
    await expect(guest.loadURL(invalid)).rejects.toThrow(/ERR_INVALID_URL/);
    // The failure is reported by the event as well as by the rejected promise, and only once.
    expect(failures).toEqual([[-300, 'ERR_INVALID_URL', invalid, true]]);
    expect(guest.isLoading()).toBe(false);
    // The view still names the address that was asked for, although no page was loaded from it.
    expect(guest.getURL()).toBe(invalid);
    window.destroy();
    await site.close();
  });

  it('asks the client for its new windows, and opens a named call window as the client asks', async () => {
    const site = await recordingServer({
      '/': '<title>opener</title>',
      '/call': '<title>call</title>',
    });
    const url = `http://delta.localhost:${site.port}/`;
    const { embed } = await openHost();
    const guest = await embed('delta', `persist:${url}`, url);
    const requests: unknown[] = [];
    // The handler decides for each request by the window's name: the call gets a hidden window
    // with the bridge, anything else is refused.
    guest.setWindowOpenHandler((request) => {
      requests.push(request);
      return request.frameName === 'Video Call'
        ? { action: 'own-window', window: { show: false, preload: 'bridge.js' } }
        : { action: 'deny' };
    });
    // The wait is set up before the click, since the window may be created before
    // `executeJavaScript` returns.
    const created = next(guest, 'did-create-window');
    const bridges: unknown[] = [];
    running.shell.messaging.on('test/bridge', (sender, _state, href) =>
      bridges.push([sender.webContentsId, href]),
    );
    // One window per click: opening a window takes the click's activation.
    await guest.executeJavaScript(
      `window.open('/call', 'Video Call', 'width=300,height=200'); 0`,
      true,
    );
    await guest.executeJavaScript(`window.open('/tab'); 0`, true);
    const [window] = (await created) as [import('../src/shell/api').ShellWindow];
    // The call was opened with a size, which makes it a 'new-window'; the other was opened without
    // features or a name, so it is a 'foreground-tab' named '_blank'. Relative addresses arrive
    // resolved against the opener.
    expect(requests).toEqual([
      { url: `${url}call`, frameName: 'Video Call', disposition: 'new-window', referrer: url },
      { url: `${url}tab`, frameName: '_blank', disposition: 'foreground-tab', referrer: url },
    ]);
    expect(window.isVisible()).toBe(false);
    window.webContents.on('console-message', (...args) => console.log('CALL', ...args));
    // The window is created without loading the address, so the test loads it as the client would.
    // The bridge then speaks with the id of the new window's contents.
    await window.loadURL(`${url}call`);
    await eventually(() => bridges.length === 1);
    expect(bridges).toEqual([[window.webContents.id, `${url}call`]]);
    // Refused windows never reached the server; the call window was asked for once, by us.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The browser may ask for the icon at a moment of its own choosing, so that request is left
    // out. The pause before gives a wrong request time to turn up.
    expect(site.paths().filter((path) => path !== '/favicon.ico')).toEqual(['/', '/call']);
    window.destroy();
    await site.close();
  });

  it('logs in with the credentials the client gives, and asks about a certificate per host', async () => {
    const { shell } = running;
    // The certificate is made for the very host the test visits, so the only complaint left is
    // that no known authority signed it.
    const tls = selfSignedCertificate('secure.localhost');
    const site = await recordingServer(
      { '/': '<title>locked</title>' },
      tls,
      (request) => request.headers.authorization === `Basic ${utf8Base64('ann:sésame')}`,
    );
    const url = `https://secure.localhost:${site.port}/`;
    const questions: unknown[] = [];
    // The listener takes the decision over with `preventDefault` and accepts through the callback.
    // The fingerprint belongs to a certificate made for this run, so only its first seven
    // characters, 'sha256/', are kept for comparison.
    const offCertificate = shell.security.on(
      'certificate-error',
      (event, webContents, address, error, certificate, callback) => {
        event.preventDefault();
        questions.push([
          webContents.type,
          address,
          error,
          certificate.issuerName,
          certificate.fingerprint.slice(0, 7),
        ]);
        callback(true);
      },
    );
    const logins: unknown[] = [];
    // The first answer is wrong on purpose, so the server refuses again and the client must be
    // asked a second time. `logins` already holds the current request when its length is read, so
    // the first call sees 1.
    const offLogin = shell.security.on('login', (event, webContents, request, callback) => {
      event.preventDefault();
      logins.push([webContents?.type, request]);
      if (logins.length === 1) callback('ann', 'wrong');
      else callback('ann', 'sésame');
    });
    const { embed, window: hostWindow } = await openHost();
    hostWindow.webContents.on('console-message', (...args) => console.log('HOST', ...args));
    const guest = await embed('secure', `persist:${url}`, url);
    // The refusal has no title, so 'locked' appears only after the right credentials were
    // accepted.
    await eventually(() => guest.getTitle() === 'locked');
    offCertificate();
    offLogin();
    // Only the first question is compared, which leaves room for the browser to ask again about
    // the same host.
    expect(questions[0]).toEqual([
      'guest',
      url,
      'net::ERR_CERT_AUTHORITY_INVALID',
      'secure.localhost',
      'sha256/',
    ]);
    const request = {
      url,
      isProxy: false,
      scheme: 'basic',
      host: 'secure.localhost',
      port: site.port,
      realm: 'Fake "chat"',
    };
    // The two requests are equal, so nothing in the second tells the client that its first answer
    // was refused.
    expect(logins).toEqual([
      ['guest', request],
      ['guest', request],
    ]);
    // Requests of the page carry the login too.
    await guest.executeJavaScript('fetch("/api").then((r) => r.status)');
    expect(site.asked.at(-1)).toMatchObject({
      path: '/api',
      auth: `Basic ${utf8Base64('ann:sésame')}`,
    });
    await site.close();
  });
});

describe.skipIf(noChromium)('guest view permissions', () => {
  it("asks the partition's handler for camera and microphone, with the page's origin, and grants only what it allows", async () => {
    const site = await recordingServer({ '/': '<title>asking</title>' });
    const url = `http://epsilon.localhost:${site.port}/`;
    const { shell } = running;
    const off = shell.guests.on('will-attach', (_event, request) => {
      request.preferences.preload = 'bridge.js';
    });
    const { embed } = await openHost();
    const guest = await embed('epsilon', `persist:${url}`, url);
    off();
    const asked: unknown[] = [];
    // The handler is set on the guest's session and so stands for its whole partition. It allows
    // only notifications, the one permission expected to be denied regardless, and refuses the
    // microphone.
    guest.session.setPermissionRequestHandler(
      ({ webContents, permission, requestingOrigin, mediaTypes }) => {
        asked.push([webContents.id, permission, requestingOrigin, mediaTypes]);
        return permission === 'notifications';
      },
    );
    // Chromium's own notifications would be the client's for every server: no frame gets them.
    expect(await guest.executeJavaScript('Notification.requestPermission()')).toBe('denied');
    expect(
      await guest.executeJavaScript(
        'navigator.mediaDevices.getUserMedia({ audio: true }).then(() => "granted", (error) => error.name)',
      ),
    ).toBe('NotAllowedError');
    // The list holds one entry, so the handler was never asked about notifications. The origin has
    // no trailing slash, unlike the address the guest loaded.
    expect(asked).toEqual([
      [guest.id, 'media', `http://epsilon.localhost:${site.port}`, ['audio']],
    ]);
    await site.close();
  });
});

describe.skipIf(noChromium)('guest view storage', () => {
  it('keeps each server its own storage across restarts, repairs its cookies, and clears by server', async () => {
    // The page gets one cookie from the answer's header and one from its own script, so that both
    // ways of setting a cookie are covered.
    const site = await recordingServer({
      '/cookie': '<title>cookie</title><script>document.cookie = "script=two"</script>',
    });
    const alpha = `http://alpha.localhost:${site.port}/`;
    const beta = `http://beta.localhost:${site.port}/`;
    // This test has to end a shell and start another on the same profile, so it leaves the shared
    // one alone.
    const first = await startShell({ headless: true });
    const host = await openHost(first.shell);
    const a = await host.embed('a', `persist:${alpha}`, `${alpha}cookie`);
    const b = await host.embed('b', `persist:${beta}`, `${beta}cookie`);
    // Both servers write the same key with different values, so storage shared between the
    // partitions would show as one value in both.
    await a.executeJavaScript('localStorage.setItem("kept", "alpha")');
    await b.executeJavaScript('localStorage.setItem("kept", "beta")');
    a.reload();
    // The count of three is one first load for each server and then the reload. Only the reload
    // can send both cookies, since the script sets its own after the first request has been made.
    await eventually(() => site.asked.filter(({ path }) => path === '/cookie').length === 3);
    expect(site.asked.at(-1)!.cookie.split('; ').sort()).toEqual(['plain=one', 'script=two']);
    // The first shell must have ended before the second starts, because both use the same profile
    // folder.
    await first.close();

    const second = await startShell({ headless: true, userData: first.userData });
    const again = await openHost(second.shell);
    // The partition names must be the same as before the restart, since each name leads to its
    // server's stored data.
    const a2 = await again.embed('a', `persist:${alpha}`, `${alpha}cookie`);
    const b2 = await again.embed('b', `persist:${beta}`, `${beta}cookie`);
    expect(await a2.executeJavaScript('localStorage.getItem("kept")')).toBe('alpha');
    expect(await b2.executeJavaScript('localStorage.getItem("kept")')).toBe('beta');
    // Only alpha's session is cleared. Beta's value is read again at the end to show that its
    // storage was left as it was.
    await a2.session.clearStorageData();
    a2.reload();
    await eventually(
      async () => (await a2.executeJavaScript('document.readyState')) === 'complete',
    );
    // `getItem` gives null for a key that is not there, so the value is gone and not merely empty.
    expect(await a2.executeJavaScript('localStorage.getItem("kept")')).toBe(null);
    expect(await b2.executeJavaScript('localStorage.getItem("kept")')).toBe('beta');
    await second.close();
    await site.close();
  });
});
