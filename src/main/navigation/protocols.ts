// The gate in front of every address that leaves the client for an outside application: the
// web's own protocols and mail pass; the browser's own schemes never do; any other protocol
// passes only when the user says so.
import { EXTERNAL_PROTOCOL_PERMISSION_UPDATED } from '../../common/actionTypes';
import { openExternal } from '../browserLauncher';
import { askForOpeningExternalProtocol } from '../dialogs';
import { dispatch, select } from '../store';
import { createLogger } from '../../common/logger';

const log = createLogger('navigation');

const allowedWithoutQuestion = new Set(['http:', 'https:', 'mailto:']);

// The browser's own schemes: what they address is a document of the browser, a script or a local
// file, never an application of the system. A page that asks for one gets nothing, unasked.
const browserSchemes = new Set([
  'javascript:',
  'data:',
  'blob:',
  'about:',
  'file:',
  'filesystem:',
  'view-source:',
  'chrome:',
  'chrome-extension:',
  'chrome-untrusted:',
  'chrome-error:',
  'chrome-search:',
  'devtools:',
  'ws:',
  'wss:',
]);

/**
 * Resolves whether the address may be opened outside. The browser's own schemes never may; asks
 * the user for a protocol that is neither built in nor remembered as allowed; a ticked "always" remembers the answer (only a
 * remembered yes skips the question). Fails when the address does not parse.
 */
export const isProtocolAllowed = async (address: string): Promise<boolean> => {
  const url = new URL(address);
  const { protocol } = url;
  if (allowedWithoutQuestion.has(protocol)) return true;
  if (browserSchemes.has(protocol)) {
    log.warn(`refused to open a ${protocol} address: the browser's own schemes never open`);
    return false;
  }
  const remembered = select(({ externalProtocols }) => externalProtocols);
  if (Object.hasOwn(remembered, protocol) && remembered[protocol] === true) return true;

  const { allowed, dontAskAgain } = await askForOpeningExternalProtocol(url);
  if (dontAskAgain) {
    dispatch({ type: EXTERNAL_PROTOCOL_PERMISSION_UPDATED, payload: { protocol, allowed } });
  }
  return allowed;
};

/**
 * Passes the gate, then opens outside: the one way every link of the client's pages leaves it.
 * An address the gate cannot parse opens nothing.
 */
export const openInExternalBrowser = async (url: string): Promise<void> => {
  try {
    if (await isProtocolAllowed(url)) await openExternal(url);
  } catch (error) {
    log.warn('not opening a link outside', error);
  }
};
