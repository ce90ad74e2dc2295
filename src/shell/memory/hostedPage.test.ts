/*
 * Checks what page scripts, bridges and the main process see of one another by running real page
 * code in the memory shell. The first two groups go through hostPage, which registers a document
 * and a bridge, loads them in a window and hands back the page; results are then read from the
 * page's globals or through `eval`. The loopback group starts an HTTP server of its own for each
 * test and loads pages by address. The last test needs no page and drives the power events
 * directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryShell, type MemoryBridgeContext } from '.';

/**
 * Answered by the registered document, so nothing has to listen at this address.
 */
const pageUrl = 'https://chat.example/';

/** A shell whose windows run `bridge` beside the registered document. */
const hostPage = async (
  html: string,
  bridge: (context: MemoryBridgeContext) => void = () => {},
) => {
  const shell = createMemoryShell();
  shell.pages.registerDocument(pageUrl, html);
  // The window names its preload by a full path, and the bridge registered under the bare file
  // name is the one that runs. It must be registered before the load, as must the document.
  shell.pages.registerBridge('preload.js', bridge);
  const window = shell.windows.create({ preload: '/app/preload.js' });
  const consoleLines: string[] = [];
  // Listening starts before the load, so lines logged by the page's first script are caught.
  window.webContents.on('console-message', (_level, message) => consoleLines.push(message));
  await window.loadURL(pageUrl);
  // Exists once the load is done. A later load puts another page in its place, so this one stands
  // for the first load only.
  return { shell, window, page: window.webContents.hostedPage!, consoleLines };
};

type PageGlobals = Record<string, unknown>;

