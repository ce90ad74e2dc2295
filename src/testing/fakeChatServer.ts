// A fake chat server for end-to-end tests: a small HTTP server on 127.0.0.1, reached under
// `*.localhost` names, serving a page that behaves like the server web application as far as the
// client reads it (its module loader and modules, a reactive runtime, settings, user preferences,
// the login token) and the HTTP endpoints that the client calls. It never contacts another host.
//
// The page's version comes from the `version` query parameter of the page address, else from the
// server's options. The page offers tests its controls as `window.fakeChat` (reach them with
// `executeJavaScript` in any shell): `setUnread`, `setSetting`, `setUserId`, `setPreference`,
// `setUser`, `installLoader`, `provideModule`, and `calls`, the server methods called.
//
// `cookies/set?c=<Set-Cookie value>&c=…` answers with those Set-Cookie headers; `cookies/echo`
// answers the Cookie header it was sent (kept in `cookiesSent` too, with the page that sent it).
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
  /** The Cookie header of every `cookies/echo` request, with its Referer. */
  readonly cookiesSent: Array<{ cookie: string; referer: string }>;
  close(): Promise<void>;
}

export const defaultFakeChatOptions: Required<
  Omit<FakeChatOptions, 'user' | 'loaderDelay' | 'tls' | 'basicAuth'>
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

const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n' +
    '2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n',
);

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

const pageOf = (config: Required<FakeChatOptions>) => `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${String(config.settings.Site_Name ?? 'Chat').replace(/[<&]/g, '')}</title>
<style>
  :root { --sidebar-background: #1f2329; --sidebar-item-text-color: #e4e7ea; --sidebar-border-color: #2f343d; }
</style>
</head>
<body>
<div class="bv-message-box"><textarea class="js-input-message"></textarea>
<button data-id="bold">B</button><button data-id="italic">I</button></div>
<script>${pageScript(config)}</script>
</body>
</html>`;

const json = (response: ServerResponse, body: unknown, status = 200) =>
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

const readJson = (request: IncomingMessage): Promise<Record<string, unknown>> =>
  new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'));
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
        cookiesSent.push({ cookie, referer: request.headers.referer ?? '' });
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
      default:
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
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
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
