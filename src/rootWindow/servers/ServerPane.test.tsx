/*
 * Runs the servers view against an in-memory shell and a real store, and checks how a pane loads,
 * reports, takes focus, fails and shows documents. An action goes through the store into the
 * panes' props, their effects call the guest views, and the results are read from the dispatched
 * actions, the shell's log and the page's elements. Timers are faked while promises run as usual,
 * so flush settles work without moving the clock and wait moves it. The fake timers and the page
 * interfaces on globalThis must be in place before a test renders.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { JSDOM } from 'jsdom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOCUMENT_VIEWER_ATTACHED,
  LOADING_ERROR_VIEW_RELOAD_CLICKED,
  SERVER_ADDED,
  SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
  SERVER_REMOVED,
  SERVER_SELECTED,
  SERVER_VIEW_ATTACHED,
  SERVER_VIEW_LOAD_FAILED,
  SERVER_VIEW_LOAD_STARTED,
  SERVER_VIEW_NAVIGATED,
  SERVER_VIEW_READY,
  SERVERS_REORDERED,
} from '../../common/actionTypes';
import type { RootAction } from '../../common/actions';
import { SUPPORTED_VERSIONS_REFRESH } from '../../common/channels';
import type { CurrentView, Server } from '../../common/state/types';
import { createMemoryShell, type MemoryPageGuestViews, type MemoryShell } from '../../shell/memory';
import { pageGuestViewsKey, pageHttpKey, pageMessagingKey } from '../../shell/page';
import { renderWithStore, setupTestTexts } from '../testing';
import { ServersView } from '../views/ServersView';
import { documentLoadDelay, pdfLinkGuardScript } from './DocumentViewer';
import { removalDelay } from './ReparentingContainer';
import { focusDelay, reportDelay } from './ServerPane';

const a = 'https://a.example/';
const b = 'https://b.example/';
const c = 'https://c.example/';

let shell: MemoryShell;
let views: MemoryPageGuestViews;
const messaging = { invoke: vi.fn(async () => undefined), send: vi.fn(), on: vi.fn() };

beforeAll(setupTestTexts);
beforeEach(() => {
  // Timers only: the shell's deliveries and the guests' loads run on microtasks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // A new shell for each test starts with an empty log and no created views, which the lookups by
  // address and the exact log comparisons below depend on.
  shell = createMemoryShell();
  views = shell.pageGuestViews(shell.windows.create().webContents, document);
  Object.assign(globalThis, {
    [pageGuestViewsKey]: views,
    // Every compatibility check stays unanswered: the verdicts given stand.
    [pageHttpKey]: { get: () => new Promise(() => undefined) },
    [pageMessagingKey]: messaging,
  });
  // The messaging mock is shared by the whole file, unlike the shell, so its recorded calls have
  // to be dropped here.
  messaging.invoke.mockClear();
});
afterEach(() => {
  // Panes are unmounted while the clock is still fake, so that timers set on the way out don't
  // land on the real one.
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives pending promise chains twenty turns inside act, so that their state updates are drawn
 * before it returns. No time passes on the fake clock, so a delay measured afterwards still has
 * its full length. A chain that needs more turns than that would be cut short.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * With a stored verdict of 0 and checks that stay unanswered, the compatibility panel keeps out of
 * the way of these tests.
 */
const supported = { veskSupportedVersion: 0 } as const;

/**
 * Mounts the view and lets the guests attach before it returns. The default view is not a server,
 * so no pane is selected unless a test asks for it. The returned dispatch also flushes, and sent
 * gives the payloads of one action type, oldest first.
 */
const renderServers = async (servers: Server[], currentView: CurrentView = 'downloads') => {
  const rendered = renderWithStore(<ServersView />, { servers, currentView });
  await flush();
  const dispatch = async (action: RootAction) => {
    act(() => rendered.store.dispatch(action));
    await flush();
  };
  const sent = (type: string) =>
    rendered.dispatched.filter((action) => action.type === type).map(({ payload }) => payload);
  return { ...rendered, dispatch, sent };
};

