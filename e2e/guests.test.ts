// Guest views of the real shell: server pages framed by a client page, each with its own DevTools
// session, the bridge in place before their first script, storage of their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { eventually, noChromium, serve, startShell, type RunningShell } from './harness';

let running: RunningShell;
beforeAll(async () => {
  if (!noChromium) running = await startShell({ headless: true });
});
afterAll(() => running?.close());

/** A page of the fixture app that embeds guest views on request. */
const openHost = async () => {
  const { shell } = running;
  const window = shell.windows.create();
  await window.loadFile('index.html');
  await eventually(() => window.webContents.getTitle() === 'fixture with messaging');
  const events: Array<[string, string, number]> = [];
  shell.messaging.on('test/guest-event', (_sender, name, event, id) =>
    events.push([name as string, event as string, id as number]),
  );
  const embed = async (name: string, partition: string, url: string) => {
    shell.messaging.send(window.webContents.id, 'test/embed', name, partition, url);
    const [, , id] = await eventually(() =>
      events.find(([view, event]) => view === name && event === 'did-finish-load'),
    );
    return shell.webContents.fromId(id) as ChromiumWebContents;
  };
  return { window, events, embed };
};

const hostile = `<script>
  window.seenFirst = typeof window.fixtureBridge;
</script>
<p>framed page</p>`;

describe.skipIf(noChromium)('guest views', () => {
  it('frame a page that forbids framing, with the bridge in its own world before the page', async () => {
    const { shell } = running;
    const site = await serve((_request, response) => {
      response.setHeader('Content-Type', 'text/html');
      response.setHeader('X-Frame-Options', 'DENY');
      response.setHeader('Content-Security-Policy', "frame-ancestors 'none'; img-src *");
      response.end(hostile);
    });
    const url = `http://alpha.localhost:${site.port}/`;
    const attaches: unknown[] = [];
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
    await eventually(() => guest.getTitle() === 'alpha page');
    await site.close();
  });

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
    expect(
      await run(`(() => { try { fixtureBridge.fail(); } catch (e) {
        return [e instanceof Error, e.name, e.message]; } })()`),
    ).toEqual([true, 'RangeError', 'refused by the bridge']);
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
