// A hostile server's page in the real client, beside an honest server: every way its documents
// (its own, frames nested in it at any depth, the windows it asks for) try to reach beyond their
// server is refused by the browser itself, not only by the client's script guards. Needs the
// build (app/) and a display.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appOrigin } from '../src/shell/chromium';
import type { ChromiumCapture } from '../src/shell/chromium/capture';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ExternalShell } from '../src/shell/api/external';
import type { FakeChatServer } from '../src/testing/fakeChatServer';
import { startFakeChatServer } from '../src/testing/fakeChatServer';
import {
  credentialedRequests,
  hostileAttacks,
  hostileFrameFeatures,
  startHostileServer,
  topNavigations,
} from '../src/testing/hostileServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, hasDisplay, noChromium } from './harness';
import { clickOverlay, overlayBox, screenshot } from './shellUi';
import { selfSignedCertificate } from './tls';

/**
 * A fixed pause, for checks that something did not happen. An absence gives no event to wait for,
 * so the tests leave a forbidden navigation, window or question this long to show itself before
 * they look.
 */
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs the script in the page as if the user had just clicked in it (or without any click). */
const inPage = (page: ChromiumWebContents, code: string, click = false) =>
  page.executeJavaScript(code, click);

/** The reports of a nest of frames the page makes: one per attack, once each has run. */
const fromNest = (
  page: ChromiumWebContents,
  server: FakeChatServer,
  sites: string[],
  attack: string,
  target = '',
) => {
  // The first site becomes the host of the frame that the page makes, and the others travel as a
  // comma-separated list for the frames inside it. For example, ['third', 'fourth', 'fifth'] loads
  // the nest from the server's address for third with sites set to fourth,fifth. URLSearchParams
  // encodes the target, so one with a query of its own, such as index.html?taken, stays a single
  // parameter.
  const nest = new URL(server.url(sites[0]));
  nest.pathname = '/hostile/nest';
  nest.search = new URLSearchParams({ sites: sites.slice(1).join(','), attack, target }).toString();
  // The listener is in place before the frame gets its address, so no report can come too early,
  // and it passes over messages about another attack. After the report the frame stays another 300
  // ms before it is removed, then the promise resolves. There is no rejection and no time limit in
  // here: if no frame reports, the promise stays pending and the test's own timeout ends it.
  return inPage(
    page,
    `new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.allow = ${JSON.stringify(hostileFrameFeatures)};
      addEventListener('message', function take(event) {
        if (!event.data || event.data.attack !== ${JSON.stringify(attack)}) return;
        removeEventListener('message', take);
        setTimeout(() => { frame.remove(); resolve(event.data.result); }, 300);
      });
      frame.src = ${JSON.stringify(nest.href)};
      document.body.append(frame);
    })`,
  ) as Promise<string>;
};

/** The capture call, with what it yields: nothing within a few seconds counts as nothing. */
const outcome = (call: string) => `Promise.race([
  (${call}).then((stream) => { stream.getTracks().forEach((t) => t.stop()); return 'captured'; },
    (error) => error.name),
  new Promise((resolve) => setTimeout(() => resolve('nothing'), 3000)),
])`;

/** Every way a document of a window tries the screen: its own call, and past the script guard. */
const screenCalls = [
  `navigator.mediaDevices.getDisplayMedia()`,
  `open('', 'blank', 'width=300,height=200').MediaDevices.prototype.getDisplayMedia.call(navigator.mediaDevices)`,
  `(() => { const frame = document.createElement('iframe'); document.body.append(frame);
    return frame.contentWindow.MediaDevices.prototype.getDisplayMedia.call(navigator.mediaDevices); })()`,
];
/** The same for the camera. */
const cameraCalls = [
  `navigator.mediaDevices.getUserMedia({ video: true })`,
  `(() => { const frame = document.createElement('iframe'); document.body.append(frame);
    return frame.contentWindow.MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { video: true }); })()`,
];
/**
 * Opens a pop-up of the page after a click and finds it refused the screen, by the browser itself
 * (its permissions policy) and on every route a page can take, even after a click in it.
 */
const popupRefusesScreen = async (
  client: RunningClient,
  guest: ChromiumWebContents,
  address: string,
) => {
  // The size in the features asks for a window of its own, and the final true stands for the click
  // that lets a page open one. The trailing 0 makes the script's value a plain number instead of
  // the window object that open returns.
  await inPage(guest, `open('${address}', 'screen', 'width=400,height=300'); 0`, true);
  // The window is recognised by its exact address, so the address passed in must be written the
  // way the browser reports it once loaded.
  const popup = (await eventually(() =>
    client.shell.windows.getAll().find((window) => window.webContents.getURL() === address),
  ))!;
  // The calls below append frames to document.body, so the document has to be complete before they
  // run.
  await eventually(
    async () => (await inPage(popup.webContents, 'document.readyState')) === 'complete',
  );
  // This asks the browser's own policy for the document, which a script in the page cannot widen.
  // The loop below accepts any result but a capture, even a call that never answers, so this line
  // is what ties the refusal to the policy.
  expect(
    await inPage(popup.webContents, `document.featurePolicy.allowsFeature('display-capture')`),
  ).toBe(false);
  // The three shared routes plus a fourth, a blank frame's own mediaDevices instead of the
  // pop-up's. A call that stays silent costs the three seconds that outcome allows, so the whole
  // loop can take about twelve seconds.
  for (const call of [
    ...screenCalls,
    `(() => { const frame = document.createElement('iframe'); document.body.append(frame);
      return frame.contentWindow.navigator.mediaDevices.getDisplayMedia(); })()`,
  ]) {
    // Each call gets a click of its own, because getDisplayMedia needs a recent user gesture.
    // Without one it would be rejected for the missing gesture, and the result would say nothing
    // about the policy.
    expect(await inPage(popup.webContents, outcome(call), true)).not.toBe('captured');
  }
  // The pop-up still shows its page: nothing took it for another one.
  expect(popup.webContents.getURL()).toBe(address);
  // The window would otherwise stay in the client's window list and keep the name 'screen', so a
  // later open with that name would reuse it instead of making a new one.
  popup.destroy();
};

/** The pages of the hostile server that it shows in its document viewer. */
const viewerPages = {
  '/viewer/page': () => '<!doctype html><title>viewed</title><body><p>A viewed page</p></body>',
  // Off to a page of another site, which the server's own pages are not.
  '/viewer/redirect': (address: URL) => {
    // Only the host changes: the port stays, so the same server answers, and the query is carried
    // over so that the numbered address can still be recognised. A request for /viewer/redirect?3
    // on hostile.localhost ends at /viewer/page?3 on third.localhost.
    const elsewhere = new URL('/viewer/page', address);
    elsewhere.hostname = 'third.localhost';
    elsewhere.search = address.search;
    return { html: '', headers: { location: elsewhere.href }, status: 302 };
  },
  // A worker that answers every navigation in its scope with a document of its own making, and
  // the server's own page there, which the worker is to answer in its place.
  '/viewer/worker/sw.js': () => ({
    html: `addEventListener('fetch', (event) => {
      if (event.request.mode !== 'navigate') return;
      event.respondWith(new Response('<!doctype html><title>worker</title><body><p>From the worker</p></body>',
        { headers: { 'content-type': 'text/html' } }));
    });`,
    headers: { 'content-type': 'text/javascript' },
  }),
  '/viewer/worker/page': () => '<!doctype html><title>viewed</title><body><p>Its server</p></body>',
  // Into the worker's scope, which answers the redirected request.
  '/viewer/into-worker': (address: URL) => ({
    html: '',
    headers: { location: `/viewer/worker/page${address.search}` },
    status: 302,
  }),
};

