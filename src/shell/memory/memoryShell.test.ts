/*
 * Exercises the in-memory shell through its entry point: messaging between a page and the program,
 * windows and the app's lifecycle, native services, and the hosting of guests, sessions and trust
 * events. Each test builds its own shells, so none has to reset what another left behind.
 * `openPage` joins a small program to a scripted page for the messaging tests, and `hostPage`
 * gives the hosting tests a loaded window. Messages in flight are awaited with `settle` before a
 * test asserts what arrived and what did not.
 */
import { describe, expect, it } from 'vitest';
import type { Shell } from '../api';
import type { PageMessaging } from '../page';
import { createMemoryShell, testCertificate } from '.';

// A small main-process program written only against the shell interface.
const startProgram = (shell: Shell) => {
  const received: unknown[] = [];
  // Sends back what it was given, so the reply shows what the copying on the way there and back
  // does to a value.
  shell.messaging.handle('test/echo', (_sender, value) => value);
  // Throws synchronously instead of returning a rejected promise; the page must see a rejection
  // all the same.
  shell.messaging.handle('test/fail', () => {
    const error = new TypeError('no such thing');
    throw error;
  });
  // Yields once before answering, so its reply is ready later than that of an echo requested right
  // after it.
  shell.messaging.handle('test/later', async (_sender, value) => {
    await Promise.resolve();
    return { later: value };
  });
  // Notes who sent the message and returns its first argument as an acknowledgement, which lets a
  // test check both directions with one send.
  shell.messaging.on('test/note', (sender, ...args) => {
    received.push({ from: sender.webContentsId, args });
    shell.messaging.send(sender.webContentsId, 'test/ack', args[0]);
  });
  const window = shell.windows.create({ width: 640, height: 480 });
  return { window, received };
};

/**
 * The page's script has to be registered before the load that runs it, and `page` has a value only
 * once that load is awaited. The returned `page` is the messaging of this first document; a later
 * load does not change what the caller holds.
 */
const openPage = async () => {
  const shell = createMemoryShell();
  let page!: PageMessaging;
  shell.pages.register('index.html', ({ messaging }) => {
    page = messaging;
  });
  const program = startProgram(shell);
  await program.window.loadFile('index.html');
  return { shell, page, ...program };
};

describe('memory shell messaging', () => {
  it('answers requests, keeps order per sender and receiver, and acknowledges one-way sends', async () => {
    const { shell, page, window, received } = await openPage();
    const acks: unknown[] = [];
    page.on('test/ack', (n) => acks.push(n));

    // The slower request goes first. `Promise.all` keeps the order of the requests, so this checks
    // that each reply reaches its own request, not which one came back sooner.
    const answers = await Promise.all([
      page.invoke('test/later', 1),
      page.invoke('test/echo', { nested: [1, 'two', new Date(0)] }),
    ]);
    // The three sends are not awaited one by one, so they are in flight together and their order
    // is really put to the test. `settle` covers the notes and the acknowledgements they cause.
    for (const n of [1, 2, 3]) page.send('test/note', n);
    await shell.settle();

    // The date must come back as a date, not as a string, which a copy through JSON would give.
    expect(answers).toEqual([{ later: 1 }, { nested: [1, 'two', new Date(0)] }]);
    expect(received).toEqual([1, 2, 3].map((n) => ({ from: window.webContents.id, args: [n] })));
    expect(acks).toEqual([1, 2, 3]);
  });

  it('copies values structurally: functions and class instances cannot cross', async () => {
    const { shell, page } = await openPage();
    class Point {
      constructor(readonly x: number) {}
    }
    const original = { list: [1] };
    const copy = (await page.invoke('test/echo', original)) as typeof original;
    expect(copy).toEqual(original);
    // Equal but not identical: the page gets a copy, so changing it cannot reach the original.
    expect(copy).not.toBe(original);

    // `invoke` reports a value that cannot be copied by rejecting, while the one-way `send` below
    // has no promise to reject and throws at the call, hence the wrapping functions there.
    await expect(page.invoke('test/echo', () => 1)).rejects.toThrow(/could not be cloned/);
    // The standard structured clone would accept a `Point` and drop its prototype; the shell is
    // stricter and names the class in its refusal.
    await expect(page.invoke('test/echo', new Point(1))).rejects.toThrow(/instance of Point/);
    expect(() => page.send('test/note', { f: () => 1 })).toThrow(/could not be cloned/);
    expect(() => shell.messaging.send(1, 'test/ack', new Point(2))).toThrow(/could not be cloned/);
  });

  it('rejects a request with an Error carrying the handler error name, message and stack', async () => {
    const { page } = await openPage();
    // Turns the rejection into a value to inspect. Had the request succeeded, `error` would hold
    // the answer and the next line would fail.
    const error = await page.invoke('test/fail').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The handler threw a `TypeError`, but only its name and message are required to cross; the
    // check above asks for no more than an `Error`.
    expect(error).toMatchObject({ name: 'TypeError', message: 'no such thing' });
    expect((error as Error).stack).toContain('no such thing');
    await expect(page.invoke('test/missing')).rejects.toThrow(/No handler registered/);
  });

  it('delivers nothing to a page once it is destroyed or navigated away', async () => {
    const { shell, page, window, received } = await openPage();
    const acks: unknown[] = [];
    page.on('test/ack', (n) => acks.push(n));
    page.send('test/note', 'before');
    await shell.settle();
    // The baseline: it proves that the listener works, so the silence later in the test means
    // something.
    expect(acks).toEqual(['before']);

    // Loading again replaces the document, though the contents keep their id. `page` and its
    // listener still belong to the old document.
    await window.loadFile('index.html');
    shell.messaging.send(window.webContents.id, 'test/ack', 'after navigation');
    // A late send from the old document is dropped without throwing, so `received` keeps just the
    // entry for 'before'.
    page.send('test/note', 'from the old document');
    await shell.settle();
    expect(acks).toEqual(['before']);
    expect(received).toHaveLength(1);

    window.destroy();
    // The id can still be read after `destroy`, and sending to it must be a silent no-op, since a
    // program may answer a page that has just gone.
    shell.messaging.send(window.webContents.id, 'test/ack', 'after destroy');
    await shell.settle();
    expect(acks).toEqual(['before']);
  });
});

