/*
 * Drives a CdpConnection over two in-memory streams in place of a browser, then checks how failed
 * commands are logged. Commands leave through one stream and are parsed into `sent`; hand-written
 * answers and events come back through the other, so each test decides their order and framing.
 * Ids are counted per connection from 1 and the answers rely on that: the first command of a test
 * is id 1, the second id 2. The last suite needs no pipe and hands errors straight to
 * `ignoreTargetGone`.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import {
  CdpConnection,
  ConnectionClosedError,
  ignoreTargetGone,
  ProtocolError,
  TargetGoneError,
} from './cdp';

const pipePair = () => {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Array<Record<string, unknown>> = [];
  toBrowser.on('data', (chunk: Buffer) => {
    // The connection writes each command in one piece with its closing NUL, so a chunk splits into
    // whole messages and nothing has to be carried over to the next; the filter drops the empty
    // text after the last NUL.
    for (const text of chunk.toString().split('\0').filter(Boolean))
      sent.push(JSON.parse(text) as Record<string, unknown>);
  });
  const connection = new CdpConnection(toBrowser, fromBrowser);
  const reply = (...messages: object[]) =>
    fromBrowser.write(messages.map((m) => JSON.stringify(m) + '\0').join(''));
  return { connection, sent, reply, fromBrowser };
};

/**
 * Streams may deliver their data after the current code has run; waiting for an immediate lets
 * that finish before `sent` or `seen` is read.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('DevTools pipe client', () => {
  it('answers commands by id, in any order, across split and joined frames', async () => {
    const { connection, sent, fromBrowser } = pipePair();
    const version = connection.browser.send('Browser.getVersion');
    const targets = connection.session('S1').send('Target.getTargets');
    await tick();
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Target.getTargets', params: {}, sessionId: 'S1' },
    ]);
    const second = JSON.stringify({ id: 2, result: { targetInfos: [] } });
    const first = JSON.stringify({ id: 1, result: { product: 'Chrome/156 ✓' } });
    // One frame split mid-character, the next one joined to it.
    const bytes = Buffer.from(`${second}\0${first}\0`);
    // The check mark takes three bytes in UTF-8, and the cut falls after the first of them.
    // Decoding each chunk by itself would garble it; the text survives only if the bytes are
    // joined up to the NUL first.
    const cut = bytes.indexOf(Buffer.from('✓')) + 1;
    fromBrowser.write(bytes.subarray(0, 5));
    fromBrowser.write(bytes.subarray(5, cut));
    fromBrowser.write(bytes.subarray(cut));
    await expect(targets).resolves.toEqual({ targetInfos: [] });
    await expect(version).resolves.toMatchObject({ product: 'Chrome/156 ✓' });
  });

  it('rejects an error answer with the method and message, and every waiting command on close', async () => {
    const { connection, reply } = pipePair();
    const failing = connection.browser.send('Target.closeTarget', { targetId: 'x' });
    const waiting = connection.browser.send('Browser.getVersion');
    reply({ id: 1, error: { code: -32602, message: 'No target with given id found' } });
    const error = await failing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProtocolError);
    expect(error).toMatchObject({ method: 'Target.closeTarget', code: -32602 });
    let closed = 0;
    connection.onClose(() => closed++);
    connection.close();
    // The second call returns at the closed flag, so the listener has still run only once.
    connection.close();
    await expect(waiting).rejects.toBeInstanceOf(ConnectionClosedError);
    await expect(connection.browser.send('Browser.getVersion')).rejects.toThrow(/has gone/);
    expect(closed).toBe(1);
  });

  it('fails the waiting commands of a session whose target detached, and only those', async () => {
    const { connection, reply } = pipePair();
    const gone = connection.session('S1').send('Input.dispatchKeyEvent', { type: 'keyUp' });
    const other = connection.session('S2').send('Runtime.evaluate', { expression: '1' });
    // The detached session is named inside `params`; the message itself carries no session id.
    reply({ method: 'Target.detachedFromTarget', params: { sessionId: 'S1', targetId: 'T1' } });
    await expect(gone).rejects.toBeInstanceOf(TargetGoneError);
    reply({ id: 2, result: { result: { type: 'number', value: 1 } } });
    await expect(other).resolves.toMatchObject({ result: { value: 1 } });
  });

  it('hands events to the session they came from, and survives a bad frame or listener', async () => {
    const { connection, reply, fromBrowser } = pipePair();
    const seen: string[] = [];
    connection.session('A').on('Page.loadEventFired', () => seen.push('A'));
    connection.session('B').on('Page.loadEventFired', () => seen.push('B'));
    connection.browser.on('Page.loadEventFired', () => seen.push('browser'));
    // A listener on the connection hears every session, so this one throws for both events. If its
    // error escaped, the frames behind the first event would not be dispatched and 'browser' would
    // be missing from `seen`.
    connection.on('Page.loadEventFired', () => {
      throw new Error('listener fault');
    });
    fromBrowser.write('{not json\0');
    reply(
      { method: 'Page.loadEventFired', params: { timestamp: 1 }, sessionId: 'B' },
      { method: 'Page.loadEventFired', params: { timestamp: 2 } },
    );
    await tick();
    expect(seen).toEqual(['B', 'browser']);
  });
});

describe('a command that matters only while its target lives', () => {
  // The code is the same for every refusal, so the message text alone separates a gone target from
  // a refused command.
  const refused = (message: string) => new ProtocolError('Page.navigate', -32000, message);
  it.each([
    ['its session gone', new TargetGoneError('Page.navigate: the target has gone.'), 'none'],
    ['the pipe closed', new ConnectionClosedError('closed'), 'none'],
    ['a closed target', refused('No target with given id found'), 'none'],
    ['a navigated frame', refused('Cannot find context with specified id'), 'none'],
    ['a page torn down', refused('Not attached to an active page'), 'none'],
    ['a refused command', refused('Invalid parameters'), 'warn'],
    ['a fault of the client', new TypeError('x is undefined'), 'error'],
  ])('fails quietly only when the target has gone: %s', (_case, failure, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = ignoreTargetGone(failure);
    const lines = { warn: warn.mock.calls.length, error: error.mock.calls.length };
    // Restored before the expectations, so that a failing one cannot leave the console muted for
    // later tests.
    vi.restoreAllMocks();
    expect(answer).toBeUndefined();
    expect(lines).toEqual({
      warn: logged === 'warn' ? 1 : 0,
      error: logged === 'error' ? 1 : 0,
    });
  });
});
