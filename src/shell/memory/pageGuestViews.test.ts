/*
 * Drives guest views through a jsdom document and checks both ends of them: the page's element
 * with its events, and the guest web contents in the memory shell. Putting the element into the
 * document attaches a guest and taking it out ends that guest, while `loadURL` without a guest
 * only stores the address for the next attach. Attaching and loading finish in promise jobs, so
 * the tests await `microtasks()` before they look at the outcome.
 */
import { JSDOM } from 'jsdom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryShell, type MemoryShell, type MemoryWebContents } from '.';
import type { MemoryPageGuestViews } from './pageGuestViews';

let shell: MemoryShell;
let host: MemoryWebContents;
let document: Document;
let views: MemoryPageGuestViews;

/**
 * The element's callbacks run synchronously, but `entered` queues the attach as a microtask and a
 * load adds promise turns of its own. Five turns let that chain settle without timers; a longer
 * chain would need a higher count.
 */
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  shell = createMemoryShell();
  host = shell.windows.create().webContents;
  document = new JSDOM('<!doctype html><body></body>').window.document;
  views = shell.pageGuestViews(host, document);
});

describe('page guest views of the memory shell', () => {
  it('attach a guest of the host page once the element enters the document', async () => {
    const requests: unknown[] = [];
    shell.guests.on('will-attach', (_event, { src, preferences }) =>
      requests.push([src, preferences.partition, preferences.allowPopups]),
    );
    const view = views.create({ partition: 'persist:https://chat.example/', allowPopups: true });
    const attached = vi.fn();
    view.on('attach', attached);
    view.loadURL('https://chat.example/home');
    await microtasks();
    expect(attached).not.toHaveBeenCalled();
    expect(() => view.getWebContentsId()).toThrow(/not attached/);

    document.body.append(view.element);
    await microtasks();
    expect(attached).toHaveBeenCalledTimes(1);
    // The request names the address although `attach` passes `loadSrc: false`; the view itself
    // loads it after subscribing to the guest, so no load event is missed.
    expect(requests).toEqual([
      ['https://chat.example/home', 'persist:https://chat.example/', true],
    ]);
    const guest = shell.webContents.fromId(view.getWebContentsId())!;
    expect(guest).toMatchObject({ type: 'guest', hostWebContentsId: host.id });
    expect(guest.getURL()).toBe('https://chat.example/home');
    expect(views.viewOf(view.element)).toBe(view);
  });

  it('attach without an address and load the address given later', async () => {
    const view = views.create({ partition: 'persist:a' });
    document.body.append(view.element);
    await microtasks();
    const guest = view.guest!;
    expect(guest.getURL()).toBe('');
    expect(guest.guestPreferences?.allowPopups).toBe(false);
    const loaded = vi.fn();
    view.on('did-finish-load', loaded);
    view.loadURL('https://chat.example/');
    await microtasks();
    expect(guest.getURL()).toBe('https://chat.example/');
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('pass on dom-ready and finished loads, and no finished load for a failed one', async () => {
    const view = views.create({ partition: 'persist:a' });
    const seen: string[] = [];
    view.on('dom-ready', () => seen.push('dom-ready'));
    view.on('did-finish-load', () => seen.push('did-finish-load'));
    document.body.append(view.element);
    await microtasks();
    shell.pages.failNext('https://down.example/');
    view.loadURL('https://down.example/');
    await microtasks();
    // The guest attached without an address, so nothing had loaded before the failure, and the
    // failed load adds neither event.
    expect(seen).toEqual([]);
    view.loadURL('https://up.example/');
    await microtasks();
    expect(seen).toEqual(['dom-ready', 'did-finish-load']);
  });

  it('end the guest when the element leaves the document, and attach a new one where it is put again', async () => {
    const view = views.create({ partition: 'persist:a' });
    const attached = vi.fn();
    view.on('attach', attached);
    view.loadURL('https://chat.example/');
    document.body.append(view.element);
    await microtasks();
    const first = view.guest!;

    const other = document.createElement('div');
    document.body.append(other);
    // Appending an attached element elsewhere moves it: `left` destroys the first guest at once,
    // then `entered` queues a new attach, which loads the remembered address again.
    other.append(view.element);
    await microtasks();
    expect(first.isDestroyed()).toBe(true);
    expect(view.guests).toHaveLength(2);
    expect(view.guest).not.toBe(first);
    expect(view.guest!.getURL()).toBe('https://chat.example/');
    expect(attached).toHaveBeenCalledTimes(2);

    view.element.remove();
    await microtasks();
    // `guests` keeps ended guests, so the second one can still be inspected after `view.guest` is
    // cleared.
    expect(view.guests[1].isDestroyed()).toBe(true);
    expect(view.guest).toBeUndefined();
  });

  it('leave the element without a guest when the client refuses it', async () => {
    // Preventing the event makes the main side return no guest, so `attach` stops before it emits
    // anything.
    shell.guests.on('will-attach', (event) => event.preventDefault());
    const view = views.create({ partition: 'persist:a' });
    const attached = vi.fn();
    view.on('attach', attached);
    document.body.append(view.element);
    await microtasks();
    expect(attached).not.toHaveBeenCalled();
    // `executeJavaScript` is async, so a missing guest shows as a rejection, where
    // `getWebContentsId` throws directly.
    await expect(view.executeJavaScript('1')).rejects.toThrow(/not attached/);
  });

  it('run scripts in the guest and move the keyboard focus to it and away', async () => {
    const view = views.create({ partition: 'persist:a' });
    document.body.append(view.element);
    await microtasks();
    view.guest!.scriptRunner = (code) => `ran ${code}`;
    await expect(view.executeJavaScript('go()')).resolves.toBe('ran go()');
    view.focus();
    // True only because a guest is attached; `focus` without one records the call but leaves
    // `focused` false.
    expect(view.focused).toBe(true);
    view.blur();
    expect(view.focused).toBe(false);
    expect(shell.log.names('guestView')).toEqual(['guestView.focus', 'guestView.blur']);
  });
});
