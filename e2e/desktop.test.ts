// The client among the programs of a desktop of the test's own (its applications folder and
// default-application list): what it hands to the browser, what it keeps to itself, and the
// links of its own scheme that any program opens. Needs the build (app/) and xdg-utils.
import { execFile } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { bridgedGuestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';

/**
 * Everything the tests write for the desktop lies under this fresh temporary folder: the client's
 * user data, the desktop's own folders and the browser's record.
 */
const root = mkdtempSync(join(tmpdir(), 'yondel-desktop-e2e-'));
const userData = join(root, 'user-data');
const opened = join(root, 'opened-by-browser.txt');
/**
 * The client, `xdg-mime` and `xdg-open` must all run with this same environment: the client writes
 * its desktop entry under these folders and the tools look it up there. Because both folders are
 * named here, `startClient` keeps them instead of its defaults inside the user-data folder.
 */
const env = {
  ...process.env,
  XDG_DATA_HOME: join(root, 'data'),
  XDG_CONFIG_HOME: join(root, 'config'),
  XDG_CURRENT_DESKTOP: '',
};

/** A stand-in browser that writes down every address it is started with. */
const installBrowser = () => {
  const applications = join(env.XDG_DATA_HOME, 'applications');
  mkdirSync(applications, { recursive: true });
  mkdirSync(env.XDG_CONFIG_HOME, { recursive: true });
  const program = join(root, 'browser.sh');
  // Appends, so addresses from earlier tests stay in the record. The doubled backslash leaves a
  // `\n` for the shell's `printf` to turn into a line end, while the single ones end the script's
  // own lines.
  writeFileSync(program, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`);
  // The desktop entry's `Exec` names the script itself, so it needs the execute permission.
  chmodSync(program, 0o755);
  // `%u` passes a single address, which reaches the script as `$1`.
  writeFileSync(
    join(applications, 'e2e-browser.desktop'),
    `[Desktop Entry]\nType=Application\nName=Browser\nExec=${program} %u\n` +
      'MimeType=x-scheme-handler/http;x-scheme-handler/https;\n',
  );
  // The default is named by the file name of the entry written above; the two must stay the same.
  writeFileSync(
    join(env.XDG_CONFIG_HOME, 'mimeapps.list'),
    '[Default Applications]\nx-scheme-handler/http=e2e-browser.desktop;\n' +
      'x-scheme-handler/https=e2e-browser.desktop;\n',
  );
};

/**
 * The record grows over the whole file, so tests look for particular addresses instead of
 * counting. The filter drops the empty piece after the last line end: `a\nb\n` splits into `a`,
 * `b` and an empty string.
 */
const openedByBrowser = (): string[] =>
  existsSync(opened) ? readFileSync(opened, 'utf8').split('\n').filter(Boolean) : [];

/**
 * Matches the whole address, so it gives undefined until the guest has reached that page; callers
 * poll it.
 */
const documentViewerOf = (client: RunningClient, url: string) =>
  client.shell.webContents.getAll().find((page) => page.type === 'guest' && page.getURL() === url);

/** What each server's document viewer shows, in the running client's own store. */
const viewedDocuments = async () => {
  // Imported at call time because `startClient` resets the module registry: an import at the top
  // of the file would hold another store than the one the client runs on.
  const { select } = await import('../src/main/store');
  // One entry per server in the store's order, with a blank for a server without a viewer, so two
  // snapshots compare position by position.
  return select(({ servers }) =>
    servers.map(({ documentViewerOpenUrl }) => documentViewerOpenUrl ?? ''),
  );
};

describe.skipIf(noChromium)('the client on a desktop', () => {
  let team: FakeChatServer;
  let other: FakeChatServer;
  let client: RunningClient;
  let teamGuest: ChromiumWebContents;

  // The browser, the server list and the settings have to be on disk before the client starts. The
  // tests then share this one client and run in order on the state the earlier ones leave.
  beforeAll(async () => {
    installBrowser();
    [team, other] = await Promise.all([startFakeChatServer(), startFakeChatServer()]);
    mkdirSync(userData, { recursive: true });
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({ Team: team.url('team'), Other: other.url('other') }),
    );
    // The server information of the sidebar is for developers.
    writeFileSync(
      join(userData, 'overridden-settings.json'),
      JSON.stringify({ isDeveloperModeEnabled: true, isFlashFrameEnabled: true }),
    );
    client = await startClient(userData, env);
    await client.rootWindow();
    // Waits for the bridge as well as the page, since the tests call `BrelvoDesktop` in this guest
    // straight away.
    teamGuest = await bridgedGuestOf(client.shell, 'http://team.localhost:');
  }, 60_000);
  // The optional calls let the clean-up run even if the set-up failed before it assigned them all.
  afterAll(async () => {
    await client?.close();
    await Promise.all([team?.close(), other?.close()]);
  });

  it('opens a call of a provider that cannot run inside it in the browser', async () => {
    await teamGuest.executeJavaScript(
      `BrelvoDesktop.openInternalVideoChatWindow('https://meet.example/abc-defg-hij', { providerName: 'googlemeet' })`,
    );
    await eventually(() => openedByBrowser().includes('https://meet.example/abc-defg-hij'), 15_000);
    // Checked only after the browser has the address, when the client has already decided where
    // the call goes.
    expect(
      client.shell.windows
        .getAll()
        .some((window) => window.webContents.getURL().includes('video-call')),
    ).toBe(false);
  });

  it('follows web links of a viewed document in the browser and local, data and blank links nowhere', async () => {
    const documentUrl = `${team.url('team')}docs/links`;
    await teamGuest.executeJavaScript(
      `BrelvoDesktop.openDocumentViewer(${JSON.stringify(documentUrl)}, 'pdf', {})`,
    );
    const viewer = (await eventually(() => documentViewerOf(client, documentUrl), 20_000))!;
    await eventually(
      async () => (await viewer.executeJavaScript('document.readyState')) === 'complete',
    );
    // The viewer's link guard comes in once the document has loaded: a click of a local link is
    // cancelled from then on (before, the browser refuses it to a page of the web by itself).
    await eventually(() =>
      viewer.executeJavaScript(`(() => {
        const link = document.createElement('a');
        link.href = 'file:///guarded';
        document.body.append(link);
        const followed = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        link.remove();
        return !followed;
      })()`),
    );
    const follow = (href: string) =>
      viewer.executeJavaScript(`(() => {
        const link = document.createElement('a');
        link.href = ${JSON.stringify(href)};
        link.textContent = 'link';
        document.body.append(link);
        link.click();
      })()`);
    // The links that must lead nowhere go first and the web link last: waiting for the web link to
    // reach the browser gives the earlier ones time to show up there too.
    for (const href of ['file:///etc/passwd', 'data:text/html,<p>data</p>', 'about:blank']) {
      await follow(href);
    }
    await follow('https://elsewhere.example/page');
    await eventually(() => openedByBrowser().includes('https://elsewhere.example/page'), 15_000);
    expect(openedByBrowser()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(file|data|about):/)]),
    );
    expect(client.shell.dialogs.openBoxes()).toEqual([]);
    // The address is checked both as the shell reports it and, next, as the page itself sees it.
    expect(viewer.getURL()).toBe(documentUrl);
    expect(await viewer.executeJavaScript('location.href')).toBe(documentUrl);
    // Closed as its back button closes it.
    const [{ dispatch }, { SERVER_DOCUMENT_VIEWER_OPEN_URL_SET }] = await Promise.all([
      import('../src/main/store'),
      import('../src/common/actionTypes'),
    ]);
    dispatch({
      type: SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
      payload: { server: team.url('team'), documentUrl: '' },
    });
  });

  it('never shows a page of another listed server in a server pane', async () => {
    const before = await viewedDocuments();
    await teamGuest.executeJavaScript(
      `BrelvoDesktop.openDocumentViewer(${JSON.stringify(other.url('other'))}, 'pdf', {})`,
    );
    // Something that must not happen cannot be polled for: the condition would hold at once. The
    // fixed second gives a wrongly opened viewer time to appear.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await viewedDocuments()).toEqual(before);
    // The one guest allowed is the other server's own pane; a viewer showing that server would
    // make it two.
    expect(
      client.shell.webContents
        .getAll()
        .filter(
          (page) => page.type === 'guest' && page.getURL().startsWith('http://other.localhost:'),
        ),
    ).toHaveLength(1);
  });

  it('takes its links from any program: xdg-open hands them to the running client', async () => {
    // `installBrowser` writes only the browser's entry, so this one must come from the client's
    // own start.
    const entry = readFileSync(
      join(env.XDG_DATA_HOME, 'applications', 'yondel-chat.desktop'),
      'utf8',
    );
    expect(entry).toContain('MimeType=x-scheme-handler/yondelchat;');
    const { stdout } = await promisify(execFile)(
      'xdg-mime',
      ['query', 'default', 'x-scheme-handler/yondelchat'],
      { env },
    );
    expect(stdout.trim()).toBe('yondel-chat.desktop');

    // The server address is encoded because it is a URL inside a query value: its `://` becomes
    // `%3A%2F%2F`.
    const link = `yondelchat://room?host=${encodeURIComponent(team.url('team'))}&path=channel/from-a-link`;
    await promisify(execFile)('xdg-open', [link], { env });
    // The guest's address is the proof of delivery, as `xdg-open` is a separate process whose end
    // says nothing about the navigation.
    await eventually(() => teamGuest.getURL().endsWith('/channel/from-a-link'), 30_000);
    expect(openedByBrowser()).not.toContain(link);
  });

  it("shows the built-in supported-versions record in a server's information", async () => {
    const window = await client.rootWindow();
    const page = window.webContents;
    // The source is settled some time after the start, so the panel is opened only once the store
    // holds the expected one.
    await eventually(async () => {
      const { select } = await import('../src/main/store');
      return select(({ servers }) => servers[0]?.supportedVersionsSource) === 'builtin';
    }, 20_000);
    await page.executeJavaScript(`document.querySelector('[data-testid="server-button"] button')
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))`);
    // Source text, not a result: it is spliced into both scripts below, so each looks the menu
    // item up afresh.
    const infoItem = `[...document.querySelectorAll('[role="menuitem"]')].find((item) => item.textContent.includes('Server Info'))`;
    await eventually(() => page.executeJavaScript(`Boolean(${infoItem})`));
    await page.executeJavaScript(
      `${infoItem}.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))`,
    );
    // An absent panel gives an empty text, which keeps the wait going until there is something to
    // read.
    const shown = await eventually(
      () =>
        page.executeJavaScript(
          `document.querySelector('[data-testid="server-info"]')?.innerText ?? ''`,
        ) as Promise<string>,
    );
    expect(shown).toContain('Supported Versions');
    expect(shown).toContain('(builtin)');
    // Once the menu and the panel have faded in.
    await eventually(() =>
      page.executeJavaScript(`[document.querySelector('[data-testid="server-info"]'),
        document.querySelector('[role="menu"]')].every((element) => {
          for (let node = element; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        })`),
    );
    const answer = await page.devtools!.send('Page.captureScreenshot', { format: 'png' });
    mkdirSync('artifacts', { recursive: true });
    writeFileSync(
      join('artifacts', 'server-info-supported-versions.png'),
      Buffer.from(answer.data, 'base64'),
    );
  });

  it.skipIf(!process.env.DISPLAY)(
    'asks the window manager for attention when news comes to a window without the focus',
    async () => {
      const window = await client.rootWindow();
      // Asks the X server instead of the shell: it lists the windows of the client's class and
      // reads the state of each, and one window with the attention state is enough.
      const demandsAttention = async () => {
        const run = promisify(execFile);
        // `xdotool` exits with an error when no window matches; that counts as no windows rather
        // than failing the test.
        const { stdout } = await run('xdotool', ['search', '--class', 'YondelChat']).catch(() => ({
          stdout: '',
        }));
        // A window can vanish between the search and its query, so a failed `xprop` counts as a
        // window without the state.
        const states = await Promise.all(
          stdout
            .split('\n')
            .filter(Boolean)
            .map((id) =>
              run('xprop', ['-id', id, '_NET_WM_STATE']).then(
                (answer) => answer.stdout,
                () => '',
              ),
            ),
        );
        return states.some((state) => state.includes('_NET_WM_STATE_DEMANDS_ATTENTION'));
      };
      expect(client.shell.windows.canFlashFrame).toBe(true);
      // The baseline: without it, a request left from earlier would pass for the one made below.
      expect(await demandsAttention()).toBe(false);
      window.minimize();
      // The unread count must change only after the focus is gone, as that is the case under test.
      await eventually(() => !window.isFocused());
      await teamGuest.executeJavaScript('fakeChat.setUnread(4)');
      await eventually(demandsAttention, 15_000);
      // Taking the focus again ends the request.
      window.restore();
      window.focus();
      await eventually(async () => !(await demandsAttention()), 15_000);
    },
  );
});