/** The guest view of a server's pane (the newest, should the pane have been made again). */
const paneView = (url: string) =>
  views.created
    .filter((v) => v.options.partition === `persist:${url}` && v.options.allowPopups)
    .at(-1)!;
/**
 * A pane and its document viewer share one partition, so the popups option is what tells their
 * views apart.
 */
const viewerView = (url: string) =>
  views.created
    .filter((v) => v.options.partition === `persist:${url}` && !v.options.allowPopups)
    .at(-1)!;
/** The addresses that a pane's guest loaded, oldest first. */
const loadsOf = (url: string) =>
  shell.log
    .of('webContents', 'loadURL')
    .filter(({ target }) => target === paneView(url).guest?.id)
    .map(({ args }) => args[0]);

// A pane loads at once unless its user is known to be logged out; such a pane waits until it is
// selected. The address is the last path, or the server's own address without one. So userLoggedIn
// false with a last path gives an empty address while another view is shown, and the home path
// once selected.
describe('first load of a pane', () => {
  it.each<[string, Partial<Server>, boolean, string]>([
    ['a server whose user was not reported', {}, false, a],
    [
      'a logged-in server with a last path',
      { userLoggedIn: true, lastPath: `${a}channel/x` },
      false,
      `${a}channel/x`,
    ],
    [
      'a logged-out server that is not selected',
      { userLoggedIn: false, lastPath: `${a}home` },
      false,
      '',
    ],
    [
      'a logged-out server that is selected',
      { userLoggedIn: false, lastPath: `${a}home` },
      true,
      `${a}home`,
    ],
    ['a logged-out selected server without a last path', { userLoggedIn: false }, true, a],
  ])('%s loads %j', async (_case, record, selected, address) => {
    await renderServers([{ url: a, ...supported, ...record }], selected ? { url: a } : 'settings');
    expect(paneView(a).guest!.getURL()).toBe(address);
    expect(paneView(a).guest!.guestPreferences).toMatchObject({
      partition: `persist:${a}`,
      allowPopups: true,
    });
  });

  it('loads a logged-out server when it is first selected, and never again on later changes', async () => {
    const { dispatch } = await renderServers([
      { url: a, userLoggedIn: false, lastPath: `${a}home`, ...supported },
    ]);
    expect(paneView(a).src).toBe('');
    await dispatch({ type: SERVER_SELECTED, payload: a });
    expect(paneView(a).guest!.getURL()).toBe(`${a}home`);
    // A new last path or a change of selection may run the loading effect again. It has to stop at
    // the address the view already has, which leaves a single load in the log.
    await dispatch({ type: SERVER_VIEW_NAVIGATED, payload: { url: a, pageUrl: `${a}channel/y` } });
    await dispatch({ type: SERVER_SELECTED, payload: b });
    await dispatch({ type: SERVER_SELECTED, payload: a });
    expect(shell.log.of('guestView', 'loadURL').map(({ args }) => args[0])).toEqual([`${a}home`]);
  });
});

describe('attached and ready reports', () => {
  it('reports the attach 300 ms after it and the ready 300 ms after the later of attach and document-ready, once each', async () => {
    // Logged out and not selected, the guest attaches but loads nothing. That keeps document-ready
    // back until the selection below, so the two reports can be timed apart.
    const { dispatch, sent } = await renderServers([{ url: a, userLoggedIn: false, ...supported }]);
    const id = paneView(a).getWebContentsId();
    await wait(reportDelay - 1);
    expect(sent(SERVER_VIEW_ATTACHED)).toEqual([]);
    await wait(1);
    expect(sent(SERVER_VIEW_ATTACHED)).toEqual([{ url: a, webContentsId: id }]);
    // Time alone must not bring the ready report: the attach has happened, but there is no
    // document yet.
    await wait(1000);
    expect(sent(SERVER_VIEW_READY)).toEqual([]);

    await dispatch({ type: SERVER_SELECTED, payload: a });
    await wait(reportDelay - 1);
    expect(sent(SERVER_VIEW_READY)).toEqual([]);
    await wait(1);
    expect(sent(SERVER_VIEW_READY)).toEqual([{ url: a, webContentsId: id }]);

    // Both reports are sent once for the life of the pane, so another load of the same guest must
    // leave the counts at 1.
    paneView(a).guest!.reload();
    await flush();
    await wait(1000);
    expect(sent(SERVER_VIEW_ATTACHED)).toHaveLength(1);
    expect(sent(SERVER_VIEW_READY)).toHaveLength(1);
  });

  it('sends nothing for a pane that went before its timers fired', async () => {
    const { dispatch, sent } = await renderServers([{ url: a, ...supported }]);
    await dispatch({ type: SERVER_REMOVED, payload: a });
    // Well past the 300 ms of the reports: had unmounting left their timers running, they would
    // have fired by now.
    await wait(1000);
    expect(sent(SERVER_VIEW_ATTACHED)).toEqual([]);
    expect(sent(SERVER_VIEW_READY)).toEqual([]);
  });
});

