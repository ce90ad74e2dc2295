// Sign-in with a real OpenID Connect provider in front of a chat-server stand-in, on the real
// client: a provider that forbids framing is shown in a sign-in window of the client, whose result
// comes back to the server's own frame; the session survives a restart and a logout ends it. Over
// HTTP and HTTPS (self-signed certificates that the user trusts). Needs the build (app/).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import {
  startIdentityProvider,
  startSignedInChat,
  type SignedInChat,
} from '../src/testing/fakeIdentity';
import { startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';
import { clickOverlay } from './shellUi';
import { selfSignedCertificate } from './tls';

/**
 * Runs the client against a chat server and an identity provider started for the test, and follows
 * three ways of signing in: a separate window when the provider refuses framing, the server's own
 * frame when it allows it, and a pop-up opened by the server page. Pages are found by their type
 * and address, and the provider's forms are filled by scripts run inside them, repeated until the
 * flow has moved on. The profile directory carries the session between client starts, so the tests
 * of the first suite build on each other and must run in order.
 */
const schemes: Array<[string, boolean]> = [
  ['HTTP', false],
  ['HTTPS', true],
];

/** Starts the client; over HTTPS the user trusts each test server's certificate when asked, until `stop`. */
const startTrusting = async (userData: string, secure: boolean) => {
  const client = await startClient(userData);
  // An object rather than a plain boolean in the result: the loop below and the returned `stop`
  // share it. Over HTTP it starts as false and the loop ends at once.
  const answering = { on: secure };
  // Not awaited, because certificate questions can come up at any time, even while the root window
  // is still being waited for below. The loop runs beside the test until `stop` is called.
  void (async () => {
    while (answering.on) {
      const [open] = client.shell.dialogs.openBoxes();
      // Only boxes that name one of the two test hosts are answered; another box stays open. One
      // box is handled per round, so a second question waits for the next one.
      if (open && /(chat|id)\.localhost/.test(open.box.message)) {
        // The box can vanish between being listed and being clicked. A failed click is dropped and
        // the next round looks again, since a rejection here would end the loop.
        await clickOverlay(open.page, 'button').catch(() => undefined);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  await client.rootWindow();
  return { client, stop: () => (answering.on = false) };
};

/** A chat server whose sign-in goes through a provider that refuses to be framed. */
const startFramingRefusingSignIn = async (secure: boolean) => {
  // The two servers need each other's address. The provider starts first and takes the chat origin
  // as a function of a port that isn't known yet; the chat server then hands over its port through
  // the `provider` callback.
  const identity = await startIdentityProvider({
    forbidFraming: true,
    chatOrigin: (port) => `${secure ? 'https' : 'http'}://chat.localhost:${port}`,
    ...(secure ? { tls: selfSignedCertificate('id.localhost') } : {}),
  });
  const chat = await startSignedInChat({
    ...(secure ? { tls: selfSignedCertificate('chat.localhost') } : {}),
    provider: (port) => {
      // The port has to be set before the provider is handed to the chat server, as its chat
      // origin is built from it.
      identity.setChatPort(port);
      return identity;
    },
  });
  return { issuer: identity.issuer, chat };
};

describe.skipIf(noChromium).each(schemes)(
  'sign-in with a provider that forbids framing, over %s',
  (_scheme, secure) => {
    let chat: SignedInChat;
    // Does nothing at first, so that `start` and `afterAll` can call it even when no client has
    // been started.
    let stopAnswering = () => {};
    let issuer: string;
    let client: RunningClient;
    // One profile for each scheme, shared by the tests of this suite: the restart test can only
    // find the session that the test before it left here.
    const userData = mkdtempSync(join(tmpdir(), `yondel-sign-in-${secure ? 'https' : 'http'}-`));

    /** The server's view, once it shows an address of the chat server. */
    const chatView = async (): Promise<ChromiumWebContents> =>
      (await eventually(
        () =>
          client.shell.webContents
            .getAll()
            .find((page) => page.type === 'guest' && page.getURL().startsWith(chat.url)),
        20_000,
      ))!;

    // Gives undefined when no window shows the provider, so it serves both as a condition to poll
    // and as the check that the window has gone.
    const signInWindow = () =>
      client.shell.windows
        .getAll()
        .find((window) => window.webContents.getURL().startsWith(issuer));

    // A missing element and a script that fails, for instance during a navigation, both give an
    // empty string, so polling callers try again instead of failing.
    const shown = async (view: ChromiumWebContents, selector: string) =>
      (await view
        .executeJavaScript(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? ''`)
        .catch(() => '')) as string;

    /** Goes through the provider's pages in the sign-in window: its login, then its consent. */
    const signInAs = async (user: string) => {
      const window = (await eventually(signInWindow, 20_000))!;
      await eventually(async () => {
        // The closing of the window is what ends the loop; filling in a form never does.
        if (window.isDestroyed()) return true;
        // The `submitted` mark lives on the page's own `window`, so each document is submitted
        // once however often the script runs. The consent page is a new document without the mark,
        // so its form is sent too.
        await window.webContents
          .executeJavaScript(
            `(() => {
            const login = document.querySelector('input[name="login"]');
            if (login) {
              login.value = ${JSON.stringify(user)};
              document.querySelector('input[name="password"]').value = 'any';
            }
            const form = document.querySelector('form');
            if (form && !window.submitted) { window.submitted = true; form.submit(); }
          })()`,
          )
          .catch(() => undefined);
        return false;
      }, 30_000);
    };

    const start = async () => {
      // The previous client's loop must end before `stopAnswering` is overwritten below;
      // afterwards nothing could stop it any more.
      stopAnswering();
      ({ client, stop: stopAnswering } = await startTrusting(userData, secure));
    };

    beforeAll(async () => {
      ({ issuer, chat } = await startFramingRefusingSignIn(secure));
      writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Chat: chat.url }));
    });
    afterAll(async () => {
      stopAnswering();
      await client?.close();
      await chat?.close();
    });

    it('signs in through a window of the client, and the result lands in the server frame', async () => {
      await start();
      await signInAs('ann');
      const view = await chatView();
      await eventually(async () => (await shown(view, '#user')) === 'Signed in as ann', 20_000);
      // The exact list also rules out a second session left behind by the detour through the
      // window.
      expect([...chat.sessions.values()]).toEqual(['ann']);
      expect(signInWindow()).toBeUndefined();
    }, 90_000);

    it('is still signed in after a restart', async () => {
      await client.close();
      await start();
      const view = await chatView();
      await eventually(async () => (await shown(view, '#user')) === 'Signed in as ann', 20_000);
      // Checked only after the name is shown: earlier, the absence of a window could just mean
      // that it had not opened yet.
      expect(signInWindow()).toBeUndefined();
    }, 60_000);

    it('signs out: the logout confirmation shows in the window, and the next start asks again', async () => {
      const view = await chatView();
      await view.executeJavaScript(`document.querySelector('#logout').click()`);
      // The provider's logout question, in a sign-in window.
      const window = (await eventually(signInWindow, 20_000))!;
      await eventually(
        () =>
          window.webContents
            .executeJavaScript(`Boolean(document.querySelector('button[name="logout"]'))`)
            .catch(() => false),
        20_000,
      );
      await window.webContents.executeJavaScript(
        `document.querySelector('button[name="logout"]').click()`,
      );
      // Read without polling: the chat server's own session must already be gone once the
      // provider's question has been answered.
      expect(chat.sessions.size).toBe(0);
      // Back at the chat server, signed out there and at the provider: the login comes again.
      const again = (await eventually(async () => {
        const next = signInWindow();
        // The logout window shows an address of the provider as well, so it is excluded by
        // identity; the login has to come in a different window.
        if (!next || next === window) return undefined;
        const login = await next.webContents
          .executeJavaScript(`Boolean(document.querySelector('input[name="login"]'))`)
          .catch(() => false);
        return login ? next : undefined;
      }, 30_000))!;
      expect(again.isDestroyed()).toBe(false);
    }, 90_000);
  },
);

describe.skipIf(noChromium)('sign-in with a provider that may be framed', () => {
  let chat: SignedInChat;
  let client: RunningClient;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-sign-in-framed-'));

  const chatView = async (): Promise<ChromiumWebContents> =>
    (await eventually(
      () =>
        client.shell.webContents
          .getAll()
          .find((page) => page.type === 'guest' && page.getURL().startsWith(chat.url)),
      20_000,
    ))!;

  beforeAll(async () => {
    const identity = await startIdentityProvider({
      // Without `forbidFraming`, and over plain HTTP, so no certificate box needs answering and
      // `startClient` is used directly.
      chatOrigin: (port) => `http://chat.localhost:${port}`,
    });
    chat = await startSignedInChat({
      provider: (port) => {
        identity.setChatPort(port);
        return identity;
      },
    });
    writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Chat: chat.url }));
  });
  afterAll(async () => {
    await client?.close();
    await chat?.close();
  });

  it("goes through the provider's pages in the server's own frame, and stays signed in after a restart", async () => {
    client = await startClient(userData);
    await client.rootWindow();
    // Here the guest page itself is at the provider's address, whereas the first suite looks for a
    // window there.
    const view = (await eventually(
      () =>
        client.shell.webContents
          .getAll()
          .find((page) => page.type === 'guest' && page.getURL().includes('id.localhost')),
      20_000,
    ))!;
    // The login, then the consent, in the frame.
    await eventually(async () => {
      // There is no window whose closing could mark the end, so the frame's return to the chat
      // server's address does.
      if (view.getURL().startsWith(chat.url)) return true;
      await view
        .executeJavaScript(
          `(() => {
            const login = document.querySelector('input[name="login"]');
            if (login) { login.value = 'bo'; document.querySelector('input[name="password"]').value = 'any'; }
            const form = document.querySelector('form');
            if (form && !window.submitted) { window.submitted = true; form.submit(); }
          })()`,
        )
        .catch(() => undefined);
      return false;
    }, 30_000);
    // The root window is the only one, so no sign-in window was opened on the way.
    expect(client.shell.windows.getAll()).toHaveLength(1);
    // Looks the view up anew on each call and reads the current `client`, so the same function
    // works after the restart has replaced both.
    const shownUser = async () =>
      (await (
        await chatView()
      )
        .executeJavaScript(`document.querySelector('#user')?.textContent ?? ''`)
        .catch(() => '')) as string;
    await eventually(async () => (await shownUser()) === 'Signed in as bo', 20_000);

    await client.close();
    client = await startClient(userData);
    await client.rootWindow();
    await eventually(async () => (await shownUser()) === 'Signed in as bo', 20_000);
  }, 120_000);
});

