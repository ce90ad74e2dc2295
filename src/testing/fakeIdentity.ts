// Sign-in for end-to-end tests: a real OpenID Connect provider (the certified `oidc-provider`,
// with its development login and consent pages) and, in front of it, a chat-server stand-in that
// signs its users in with the authorization code flow and signs them out again (RP-initiated
// logout). Both listen on 127.0.0.1 and are reached under `*.localhost` names; over HTTPS with the
// given certificates. Never contacts another host.
import { randomBytes } from 'node:crypto';
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type ServerResponse,
} from 'node:http';
import { request as secureRequest } from 'node:https';
import { createServer as createSecureServer } from 'node:https';
import { request as plainRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import Provider from 'oidc-provider';

export interface Tls {
  key: string;
  cert: string;
}

interface Listening {
  port: number;
  readonly close: () => Promise<void>;
}

const listen = async (handler: { current: RequestListener }, tls?: Tls): Promise<Listening> => {
  const handle: RequestListener = (request, response) => handler.current(request, response);
  const server = tls ? createSecureServer(tls, handle) : createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};

export interface IdentityProvider {
  readonly issuer: string;
  /** Where the chat server reaches the provider's endpoints (its own requests, by address). */
  readonly backChannel: string;
  close(): Promise<void>;
}

/**
 * The provider, with one client for the chat server at `chatOrigin`. `forbidFraming` answers every
 * page with `X-Frame-Options: DENY` and `frame-ancestors 'none'`, as identity providers commonly do.
 */
export const startIdentityProvider = async ({
  name = 'id',
  chatOrigin,
  forbidFraming = false,
  tls,
}: {
  name?: string;
  chatOrigin: (port: number) => string;
  forbidFraming?: boolean;
  tls?: Tls;
}): Promise<IdentityProvider & { setChatPort(port: number): void }> => {
  const handler = { current: ((_request, response) => response.end()) as RequestListener };
  const server = await listen(handler, tls);
  const scheme = tls ? 'https' : 'http';
  const issuer = `${scheme}://${name}.localhost:${server.port}`;
  return {
    issuer,
    backChannel: `${scheme}://127.0.0.1:${server.port}`,
    close: server.close,
    setChatPort: (port) => {
      const chat = chatOrigin(port);
      const provider = new Provider(issuer, {
        clients: [
          {
            client_id: 'chat',
            client_secret: 'chat-secret',
            redirect_uris: [`${chat}/callback`],
            post_logout_redirect_uris: [`${chat}/`],
            grant_types: ['authorization_code'],
            response_types: ['code'],
          },
        ],
        pkce: { required: () => false },
        features: { devInteractions: { enabled: true }, rpInitiatedLogout: { enabled: true } },
        findAccount: (_context: unknown, id: string) => ({
          accountId: id,
          claims: () => ({ sub: id }),
        }),
        cookies: { keys: ['fake-identity-cookie-key'] },
      });
      if (forbidFraming) {
        provider.use(async (context, next) => {
          await next();
          context.set('X-Frame-Options', 'DENY');
          context.set('Content-Security-Policy', "frame-ancestors 'none'");
        });
      }
      handler.current = provider.callback();
    },
  };
};

export interface SignedInChat {
  readonly url: string;
  /** The signed-in users' names, by session. */
  readonly sessions: Map<string, string>;
  close(): Promise<void>;
}

const cookiesOf = (request: IncomingMessage): Record<string, string | undefined> =>
  Object.fromEntries(
    (request.headers.cookie ?? '')
      .split(';')
      .map((part): [string, string | undefined] => {
        const [key, value] = part.trim().split('=');
        return [key, value];
      })
      .filter(([key]) => key),
  );

// Pages of the stand-in refuse framing by other sites, as chat servers of the family do.
const pageHeaders = { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'SAMEORIGIN' };

const page = (response: ServerResponse, body: string) =>
  response
    .writeHead(200, pageHeaders)
    .end(`<!doctype html><title>Chat</title><body>${body}</body>`);

const redirect = (response: ServerResponse, location: string, cookies: string[] = []) =>
  response.writeHead(302, { location, 'set-cookie': cookies }).end();

/** The chat server's own request for the tokens, to the provider's token endpoint. */
const redeem = (provider: IdentityProvider, code: string, redirectUri: string) =>
  new Promise<{ id_token?: string }>((resolve, reject) => {
    const body = new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
    });
    const url = new URL('/token', provider.backChannel);
    const send = url.protocol === 'https:' ? secureRequest : plainRequest;
    const outgoing = send(
      url,
      {
        method: 'POST',
        rejectUnauthorized: false,
        headers: {
          authorization: `Basic ${Buffer.from('chat:chat-secret').toString('base64')}`,
          'content-type': 'application/x-www-form-urlencoded',
          host: new URL(provider.issuer).host,
        },
      },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => {
          try {
            resolve(JSON.parse(text) as { id_token?: string });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body.toString());
  });

/**
 * The chat-server stand-in: `/` shows who is signed in (`#user`) or starts the sign-in; `/logout`
 * clears the session cookie (Max-Age=0) and ends the provider's session too. `/welcome/` is a page
 * that needs no sign-in; `/login?popup=1` is the sign-in of a pop-up, whose end tells its opener
 * ("signed-in") and closes.
 */
export const startSignedInChat = async ({
  name = 'chat',
  tls,
  provider,
}: {
  name?: string;
  tls?: Tls;
  provider: (chatPort: number) => IdentityProvider;
}): Promise<SignedInChat> => {
  const sessions = new Map<string, string>();
  const idTokens = new Map<string, string>();
  const handler = { current: ((_request, response) => response.end()) as RequestListener };
  const server = await listen(handler, tls);
  const origin = `${tls ? 'https' : 'http'}://${name}.localhost:${server.port}`;
  const identity = provider(server.port);
  // Cookies as a server of the family sets them.
  const cookie = (key: string, value: string, extra = '') =>
    `${key}=${value}; Path=/; HttpOnly; SameSite=Lax${tls ? '; Secure' : ''}${extra}`;

  handler.current = (request, response) => {
    const address = new URL(request.url ?? '/', origin);
    const cookies = cookiesOf(request);
    switch (address.pathname) {
      case '/': {
        const user = sessions.get(cookies.chat_session ?? '');
        if (user)
          return page(
            response,
            `<p id="user">Signed in as ${user}</p><a id="logout" href="/logout">Log out</a>`,
          );
        return redirect(response, '/login');
      }
      case '/welcome/':
        return page(response, '<p id="welcome">Welcome</p>');
      case '/login': {
        const popup = address.searchParams.get('popup') === '1' ? '.popup' : '';
        const state = `${randomBytes(12).toString('hex')}${popup}`;
        const authorize = new URL('/auth', identity.issuer);
        authorize.search = new URLSearchParams({
          client_id: 'chat',
          response_type: 'code',
          scope: 'openid',
          redirect_uri: `${origin}/callback`,
          state,
        }).toString();
        return redirect(response, authorize.href, [cookie('chat_state', state)]);
      }
      case '/callback': {
        const code = address.searchParams.get('code');
        if (!code || address.searchParams.get('state') !== cookies.chat_state) {
          return page(response, '<p id="error">The sign-in did not match its start.</p>');
        }
        void redeem(identity, code, `${origin}/callback`).then(
          ({ id_token: idToken }) => {
            const sub = idToken
              ? (
                  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as {
                    sub: string;
                  }
                ).sub
              : undefined;
            if (!idToken || !sub) return page(response, '<p id="error">No token.</p>');
            const session = randomBytes(12).toString('hex');
            sessions.set(session, sub);
            idTokens.set(session, idToken);
            const cookies = [
              cookie('chat_session', session, '; Max-Age=86400'),
              cookie('chat_state', '', '; Max-Age=0'),
            ];
            if (!address.searchParams.get('state')?.endsWith('.popup')) {
              return redirect(response, '/', cookies);
            }
            return response
              .writeHead(200, { ...pageHeaders, 'set-cookie': cookies })
              .end(
                `<!doctype html><script>opener.postMessage('signed-in', location.origin); close();</script>`,
              );
          },
          () => page(response, '<p id="error">The provider did not answer.</p>'),
        );
        return undefined;
      }
      case '/logout': {
        const session = cookies.chat_session ?? '';
        const idToken = idTokens.get(session);
        sessions.delete(session);
        const end = new URL('/session/end', identity.issuer);
        end.search = new URLSearchParams({
          ...(idToken ? { id_token_hint: idToken } : { client_id: 'chat' }),
          post_logout_redirect_uri: `${origin}/`,
        }).toString();
        return redirect(response, end.href, [cookie('chat_session', '', '; Max-Age=0')]);
      }
      default:
        return response.writeHead(404).end();
    }
  };
  return {
    url: `${origin}/`,
    sessions,
    close: async () => {
      await Promise.all([server.close(), identity.close()]);
    },
  };
};