describe('panes that are never moved', () => {
  it('keeps every page when the servers are reordered or a server is added', async () => {
    const { dispatch } = await renderServers([
      { url: a, ...supported },
      { url: b, ...supported },
    ]);
    const [guestA, guestB] = [paneView(a).guest!, paneView(b).guest!];
    await dispatch({ type: SERVERS_REORDERED, payload: [b, a] });
    await dispatch({ type: SERVER_ADDED, payload: c });
    expect([guestA.isDestroyed(), guestB.isDestroyed()]).toEqual([false, false]);
    expect([paneView(a).guest, paneView(b).guest]).toEqual([guestA, guestB]);
    // A single load shows that the page survived both changes; a guest made again would have had
    // to load its address a second time.
    expect(loadsOf(a)).toEqual([a]);
    expect(paneView(c).guest!.getURL()).toBe(c);
  });

  it('ends the page of a removed server at once and its pane element 1000 ms later', async () => {
    const { dispatch, container } = await renderServers([{ url: a, ...supported }]);
    const guest = paneView(a).guest!;
    const element = container.ownerDocument.querySelector('[data-container]')!;
    await dispatch({ type: SERVER_REMOVED, payload: a });
    expect(guest.isDestroyed()).toBe(true);
    expect(element.isConnected).toBe(true);
    // The pane's content is unmounted at once, which ends the guest, while the empty element
    // around it waits for the container's removal timer.
    await wait(removalDelay);
    expect(element.isConnected).toBe(false);
  });

  it('gives a server added again within 1000 ms a pane that stays and loads', async () => {
    const { dispatch } = await renderServers([{ url: a, ...supported }], { url: a });
    await dispatch({ type: SERVER_REMOVED, payload: a });
    await dispatch({ type: SERVER_ADDED, payload: a });
    await wait(removalDelay);
    const pane = paneView(a);
    // One view belongs to the removed pane and one to its successor. The wait has let the first
    // pane's removal timer fire, so the checks below show that it took only its own element.
    expect(views.created.filter((v) => v.options.allowPopups)).toHaveLength(2);
    expect(pane.element.isConnected).toBe(true);
    expect(pane.guest!.getURL()).toBe(a);
  });
});

describe('focus', () => {
  it('focuses the selected pane 100 ms after selection and blurs a pane that loses it at once', async () => {
    const { dispatch } = await renderServers([
      { url: a, ...supported },
      { url: b, ...supported },
    ]);
    await dispatch({ type: SERVER_SELECTED, payload: a });
    // Selection starts a timer of 100 ms: after 99 the pane is still without focus, and the next
    // millisecond gives it.
    await wait(focusDelay - 1);
    expect(paneView(a).focused).toBe(false);
    await wait(1);
    expect(paneView(a).focused).toBe(true);
    await dispatch({ type: SERVER_SELECTED, payload: b });
    expect(paneView(a).focused).toBe(false);
    // The first loads are left out as they are logged for both panes. There is no second focus,
    // because b was selected just now and its own 100 ms have not passed.
    expect(shell.log.names('guestView').filter((name) => name !== 'guestView.loadURL')).toEqual([
      'guestView.focus',
      'guestView.blur',
    ]);
  });

  it('gives the focus back to the selected pane when the window gains it, unless its server failed', async () => {
    const { dispatch } = await renderServers([{ url: a, ...supported }], { url: a });
    // Lets the timed focus of the first selection pass, so that what follows can only come from
    // the window's focus event.
    await wait(focusDelay);
    paneView(a).blur();
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(paneView(a).focused).toBe(true);
    paneView(a).blur();
    // A failure takes the window listener away. The selection stays the same, so no new focus
    // timer starts either.
    await dispatch({ type: SERVER_VIEW_LOAD_FAILED, payload: { url: a, isMainFrame: true } });
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(paneView(a).focused).toBe(false);
  });
});

