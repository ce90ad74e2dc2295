// A fake chat server for end-to-end tests: a small HTTP server on 127.0.0.1, reached under
// `*.localhost` names, serving a page that behaves like the server web application as far as the
// client reads it (its module loader and modules, a reactive runtime, settings, user preferences,
// the login token) and the HTTP endpoints that the client calls. It never contacts another host.
// It looks like a chat room (channels, messages with a file and a document, a message box), whose
// colours follow the user's appearance preference.
//
// The page's version comes from the `version` query parameter of the page address, else from the
// server's options. The page offers tests its controls as `window.fakeChat` (reach them with
// `executeJavaScript` in any shell): `setUnread`, `setSetting`, `setUserId`, `setPreference`,
// `setUser`, `installLoader`, `provideModule`, and `calls`, the server methods called.
//
// `cookies/set?c=<Set-Cookie value>&c=…` answers with those Set-Cookie headers; `cookies/echo`
// answers the Cookie header it was sent (kept in `cookiesSent` too, with the page that sent it).
//
// `assets/favicon.svg` is a favicon with the site name's initials, for settings that name it.
//
// `attachments/<name>?size=N` answers N bytes (1024 by default) as a file to save under that
// name; with `stall=1` it sends half of them and then holds the connection open.
//
// The calendar endpoints (`api/v1/calendar-events.*`) keep the signed-in user's events in
// `calendar.events` and answer only the user's login token and id.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface FakeChatOptions {
  /** The server version (default "7.0.0"); a page's `version` query parameter overrides it. */
  version?: string;
  /** Settings of the web application by name. */
  settings?: Record<string, unknown>;
  /** The signed-in user's id; null when signed out. */
  userId?: string | null;
  /** The user record of servers from 7.8.0 (its `settings.calendar.outlook`). */
  user?: Record<string, unknown> | null;
  /** User preferences by name. */
  preferences?: Record<string, unknown>;
  /** The session value "unread". */
  unread?: unknown;
  gitCommitHash?: string;
  /** Kept in the page's local storage under "Meteor.loginToken". */
  loginToken?: string;
  /** Milliseconds until the module loader appears; "never" keeps it away. */
  loaderDelay?: number | 'never';
  /** Module paths that are never available. */
  missingModules?: string[];
  /** The content of `desktopApp/info`'s message. */
  desktopAppInfo?: Record<string, unknown>;
  /** The server's unique id, answered by `api/v1/settings.public`. */
  uniqueId?: string;
  /** Serves HTTPS with this key and certificate instead of plain HTTP. */
  tls?: { key: string; cert: string };
  /**
   * Answers the web application's pages 401 unless they are asked for with these Basic
   * credentials (sent as UTF-8); the HTTP endpoints stay open.
   */
  basicAuth?: { username: string; password: string };
  /** Headers of the web application's page beside its type (X-Frame-Options, say). */
  pageHeaders?: Record<string, string>;
  /**
   * Further pages of the server: the HTML of each path (with headers of its own, if any), made
   * from the address asked for and the request's headers.
   */
  pages?: Record<
    string,
    (
      address: URL,
      headers: IncomingMessage['headers'],
    ) => string | { html: string; headers: Record<string, string>; status?: number }
  >;
}

/** One event as the server keeps and lists it. */
export type FakeCalendarEvent = Record<string, unknown> & { _id: string };

export interface FakeCalendar {
  events: FakeCalendarEvent[];
  /** Every calendar request: its endpoint ("list", "import", …), body or query, and headers. */
  readonly calls: Array<{
    endpoint: string;
    body: Record<string, unknown>;
    token: string | undefined;
    userId: string | undefined;
    authorization: string | undefined;
  }>;
  /** Endpoints answered with this status instead of being handled. */
  failures: Record<string, number>;
}

export interface FakeChatServer {
  readonly port: number;
  /** The address of a server name under localhost ("chat" → http://chat.localhost:port/). */
  url(name?: string, query?: Record<string, string>): string;
  /** Every request received: host and path. */
  readonly requests: string[];
  readonly calendar: FakeCalendar;
  /** The Cookie header of every `cookies/echo` request, with its Referer and its query. */
  readonly cookiesSent: Array<{ cookie: string; referer: string; query: string }>;
  /** With a Basic login: every request answered 401 for want of it, host and path. */
  readonly refusedLogins: string[];
  close(): Promise<void>;
}

