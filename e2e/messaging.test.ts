// Messaging between the main process and pages in a real Chromium, and what a hosted page sees.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigin } from '../src/shell/chromium';
import { eventually, noChromium, serve, startShell, type RunningShell } from './harness';

/**
 * Every test below shares this one shell. It stays undefined when noChromium is true, because the
 * hook then starts nothing, so afterAll closes it with `?.`.
 */
let running: RunningShell;
beforeAll(async () => {
  if (!noChromium) running = await startShell({ headless: true });
});
afterAll(() => running?.close());

describe.skipIf(noChromium)('messaging with the client pages', () => {
  it('answers invokes with copies and errors, and carries one-way messages both ways', async () => {
    const { shell } = running;
    const heard: Record<string, unknown[]> = {};
    for (const channel of [
      'test/echoed',
      'test/failed',
      'test/refused',
      'test/pong',
      'test/preload',
    ]) {
      // Listeners are in place before the window exists, since the preload sends while the
      // document is still loading. Only the latest message of a channel is kept, with its sender
      // first.
      shell.messaging.on(channel, (sender, ...args) => (heard[channel] = [sender, ...args]));
    }
    shell.messaging.handle('test/echo', (_sender, value) => value);
    shell.messaging.handle('test/fail', () => {
      throw new RangeError('no such server');
    });
    const window = shell.windows.create({ preload: 'preload.js' });
    await window.loadFile('index.html');
    const sender = { webContentsId: window.webContents.id, hostWebContentsId: undefined };

    // The wait names three channels. test/preload is not among them, so the assertion on it below
    // relies on its message having arrived by the time these three have.
    await eventually(() => heard['test/echoed'] && heard['test/failed'] && heard['test/refused']);
    // JSON could not carry these values intact: the Date would become a string and the Map an
    // empty object.
    expect(heard['test/echoed']).toEqual([
      sender,
      {
        when: new Date(7),
        map: new Map([[1, 'one']]),
        bytes: new Uint8Array([1, 2]),
        nothing: undefined,
      },
    ]);
    expect(heard['test/failed']).toEqual([
      sender,
      { name: 'RangeError', message: 'no such server' },
    ]);
    expect(heard['test/refused']).toEqual([sender, 'DataCloneError']);
    // The preload ran in the shell's world before the page's document was parsed.
    expect(heard['test/preload']).toEqual([sender, 'function', 'loading']);
    await eventually(() => window.webContents.getTitle() === 'fixture with messaging');

    // A bigint makes JSON.stringify throw, so getting 1n back shows that both directions clone the
    // value. The empty string that follows it is the page's query, as the file was loaded without
    // one.
    shell.messaging.send(window.webContents.id, 'test/ping', { n: 1n });
    await eventually(() => heard['test/pong']);
    expect(heard['test/pong']).toEqual([sender, { n: 1n }, '']);
    // A function cannot be cloned, and the error has to come out of send itself, synchronously,
    // for this assertion to catch it.
    expect(() => shell.messaging.send(window.webContents.id, 'test/ping', () => 1)).toThrow(
      /could not be cloned/,
    );
  });

  it('delivers to the new document only after a navigation', async () => {
    const { shell } = running;
    const pongs: unknown[] = [];
    shell.messaging.on('test/pong', (_sender, value, search) => pongs.push([value, search]));
    const window = shell.windows.create();
    // Addresses and 'loaded' go into one array so that the order between the two events is checked
    // too: each navigation must be reported before its own load finishes.
    const navigations: unknown[] = [];
    window.webContents.on('did-navigate', (url) => navigations.push(url));
    window.webContents.on('did-finish-load', () => navigations.push('loaded'));
    await window.loadURL(`${appOrigin}/index.html?first`);
    await window.loadURL(`${appOrigin}/index.html?second`);
    // The window's blank boot page is none of the client's documents.
    expect(navigations).toEqual([
      `${appOrigin}/index.html?first`,
      'loaded',
      `${appOrigin}/index.html?second`,
      'loaded',
    ]);
    shell.messaging.send(window.webContents.id, 'test/ping', 'after');
    await eventually(() => pongs.length === 1);
    // The query tells which document answered. An answer from the first document would show up as
    // '?first'.
    expect(pongs).toEqual([['after', '?second']]);
    window.destroy();
    // Sending to a window that has been destroyed must be harmless: a throw here would fail the
    // test. The id is read after destroy, so it has to stay readable.
    shell.messaging.send(window.webContents.id, 'test/ping', 'gone');
    expect(window.webContents.isDestroyed()).toBe(true);
  });

  it('gives the client pages an HTTP client, and reports failed loads', async () => {
    const { shell } = running;
    const site = await serve((_request, response) => response.end('hello'));
    const window = shell.windows.create();
    await window.loadFile('index.html');
    // The listener is registered before the request is sent, so the answer cannot arrive unheard.
    const answer = new Promise<unknown[]>((resolve) =>
      shell.messaging.on('test/fetched', (_sender, ...args) => resolve(args)),
    );
    shell.messaging.send(window.webContents.id, 'test/fetch', site.url);
    expect(await answer).toEqual([200, new TextEncoder().encode('hello')]);
    await site.close();

    const failures: unknown[] = [];
    window.webContents.on('did-fail-load', (...args) => failures.push(args));
    // Closing the site freed its port, so a connection to the same number is refused. The failure
    // must surface twice, as the rejected loadURL and as the did-fail-load event.
    const unused = `http://127.0.0.1:${site.port}/`;
    await expect(window.loadURL(unused)).rejects.toThrow(/ERR_CONNECTION_REFUSED/);
    expect(failures).toEqual([[-102, 'ERR_CONNECTION_REFUSED', unused, true]]);
  });
});

describe.skipIf(noChromium)('a hosted page', () => {
  it('reaches neither the messaging, nor the binding, nor the HTTP client', async () => {
    const { shell } = running;
    const site = await serve((_request, response) => {
      response.setHeader('Content-Type', 'text/html');
      // getOwnPropertyNames also lists non-enumerable properties, so hiding a global that way
      // would not escape the search. Symbol.for looks in the shared registry, so it yields the
      // same symbol that any other code gets for that key.
      response.end(`<script>
        window.found = [
          ...Object.getOwnPropertyNames(window).filter((name) => /yondel/i.test(name)),
          ...Object.getOwnPropertySymbols(window).map(String),
          typeof window[Symbol.for('yondel.shell.pageMessaging')],
          typeof window[Symbol.for('yondel.shell.pageHttp')],
        ];
      </script>`);
    });
    const window = shell.windows.create({ preload: 'preload.js' });
    const preloads: unknown[] = [];
    shell.messaging.on('test/preload', (sender) => preloads.push(sender));
    await window.loadURL(site.url);
    // Exactly two entries means that both spreads were empty: no matching name and no symbol at
    // all on window. The two strings are the typeof results for the registry symbols.
    expect(await window.webContents.executeJavaScript('window.found')).toEqual([
      'undefined',
      'undefined',
    ]);
    // The window's own preload still runs beside the hosted page, in its own world.
    await eventually(() => preloads.length === 1);
    await site.close();
  });
});