describe('failures and the network', () => {
  it('hides the page of a failed server behind the failure view, whose reload asks for this server', async () => {
    const { dispatch, sent } = await renderServers([{ url: a, ...supported }], { url: a });
    await dispatch({ type: SERVER_VIEW_LOAD_FAILED, payload: { url: a, isMainFrame: true } });
    // The page is hidden by the visibility of the element around it. The guest stays in the
    // document, so it can be shown again as soon as a load starts.
    expect((paneView(a).element.parentElement as HTMLElement).style.visibility).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Reload (60)' }));
    expect(sent(LOADING_ERROR_VIEW_RELOAD_CLICKED)).toEqual([{ url: a }]);
    // The click only sends the request; the failure view goes when the load is reported as
    // started.
    await dispatch({ type: SERVER_VIEW_LOAD_STARTED, payload: { url: a } });
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect((paneView(a).element.parentElement as HTMLElement).style.visibility).toBe('visible');
  });

  it('asks for a supported-versions refresh of every server when the page is back online', async () => {
    // No server is selected here: hidden panes stay mounted and each listens for itself, which
    // gives one call per server in the order of the list.
    await renderServers([a, b, c].map((url) => ({ url, ...supported })));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(messaging.invoke.mock.calls).toEqual([
      [SUPPORTED_VERSIONS_REFRESH, a],
      [SUPPORTED_VERSIONS_REFRESH, b],
      [SUPPORTED_VERSIONS_REFRESH, c],
    ]);
  });
});