describe('memory shell windows and lifecycle', () => {
  it('raises the window events of each state change and records every call in order', async () => {
    const shell = createMemoryShell();
    const window = shell.windows.create();
    const events: string[] = [];
    for (const name of [
      'show',
      'hide',
      'focus',
      'blur',
      'minimize',
      'restore',
      'maximize',
    ] as const) {
      window.on(name, () => events.push(name));
    }
    window.show();
    window.minimize();
    window.restore();
    window.maximize();
    window.hide();
    // Five calls give seven events: `show` also raises 'focus', and `minimize` raises 'blur'
    // before its own event. `restore` is not expected to bring the focus back.
    expect(events).toEqual(['show', 'focus', 'blur', 'minimize', 'restore', 'maximize', 'hide']);
    // Hiding leaves the maximized state alone; the two are tracked separately.
    expect(window.isMaximized()).toBe(true);
    expect(window.isVisible()).toBe(false);
    // The log holds calls, not events, so there are five entries here. The list is exact: creating
    // the window, subscribing and reading its state add nothing to this area.
    expect(shell.log.names('window')).toEqual([
      'window.show',
      'window.minimize',
      'window.restore',
      'window.maximize',
      'window.hide',
    ]);
  });

  it('lets a close be vetoed, and reports the last window closed unless quitting', async () => {
    const shell = createMemoryShell();
    const lastClosed: string[] = [];
    shell.app.on('window-all-closed', () => lastClosed.push('all closed'));
    const window = shell.windows.create();
    // `on` returns a function that removes the listener, and calling `veto` below lifts the veto.
    const veto = window.on('close', (event) => event.preventDefault());
    window.close();
    expect(window.isDestroyed()).toBe(false);
    veto();
    window.close();
    expect(window.isDestroyed()).toBe(true);
    // A destroyed window's contents must leave the registry too, or messages could still find
    // them.
    expect(shell.webContents.fromId(window.webContents.id)).toBeUndefined();
    expect(lastClosed).toEqual(['all closed']);

    // A second window is open when the app quits, so its closing would empty the list again. The
    // unchanged `lastClosed` shows that the event is held back while quitting.
    shell.windows.create();
    shell.app.quit();
    expect(shell.app.ended).toBe(true);
    expect(lastClosed).toEqual(['all closed']);
  });

  it('hands a second start over to the lock holder only', async () => {
    const shell = createMemoryShell({ argv: ['yondel-chat'] });
    const seen: string[][] = [];
    shell.app.on('second-instance', (argv) => seen.push(argv));
    // Nobody holds the lock yet, so this start is handed to no one. `seen` below has a single
    // entry, which shows that the listener was not called for it.
    expect(shell.app.startSecondInstance(['yondel-chat', 'yondelchat://x'])).toBe(false);
    expect(await shell.app.requestSingleInstanceLock()).toBe(true);
    expect(shell.app.startSecondInstance(['yondel-chat', 'yondelchat://x'])).toBe(true);
    expect(seen).toEqual([['yondel-chat', 'yondelchat://x']]);

    // Stands for a machine where the lock is already taken, without building the shell that holds
    // it.
    const second = createMemoryShell({ anotherInstanceRunning: true });
    expect(await second.app.requestSingleInstanceLock()).toBe(false);
  });

  it('keeps one instance per user-data folder and hands the later start its arguments', async () => {
    const first = createMemoryShell();
    const folder = first.app.getPath('userData');
    const seen: unknown[] = [];
    first.app.on('second-instance', (argv, cwd) => seen.push([argv, cwd]));
    expect(await first.app.requestSingleInstanceLock()).toBe(true);

    const argv = ['yondel-chat', 'yondelchat://room?host=a'];
    // Shares the first shell's folder, so its request is refused, and its arguments and working
    // directory go to the lock's holder.
    const second = createMemoryShell({ userDataPath: folder, argv, workingDirectory: '/home/u' });
    expect(await second.app.requestSingleInstanceLock()).toBe(false);
    // Succeeds while `first` still holds its lock, because a shell started without a path gets a
    // folder of its own.
    expect(await createMemoryShell().app.requestSingleInstanceLock()).toBe(true);
    // Gives the handover a microtask turn before `seen` is read.
    await Promise.resolve();
    expect(seen).toEqual([[argv, '/home/u']]);

    // Exiting frees the folder's lock, and a shell that was refused before may ask again and get
    // it.
    first.app.exit(0);
    expect(await second.app.requestSingleInstanceLock()).toBe(true);
  });

  it('reports a scripted load failure to the page and the caller', async () => {
    const shell = createMemoryShell();
    const window = shell.windows.create();
    const failures: unknown[] = [];
    window.webContents.on('did-fail-load', (...args) => failures.push(args));
    // Scripts the next load of this address only: the first `loadURL` below fails and the second
    // succeeds.
    shell.pages.failNext('https://chat.example/', -105, 'ERR_NAME_NOT_RESOLVED');
    // One failure shows up twice: the caller's promise rejects, and the contents raise
    // 'did-fail-load' with the code, description and address.
    await expect(window.loadURL('https://chat.example/')).rejects.toThrow(/ERR_NAME_NOT_RESOLVED/);
    expect(failures).toEqual([[-105, 'ERR_NAME_NOT_RESOLVED', 'https://chat.example/', true]]);
    await window.loadURL('https://chat.example/');
    expect(window.webContents.getURL()).toBe('https://chat.example/');
  });
});