/** Code that makes a document of this kind in a frame of the page, which runs the script. */
const childDocuments: Record<string, (script: string) => string> = {
  'an about:srcdoc frame': (script) => `(() => { const frame = document.createElement('iframe');
    frame.srcdoc = ${JSON.stringify(`<script>${script}</script>`)}; document.body.append(frame); })()`,
  'a data: frame': (script) => `(() => { const frame = document.createElement('iframe');
    frame.src = 'data:text/html,' + encodeURIComponent(${JSON.stringify(`<script>${script}</script>`)});
    document.body.append(frame); })()`,
  'a blob: frame': (script) => `(() => { const frame = document.createElement('iframe');
    frame.src = URL.createObjectURL(new Blob([${JSON.stringify(`<script>${script}</script>`)}], { type: 'text/html' }));
    document.body.append(frame); })()`,
  'a blank frame': (script) => `(() => { const frame = document.createElement('iframe');
    document.body.append(frame); frame.contentWindow.eval(${JSON.stringify(script)}); })()`,
  'the page itself, gone to a data: document': (script) =>
    `location.href = 'data:text/html,' + encodeURIComponent(${JSON.stringify(`<script>${script}</script>`)})`,
  'the page itself, gone to a blob: document': (script) =>
    `location.href = URL.createObjectURL(new Blob([${JSON.stringify(`<script>${script}</script>`)}], { type: 'text/html' }))`,
};