describe('document viewer', () => {
  // Reads the wrapper that the pane switches on and off around the viewer, not the pane's own
  // display, so it doesn't tell whether the pane itself is selected.
  const viewerShown = (url: string) =>
    (
      viewerView(url).element.closest('[data-testid="document-viewer"]')!
        .parentElement as HTMLElement
    ).style.display !== 'none';
  const viewerLoads = (url: string) =>
    shell.log
      .of('guestView', 'loadURL')
      .filter(({ target }) => target === viewerView(url).guest?.id)
      .map(({ args }) => args[0]);
  const open = (server: string, documentUrl: string): RootAction => ({
    type: SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
    payload: { server, documentUrl },
  });

  it('reports its guest in the same partition and guards it after every load', async () => {
    const { dispatch, sent } = await renderServers([{ url: a, ...supported }], { url: a });
    const viewer = viewerView(a);
    expect(viewer.guest!.session.partition).toBe(`persist:${a}`);
    // This report comes without any wait on the clock, unlike the pane's own, and spells its key
    // with a capital W.
    expect(sent(DOCUMENT_VIEWER_ATTACHED)).toEqual([{ WebContentsId: viewer.getWebContentsId() }]);
    await dispatch(open(a, `${a}files/report.pdf`));
    await wait(documentLoadDelay);
    const scripts = shell.log
      .of('webContents', 'executeJavaScript')
      .filter(({ target }) => target === viewer.guest!.id);
    // Opening a document makes two loads, about:blank and then the document. Each load replaces
    // the page and what was run in it, hence one script for each.
    expect(scripts.map(({ args }) => args[0])).toEqual([pdfLinkGuardScript, pdfLinkGuardScript]);
  });

  it('shows the document of the selected server, clearing the viewer first, and keeps it while hidden', async () => {
    const { dispatch } = await renderServers(
      [
        { url: a, ...supported },
        { url: b, ...supported },
      ],
      { url: a },
    );
    expect(viewerShown(a)).toBe(false);
    await dispatch(open(a, `${a}one.pdf`));
    expect(viewerShown(a)).toBe(true);
    // The blank page is loaded straight away and the document only after documentLoadDelay, so the
    // previous document is gone from view in between.
    expect(viewerLoads(a)).toEqual(['about:blank']);
    await wait(documentLoadDelay);
    expect(viewerLoads(a)).toEqual(['about:blank', `${a}one.pdf`]);

    await dispatch({ type: SERVER_SELECTED, payload: b });
    expect(viewerShown(a)).toBe(false);
    await dispatch({ type: SERVER_SELECTED, payload: a });
    expect(viewerShown(a)).toBe(true);
    await dispatch(open(a, `${a}two.pdf`));
    await wait(documentLoadDelay);
    // Leaving server a and coming back adds nothing to the list: only the second document brings
    // another blank page and load.
    expect(viewerLoads(a)).toEqual(['about:blank', `${a}one.pdf`, 'about:blank', `${a}two.pdf`]);
  });

  it('closes with its back button for its own server only, leaving the document behind it', async () => {
    const { dispatch, sent } = await renderServers(
      [
        { url: a, documentViewerOpenUrl: '', ...supported },
        { url: b, ...supported },
      ],
      { url: a },
    );
    await dispatch(open(a, `${a}one.pdf`));
    await dispatch(open(b, `${b}other.pdf`));
    await wait(documentLoadDelay);
    // The first Back button is that of a, whose pane comes first and is the one displayed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(viewerShown(a)).toBe(false);
    expect(sent(SERVER_DOCUMENT_VIEWER_OPEN_URL_SET).at(-1)).toEqual({
      server: a,
      documentUrl: '',
    });
    await flush();
    // Closing empties the address in the store but leaves the guest on its page. Opening the same
    // address again shows that page, so the list of loads stays at two.
    await dispatch(open(a, `${a}one.pdf`));
    await wait(documentLoadDelay);
    expect(viewerLoads(a)).toEqual(['about:blank', `${a}one.pdf`]);
    expect(viewerShown(a)).toBe(true);
  });

  it.each([
    ['dark', false, true],
    ['auto', true, true],
    ['auto', false, false],
    ['light', true, false],
  ])(
    'with the appearance %s (system dark: %s) is dark: %s',
    async (themeAppearance, systemDark, dark) => {
      // Set before rendering so that the first draw already sees it. For the fixed appearances the
      // system setting is the opposite one, which shows that only auto follows it.
      (window as unknown as { setMediaQuery: (q: string, m: boolean) => void }).setMediaQuery(
        '(prefers-color-scheme: dark)',
        systemDark,
      );
      await renderServers([{ url: a, themeAppearance, ...supported }], { url: a });
      const box = screen.getByTestId('document-viewer');
      expect(box.style.backgroundColor).toBe(dark ? 'rgb(31, 35, 41)' : 'rgb(255, 255, 255)');
    },
  );
});

describe('the link guard of the document viewer', () => {
  it.each([
    ['<a id="t" href="/files/report.pdf">report</a>', true],
    ['<a id="t" href="/files/REPORT.PDF">report</a>', false],
    ['<a id="t" href="/files/report.pdf?download=1">report</a>', false],
    ['<a href="/files/report.pdf"><span id="t">report</span></a>', false],
    ['<a id="t" href="/files/page.html">page</a>', false],
    ['<a id="t" href="file:///etc/passwd">file</a>', true],
    ['<a href="data:text/html,x"><span id="t">data</span></a>', true],
    ['<a id="t" href="ABOUT:blank">blank</a>', true],
    ['<a id="t" href="https://elsewhere.example/">web</a>', false],
  ])('%s: click cancelled %s', (markup, cancelled) => {
    // The outside-only setting lets window.eval run code in this window while scripts in the
    // markup stay off. The address is the base for the relative links.
    const { window } = new JSDOM(`<body>${markup}</body>`, {
      url: 'https://a.example/viewer',
      runScripts: 'outside-only',
    });
    window.eval(pdfLinkGuardScript);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in every row.
    const event = new window.MouseEvent('click', { bubbles: true, cancelable: true });
    window.document.getElementById('t')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(cancelled);
  });
});