export const defaultFakeChatOptions: Required<
  Omit<FakeChatOptions, 'user' | 'loaderDelay' | 'tls' | 'basicAuth' | 'pages' | 'pageHeaders'>
> & {
  user: FakeChatOptions['user'];
  loaderDelay: FakeChatOptions['loaderDelay'];
} = {
  version: '7.0.0',
  settings: {
    Site_Name: 'Fake Chat',
    Assets_favicon: { defaultUrl: 'assets/favicon.png' },
    Assets_background: { url: '', defaultUrl: 'assets/background.png' },
    Jitsi_Domain: 'meet.example',
  },
  userId: 'user-1',
  user: undefined,
  preferences: { themeAppearence: 'light', enableAutoAway: false, idleTimeLimit: 300 },
  unread: '',
  gitCommitHash: 'f00dfeed',
  loginToken: 'fake-login-token',
  loaderDelay: 0,
  missingModules: [],
  desktopAppInfo: { serverVersion: '7.0.0' },
  uniqueId: 'fake-unique-id',
};

// A one-pixel PNG.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A one-page document with a heading, its cross-reference table counted out. */
const pdf = (() => {
  const text =
    'BT /F1 28 Tf 72 720 Td (Admin guide) Tj /F1 14 Tf 0 -40 Td (Sign-in settings) Tj ET';
  const objects = [
    '<</Type /Catalog /Pages 2 0 R>>',
    '<</Type /Pages /Kids [3 0 R] /Count 1>>',
    '<</Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources <</Font <</F1 5 0 R>>>>>>',
    `<</Length ${text.length}>>\nstream\n${text}\nendstream`,
    '<</Type /Font /Subtype /Type1 /BaseFont /Helvetica>>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj ${object} endobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer <</Size ${objects.length + 1} /Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
})();

/** The web application of the page: runs in the page's own world. */
const pageScript = (config: Required<FakeChatOptions>) => `
(() => {
  'use strict';
  const config = ${JSON.stringify(config).replace(/</g, '\\u003c')};
  const origin = location.origin + '/';

  // A tiny reactive runtime: computations re-run, soon after, when data they read change.
  let current = null;
  const pending = new Set();
  const flush = () => {
    const runs = [...pending];
    pending.clear();
    for (const computation of runs) computation.run();
  };
  const invalidate = (computation) => {
    if (computation.stopped) return;
    if (pending.size === 0) Promise.resolve().then(flush);
    pending.add(computation);
  };
  class ReactiveValue {
    constructor(value) { this.value = value; this.dependents = new Set(); }
    get() { if (current) this.dependents.add(current); return this.value; }
    set(value) {
      if (Object.is(value, this.value)) return;
      this.value = value;
      const dependents = [...this.dependents];
      this.dependents.clear();
      for (const computation of dependents) invalidate(computation);
    }
  }
  class ReactiveMap {
    constructor(entries) { this.values = new Map(); for (const [k, v] of Object.entries(entries || {})) this.entry(k).set(v); }
    entry(key) { if (!this.values.has(key)) this.values.set(key, new ReactiveValue(undefined)); return this.values.get(key); }
    get(key) { return this.entry(key).get(); }
    set(key, value) { this.entry(key).set(value); }
  }
  const Tracker = {
    autorun(run) {
      const computation = {
        stopped: false,
        stop() { this.stopped = true; },
        run() {
          const previous = current;
          current = computation;
          try { run(computation); } finally { current = previous; }
        },
      };
      computation.run();
      return computation;
    },
  };

  const settings = new ReactiveMap(config.settings);
  const preferences = new ReactiveMap(config.preferences);
  const session = new ReactiveMap({ unread: config.unread });
  const userId = new ReactiveValue(config.userId);
  const user = new ReactiveValue(config.user);
  const calls = [];
  if (config.loginToken) localStorage.setItem('Meteor.loginToken', config.loginToken);

  const Meteor = {
    absoluteUrl: (path = '') => origin + String(path).replace(/^\\/+/, ''),
    userId: () => userId.get(),
    user: () => user.get(),
    gitCommitHash: config.gitCommitHash,
    call: (method, ...args) => { calls.push([method, ...args]); },
    _localStorage: localStorage,
  };
  const UserPresence = {
    awayTime: 60000,
    starts: 0,
    start() { this.starts++; },
  };

  const atLeast = (version, other) => {
    const parts = (text) => text.split('-')[0].split('.').map((part) => Number(part) || 0);
    const a = parts(version), b = parts(other);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) > (b[i] || 0);
    }
    return true;
  };
  const version = new URLSearchParams(location.search).get('version') || config.version;
  const v5 = atLeast(version, '5.0.0');
  const modules = new Map([
    ['/app/utils/brelvo.info', { Info: { version, commit: { hash: config.gitCommitHash } } }],
    ['meteor/meteor', { Meteor }],
    ['meteor/session', { Session: { get: (key) => session.get(key), set: (key, value) => session.set(key, value) } }],
    ['meteor/tracker', { Tracker }],
    [v5 ? '/app/settings/client/index.ts' : '/app/settings', { settings: { get: (name) => settings.get(name) } }],
    [v5 ? '/app/utils/client/index.ts' : '/app/utils', {
      getUserPreference: (user, name) => (user === undefined ? undefined : preferences.get(name)),
    }],
    [atLeast(version, '6.3.0') ? 'meteor/brelvo:user-presence' : 'meteor/duravel:user-presence', { UserPresence }],
  ]);
  for (const path of config.missingModules) modules.delete(path);
  const required = [];
  const require = (path) => {
    required.push(path);
    if (!modules.has(path)) throw new Error("Cannot find module '" + path + "'");
    return modules.get(path);
  };
  const installLoader = () => { window.require = require; };
  if (config.loaderDelay === 0) installLoader();
  else if (config.loaderDelay !== 'never') setTimeout(installLoader, config.loaderDelay);

  // The page's colours follow the user's appearance preference, as the web application's do.
  Tracker.autorun(() => {
    document.documentElement.dataset.theme =
      preferences.get('themeAppearence') === 'dark' ? 'dark' : 'light';
  });
  // Documents open in the client's viewer; the header's buttons ask for a screen to share and
  // for today's calendar, through the client's page interface when the page has it.
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const desktop = window.BrelvoDesktop;
    const documentLink = target && target.closest('a[data-document]');
    if (documentLink && desktop) {
      event.preventDefault();
      desktop.openDocumentViewer(documentLink.href, 'pdf', {});
    }
    const action = target && target.closest('[data-action]');
    if (!action) return;
    if (action.dataset.action === 'share-screen') dispatchEvent(new Event('get-sourceId'));
    if (action.dataset.action === 'calendar' && desktop) {
      desktop.getOutlookEvents(new Date()).catch(() => undefined);
    }
  });

  window.fakeChat = {
    version,
    calls,
    required,
    UserPresence,
    installLoader,
    provideModule: (path, exports) => modules.set(path, exports),
    setUnread: (value) => session.set('unread', value),
    setSetting: (name, value) => settings.set(name, value),
    setPreference: (name, value) => preferences.set(name, value),
    setUserId: (value) => userId.set(value),
    setUser: (value) => user.set(value),
  };
})();`;

const faviconColours = ['#1d74f5', '#2de0a5', '#f5455c', '#9b59b6', '#f38c39', '#158d65'];

/** A square of a colour of the name's own, with the name's initials: `assets/favicon.svg`. */
const faviconOf = (siteName: string) => {
  const initials = siteName
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  const colour =
    faviconColours[
      [...siteName].reduce((sum, character) => sum + character.charCodeAt(0), 0) %
        faviconColours.length
    ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="12" fill="${colour}"/>
<text x="32" y="42" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text>
</svg>`;
};

/** Text for the page's markup: a setting may hold anything. */
const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** What the room shows: a short conversation with a file and a document attached. */
const messages: Array<{
  author: string;
  colour: string;
  time: string;
  text: string;
  file?: string;
}> = [
  {
    author: 'Ada Park',
    colour: '#1d74f5',
    time: '09:12',
    text: 'Morning all! The release notes are up for review.',
  },
  {
    author: 'Jonas Weber',
    colour: '#2de0a5',
    time: '09:14',
    text: 'Thanks, reading them now. The build for testing is here:',
    file: 'archive.tar.gz',
  },
  {
    author: 'Mei Tanaka',
    colour: '#f5455c',
    time: '09:20',
    text: 'And the updated admin guide, for the new sign-in settings:',
    file: 'manual.pdf',
  },
  {
    author: 'Ada Park',
    colour: '#1d74f5',
    time: '09:31',
    text: 'Great. Let\u2019s go through open questions in the call at ten.',
  },
];

const fileLink = (name: string) =>
  name.endsWith('.pdf')
    ? `<a class="fc-file" data-document href="docs/${name}">${name}<small>PDF document</small></a>`
    : `<a class="fc-file" href="attachments/${name}?size=48000" download>${name}<small>47 KB</small></a>`;

const messageOf = ({ author, colour, time, text, file }: (typeof messages)[number]) => `
<article class="fc-message">
  <div class="fc-avatar" style="background:${colour}">${author
    .split(' ')
    .map((word) => word[0])
    .join('')}</div>
  <div><header><b>${author}</b> <time>${time}</time></header><p>${text}</p>${file ? fileLink(file) : ''}</div>
</article>`;

const pageStyle = `
  :root { --sidebar-background: #1f2329; --sidebar-item-text-color: #e4e7ea; --sidebar-border-color: #2f343d;
    --fc-surface: #ffffff; --fc-text: #2f343d; --fc-hint: #6c727a; --fc-line: #e4e7ea; --fc-tint: #f2f3f5;
    color-scheme: light; }
  :root[data-theme='dark'] { --fc-surface: #262931; --fc-text: #e4e7ea; --fc-hint: #9ea2a8; --fc-line: #393d45;
    --fc-tint: #1f2329; color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; height: 100vh; font: 14px/1.45 system-ui, sans-serif; color: var(--fc-text); background: var(--fc-surface); }
  .fc-app { display: flex; height: 100%; }
  .fc-sidebar { width: 220px; flex-shrink: 0; background: var(--sidebar-background); color: var(--sidebar-item-text-color);
    border-right: 1px solid var(--sidebar-border-color); padding: 12px 0; overflow: hidden; }
  .fc-workspace { font-weight: 700; font-size: 16px; padding: 4px 16px 12px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .fc-section { font-size: 12px; text-transform: uppercase; letter-spacing: .04em; opacity: .6; padding: 12px 16px 4px; }
  .fc-channel { display: block; padding: 4px 16px; color: inherit; text-decoration: none; opacity: .8; }
  .fc-channel[aria-current] { background: rgba(255, 255, 255, .12); opacity: 1; font-weight: 600; }
  .fc-room { flex: 1; min-width: 0; display: flex; flex-direction: column; }
  .fc-room > header { display: flex; align-items: center; gap: 12px; height: 56px; padding: 0 20px; border-bottom: 1px solid var(--fc-line); flex-shrink: 0; }
  .fc-room > header h1 { font-size: 16px; margin: 0; }
  .fc-room > header span { color: var(--fc-hint); flex: 1; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .fc-room > header button, .bv-message-box button { font: inherit; color: inherit; background: var(--fc-tint);
    border: 1px solid var(--fc-line); border-radius: 4px; padding: 4px 10px; cursor: pointer; }
  .fc-messages { flex: 1; overflow: auto; padding: 12px 20px; }
  .fc-message { display: flex; gap: 12px; padding: 8px 0; }
  .fc-avatar { width: 36px; height: 36px; border-radius: 6px; color: #fff; font-weight: 700; display: grid; place-items: center; flex-shrink: 0; }
  .fc-message time { color: var(--fc-hint); font-size: 12px; margin-left: 6px; }
  .fc-message p { margin: 2px 0; }
  .fc-file { display: inline-flex; flex-direction: column; margin-top: 4px; padding: 8px 12px; border: 1px solid var(--fc-line);
    border-radius: 6px; background: var(--fc-tint); color: inherit; text-decoration: none; font-weight: 600; }
  .fc-file small { font-weight: 400; color: var(--fc-hint); }
  .bv-message-box { margin: 0 20px 16px; border: 1px solid var(--fc-line); border-radius: 6px; flex-shrink: 0; }
  .bv-message-box textarea { display: block; width: 100%; height: 56px; resize: none; border: 0; padding: 10px 12px;
    font: inherit; color: inherit; background: transparent; outline: none; }
  .bv-message-box div { display: flex; gap: 4px; padding: 6px; border-top: 1px solid var(--fc-line); }
  .bv-message-box button { padding: 2px 8px; }
`;

/**
 * The page looks like a chat application (channels, a conversation, a message box), so that what
 * the client shows around it can be judged as users see it. The room's buttons and attachments
 * use the client's page interface the way the server's web application does.
 */
/** The site's name as its settings give it; the page and its icon show it. */
const siteNameOf = (config: Required<FakeChatOptions>) => {
  const name = config.settings.Site_Name;
  return typeof name === 'string' ? name : 'Chat';
};

const pageOf = (config: Required<FakeChatOptions>) => {
  const siteName = escapeHtml(siteNameOf(config));
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${siteName}</title>
<style>${pageStyle}</style>
</head>
<body>
<div class="fc-app">
<aside class="fc-sidebar">
  <div class="fc-workspace">${siteName}</div>
  <div class="fc-section">Channels</div>
  <a class="fc-channel" href="#general" aria-current="page"># general</a>
  <a class="fc-channel" href="#design"># design</a>
  <a class="fc-channel" href="#releases"># releases</a>
  <a class="fc-channel" href="#random"># random</a>
  <div class="fc-section">Direct messages</div>
  <a class="fc-channel" href="#ada">Ada Park</a>
  <a class="fc-channel" href="#jonas">Jonas Weber</a>
</aside>
<main class="fc-room">
  <header><h1># general</h1><span>Team-wide announcements and chatter</span>
    <button type="button" data-action="share-screen">Share screen</button>
    <button type="button" data-action="calendar">Calendar</button></header>
  <section class="fc-messages">${messages.map(messageOf).join('')}</section>
  <div class="bv-message-box"><textarea class="js-input-message" placeholder="Message #general"></textarea>
  <div><button data-id="bold"><b>B</b></button><button data-id="italic"><i>I</i></button></div></div>
</main>
</div>
<script>${pageScript(config)}</script>
</body>
</html>`;
};

const json = (response: ServerResponse, body: unknown, status = 200) =>
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

const readJson = (request: IncomingMessage): Promise<Record<string, unknown>> =>
  new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      try {
        resolve(
          JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as Record<string, unknown>,
        );
      } catch {
        resolve({});
      }
    });
  });

let importedEvents = 0;

const handleCalendar = async (
  calendar: FakeCalendar,
  config: Required<FakeChatOptions>,
  endpoint: string,
  request: IncomingMessage,
  address: URL,
  response: ServerResponse,
) => {
  const body =
    request.method === 'POST' ? await readJson(request) : Object.fromEntries(address.searchParams);
  const header = (name: string) => request.headers[name] as string | undefined;
  const call = {
    endpoint,
    body,
    token: header('x-auth-token'),
    userId: header('x-user-id'),
    authorization: header('authorization'),
  };
  calendar.calls.push(call);
  if (call.token !== config.loginToken || call.userId !== config.userId) {
    return json(response, { success: false, error: 'You must be logged in to do this.' }, 401);
  }
  const failure = calendar.failures[endpoint];
  if (failure) return json(response, { success: false }, failure);
  const { eventId, ...fields } = body;
  switch (endpoint) {
    case 'list':
      return json(response, { data: calendar.events, success: true });
    case 'import': {
      const event = { _id: `event-${++importedEvents}`, ...fields };
      calendar.events.push(event);
      return json(response, { id: event._id, success: true });
    }
    case 'update': {
      const event = calendar.events.find(({ _id }) => _id === eventId);
      if (!event) return json(response, { success: false }, 400);
      Object.assign(event, fields);
      return json(response, { success: true });
    }
    case 'delete':
      calendar.events = calendar.events.filter(({ _id }) => _id !== eventId);
      return json(response, { success: true });
    default:
      return json(response, { success: false }, 404);
  }
};

const sendAttachment = (response: ServerResponse, address: URL) => {
  const name = decodeURIComponent(address.pathname.slice('/attachments/'.length));
  const size = Number(address.searchParams.get('size') ?? 1024);
  const body = Buffer.alloc(size, 'attachment ');
  response.writeHead(200, {
    'content-type': 'application/octet-stream',
    'content-length': size,
    'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    // As the server's other answers: files are never to be framed.
    'x-frame-options': 'sameorigin',
  });
  if (address.searchParams.get('stall') === '1') response.write(body.subarray(0, size / 2));
  else response.end(body);
};

export const startFakeChatServer = async (
  options: FakeChatOptions = {},
): Promise<FakeChatServer> => {
  const config = {
    ...defaultFakeChatOptions,
    ...options,
    settings: { ...defaultFakeChatOptions.settings, ...options.settings },
    preferences: { ...defaultFakeChatOptions.preferences, ...options.preferences },
  } as Required<FakeChatOptions>;
  const requests: string[] = [];
  const calendar: FakeCalendar = { events: [], calls: [], failures: {} };
  const cookiesSent: FakeChatServer['cookiesSent'] = [];
  const refusedLogins: string[] = [];

  const { tls, basicAuth } = options;
  const expectedAuthorization =
    basicAuth &&
    `Basic ${Buffer.from(`${basicAuth.username}:${basicAuth.password}`).toString('base64')}`;

  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const address = new URL(request.url ?? '/', 'http://fake.invalid');
    requests.push(`${request.headers.host ?? ''}${address.pathname}${address.search}`);
    const isEndpoint = /^\/(api|desktopApp)\//.test(address.pathname);
    if (
      expectedAuthorization &&
      !isEndpoint &&
      request.headers.authorization !== expectedAuthorization
    ) {
      refusedLogins.push(`${request.headers.host ?? ''}${address.pathname}${address.search}`);
      return response
        .writeHead(401, {
          'content-type': 'text/plain',
          'www-authenticate': 'Basic realm="Fake Chat"',
        })
        .end('Log in first.');
    }
    const version = address.searchParams.get('version') ?? config.version;
    const calendarEndpoint = /^\/api\/v1\/calendar-events\.(\w+)$/.exec(address.pathname)?.[1];
    if (calendarEndpoint) {
      void handleCalendar(calendar, config, calendarEndpoint, request, address, response);
      return;
    }
    switch (address.pathname) {
      case '/api/info':
        return json(response, { version, success: true });
      case '/api/v1/settings.public':
        return json(response, {
          settings: [{ _id: 'uniqueID', value: config.uniqueId }],
          count: 1,
          offset: 0,
          total: 1,
          success: true,
        });
      case '/desktopApp/info':
        return json(response, { status: true, message: JSON.stringify(config.desktopAppInfo) });
      case '/desktopApp/getdownloadurl':
        return json(response, {
          status: true,
          message: JSON.stringify({ url: `http://${request.headers.host}/downloads/client` }),
        });
      case '/cookies/set':
        return response
          .writeHead(200, {
            'content-type': 'text/plain',
            'set-cookie': address.searchParams.getAll('c'),
          })
          .end('set');
      case '/cookies/echo': {
        const cookie = request.headers.cookie ?? '';
        cookiesSent.push({ cookie, referer: request.headers.referer ?? '', query: address.search });
        return response
          .writeHead(200, {
            'content-type': 'text/plain',
            'access-control-allow-origin': request.headers.origin ?? '*',
            'access-control-allow-credentials': 'true',
          })
          .end(cookie);
      }
      case '/docs/manual.pdf':
        return response.writeHead(200, { 'content-type': 'application/pdf' }).end(pdf);
      case '/assets/favicon.svg':
        return response
          .writeHead(200, { 'content-type': 'image/svg+xml' })
          .end(faviconOf(siteNameOf(config)));
      default:
        if (options.pages && Object.hasOwn(options.pages, address.pathname)) {
          const asked = new URL(
            request.url ?? '/',
            `${tls ? 'https' : 'http'}://${request.headers.host}`,
          );
          const page = options.pages[address.pathname](asked, request.headers);
          const {
            html,
            headers,
            status = 200,
          } = typeof page === 'string' ? { html: page, headers: {} } : page;
          return response
            .writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...headers })
            .end(html);
        }
        if (address.pathname.startsWith('/attachments/')) {
          return sendAttachment(response, address);
        }
        if (/\.(png|ico)$/.test(address.pathname)) {
          return response.writeHead(200, { 'content-type': 'image/png' }).end(pixel);
        }
        if (address.pathname.startsWith('/api/')) {
          return response.writeHead(404, { 'content-type': 'application/json' }).end('{}');
        }
        return response
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...options.pageHeaders })
          .end(pageOf({ ...config, version }));
    }
  };

  const server = tls ? createSecureServer(tls, handle) : createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    requests,
    calendar,
    cookiesSent,
    refusedLogins,
    url: (name = 'chat', query) => {
      const search = query ? `?${new URLSearchParams(query).toString()}` : '';
      return `${tls ? 'https' : 'http'}://${name}.localhost:${port}/${search}`;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};