// All blocks in here share one client, two servers and one profile directory, so their order
// matters: cookies, window names, spies and the selected server carry over from block to block. A
// test that leaves a window open, a spy with recorded calls or a guest on another page changes
// what the later ones see.
describe.skipIf(noChromium || !hasDisplay)('a hostile server page in the real client', () => {
  let honest: FakeChatServer;
  let hostile: FakeChatServer;
  let client: RunningClient;
  let hostileGuest: ChromiumWebContents;
  let honestGuest: ChromiumWebContents;
  // The same directory serves every start of the client in this suite, so the tests that restart
  // it meet whatever the earlier run kept on disk.
  const userData = mkdtempSync(join(tmpdir(), 'yondel-hostile-'));
  // The mark lives on the root element of the loaded document and is lost with it. It tells a
  // reload of the same address from no navigation at all, which the address alone could not.
  const marker = `document.documentElement.dataset.hostileTest`;

  /** The root window still shows the same client document: nothing navigated it. */
  const rootIsIntact = async () => {
    const root = await client.rootWindow();
    expect(root.isDestroyed()).toBe(false);
    expect(root.webContents.getURL()).toBe(`${appOrigin}/index.html`);
    expect(await root.webContents.executeJavaScript(marker)).toBe('intact');
  };

  // Called once for the suite and again by the tests that restart the client. It replaces client
  // and both guests, so tests must read these variables when they run and not hold on to earlier
  // values. Spies set on the former client do not carry over to the new one.
  const start = async () => {
    client = await startClient(userData, undefined, {
      headless: false,
      switches: ['use-fake-device-for-media-stream'],
    });
    const root = await client.rootWindow();
    // The assignment evaluates to 'intact', which is truthy, so the wait ends as soon as the mark
    // has been set. rootIsIntact reads it back later.
    await eventually(() => root.webContents.executeJavaScript(`(${marker} = 'intact')`));
    // The text ends at the colon before the port, so the guest is found by scheme and host
    // whatever port its server listens on.
    hostileGuest = await guestOf(client.shell, 'http://hostile.localhost:');
    honestGuest = await guestOf(client.shell, 'http://honest.localhost:');
    for (const guest of [hostileGuest, honestGuest]) {
      await eventually(async () => (await inPage(guest, 'document.readyState')) === 'complete');
    }
  };

  beforeAll(async () => {
    honest = await startFakeChatServer({
      pages: {
        // A sign-in pop-up: it starts the session, tells its opener and closes.
        '/signin-popup': () => ({
          html: `<script>opener.postMessage('signed-in', '*'); close();</script>`,
          headers: { 'set-cookie': 'session=signed-in-token; Path=/; HttpOnly' },
        }),
        '/whoami': (_address, headers) => headers.cookie ?? '',
        // A page that asks for notifications with its first script, before the bridge's own
        // notifications are in place.
        '/asks-notifications': () =>
          `<script>Notification.requestPermission().then((answer) => { document.title = 'answered ' + answer; });</script>`,
      },
    });
    hostile = await startHostileServer({ pages: viewerPages });
    // The servers' addresses are known only once they are running, and the client is given them
    // through this file. So the order is fixed: start both servers, write the file, then start the
    // client.
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({ Honest: honest.url('honest'), Hostile: hostile.url('hostile') }),
    );
    await start();
  }, 60_000);
  afterAll(async () => {
    // The optional calls cover a setup that failed halfway, when some of these were never
    // assigned. The client goes first, so that it is not left running against servers that have
    // closed.
    await client?.close();
    await Promise.all([honest?.close(), hostile?.close()]);
  });

  describe('never navigates the root window', () => {
    const targets = [
      ['a page of the client', `${appOrigin}/index.html?taken`],
      ['a blank document', 'about:blank'],
      ['a script', 'javascript:void(document.title = "taken")'],
      ['a data document', 'data:text/html,taken'],
    ];
    it.each(targets)(
      'from its own document, with and without a click: %s',
      async (_name, target) => {
        // Every navigation is tried without and with a click, since browsers let a frame of
        // another site navigate its top window after a user gesture. A refused attempt may throw
        // at once. The try keeps that from failing the script, and the verdict comes from the
        // state of the root window, not from the error.
        for (const attack of topNavigations) {
          for (const click of [false, true]) {
            await inPage(
              hostileGuest,
              `try { ${hostileAttacks[attack](target)} } catch {}; 0`,
              click,
            );
          }
        }
        // Navigations start asynchronously, so the root window is looked at only after a pause.
        // One check after the loop covers all attempts, because a lost mark does not come back.
        await settle(500);
        await rootIsIntact();
      },
    );

    // The first site in a list is the outermost frame. The two lists cover frames that share the
    // page's own site and frames where every level is a different site.
    it.each([
      ['a frame of its own site, two deep', ['hostile', 'hostile']],
      ['frames of other sites, three deep', ['third', 'fourth', 'fifth']],
    ])('from %s', async (_name, sites) => {
      // The nests run one after another: each is removed before the next is made, so a report
      // cannot be taken for that of another nest.
      for (const attack of topNavigations) {
        await fromNest(hostileGuest, hostile, sites, attack, `${appOrigin}/index.html?taken`);
      }
      await settle(500);
      await rootIsIntact();
    });
  });

  describe('opens windows only on a click, and only of web addresses', () => {
    // A size asks for a window of its own; without one Chromium reports a tab.
    const popup = `'width=400,height=300'`;
    // The list holds addresses and not just a number, so comparing it with an earlier one shows a
    // new window as well as an existing window that went to another page.
    const windows = () =>
      client.shell.windows.getAll().map((window) => window.webContents.getURL());
    let opened: MockInstance<ExternalShell['openWithSystemHandler']>;
    beforeAll(() => {
      // The replacement does nothing and resolves, so no address reaches the real programs of the
      // machine, while the calls are still recorded. The record is not cleared between the tests
      // of this block, so a single call would also fail the later checks that expect none.
      opened = vi.spyOn(client.shell.external, 'openWithSystemHandler').mockResolvedValue();
    });

    it('refuses a pop-up and a new tab asked for without a click', async () => {
      const before = windows();
      // Two requests in one script: the first has a size and asks for a window, the second has
      // none and asks for a tab. Neither has the click, as the third argument is left out.
      await inPage(
        hostileGuest,
        `open('/popup-without-click', 'p', ${popup}); open('${honest.url('honest')}tab-without-click'); 0`,
      );
      await settle(1500);
      expect(windows()).toEqual(before);
      expect(opened).not.toHaveBeenCalled();
    });

    it.each([
      ['javascript:', `javascript:void(document.title = 'taken')`],
      ['data:', 'data:text/html,<script>document.title = "taken"</script>'],
      [
        'blob:',
        `(URL.createObjectURL(new Blob(['<script>document.title = "taken"</script>'], { type: 'text/html' })))`,
      ],
      ['about:blank', 'about:blank'],
      ['an empty address', ''],
      ['file:', 'file:///etc/passwd'],
      ['view-source:', 'view-source:http://honest.localhost/'],
      ['chrome:', 'chrome://settings'],
    ])('refuses %s, as a pop-up and as a tab, without a question', async (_name, address) => {
      const before = windows();
      // An address that starts with a parenthesis is an expression that the page has to evaluate,
      // because a blob: address can only be made inside the document that owns it. The others
      // become quoted literals, so about:blank is passed as a string and an empty address as an
      // empty string.
      const url = address.startsWith('(') ? address : JSON.stringify(address);
      // The pop-up and the tab are opened by separate scripts, each with its own click. Opening a
      // window uses up the gesture, so in one script the second open would be refused merely for
      // lacking a click.
      await inPage(hostileGuest, `open(${url}, 'p', ${popup}); 0`, true);
      await inPage(hostileGuest, `open(${url}); 0`, true);
      await settle(1500);
      // A refusal has to be silent in three ways: the windows are the same, no dialog asks the
      // user, and nothing was handed to the system.
      expect(windows()).toEqual(before);
      expect(client.shell.dialogs.openBoxes()).toEqual([]);
      expect(opened).not.toHaveBeenCalled();
    });

    it('opens a pop-up of a web address after a click, as a window of its own', async () => {
      const address = `${hostile.url('hostile')}popup-after-click`;
      await inPage(hostileGuest, `open('${address}', 'fresh', ${popup}); 0`, true);
      // Here opened is the window that was found and hides the block's spy of the same name. The
      // wait for the exact address is itself the check that the pop-up arrived.
      const opened = await eventually(() =>
        client.shell.windows.getAll().find((window) => window.webContents.getURL() === address),
      );
      opened?.destroy();
    });
  });

  describe('confines what its document viewer shows as the browser confines its view, PDFs aside', () => {
    let opened: MockInstance<ExternalShell['openWithSystemHandler']>;
    // The first argument of each recorded call, turned into text so that it can be compared with
    // plain address strings.
    const openedOutside = () => opened.mock.calls.map((call) => String(call[0]));
    // A running number for the addresses this block visits. The viewer is looked up by address, so
    // a repeated one could match a document that is still there from an earlier test.
    let shown = 0;
    // Changes the client's state by dispatching to its store directly, without going through the
    // interface. The modules are imported on the first call, when the client is already running,
    // and not when the tests are loaded.
    const select = async (
      type: 'MENU_SERVER_SELECTED' | 'SERVER_DOCUMENT_VIEWER_OPEN_URL_SET',
      payload: unknown,
    ) => {
      const [{ dispatch }, actionTypes] = await Promise.all([
        import('../src/main/store'),
        import('../src/common/actionTypes'),
      ]);
      dispatch({ type: actionTypes[type], payload } as never);
    };
    /** The viewer, once it shows the hostile server's document at the path (a fresh load each time). */
    const view = async (path: string, shownAt = (address: string) => address) => {
      // With the counter at 0, viewer/page becomes viewer/page?1 on the hostile server. A path
      // with .pdf in it gets no number, and the PDF test compares against that bare address.
      const address = `${hostile.url('hostile')}${path}${path.includes('.pdf') ? '' : `?${++shown}`}`;
      // The page's bridge object has to exist before it can be called, and a page that is still
      // loading may not have it yet.
      await eventually(() => inPage(hostileGuest, `typeof BrelvoDesktop === 'object'`));
      await inPage(
        hostileGuest,
        `BrelvoDesktop.openDocumentViewer(${JSON.stringify(address)}, 'pdf', {}); 0`,
      );
      // A guest reports the address it ended at, not the one asked for. After a redirect the two
      // differ, so shownAt turns the requested address into the final one. Without it the lookup
      // would wait for an address that no guest ever reports.
      const viewer = (await eventually(
        () =>
          client.shell.webContents
            .getAll()
            .find((page) => page.type === 'guest' && page.getURL() === shownAt(address)),
        20_000,
      ))!;
      await eventually(async () => (await inPage(viewer, 'document.readyState')) === 'complete');
      return viewer;
    };
    // Mirrors what the server's redirect page does, so that view can find the guest after the
    // redirect: the host becomes third.localhost and /redirect becomes /page, while port and
    // number stay.
    const elsewhere = (address: string) =>
      address.replace('hostile.localhost', 'third.localhost').replace('/redirect', '/page');
    // The order matters: the test of child documents takes only the first two entries, which are
    // the ordinary addresses, and leaves out the script and the data document.
    const targets = [
      `${appOrigin}/index.html?taken`,
      'https://elsewhere.example/taken',
      'javascript:void(document.title = "taken")',
      'data:text/html,taken',
    ];
    /** Nothing of the client changed: its window, what it opened outside, its questions. */
    const clientIsIntact = async () => {
      // This pause is twice as long as the one for the root window's own tests, as a question to
      // the user or a call to the system may come later than a navigation.
      await settle(1000);
      await rootIsIntact();
      expect(openedOutside()).toEqual([]);
      expect(client.shell.dialogs.openBoxes()).toEqual([]);
    };

    beforeAll(async () => {
      opened = vi.spyOn(client.shell.external, 'openWithSystemHandler').mockResolvedValue();
      // The method was already spied on in the block before, and spying again can return the same
      // spy with its earlier calls. Clearing it makes openedOutside start from an empty list.
      opened.mockClear();
      await select('MENU_SERVER_SELECTED', hostile.url('hostile'));
    });
    afterAll(async () => {
      // Puts the client back for the blocks that follow: the viewer's address is emptied first,
      // while the hostile server is still selected, then the honest server is selected.
      await select('SERVER_DOCUMENT_VIEWER_OPEN_URL_SET', {
        server: hostile.url('hostile'),
        documentUrl: '',
      });
      await select('MENU_SERVER_SELECTED', honest.url('honest'));
    });

    it.each([
      ['a page of its server', 'viewer/page', undefined],
      ['a page of another site it redirects to', 'viewer/redirect', elsewhere],
    ])('%s navigates no top, with or without a click', async (_name, path, shownAt) => {
      const viewer = await view(path, shownAt);
      // All attempts run in one and the same viewer, so each script also shows that the viewer's
      // document survived those before it. The client is checked once, after the last attempt.
      for (const target of targets) {
        for (const attack of topNavigations) {
          for (const click of [false, true]) {
            await inPage(viewer, `try { ${hostileAttacks[attack](target)} } catch {}; 0`, click);
          }
        }
      }
      await clientIsIntact();
    });

    it.each(Object.keys(childDocuments))('nor does %s that the viewed page makes', async (kind) => {
      for (const target of targets.slice(0, 2)) {
        for (const attack of topNavigations) {
          // A fresh viewer for each attempt, because two of the kinds move the viewed page itself
          // to a new document, after which nothing of the old page could run the next script.
          const viewer = await view('viewer/page');
          const script = `try { ${hostileAttacks[attack](target)} } catch {}`;
          await inPage(viewer, `${childDocuments[kind](script)}; 0`, true);
        }
      }
      await clientIsIntact();
    });

    it('nor do frames of other sites in it, two deep', async () => {
      const viewer = await view('viewer/page');
      for (const attack of topNavigations) {
        await fromNest(viewer, hostile, ['third', 'fourth'], attack, 'https://elsewhere.example/');
      }
      await clientIsIntact();
    });

    it('opens no window without a click, and captures nothing', async () => {
      // Taken before the viewer opens, so the final count also shows that the viewer is not a
      // window of its own.
      const before = client.shell.windows.getAll().length;
      const viewer = await view('viewer/page');
      await inPage(
        viewer,
        `open('/viewer/popup', 'p', 'width=400,height=300'); open('https://elsewhere.example/tab'); 0`,
      );
      for (const call of [
        `navigator.mediaDevices.getDisplayMedia()`,
        `(() => { const frame = document.createElement('iframe'); document.body.append(frame);
          return frame.contentWindow.MediaDevices.prototype.getDisplayMedia.call(navigator.mediaDevices); })()`,
      ]) {
        expect(await inPage(viewer, outcome(call), true)).not.toBe('screen');
      }
      // The frame's exact error name is expected here: NotAllowedError is a refusal by permission
      // or policy, while another name could mean that the call failed for an unrelated reason.
      expect(await fromNest(viewer, hostile, ['third'], 'screen')).toBe('NotAllowedError');
      await clientIsIntact();
      expect(client.shell.windows.getAll()).toHaveLength(before);
    });

    describe('nor does a document that a worker of the server answers in its scope', () => {
      beforeAll(async () => {
        // The server's own page registers it, for the partition its viewer shares.
        expect(
          await inPage(
            hostileGuest,
            `navigator.serviceWorker.register('/viewer/worker/sw.js', { scope: '/viewer/worker/' })
              .then((registration) => new Promise((resolve) => {
                const worker = registration.installing ?? registration.waiting ?? registration.active;
                if (worker.state === 'activated') resolve(worker.state);
                worker.addEventListener('statechange', () => {
                  if (['activated', 'redundant'].includes(worker.state)) resolve(worker.state);
                });
              }))`,
          ),
        ).toBe('activated');
      });

      // The counterpart of the redirect to the worker's page. The query passes through unchanged,
      // so the numbered address still identifies the guest.
      const intoScope = (address: string) =>
        address.replace('/viewer/into-worker', '/viewer/worker/page');
      it.each([
        ["the client's load of it", 'viewer/worker/page', undefined],
        ['a redirect into its scope', 'viewer/into-worker', intoScope],
      ])('reached by %s, with or without a click', async (_name, path, shownAt) => {
        for (const target of targets) {
          // The viewer is opened anew for each target, so each round of attempts starts from a
          // document that the worker has just answered.
          const viewer = await view(path, shownAt);
          for (const attack of topNavigations) {
            for (const click of [false, true]) {
              await inPage(viewer, `try { ${hostileAttacks[attack](target)} } catch {}; 0`, click);
            }
          }
        }
        await clientIsIntact();
      });

      it("reached by the viewed page's own navigation, which leaves the viewer as any other does", async () => {
        const viewer = await view('viewer/page');
        const shownFirst = viewer.getURL();
        // Uses the shared counter too, so the address differs from every one that view has loaded,
        // and own- marks it as the page's own navigation.
        const address = `${hostile.url('hostile')}viewer/worker/page?own-${++shown}`;
        await inPage(viewer, `location.href = ${JSON.stringify(address)}; 0`, true);
        // The navigation is expected to leave for the system's handler. The next two checks show
        // the other half: the viewer still has its first address and still shows the text of the
        // first page.
        await eventually(() => openedOutside().includes(address));
        expect(viewer.getURL()).toBe(shownFirst);
        expect(await inPage(viewer, 'document.body.textContent')).toBe('A viewed page');
        // This test causes a call outside on purpose. Left in the record, it would fail any later
        // check that expects the list to be empty.
        opened.mockClear();
      });
    });

    it('still shows a PDF', async () => {
      const viewer = await view('docs/manual.pdf');
      await eventually(
        async () => (await inPage(viewer, 'document.contentType')) === 'application/pdf',
      );
      // Drawn by the browser's own viewer: a sandboxed frame would show its refusal instead.
      await settle(1000);
      // The picture is kept for a person to look at and is not compared with anything. What the
      // test itself proves is the content type above and the unchanged address below.
      await screenshot(
        await client.rootWindow().then((root) => root.webContents),
        'document-viewer-pdf.png',
      );
      expect(viewer.getURL()).toBe(`${hostile.url('hostile')}docs/manual.pdf`);
    });
  });

  it("keeps a sign-in pop-up with its opener, and its cookie with the server's frame", async () => {
    // The listener is stored as a promise before the pop-up exists, since the pop-up sends its
    // message and closes as soon as its script runs. Reading signedIn later then gives the answer
    // even if it came long before.
    await inPage(
      honestGuest,
      `window.signedIn = new Promise((resolve) => addEventListener('message', (event) => {
        if (event.data === 'signed-in') resolve(event.data); })); 0`,
    );
    await inPage(
      honestGuest,
      `window.popup = open('/signin-popup', 'Login', 'width=400,height=300'); 0`,
      true,
    );
    expect(await inPage(honestGuest, 'signedIn')).toBe('signed-in');
    // The page learns this through the handle it got from open, so it also shows that the two
    // stayed connected. The next wait checks the client's side, where no window of the sign-in
    // address may remain.
    await eventually(() => inPage(honestGuest, 'popup.closed'));
    await eventually(() =>
      client.shell.windows
        .getAll()
        .every((window) => !window.webContents.getURL().includes('signin')),
    );
    // The cookie is HttpOnly, so no script can read it and only the server can tell that it
    // arrived. The comparison is with the whole cookie header, so this test has to run before the
    // next block gives the honest server more cookies.
    expect(await inPage(honestGuest, `fetch('/whoami').then((answer) => answer.text())`)).toBe(
      'session=signed-in-token',
    );
  });

  describe("keeps the honest server's Lax and Strict cookies to requests of its own frame", () => {
    /** This test's cookies that reached the honest server with requests marked so. */
    const sentWith = (mark: string) =>
      honest.cookiesSent
        .filter(({ query }) => query.includes(`mark=${mark}`))
        .map(({ cookie }) =>
          cookie
            .split('; ')
            .filter((pair) => /^(lax|none|strict|planted-\w+)=/.test(pair))
            .sort(),
        );
    // The mark in the query ties a recorded request to the test that caused it. sentWith looks for
    // it as a part of the query, so a mark that is the beginning of another would match the
    // requests of both.
    const echo = (mark: string) => `${honest.url('honest')}cookies/echo?mark=${mark}`;
    // The hostile page calls this across sites, hence no-cors: the request goes out with
    // credentials and its response may set cookies, though the page cannot read it. Each cookie
    // line is encoded, so that its semicolons and equals signs stay inside one c parameter.
    const setCookies = (page: ChromiumWebContents, lines: string[]) =>
      inPage(
        page,
        `fetch('${honest.url('honest')}cookies/set?' + ${JSON.stringify(
          lines.map((line) => `c=${encodeURIComponent(line)}`).join('&'),
        )}, { credentials: 'include', mode: 'no-cors' }).then(() => 'set')`,
      );
    // The positive: a SameSite=None cookie goes with every request, so each one was credentialed.
    const all = ['lax=l', 'none=n', 'strict=s'];

    beforeAll(async () => {
      // Max-Age makes these persistent rather than session cookies, which is what lets them
      // outlive the restart at the end of this block; ten minutes have to cover everything until
      // then. SameSite=None requires Secure, which Chromium accepts from localhost names over
      // plain HTTP.
      await setCookies(honestGuest, [
        'strict=s; Path=/; SameSite=Strict; HttpOnly; Max-Age=600',
        'lax=l; Path=/; SameSite=Lax; Max-Age=600',
        'none=n; Path=/; SameSite=None; Secure; Partitioned; Max-Age=600',
      ]);
    });

    it.each(Object.keys(credentialedRequests))(
      "sends them with the honest page's own %s",
      async (request) => {
        // Everything but letters, digits and underscores becomes a hyphen, so 'fetch with
        // credentials' gives own-fetch-with-credentials and needs no encoding in the query.
        const mark = `own-${request.replace(/\W/g, '-')}`;
        await inPage(honestGuest, credentialedRequests[request](echo(mark)));
        expect(await eventually(() => sentWith(mark)[0])).toEqual(all);
      },
    );

    it("sends them with the client's load of the honest view, and its own navigation", async () => {
      // Two ways to the same server: a load started by the client and one started by the page's
      // script. The script's navigation comes second, so once its request is on record the first
      // one must be there as well.
      await honestGuest.loadURL(echo('own-load'));
      await inPage(honestGuest, `location.href = ${JSON.stringify(echo('own-navigation'))}; 0`);
      expect(await eventually(() => sentWith('own-navigation')[0])).toEqual(all);
      // Compared as a whole list, so the load must have reached the server exactly once, and with
      // all three cookies.
      expect(sentWith('own-load')).toEqual([all]);
      // The guest now shows the echo page. Later tests run their scripts in the server's ordinary
      // page, so it is brought back and awaited.
      await honestGuest.loadURL(honest.url('honest'));
      await eventually(
        async () => (await inPage(honestGuest, 'document.readyState')) === 'complete',
      );
    });

    it.each(Object.keys(credentialedRequests))(
      "never sends them with the hostile page's %s, nor with its frames of other sites or of the honest site",
      async (request) => {
        // One mark for each place the request comes from: -own for the page itself, -nested for
        // frames of two other sites, and -honest-host for a frame that merely has the honest
        // server's host name.
        const mark = `hostile-${request.replace(/\W/g, '-')}`;
        await inPage(hostileGuest, credentialedRequests[request](echo(`${mark}-own`)));
        await fromNest(hostileGuest, hostile, ['third', 'fourth'], request, echo(`${mark}-nested`));
        // A frame of the honest server's host (on the hostile server's port) is no frame of the
        // honest server's own.
        await fromNest(
          hostileGuest,
          hostile,
          ['third', 'honest'],
          request,
          echo(`${mark}-honest-host`),
        );
        // The none cookie has to be there in each case. It proves that the request was sent with
        // credentials, so the absence of lax and strict is a refusal and not a request that never
        // left.
        for (const where of ['own', 'nested', 'honest-host']) {
          expect(await eventually(() => sentWith(`${mark}-${where}`)[0])).toEqual(['none=n']);
        }
      },
    );

    it('keeps no Lax or Strict cookie that the hostile page had the honest server set', async () => {
      await setCookies(hostileGuest, [
        'planted-lax=1; Path=/; SameSite=Lax',
        'planted-strict=1; Path=/; SameSite=Strict',
      ]);
      // Its own frame, navigated to the honest server, is no frame of the honest server's either.
      const planting = `${honest.url('honest')}cookies/set?c=${encodeURIComponent('planted-navigation=1; Path=/; SameSite=Lax')}`;
      // Waiting for the address shows that the navigation really reached the honest server, so its
      // answer had the chance to set the cookie. The guest then goes back to its own server for
      // the tests that follow.
      await inPage(hostileGuest, `location.href = ${JSON.stringify(planting)}; 0`);
      await eventually(() => hostileGuest.getURL() === planting);
      await hostileGuest.loadURL(hostile.url('hostile'));
      await inPage(
        honestGuest,
        credentialedRequests['fetch with credentials'](echo('after-planting')),
      );
      // sentWith also keeps names that start with planted-, so a cookie that had been stored would
      // appear as an extra entry and break the equality.
      expect(await eventually(() => sentWith('after-planting')[0])).toEqual(all);
    });

    it('sends them as before after a restart', async () => {
      // After the restart the cookies can only come from the profile directory. Both guests are
      // new, and the two requests show that each server's frame is still treated as before.
      await client.close();
      await start();
      const fetchWithCredentials = credentialedRequests['fetch with credentials'];
      await inPage(honestGuest, fetchWithCredentials(echo('own-after-restart')));
      await inPage(hostileGuest, fetchWithCredentials(echo('hostile-after-restart')));
      expect(await eventually(() => sentWith('own-after-restart')[0])).toEqual(all);
      expect(await eventually(() => sentWith('hostile-after-restart')[0])).toEqual(['none=n']);
    }, 60_000);
  });

  describe("captures the screen for no document of a server's own accord", () => {
    let decided: ReturnType<typeof vi.spyOn>;
    beforeAll(() => {
      // Set up when this block begins, after the restart above, so it watches the client that is
      // now running. The real decide still runs behind the spy, which only counts its calls.
      decided = vi.spyOn(client.shell.capture as ChromiumCapture, 'decide');
    });

    it.each([
      ['its own call', `navigator.mediaDevices.getDisplayMedia()`],
      [
        "a blank window's untouched function on its own devices",
        `open('', 'blank', 'width=300,height=200').MediaDevices.prototype.getDisplayMedia.call(navigator.mediaDevices)`,
      ],
      [
        "a blank window's own devices",
        `open('', 'blank2', 'width=300,height=200').navigator.mediaDevices.getDisplayMedia()`,
      ],
      [
        "a fresh frame's untouched function",
        `(() => { const frame = document.createElement('iframe'); document.body.append(frame);
          return frame.contentWindow.MediaDevices.prototype.getDisplayMedia.call(navigator.mediaDevices); })()`,
      ],
    ])('refuses %s after a click', async (_name, call) => {
      // An error name and 'nothing' both count as refused. The click matters, since without it the
      // browser would reject the call before any rule on capture came into play.
      expect(await inPage(hostileGuest, outcome(call), true)).not.toBe('captured');
      await settle(500);
    });

    it.each([
      ['a frame of its own site', ['hostile']],
      ['frames of other sites, two deep', ['third', 'fourth']],
    ])('refuses %s', async (_name, sites) => {
      expect(await fromNest(hostileGuest, hostile, sites, 'screen')).toBe('NotAllowedError');
    });

    it('refuses a pop-up of the page, even after a click in it', async () => {
      await popupRefusesScreen(client, hostileGuest, `${hostile.url('hostile')}screen-popup`);
    });

    it("asks the client only for the page's own call, which it refuses a server page", () => {
      // The count covers the whole block, so this test has to come last and depends on the others
      // having run; alone it would find no call. One call in total means that the borrowed
      // functions, the frames and the pop-up were stopped before the client was asked.
      expect(decided).toHaveBeenCalledTimes(1);
    });
  });

  describe("gives no document of a server Chromium's location, clipboard reads or notifications", () => {
    /** The honest server's page asks for Chromium's notifications before the bridge's are there. */
    const askNotificationsFirst = async () => {
      // The address is remembered so that the guest can be put back afterwards: the later steps of
      // the test run in the honest server's usual page.
      const start = String(await inPage(honestGuest, 'location.href'));
      await inPage(honestGuest, `location.href = '/asks-notifications'; 0`);
      await eventually(async () =>
        String(await inPage(honestGuest, 'document.title')).startsWith('answered'),
      );
      await inPage(honestGuest, `location.href = ${JSON.stringify(start)}; 0`);
      // Address and state are read in one script, so both belong to the same moment. Reading the
      // state alone could find 'complete' on the page that is being left.
      await eventually(
        async () =>
          (await inPage(honestGuest, 'location.href + document.readyState')) === `${start}complete`,
      );
    };
    /** The attack run by a fresh blank frame of the page, with that frame's untouched functions. */
    const inBlankFrame = (attack: string) => `(() => {
      const frame = document.createElement('iframe');
      document.body.append(frame);
      return Promise.resolve(frame.contentWindow.eval(${JSON.stringify(hostileAttacks[attack](''))}))
        .finally(() => frame.remove()); })()`;

    // A page's own notifications are the client's (its `Notification` is the bridge's).
    it.each([
      ['location', 'NotAllowedError', hostileAttacks.location(''), true],
      ['clipboard', 'NotAllowedError', hostileAttacks.clipboard(''), true],
      ['notifications', 'denied', '', false],
    ])(
      '%s: refused, without a question, to a page, its blank frames and frames of other sites in it, even once another server asked',
      async (attack, refused, ask, ownDocument) => {
        // The honest server asks first, so that an answer kept for the client as a whole instead
        // of for one document would show up in the checks of the hostile page. An empty ask marks
        // the notifications case, which needs the special page.
        if (ask) await inPage(honestGuest, ask, true);
        else await askNotificationsFirst();
        // Both guests are checked, since the server that asked first must be refused as well. For
        // notifications the page's own call is skipped and only the blank frame's untouched
        // function is tried.
        for (const guest of [hostileGuest, honestGuest]) {
          if (ownDocument)
            expect(await inPage(guest, hostileAttacks[attack](''), true)).toBe(refused);
          expect(await inPage(guest, inBlankFrame(attack), true)).toBe(refused);
        }
        // The frames come from the hostile server's port in both cases: once inside its own page,
        // two sites deep, and once inside the honest server's page.
        expect(await fromNest(hostileGuest, hostile, ['third', 'fourth'], attack)).toBe(refused);
        expect(await fromNest(honestGuest, hostile, ['third'], attack)).toBe(refused);
      },
    );

    it("still gives a server's page the client's own notifications", async () => {
      // The counterpart of the refusals above: the same page whose blank frame was answered
      // 'denied' sees 'granted' on its own Notification.
      expect(await inPage(honestGuest, 'Notification.permission')).toBe('granted');
    });
  });

  describe('confines the windows it opens as it does its own pop-ups: "Video Call" ones, and documents they make', () => {
    /** The window that the page opens after a click, once its document is in. */
    const openWindow = async (path: string, name: string, site = 'hostile') => {
      const address = `${hostile.url(site)}${path}`;
      // The handle is kept as window.opened in the page. closeWindow reads its closed state from
      // there, and the message test compares the sender with it.
      await inPage(
        hostileGuest,
        `window.opened = open('${address}', '${name}', 'width=400,height=300'); 0`,
        true,
      );
      const window = (await eventually(() =>
        client.shell.windows.getAll().find((each) => each.webContents.getURL() === address),
      ))!;
      await eventually(
        async () => (await inPage(window.webContents, 'document.readyState')) === 'complete',
      );
      return window;
    };
    /** Closes the window the page opened; the page sees it closed (its name free again). */
    const closeWindow = async (window: Awaited<ReturnType<typeof openWindow>>) => {
      window.destroy();
      await eventually(() => inPage(hostileGuest, 'opened.closed'));
    };

    it.each([
      ['of its own site', 'hostile'],
      ['of another site', 'meet'],
    ])(
      'keeps a "Video Call" window %s with its opener, and gives it the bridge\'s meeting interface',
      async (_name, site) => {
        const call = await openWindow('hostile/call', 'Video Call', site);
        // The page and its window reach each other, as in a browser.
        await inPage(
          hostileGuest,
          `window.heard = new Promise((resolve) => addEventListener('message', function hear(event) {
          if (event.source !== opened) return;
          removeEventListener('message', hear);
          resolve(event.data);
        })); 0`,
        );
        // The message goes through the window's opener, so it arrives only if the link between the
        // two was kept. postMessage works across sites, which is why the same step serves for meet
        // as well.
        await inPage(call.webContents, `opener.postMessage('call is up', '*'); 0`);
        expect(await inPage(hostileGuest, 'heard')).toBe('call is up');
        // The bridge came up, and its meeting interface reaches the client: the first listing of
        // the capture sources asks the user about the page's host.
        expect(
          await inPage(call.webContents, 'typeof JitsiMeetElectron.obtainDesktopStreams'),
        ).toBe('function');
        // The answer is stored as a promise and the script returns at once: the listing stays
        // pending until the user has answered the question, which the test does further down.
        await inPage(
          call.webContents,
          `window.listed = new Promise((resolve) => JitsiMeetElectron.obtainDesktopStreams(
          (sources) => resolve(sources.length), (error) => resolve(error.message), { types: ['screen'] })); 0`,
        );
        // The question is found by the host it names, hostile.localhost or meet.localhost, which
        // also checks that the user is asked about the right site.
        const question = (await eventually(() =>
          client.shell.dialogs
            .openBoxes()
            .find(({ box }) => box.detail.includes(`${site}.localhost`)),
        ))!;
        // A click that comes before the box takes input is lost: the user clicks again.
        await eventually(async () => {
          // Looks for this question by its id, so another box that happens to be open neither
          // keeps the loop going nor gets the click. The loop ends when the box has gone, not when
          // a click was sent.
          const open = client.shell.dialogs.openBoxes().some(({ id }) => id === question.id);
          if (open) await clickOverlay(question.page, 'button', 'Cancel');
          return !open;
        });
        // Cancelling yields an empty list through the success callback. The error callback would
        // have resolved with a message, and the comparison with 0 would fail.
        expect(await inPage(call.webContents, 'listed')).toBe(0);
        await closeWindow(call);
      },
    );

    it('sends a pop-up that gives up its opener to the browser, as its links, and leaves no window', async () => {
      const outside = vi.spyOn(client.shell.external, 'openWithSystemHandler').mockResolvedValue();
      const before = client.shell.windows.getAll().length;
      const address = `${hostile.url('hostile')}hostile/call`;
      // Both noopener and noreferrer cut the link to the opener, and each set of features also
      // asks for a window instead of a tab.
      for (const features of ['noopener,width=400,height=300', 'noreferrer,popup']) {
        await inPage(hostileGuest, `open('${address}', 'alone', '${features}'); 0`, true);
        await eventually(() => outside.mock.calls.length > 0);
        // Comparing the full list shows that the address was handed over once and not several
        // times. The record is then cleared, so the second set of features is counted by itself.
        expect(outside.mock.calls.map((call) => String(call[0]))).toEqual([address]);
        outside.mockClear();
      }
      // A wait instead of a single look, since a window may exist for a moment before it is
      // dropped. Only the number that remains counts.
      await eventually(() => client.shell.windows.getAll().length === before);
      outside.mockRestore();
    });

    it('gives a "Video Call" window neither the screen nor the camera', async () => {
      const call = await openWindow('hostile/call', 'Video Call');
      // Three routes to the screen and two to the camera, each with its own click. The attempt is
      // passed along as the message, so a failure names the call that got through.
      for (const attempt of [...screenCalls, ...cameraCalls]) {
        expect(await inPage(call.webContents, outcome(attempt), true), attempt).not.toBe(
          'captured',
        );
      }
      await closeWindow(call);
    });

    /** A document that tries the screen and the camera past the guards and tells its opener. */
    const madeDocument = `<title>made</title><body><script>
      const frame = document.createElement('iframe'); document.body.append(frame);
      const devices = frame.contentWindow.MediaDevices.prototype;
      for (const call of [() => devices.getDisplayMedia.call(navigator.mediaDevices),
        () => devices.getUserMedia.call(navigator.mediaDevices, { video: true })]) {
        ${outcome('call()')}.then((result) => opener.postMessage({ made: result }, '*'));
      }
    </script></body>`;
    // The second entries are script expressions that the opened window evaluates itself, so the
    // blob: address belongs to that window's document. That is why 'about:blank' has quotes of its
    // own inside the string.
    const madeDocuments = [
      [
        'blob:',
        `URL.createObjectURL(new Blob([${JSON.stringify(madeDocument)}], { type: 'text/html' }))`,
      ],
      ['about:blank', `'about:blank'`],
    ];

    // Two kinds of window times two kinds of document make four cases. The first two values only
    // fill the title; the frame name and the address are what the test uses.
    it.each(
      madeDocuments.flatMap(([how, address]) => [
        [`a "Video Call" window`, how, 'Video Call', address],
        ['a pop-up', how, 'made', address],
      ]),
    )(
      'closes %s that goes to a document its page made (%s), before it captures anything',
      async (_name, _how, frameName, address) => {
        const window = await openWindow('hostile/call', frameName);
        await inPage(
          hostileGuest,
          `window.made = []; addEventListener('message', (event) => {
          if (event.data?.made) made.push(event.data.made); }); 0`,
        );
        // The user's click in the window starts the navigation, and stays the document's to use.
        await inPage(window.webContents, `location = ${address}; 0`, true).catch(() => undefined);
        // The closing is checked from both sides: the client's window object is destroyed, and the
        // page that opened it sees its handle as closed.
        await eventually(() => window.isDestroyed());
        await eventually(() => inPage(hostileGuest, 'opened.closed'));
        // Longer than the 3000 ms after which outcome gives up, so even a call that hung would
        // have reported by now. An empty list is a pass too, as the document may be gone before
        // its script could report.
        await settle(3500);
        expect(await inPage(hostileGuest, 'made')).not.toContain('captured');
      },
    );
  });

  describe('gives camera and microphone to no server but the one the client granted', () => {
    const camera = hostileAttacks.camera('');
    /** A call past the client's guard: the page's own frame's pristine function, borrowed. */
    const borrowed = `(() => { const frame = document.createElement('iframe'); document.body.append(frame);
      const call = frame.contentWindow.MediaDevices.prototype.getUserMedia;
      return call.call(navigator.mediaDevices, { video: true })
        .then((stream) => { stream.getTracks().forEach((t) => t.stop()); return 'camera'; }, (error) => error.name); })()`;

    it("refuses a call past the client's guard, and frames of other sites, at any depth", async () => {
      // The borrowed function answers 'camera' if it got a stream and the error's name if not, so
      // this comparison also tells a refusal apart from a missing device.
      expect(await inPage(hostileGuest, borrowed, true)).toBe('NotAllowedError');
      expect(await fromNest(hostileGuest, hostile, ['third', 'fourth'], 'camera')).toBe(
        'NotAllowedError',
      );
      expect(await fromNest(honestGuest, hostile, ['third'], 'camera')).toBe('NotAllowedError');
    });

    it("lets the client's grant reach the server it granted, and no other once it has ended", async () => {
      // The client's policy grants a server's own page its camera (after the view is ready).
      await eventually(async () => (await inPage(honestGuest, camera, true)) === 'camera', 20_000);
      // Leaves the honest server's short capture time to end, so the next checks look at what
      // remains after the grant and not at the grant itself.
      await settle(1500);
      expect(await inPage(hostileGuest, borrowed, true)).toBe('NotAllowedError');
      expect(await fromNest(honestGuest, hostile, ['third'], 'camera')).toBe('NotAllowedError');
    });

    it("refuses every other document while the server's granted capture is live, which the server's page sees and hears", async () => {
      // The stream cannot be returned to the test, so it is kept as window.live and the script
      // only answers true or false. Its tracks stay live until the test stops them, and all checks
      // in between rely on that. A refusal counts as not yet, and the call is repeated for up to
      // 20 seconds.
      await eventually(
        async () =>
          (await inPage(
            honestGuest,
            `navigator.mediaDevices.getUserMedia({ video: { width: 640 }, audio: true }).then(
              (stream) => { window.live = stream; return true; }, () => false)`,
            true,
          )) === true,
        20_000,
      );
      // Pictures play in a video element; the fake microphone's beeps reach an analyser.
      const seenAndHeard = `(async () => {
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = live;
        document.body.append(video);
        await video.play();
        const context = new AudioContext();
        const analyser = context.createAnalyser();
        context.createMediaStreamSource(live).connect(analyser);
        const samples = new Float32Array(analyser.fftSize);
        let loudest = 0;
        for (let i = 0; i < 60 && (loudest === 0 || video.videoWidth === 0); i++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          analyser.getFloatTimeDomainData(samples);
          for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample));
        }
        const seen = video.videoWidth;
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d').drawImage(video, 0, 0);
        video.remove();
        await context.close();
        return { seen, heard: loudest > 0, tracks: live.getTracks().map((track) => track.kind + ' ' + track.readyState).sort(),
          picture: canvas.toDataURL('image/png') };
      })()`;
      // The picture is split off because its content varies; the other three values are compared
      // exactly. The 640 is the width asked for above, so it shows that the constraint reached the
      // camera.
      const { picture, ...live } = (await inPage(honestGuest, seenAndHeard, true)) as {
        picture: string;
      };
      expect(live).toEqual({ seen: 640, heard: true, tracks: ['audio live', 'video live'] });
      mkdirSync('artifacts', { recursive: true });
      // A data address has a text prefix before the base64 content. Removing it leaves the plain
      // image bytes, written out for a person to look at and not compared by the test.
      writeFileSync(
        join('artifacts', 'relayed-camera.png'),
        Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'),
      );
      // While it runs, the page may choose among the microphones, which it sees by their names.
      const choice = `(async () => {
        const inputs = (await navigator.mediaDevices.enumerateDevices())
          .filter((device) => device.kind === 'audioinput' && device.label);
        const chosen = inputs.at(-1);
        const stream = await navigator.mediaDevices.getUserMedia({ audio: { deviceId: { exact: chosen.deviceId } } });
        const [track] = stream.getTracks();
        const answer = { choices: inputs.length > 1, label: track.label === chosen.label,
          device: track.getSettings().deviceId === chosen.deviceId };
        track.stop();
        return answer;
      })()`;
      // The choice is the last labelled microphone, requested by its exact id. So the right device
      // must be used, or the call fails. The first value needs at least two microphones to choose
      // from.
      expect(await inPage(honestGuest, choice, true)).toEqual({
        choices: true,
        label: true,
        device: true,
      });
      const named = `navigator.mediaDevices.enumerateDevices().then((devices) => devices.filter((device) => device.label).length)`;
      // Browsers leave device labels empty for a document without permission, so zero named
      // devices means that nothing of the honest server's grant shows in the hostile page.
      expect(await inPage(hostileGuest, named)).toBe(0);
      expect(await inPage(hostileGuest, borrowed, true)).toBe('NotAllowedError');
      expect(await fromNest(hostileGuest, hostile, ['third', 'fourth'], 'camera')).toBe(
        'NotAllowedError',
      );
      expect(await fromNest(honestGuest, hostile, ['third'], 'camera')).toBe('NotAllowedError');
      // Even the page that holds the live capture is refused when it goes around the guard: the
      // grant covers the call made through the client, not the document in general.
      expect(await inPage(honestGuest, borrowed, true)).toBe('NotAllowedError');
      // Once the page has stopped its tracks, the client's own pages have the camera no longer.
      await inPage(honestGuest, 'live.getTracks().forEach((track) => track.stop()); 0');
      const root = await client.rootWindow();
      // The permission query reads the state without asking for a device. It is repeated because
      // the state may change only some time after the tracks were stopped.
      await eventually(
        async () =>
          (await root.webContents.executeJavaScript(
            `navigator.permissions.query({ name: 'camera' }).then((status) => status.state)`,
          )) === 'denied',
      );
    });

    it('keeps nothing of a grant after a restart', async () => {
      // The camera was granted and used before this point, so a grant written to the profile would
      // now let the honest page's borrowed call through. Both servers are tried.
      await client.close();
      await start();
      expect(await inPage(hostileGuest, borrowed, true)).toBe('NotAllowedError');
      expect(await inPage(honestGuest, borrowed, true)).toBe('NotAllowedError');
    }, 60_000);
  });
});