describe.skipIf(noChromium).each(schemes)(
  'sign-in in a pop-up of the server page, over %s',
  (_scheme, secure) => {
    let chat: SignedInChat;
    let issuer: string;
    let client: RunningClient;
    let stopAnswering = () => {};
    const userData = mkdtempSync(
      join(tmpdir(), `yondel-sign-in-popup-${secure ? 'https' : 'http'}-`),
    );

    beforeAll(async () => {
      ({ issuer, chat } = await startFramingRefusingSignIn(secure));
      // The entry leads to `welcome/` instead of the server's root; the test recognizes the frame
      // by that ending and starts the sign-in itself.
      writeFileSync(
        join(userData, 'servers.json'),
        JSON.stringify({ Chat: `${chat.url}welcome/` }),
      );
    });
    afterAll(async () => {
      stopAnswering();
      await client?.close();
      await chat?.close();
    });

    it("keeps its opener, tells it the result, and its session is the server frame's", async () => {
      ({ client, stop: stopAnswering } = await startTrusting(userData, secure));
      const view = (await eventually(
        () =>
          client.shell.webContents
            .getAll()
            .find((page) => page.type === 'guest' && page.getURL().endsWith('/welcome/')),
        20_000,
      ))!;
      await eventually(
        async () => (await view.executeJavaScript('document.readyState')) === 'complete',
      );
      // The listener is in place before the pop-up opens, so its message can't be missed. The
      // closing `0` keeps the script from returning the promise, which would be waited for. The
      // origin check accepts only a message sent from a page of the chat server, not from the
      // provider.
      await view.executeJavaScript(
        `window.signedIn = new Promise((resolve) => addEventListener('message', (event) => {
        if (event.data === 'signed-in' && event.origin === location.origin) resolve(event.data); })); 0`,
      );
      // The user's click opens the pop-up.
      await view.executeJavaScript(
        `window.popup = open('/login?popup=1', 'Login', 'width=500,height=600'); 0`,
        true,
      );
      // The type tells the pop-up from the server's frame, and the address shows that it has
      // already been passed on to the provider.
      const popup = (await eventually(
        () =>
          client.shell.webContents
            .getAll()
            .find((page) => page.type !== 'guest' && page.getURL().startsWith(issuer)),
        20_000,
      ))!;
      // The browser itself keeps the pop-up from Chromium's own screen capture.
      await eventually(() =>
        popup
          .executeJavaScript(`document.featurePolicy.allowsFeature('display-capture') === false`)
          .catch(() => false),
      );
      await eventually(async () => {
        if (popup.isDestroyed()) return true;
        await popup
          .executeJavaScript(
            `(() => {
            const login = document.querySelector('input[name="login"]');
            if (login) { login.value = 'cy'; document.querySelector('input[name="password"]').value = 'any'; }
            const form = document.querySelector('form');
            if (form && !window.submitted) { window.submitted = true; form.submit(); }
          })()`,
          )
          .catch(() => undefined);
        // Asks through the handle that `open` returned, so the opener itself must see the pop-up
        // close. A failed script counts as not closed yet.
        return (await view.executeJavaScript('popup.closed').catch(() => false)) === true;
      }, 30_000);
      expect(await view.executeJavaScript('signedIn')).toBe('signed-in');
      // The request is made from the server's frame, so the name in the answer shows that the
      // session begun in the pop-up holds there as well.
      expect(await view.executeJavaScript(`fetch('/').then((answer) => answer.text())`)).toContain(
        'Signed in as cy',
      );
    }, 90_000);
  },
);
