// Deep links: addresses that open the client at a given server, from the operating system (macOS
// open-address events), from a second start of the client and from the client's own command line.
// Every link names its server; the server is resolved like a typed address, focused when listed
// and added only after the user agreed, and the link's page is then loaded in the server's view.
import { DEEP_LINK_SERVER_ADDED, DEEP_LINK_SERVER_FOCUSED } from '../../common/actionTypes';
import { maskServerUrl } from '../../common/serverUrl';
import type { ShellWebContents } from '../../shell/api';
import { getCommandLineArguments } from '../earlyStartup';
import { askForServerAddition } from '../dialogs';
import { bringRootWindowForward } from '../rootWindow';
import { getWebContentsByServerUrl } from '../serverViews';
import { resolveServerUrl, ServerUrlResolutionStatus } from '../servers';
import { getShell } from '../shell';
import { dispatch, select } from '../store';
import {
  isConferencePath,
  isInvitePath,
  isRoomPath,
  parseDeepLink,
  serverConnectUrl,
  serverPageUrl,
  type DeepLink,
} from './parse';
import { createLogger } from '../../common/logger';

const log = createLogger('deep links');

export { parseDeepLink } from './parse';

/** How often a link looks again for its server's view. */
export const SERVER_VIEW_POLL_INTERVAL_MS = 100;
/** A view that has not appeared by then never will (its pane failed, or it went elsewhere). */
export const SERVER_VIEW_WAIT_LIMIT_MS = 5 * 60_000;

const isListed = (serverUrl: string): boolean =>
  select(({ servers }) => servers).some(({ url }) => url === serverUrl);

/**
 * The server's view once its pane has attached it, looking again every 100 ms; nothing when the
 * server leaves the list meanwhile or the wait reaches its limit.
 */
const waitForServerView = async (serverUrl: string): Promise<ShellWebContents | undefined> => {
  for (let waited = 0; waited <= SERVER_VIEW_WAIT_LIMIT_MS;) {
    const view = getWebContentsByServerUrl(serverUrl);
    if (view && !view.isDestroyed()) return view;
    if (!isListed(serverUrl)) return undefined;
    await new Promise((resolve) => setTimeout(resolve, SERVER_VIEW_POLL_INTERVAL_MS));
    waited += SERVER_VIEW_POLL_INTERVAL_MS;
  }
  log.warn(`the view of ${maskServerUrl(serverUrl)} did not appear; link dropped`);
  return undefined;
};

const loadInServerView = async (serverUrl: string, pageUrl: string | undefined): Promise<void> => {
  if (!pageUrl) {
    log.warn(`the page is not on ${maskServerUrl(serverUrl)}; link dropped`);
    return;
  }
  const view = await waitForServerView(serverUrl);
  if (!view) return;
  try {
    await view.loadURL(pageUrl);
  } catch (error) {
    // The address carries the link's login token: only the server is named.
    log.error(`loading a page of ${maskServerUrl(serverUrl)} failed`, error);
  }
};

/**
 * Resolves the link's server and runs the action with its address: at once for a listed server
 * (after selecting it), after the user's consent for any other (which is then added). A server
 * that does not resolve, or a refusal, ends the link.
 */
export const performOnServer = async (
  serverText: string,
  action: (serverUrl: string) => Promise<void>,
): Promise<void> => {
  const [serverUrl, status, error] = await resolveServerUrl(serverText);
  if (status !== ServerUrlResolutionStatus.OK) {
    log.warn(`${maskServerUrl(serverUrl)} could not be validated`, error?.message);
    return;
  }
  if (isListed(serverUrl)) {
    dispatch({ type: DEEP_LINK_SERVER_FOCUSED, payload: serverUrl });
    await action(serverUrl);
    return;
  }
  // The box shows the address; a password in it is not shown.
  if (!(await askForServerAddition(maskServerUrl(serverUrl)))) return;
  dispatch({ type: DEEP_LINK_SERVER_ADDED, payload: serverUrl });
  await action(serverUrl);
};

/** A parameter's value when present and not empty. */
const required = (args: URLSearchParams, ...names: string[]): string[] | undefined => {
  const values = names.map((name) => args.get(name) ?? '');
  return values.every((value) => value !== '') ? values : undefined;
};

const actions: Record<string, (args: URLSearchParams) => Promise<void> | undefined> = {
  auth: (args) => {
    const values = required(args, 'host', 'token', 'userId');
    if (!values) return undefined;
    const [host, token, userId] = values;
    return performOnServer(host, (serverUrl) =>
      loadInServerView(
        serverUrl,
        serverPageUrl(serverUrl, 'home', [
          ['resumeToken', token],
          ['userId', userId],
        ]),
      ),
    );
  },
  room: (args) => {
    const values = required(args, 'host', 'path');
    if (!values) return undefined;
    const [host, path] = values;
    const login = required(args, 'token', 'userId');
    return performOnServer(host, async (serverUrl) => {
      if (!isRoomPath(path)) return;
      const query: Array<[string, string]> = login
        ? [
            ['resumeToken', login[0]],
            ['userId', login[1]],
          ]
        : [];
      await loadInServerView(serverUrl, serverPageUrl(serverUrl, path, query));
    });
  },
  invite: (args) => pathAction(args, isInvitePath),
  conference: (args) => pathAction(args, isConferencePath),
  serverConnect: (args) => {
    const values = required(args, 'url');
    if (!values) return undefined;
    return performOnServer(values[0], (serverUrl) =>
      loadInServerView(serverUrl, serverConnectUrl(serverUrl)),
    );
  },
};

const pathAction = (args: URLSearchParams, isAllowed: (path: string) => boolean) => {
  const values = required(args, 'host', 'path');
  if (!values) return undefined;
  const [host, path] = values;
  return performOnServer(host, async (serverUrl) => {
    if (isAllowed(path)) await loadInServerView(serverUrl, serverPageUrl(serverUrl, path));
  });
};

const runAction = ({ action, args }: DeepLink): Promise<void> | undefined =>
  Object.hasOwn(actions, action) ? actions[action](args) : undefined;

/** Parses one argument and runs its action; resolves when the link's handling has ended. */
export const processDeepLink = async (input: string): Promise<void> => {
  const link = parseDeepLink(input);
  if (!link) return;
  try {
    await runAction(link);
  } catch (error) {
    log.error(`the link "${link.action}" failed`, error);
  }
};

const processInTurn = async (inputs: readonly string[]): Promise<void> => {
  for (const input of inputs) await processDeepLink(input);
};

const bringForwardOrLog = (): Promise<unknown> =>
  bringRootWindowForward().catch((error: unknown) =>
    log.error('the root window could not be shown', error),
  );

let isSetUp = false;

/** Registers the open-address and second-instance handlers; called once by start. */
export const setupDeepLinks = (): void => {
  const { app } = getShell();
  app.on('open-url', (event, url) => {
    event.preventDefault();
    void bringForwardOrLog().then(() => processDeepLink(url));
  });
  app.on('second-instance', (argv) => {
    const args = getCommandLineArguments(argv);
    void bringForwardOrLog().then(() => processInTurn(args));
  });
  isSetUp = true;
};

/** Processes the deep links of the process's own command line, one after another. */
export const processDeepLinksInArgs = async (): Promise<void> => {
  if (!isSetUp) return;
  await processInTurn(getCommandLineArguments());
};
