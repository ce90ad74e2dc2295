/*
 * Checks the class built by createNotificationClass against a fake page interface that records
 * each creation request and leaves its promise pending. A test settles a pending id through
 * answers, plays the desktop's part by calling a request's onEvent through send, and awaits settle
 * so that promise reactions have run before it looks at the mocks. Each setUp call builds its own
 * class, mocks and arrays, so the cases share nothing but the document, whose lang one of them
 * sets and puts back.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNotificationClass } from './notification';
import type { PageInterface } from './types';

// The page's notification class against a page interface whose id answers the test controls.

type Handler = ((event: Event) => unknown) | null;

/**
 * Only 'darwin' makes isMac true; any other string, the default included, builds the class as it
 * is off macOS.
 */
const setUp = (platform = 'linux') => {
  const answers: Array<{ resolve: (id: string) => void; reject: (error: Error) => void }> = [];
  const requests: Array<Record<string, unknown>> = [];
  const desktop = {
    createNotification: vi.fn(
      (request: Record<string, unknown>) =>
        new Promise<string>((resolve, reject) => {
          // The promise executor runs at once, so both arrays have grown by the time the
          // constructor returns, and requests[n] and answers[n] belong to the same notification.
          requests.push(request);
          answers.push({ resolve, reject });
        }),
    ),
    destroyNotification: vi.fn(),
  };
  const Class = createNotificationClass(
    window,
    desktop as unknown as PageInterface,
    platform === 'darwin',
  );
  // The handler properties are defined on the prototype, one per event.
  const Notification = Class as unknown as Pick<typeof Class, keyof typeof Class> & {
    /**
     * Pick over keyof keeps the static members and drops the construct signature, so this one is
     * the only one left and its instances carry the handler properties that the tests assign.
     */
    new (
      ...args: ConstructorParameters<typeof Class>
    ): InstanceType<typeof Class> & Record<'onclick' | 'onclose', Handler>;
  };
  /** The page interface's handler of the nth notification. */
  const send = (index: number, event: { type: string; detail?: unknown }) =>
    (requests[index].onEvent as (event: unknown) => void)(event);
  // A zero timeout fires after the queued promise reactions and those they queue in turn. close()
  // calls destroyNotification from such a reaction, so an assertion without this wait would look
  // too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { Notification, desktop, requests, answers, send, settle };
};

describe('the page notification class', () => {
  it('grants permission at once and offers buttons on macOS only', async () => {
    const { Notification } = setUp('win32');
    expect(Notification.permission).toBe('granted');
    await expect(Notification.requestPermission()).resolves.toBe('granted');
    expect(Notification.maxActions).toBe(0);
    expect(setUp('linux').Notification.maxActions).toBe(0);
    expect(setUp('darwin').Notification.maxActions).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('asks with the title and every option, and takes them over its defaults', () => {
    // The lang field is read while the constructor runs, so the language can be put back right
    // afterwards without changing the instance.
    document.documentElement.lang = 'ja';
    const { Notification, requests } = setUp();
    const notification = new Notification('Alice', { body: 'hi', tag: 'room', extra: 1 });
    document.documentElement.lang = '';
    expect(requests).toEqual([
      {
        title: 'Alice',
        body: 'hi',
        tag: 'room',
        extra: 1,
        onEvent: expect.any(Function) as unknown,
      },
    ]);
    expect(notification).toMatchObject({
      title: 'Alice',
      body: 'hi',
      tag: 'room',
      extra: 1,
      dir: 'auto',
      lang: 'ja',
      silent: false,
      icon: '',
      actions: [],
      onclick: null,
    });
    expect(notification).toBeInstanceOf(window.EventTarget);
  });

  it('dismisses once the id has come when closed before it, and only once', async () => {
    const { Notification, desktop, answers, settle } = setUp();
    const notification = new Notification('Early');
    notification.close();
    notification.close();
    await settle();
    // The id is still pending, so the first close has only chained its dismissal onto the promise.
    expect(desktop.destroyNotification).not.toHaveBeenCalled();
    answers[0].resolve('n1');
    await settle();
    notification.close();
    await settle();
    expect(desktop.destroyNotification.mock.calls).toEqual([['n1']]);
  });

  it('sends one dismissal for two closes after the id came', async () => {
    const { Notification, desktop, answers, settle } = setUp();
    const notification = new Notification('Late');
    answers[0].resolve('n1');
    await settle();
    notification.close();
    // Both closes come before any promise reaction runs, so the second must be stopped by the
    // field that the first cleared at once, not by the dismissal having been sent.
    notification.close();
    await settle();
    expect(desktop.destroyNotification.mock.calls).toEqual([['n1']]);
  });

  it('does nothing on close when the notification was refused', async () => {
    const { Notification, desktop, answers, settle } = setUp();
    const notification = new Notification('Refused');
    answers[0].reject(new TypeError('refused'));
    // The reactions to the rejection have not run yet, so close() still finds a dismissal to
    // follow and its own rejection branch has to absorb the refusal.
    notification.close();
    await settle();
    expect(desktop.destroyNotification).not.toHaveBeenCalled();
  });

  it('gives a reply in detail and in response, to listeners and to the handler property', () => {
    const { Notification, send } = setUp();
    const notification = new Notification('Ask');
    const seen: unknown[] = [];
    notification.addEventListener('reply', (event) =>
      seen.push([
        'listener',
        (event as CustomEvent).detail,
        (event as Event & { response?: string }).response,
      ]),
    );
    notification.onclose = () => seen.push(['onclose']);
    send(0, { type: 'reply', detail: { reply: 'on my way' } });
    // Nothing in this test listens for action, so the event leaves no entry in seen.
    send(0, { type: 'action', detail: { index: 1 } });
    send(0, { type: 'close' });
    expect(seen).toEqual([['listener', { reply: 'on my way' }, 'on my way'], ['onclose']]);
  });

  it.each([
    ['a second handler', () => 'second', ['second']],
    ['nothing', null, []],
  ])('keeps only the last onclick after setting it to %s', (_case, second, expected) => {
    const { Notification, send } = setUp();
    const notification = new Notification('Click');
    const calls: string[] = [];
    notification.onclick = () => calls.push('first');
    // With second null the whole expression is null, which takes the setter's clearing path;
    // otherwise a new function replaces the first.
    notification.onclick = second && (() => calls.push(second()));
    send(0, { type: 'click' });
    expect(calls).toEqual(expected);
    expect(notification.onclick === null).toBe(second === null);
  });
});