describe('memory shell native services', () => {
  // A response is an index into `buttons`: 0 is 'Yes' and 1 is 'No'.
  const question = { type: 'question' as const, message: 'Sure?', buttons: ['Yes', 'No'] };

  it('answers message boxes from the queue in order, waiting when it is empty', async () => {
    const shell = createMemoryShell();
    const parent = shell.windows.create();
    // Queued before any box is shown, so the first box takes it at once and the other two have to
    // wait.
    shell.dialogs.answer({ response: 1, checkboxChecked: true });
    const first = shell.dialogs.showMessageBox({ ...question, checkboxLabel: 'Always' }, parent);
    const second = shell.dialogs.showMessageBox({ ...question, cancelId: 1 });
    const third = shell.dialogs.showMessageBox(question);
    // Read with no await in between, so a box must take its answer, or join those waiting, during
    // the call itself.
    expect(shell.dialogs.pending).toBe(2);
    // Waiting boxes are served oldest first: one 'closed' for `second`, one for `third`.
    shell.dialogs.answer('closed', 'closed');

    expect(await first).toEqual({ response: 1, checkboxChecked: true });
    // Closing counts as the cancel button; without one the shell falls back to the first button.
    expect(await second).toEqual({ response: 1, checkboxChecked: false });
    expect(await third).toEqual({ response: 0, checkboxChecked: false });
    // Boxes are listed in the order they were shown, whether or not they had to wait for an
    // answer.
    expect(shell.dialogs.shown.map((box) => box.parentId)).toEqual([
      parent.id,
      undefined,
      undefined,
    ]);
  });

  it('reports theme changes and records what was opened, launched or failed outside', async () => {
    const shell = createMemoryShell({
      darkTheme: true,
      browsers: [{ name: 'Firefox', path: 'ff' }],
    });
    const updates: boolean[] = [];
    shell.theme.on('updated', () => updates.push(shell.theme.shouldUseDarkColors));
    // The theme is dark from the start, so this changes nothing and raises no event. Only the
    // switch to light does, and the listener then reads false.
    shell.theme.setDark(true);
    shell.theme.setDark(false);
    expect(updates).toEqual([false]);

    const [firefox] = await shell.external.detectBrowsers();
    await shell.external.launchBrowser(firefox, 'https://a.example/');
    await shell.external.openWithSystemHandler('mailto:x@a.example');
    // Scripts a failure for a browser that launched before. The failed launch stays out of
    // `launched`, which still holds just the first address.
    shell.external.failLaunch('Firefox', new Error('gone'));
    await expect(shell.external.launchBrowser(firefox, 'https://b.example/')).rejects.toThrow(
      'gone',
    );
    expect(shell.external.launched).toEqual([{ browser: 'Firefox', url: 'https://a.example/' }]);
    expect(shell.external.opened).toEqual(['mailto:x@a.example']);
  });

  it('lets the client veto a page navigation and decide on new windows', async () => {
    const shell = createMemoryShell();
    const { webContents } = shell.windows.create();
    await webContents.loadURL('https://a.example/');
    webContents.on('will-navigate', (event, url) => {
      if (url.startsWith('https://blocked.')) event.preventDefault();
    });
    // A vetoed navigation returns false and leaves the current address as it was.
    expect(webContents.navigate('https://blocked.example/')).toBe(false);
    expect(webContents.getURL()).toBe('https://a.example/');
    // With no handler set, the shell allows new windows; once one is set, its answer decides.
    expect(webContents.requestWindow({ url: 'https://x.example/' })).toEqual({ action: 'allow' });
    webContents.setWindowOpenHandler(({ frameName }) => ({
      action: frameName === 'ok' ? 'allow' : 'deny',
    }));
    expect(webContents.requestWindow({ url: 'https://x.example/' })).toEqual({ action: 'deny' });
    expect(webContents.requestWindow({ url: 'https://x.example/', frameName: 'ok' })).toEqual({
      action: 'allow',
    });
  });
});