describe('hosted pages: the bridge world beside the page world', () => {
  it('runs the bridge before the page, keeps their globals apart and exposes a frozen copy', async () => {
    let bridgeWindow!: Window & typeof globalThis;
    // The script tries to overwrite what the bridge exposed. Outside strict mode a write to a
    // frozen property fails without an error, so the test checks the value afterwards and not
    // `writeFailed`.
    const { page } = await hostPage(
      `<script>
        window.seen = { bridgeApi: typeof window.api, api: window.api, secret: typeof window.secret };
        window.pageOnly = 1;
        window.Notification = function Replaced() {};
        try { window.api.value = 2; } catch (e) { window.writeFailed = true; }
      </script>`,
      ({ window, world }) => {
        // Kept for the checks after the load, where the two windows are compared.
        bridgeWindow = window;
        (window as unknown as PageGlobals).secret = 'bridge only';
        world.exposeInMainWorld('api', { value: 1, nested: { list: [1, 'two'] } });
      },
    );
    const globals = page.window as unknown as PageGlobals;
    // The bridge ran first and set `secret` on its own window, yet the page's first script does
    // not see it; only the exposed `api` crosses.
    expect(globals.seen).toMatchObject({ bridgeApi: 'object', secret: 'undefined' });
    expect(page.window.eval('window.api.value')).toBe(1);
    expect(page.window.eval('Object.isFrozen(window.api)')).toBe(true);
    // Copies are made of the page's own built-ins.
    expect(page.window.eval('window.api.nested.list instanceof Array')).toBe(true);
    // The separation holds the other way too: neither the page's new global nor its replaced
    // Notification reaches the bridge.
    expect((bridgeWindow as unknown as PageGlobals).pageOnly).toBeUndefined();
    expect(bridgeWindow.Notification).not.toBe(globals.Notification);
    // The globals are separate, but both worlds work on the same document.
    expect(bridgeWindow.document).toBe(page.window.document);
    // The bridge's self-reference must not lead to the page's window.
    expect(bridgeWindow.window).toBe(bridgeWindow);
  });

  it('keeps functions callable both ways, settles promises in the page and carries errors', async () => {
    const calls: unknown[] = [];
    const { page } = await hostPage('<p>page</p>', ({ world }) => {
      world.exposeInMainWorld('api', {
        call: (callback: (n: number) => number, data: { n: number }) => {
          calls.push(data);
          return callback(data.n) + 1;
        },
        later: async (n: number) => ({ doubled: n * 2 }),
        fail: () => {
          throw new TypeError('refused');
        },
        failLater: async () => {
          throw new RangeError('too big');
        },
      });
    });
    const run = (code: string) => page.window.eval(code) as unknown;

    // The 4 goes to the bridge and back into the page's callback, which returns 40; the bridge
    // adds 1.
    expect(run('window.api.call((n) => n * 10, { n: 4 })')).toBe(41);
    expect(calls).toEqual([{ n: 4 }]);
    // `Object` is the test's own here, so this fails if the bridge receives the page's object
    // instead of a copy made on its side.
    expect(calls[0]).toBeInstanceOf(Object);
    // The `instanceof` runs inside the page and so tests against the page's Promise, not the one
    // the bridge's async function returned.
    await expect(
      run(
        '(async () => { const p = window.api.later(3); return [p instanceof Promise, await p]; })()',
      ),
    ).resolves.toEqual([true, { doubled: 6 }]);
    // The error is caught by page code, where `Error` is the page's own. Name and message survive
    // the crossing.
    expect(
      run(
        '(() => { try { window.api.fail(); } catch (e) { return [e instanceof Error, e.name, e.message]; } })()',
      ),
    ).toEqual([true, 'TypeError', 'refused']);
    await expect(
      run('window.api.failLater().catch((e) => [e instanceof Error, e.name, e.message])'),
    ).resolves.toEqual([true, 'RangeError', 'too big']);
    // A value that can be neither copied nor wrapped is refused with an error at the caller, not
    // dropped silently.
    expect(() => run('window.api.call(Symbol("x"), {})')).toThrow(/symbol cannot cross/);
  });

  it('gives the bridge the image cache size and the cache clearing, and records them', async () => {
    let context!: MemoryBridgeContext;
    const { shell, window, page } = await hostPage('', (bridge) => (context = bridge));
    // Set directly by the test, which leaves no entry in the log; the exact list below holds the
    // two bridge calls alone.
    page.imageCacheSize = 1234;
    expect(await context.world.getImageCacheSize()).toBe(1234);
    await context.world.clearCache();
    // Clearing shows in the size the page reports, so a later query would answer 0.
    expect(page.imageCacheSize).toBe(0);
    expect(shell.log.of('page').map(({ call, target }) => [call, target])).toEqual([
      ['getImageCacheSize', window.webContents.id],
      ['clearCache', window.webContents.id],
    ]);
  });

  it('runs main-process scripts in the page world and answers copies; a load replaces the page', async () => {
    const { window, page, consoleLines } = await hostPage(
      '<title>First</title><script>window.answer = { n: 42 }; console.log("[page] hello")</script>',
    );
    expect(await window.webContents.executeJavaScript('window.answer', true)).toEqual({ n: 42 });
    // A promise is awaited in the page and its value is what comes back.
    expect(await window.webContents.executeJavaScript('Promise.resolve([1, 2])')).toEqual([1, 2]);
    // An error thrown by the script rejects the call, with the page's message kept.
    await expect(window.webContents.executeJavaScript('missing.thing')).rejects.toThrow(
      /missing is not defined/,
    );
    expect(consoleLines).toContain('[page] hello');
    expect(window.webContents.getTitle()).toBe('First');

    // The address is the same and the page is still a new one, so references held from the earlier
    // load are stale.
    await window.loadURL(pageUrl);
    expect(window.webContents.hostedPage).not.toBe(page);
  });
});