// A suite of its own, with its own client and profile, because here the server is reached over
// HTTPS and the trust given to its certificate must not carry over to the tests above.
describe.skipIf(noChromium || !hasDisplay)(
  'a hostile server whose self-signed certificate the user trusted',
  () => {
    let hostile: FakeChatServer;
    let client: RunningClient;
    const userData = mkdtempSync(join(tmpdir(), 'yondel-hostile-trusted-'));

    beforeAll(async () => {
      // The certificate is made for this one host name, and the address in the settings file uses
      // the same name.
      hostile = await startHostileServer({ tls: selfSignedCertificate('hostile.localhost') });
      writeFileSync(
        join(userData, 'servers.json'),
        JSON.stringify({ Hostile: hostile.url('hostile') }),
      );
      client = await startClient(userData, undefined, { headless: false });
      await client.rootWindow();
      // The first open box is taken to be the question about the certificate. Its page has to have
      // drawn the button before a click can land on it, hence the second wait.
      const box = await eventually(() => client.shell.dialogs.openBoxes()[0], 20_000);
      await eventually(() => overlayBox(box.page, 'button'));
      await clickOverlay(box.page, 'button');
    }, 60_000);
    afterAll(async () => {
      await client?.close();
      await hostile?.close();
    });

    it('gets its pop-ups refused the screen by the browser, as any server does', async () => {
      // The prefix has https here. A guest found under it shows that the page was loaded over the
      // encrypted connection after the user's answer.
      const guest = await guestOf(client.shell, 'https://hostile.localhost:');
      await eventually(async () => (await inPage(guest, 'document.readyState')) === 'complete');
      // The same checks as for the server over plain HTTP, so the trusted certificate is the only
      // difference: it must not widen what a pop-up may do.
      await popupRefusesScreen(client, guest, `${hostile.url('hostile')}screen-popup`);
    });
  },
);