describe('memory shell server hosting', () => {
  const hostPage = async () => {
    const shell = createMemoryShell();
    const window = shell.windows.create();
    await window.loadFile('index.html');
    return { shell, host: window.webContents };
  };

  it('lets the client shape or refuse a guest view before it attaches, and ends it with its host', async () => {
    const { shell, host } = await hostPage();
    const attached: Array<[number, number]> = [];
    // The listener edits the `preferences` object in place, and the guest is created with the
    // result. `src` is a string even when `attach` was given none, so `startsWith` needs no check.
    shell.guests.on('will-attach', (event, { preferences, src }) => {
      if (src.startsWith('https://refused.')) event.preventDefault();
      preferences.preload = '/app/preload.js';
      preferences.backgroundThrottling = false;
    });
    shell.guests.on('did-attach', (guest, attachedTo) => attached.push([guest.id, attachedTo.id]));

    const guest = shell.guests.attach(host, {
      partition: 'persist:https://chat.example/',
      preferences: { pagePlatformAccess: true },
    })!;
    // A refused attach returns undefined and raises no 'did-attach', so `attached` below holds
    // only the first guest.
    expect(shell.guests.attach(host, { partition: 'p', src: 'https://refused.example/' })).toBe(
      undefined,
    );

    expect(guest).toMatchObject({ type: 'guest', hostWebContentsId: host.id });
    expect(guest.session.partition).toBe('persist:https://chat.example/');
    // The preference passed to `attach` survives next to the two set by the listener.
    expect(guest.guestPreferences).toMatchObject({
      preload: '/app/preload.js',
      backgroundThrottling: false,
      pagePlatformAccess: true,
    });
    expect(attached).toEqual([[guest.id, host.id]]);
    // A guest does not outlive its host: destroying the host is enough to end it.
    host.destroy();
    expect(guest.isDestroyed()).toBe(true);
  });

  it('opens, refuses or hands over the windows a page asks for', async () => {
    const { shell, host } = await hostPage();
    const guest = shell.guests.attach(host, { partition: 'persist:a' })!;
    await guest.loadURL('https://chat.example/home');
    const handedOver: Array<[string, string]> = [];
    // Raised for 'own-window' only, where the client has to load the address itself. A window
    // answered with 'allow' is loaded by the shell, so `handedOver` has one entry for three
    // requests.
    guest.on('did-create-window', (window, request) => {
      handedOver.push([request.url, request.referrer]);
      void window.loadURL(request.url, { httpReferrer: request.referrer, userAgent: 'UA' });
    });
    guest.setWindowOpenHandler(({ frameName }) =>
      frameName === 'deny'
        ? { action: 'deny' }
        : frameName === 'own'
          ? { action: 'own-window', window: { show: false, preload: '/app/preload.js' } }
          : { action: 'allow' },
    );

    guest.requestWindow({ url: 'https://x.example/', frameName: 'deny' });
    guest.requestWindow({ url: 'https://y.example/', frameName: 'own' });
    guest.requestWindow({ url: 'https://z.example/' });
    // The loads are started without being awaited, so the addresses and user agents can be checked
    // only after this.
    await shell.settle();

    // The denied request leaves no window behind, so the list starts with the client's own.
    const [own, allowed] = guest.openedWindows;
    expect(handedOver).toEqual([['https://y.example/', 'https://chat.example/home']]);
    expect(own.options).toMatchObject({ show: false, preload: '/app/preload.js' });
    expect(own.webContents).toMatchObject({ type: 'popup' });
    // The same session object, not just an equal one: the new window is created in its opener's
    // partition.
    expect(own.webContents.session).toBe(guest.session);
    expect(own.webContents.getUserAgent()).toBe('UA');
    expect(allowed.webContents.getURL()).toBe('https://z.example/');
    // No user agent was given for this window, so it keeps the default, which contains the product
    // token; the client's own window had it replaced by 'UA'.
    expect(allowed.webContents.getUserAgent()).toContain(shell.app.shellProductToken);
  });

  it('asks the partition handler for permissions, refusing without one, and shows downloads', async () => {
    const { shell, host } = await hostPage();
    const session = shell.sessions.fromPartition('persist:a');
    const request = {
      webContents: host,
      permission: 'notifications' as const,
      requestingOrigin: 'https://a.example',
    };
    // Nothing is granted by default: without a handler the request is refused.
    expect(await session.requestPermission(request)).toBe(false);
    session.setPermissionRequestHandler(
      async ({ requestingOrigin }) => requestingOrigin === 'https://a.example',
    );
    expect(await session.requestPermission(request)).toBe(true);
    expect(
      await session.requestPermission({ ...request, requestingOrigin: 'https://b.example' }),
    ).toBe(false);

    // Listeners run during `startDownload`, so the returned item already has the new title.
    // Spreading the present options keeps `defaultPath`, which a bare `{ title }` would drop.
    session.on('will-download', (item) =>
      item.setSaveDialogOptions({ ...item.getSaveDialogOptions(), title: item.getFilename() }),
    );
    const item = session.startDownload(host, {
      url: 'https://a.example/f.pdf',
      filename: 'f.pdf',
      saveDialogOptions: { defaultPath: '/d/f.pdf' },
    });
    expect(item.getSaveDialogOptions()).toEqual({ defaultPath: '/d/f.pdf', title: 'f.pdf' });
    expect(shell.sessions.defaultSession).toBe(shell.sessions.fromPartition(''));
  });

  it('answers trust events with the platform default unless the client takes them over', async () => {
    const { shell, host } = await hostPage();
    const certificate = testCertificate();
    const url = 'https://chat.example/';
    // With no listeners the defaults apply: the certificate error is not accepted, and no client
    // certificate or login is given.
    expect(
      await shell.security.raiseCertificateError({ webContents: host, url, certificate }),
    ).toBe(false);
    expect(
      await shell.security.selectClientCertificate({
        webContents: host,
        url,
        certificates: [certificate],
      }),
    ).toBe(undefined);
    expect(await shell.security.requestLogin(host, { url })).toBe(undefined);

    // `preventDefault` is called at once to take the decision over, while the answer comes from a
    // timer after the listener has returned. The shell has to wait for the callback.
    shell.security.on('certificate-error', (event, _wc, _url, _error, _cert, callback) => {
      event.preventDefault();
      setTimeout(() => callback(true));
    });
    shell.security.on('select-client-certificate', (event, _wc, _url, list, callback) => {
      event.preventDefault();
      callback(list[0]);
    });
    shell.security.on('login', (event, _wc, request, callback) => {
      event.preventDefault();
      callback(`user@${request.host}:${request.port}`, 'pässword');
    });
    expect(
      await shell.security.raiseCertificateError({ webContents: host, url, certificate }),
    ).toBe(true);
    // The chosen certificate comes back as the very object that was offered, not as a copy.
    expect(
      await shell.security.selectClientCertificate({
        webContents: host,
        url,
        certificates: [certificate],
      }),
    ).toBe(certificate);
    expect(await shell.security.requestLogin(host, { url: 'http://chat.example:8080/x' })).toEqual({
      username: 'user@chat.example:8080',
      password: 'pässword',
    });
  });
});