describe('hosted pages: what the engine does', () => {
  it('loads images, draws them on a canvas and encodes a PNG of the canvas size', async () => {
    // `draw` resolves with the canvas as a data address, or with 'error' when the image does not
    // load, so both outcomes can be compared as strings.
    const { page } = await hostPage(`<script>
      window.events = [];
      window.draw = (src) => new Promise((resolve) => {
        const image = new Image();
        image.addEventListener('load', () => {
          const canvas = document.createElement('canvas');
          canvas.width = 100; canvas.height = 100;
          const context = canvas.getContext('2d');
          context.clearRect(0, 0, 100, 100);
          context.drawImage(image, 0, 0, 100, 100);
          resolve(canvas.toDataURL('image/png'));
        });
        image.addEventListener('error', () => resolve('error'));
        image.src = src;
      });
    </script>`);
    const draw = (src: string) =>
      (page.window as unknown as { draw(s: string): Promise<string> }).draw(src);
    // The bytes need not form a real image: the address alone decides whether it loads and which
    // colour it paints.
    const red = await draw('data:image/png;base64,AAAA');
    const blue = await draw('data:image/svg+xml,<svg/>');
    expect(red).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(red.split(',')[1], 'base64');
    // The first byte of a PNG is not text; the letters follow in bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Eight signature bytes, four of length and four of chunk type put the width at byte 16 and
    // the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([100, 100]);
    expect(blue).not.toBe(red);
    // The same address must give the same bytes again, or comparing images by their data address
    // would not work.
    expect(await draw('data:image/png;base64,AAAA')).toBe(red);
    // An outside host and a type that is not an image both end in an error event.
    expect(await draw('https://outside.example/icon.png')).toBe('error');
    expect(await draw('data:text/plain,hello')).toBe('error');
  });

  it('gives the page and the bridge the system clipboard', async () => {
    let context!: MemoryBridgeContext;
    const { shell, page } = await hostPage('', (bridge) => (context = bridge));
    // Page, bridge and shell share one clipboard: the page writes and the shell reads, then the
    // bridge writes and the page reads.
    await page.window.eval('navigator.clipboard.writeText("copied")');
    expect(shell.clipboard.text).toBe('copied');
    await context.world.writeClipboardText('from the bridge');
    expect(await page.window.eval('navigator.clipboard.readText()')).toBe('from the bridge');
  });

  it('delivers window messages as copies of the page world', async () => {
    let context!: MemoryBridgeContext;
    const { page } = await hostPage(
      `<script>
        window.received = [];
        addEventListener('message', (event) => received.push([event.data instanceof Object, event.data]));
      </script>`,
      (bridge) => (context = bridge),
    );
    // The object is made in the test's world, so `instanceof Object` in the page holds only if a
    // copy of the page's world arrives.
    context.window.top!.postMessage({ sourceId: 'screen:1' }, '*');
    // Messages arrive in a later task, hence the polling.
    await expect
      .poll((): unknown => page.window.eval('received'))
      .toEqual([[true, { sourceId: 'screen:1' }]]);
  });

  it('resolves style variables in computed styles and gives the background shorthand', async () => {
    const { page } = await hostPage(`<style>
        :root { --bg: #010203; --fg: #fff; }
        .probe { background-color: var(--bg); color: var(--fg); border: 1px solid red; }
      </style><div class="probe" style="background-image: url('x.png')"></div>`);
    const style = page.window.getComputedStyle(page.window.document.querySelector('.probe')!);
    // The variables are set on :root and used on .probe, so this also covers inheritance. Reading
    // the property and calling getPropertyValue take different ways through the style and are both
    // checked.
    expect(style.color).toBe('#fff');
    expect(style.getPropertyValue('background-color')).toBe('#010203');
    // The pattern leaves room around x.png, because the address may be quoted or made absolute.
    expect(style.background).toMatch(/^#010203 url\(.*x\.png.*\)$/);
    // A value without variables comes through as jsdom computes it.
    expect(style.border).toBe('1px solid rgb(255, 0, 0)');
  });
});

describe('hosted pages served over loopback http', () => {
  let server: Server | undefined;
  // Closes the server even when the test fails; the optional call covers a test that failed before
  // starting one.
  afterEach(() => server?.close());

  const serve = async (routes: Record<string, [string, string]>) => {
    const requests: string[] = [];
    server = createServer((request, response) => {
      // The host header is kept with the path, so a test can tell which name the client used, not
      // just that it connected.
      requests.push(`${request.headers.host}${request.url}`);
      const route = routes[request.url ?? ''];
      if (!route) return void response.writeHead(404).end();
      response.writeHead(200, { 'content-type': route[0] }).end(route[1]);
    });
    // Port 0 lets the system pick a free one, so runs side by side do not collide.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    return { port: (server.address() as AddressInfo).port, requests };
  };

  it('fetches pages and their scripts from *.localhost names and reaches no other host', async () => {
    // The served script asks for an outside address and notes which handler ran, so the refusal is
    // seen from within the page.
    const { port, requests } = await serve({
      '/': ['text/html', '<script src="/app.js"></script>'],
      '/app.js': [
        'application/javascript',
        `window.loaded = true;
         const request = new XMLHttpRequest();
         request.open('GET', 'https://outside.example/');
         request.onload = () => (window.outside = 'reached');
         request.onerror = () => (window.outside = 'refused');
         request.send();`,
      ],
    });
    const shell = createMemoryShell();
    const window = shell.windows.create();
    await window.loadURL(`http://alpha.localhost:${port}/`);
    const globals = window.webContents.hostedPage!.window as unknown as PageGlobals;
    // The request may end after the load has finished, so its outcome is polled for.
    await expect.poll(() => globals.outside).toBe('refused');
    expect(globals.loaded).toBe(true);
    // The exact list proves the order, page before script, and that the relative script address
    // kept the alpha.localhost name.
    expect(requests).toEqual([`alpha.localhost:${port}/`, `alpha.localhost:${port}/app.js`]);
  });

  it('reports a refused connection as a failed load', async () => {
    const { port } = await serve({});
    // The server is started only to learn a port that is now free; once it is closed, nothing
    // accepts connections there.
    server!.close();
    const shell = createMemoryShell();
    const window = shell.windows.create();
    const failures: unknown[] = [];
    // Attached before the load. One failure must both reject the promise and raise the event,
    // exactly once.
    window.webContents.on('did-fail-load', (...args) => failures.push(args));
    const url = `http://beta.localhost:${port}/`;
    await expect(window.loadURL(url)).rejects.toThrow(/ERR_CONNECTION_REFUSED/);
    expect(failures).toEqual([[-102, 'ERR_CONNECTION_REFUSED', url, true]]);
  });
});

describe('memory power', () => {
  it('raises the power events and answers scripted idle states, then the standing one', async () => {
    const shell = createMemoryShell();
    const events: string[] = [];
    for (const name of ['suspend', 'resume', 'lock-screen', 'unlock-screen'] as const) {
      shell.power.on(name, () => events.push(name));
    }
    shell.power.suspend();
    shell.power.lockScreen();
    shell.power.unlockScreen();
    shell.power.resume();
    // Queued answers are used first, one per call. The third call finds the queue empty and gets
    // the standing `idleState`.
    shell.power.answerIdleStates('idle', 'locked');
    shell.power.idleState = 'unknown';
    // The three calls start in order, with thresholds 60, 120 and 180, before any is awaited, so
    // the answers line up with them.
    const answers = await Promise.all([1, 2, 3].map((n) => shell.power.getSystemIdleState(n * 60)));
    expect(events).toEqual(['suspend', 'lock-screen', 'unlock-screen', 'resume']);
    expect(answers).toEqual(['idle', 'locked', 'unknown']);
    expect(shell.log.of('power', 'getSystemIdleState').map(({ args }) => args)).toEqual([
      [60],
      [120],
      [180],
    ]);
  });
});
