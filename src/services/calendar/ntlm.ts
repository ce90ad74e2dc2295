// POST requests with NTLM authentication over Node's https client. NTLM authenticates a
// connection, not a request: the negotiation and the authenticated request travel on one kept-alive
// socket of an agent made for the exchange and destroyed after it. Redirects are never followed, so
// the login goes to the one address asked for. Neither the login nor the password ever appears in
// an error or a log line.
import type { IncomingHttpHeaders } from 'node:http';
import ntlm, { type NtlmAccount, type NtlmChallenge } from 'httpntlm/ntlm.js';
import { agentFor, sendRequest, type HttpAnswer } from '../../main/navigation/serverRequest';

export type { HttpAnswer } from '../../main/navigation/serverRequest';

export interface NtlmLogin {
  /** "DOMAIN\user", or a user name as the server knows it ("user@domain.example"). */
  login: string;
  password: string;
}

export interface NtlmRequestOptions {
  /** Longest silence of the connection, in milliseconds, before the request is given up. */
  timeoutMs: number;
  /** Largest answer accepted, in bytes, once decompressed. */
  maxAnswerBytes: number;
  /**
   * Certificate authorities to trust instead of the system's (tests). A certificate that the user
   * trusted for the Exchange host is trusted either way.
   */
  ca?: string | Buffer;
}

/** The account parts of a login: "DOMAIN\user" names its domain; anything else is the user. */
export const ntlmAccountOf = ({ login, password }: NtlmLogin): NtlmAccount => {
  const slash = login.indexOf('\\');
  return slash > 0
    ? { domain: login.slice(0, slash), username: login.slice(slash + 1), password, workstation: '' }
    : { domain: '', username: login, password, workstation: '' };
};

/** The Base64 challenge of an "NTLM <challenge>" entry among the authentication headers. */
const challengeOf = (headers: IncomingHttpHeaders): string | undefined => {
  const offered = headers['www-authenticate'];
  const values = ([] as string[]).concat(offered ?? []);
  for (const value of values) {
    const match = /(?:^|,)\s*NTLM\s+([A-Za-z0-9+/]+=*)/i.exec(value);
    if (match) return match[1];
  }
  return undefined;
};

// Extended session security and the target information that an NTLMv2 answer is computed over.
const extendedSessionSecurity = 0x80000;
const targetInfo = 0x800000;

/**
 * The server's challenge, if it can be answered with NTLMv2. A challenge without extended session
 * security or target information asks for a version 1 answer, which an eavesdropper or the server
 * itself can turn back into the password's hash: it is refused before anything is sent.
 */
const readChallenge = (challenge: string): NtlmChallenge => {
  let type2: NtlmChallenge | null = null;
  try {
    type2 = ntlm.parseType2Message(`NTLM ${challenge}`, () => undefined);
  } catch {
    // A message too short for its own fields: unreadable, as below.
  }
  if (!type2) throw new Error('the server sent an unreadable NTLM challenge');
  const required = extendedSessionSecurity | targetInfo;
  if ((type2.negotiateFlags & required) !== required || !type2.targetInfo?.length) {
    throw new Error('the server offers only NTLM version 1, which the client does not answer');
  }
  return type2;
};

/**
 * Sends the body to the https address, authenticated with NTLM, and gives the server's final
 * answer whatever its status, except a refused login, which fails.
 */
export const postWithNtlm = async (
  url: URL,
  body: string,
  headers: Record<string, string>,
  login: NtlmLogin,
  options: NtlmRequestOptions,
): Promise<HttpAnswer> => {
  if (url.protocol !== 'https:') throw new Error('NTLM requests go to https addresses only.');
  const agent = await agentFor({ ca: options.ca });
  const post = (authorization: string, content: string) =>
    sendRequest(url, {
      method: 'POST',
      headers: { ...headers, Authorization: authorization },
      body: content,
      timeoutMs: options.timeoutMs,
      maxAnswerBytes: options.maxAnswerBytes,
      agent,
    });
  try {
    const account = ntlmAccountOf(login);
    const negotiation = await post(ntlm.createType1Message({ ...account }), '');
    const challenge = challengeOf(negotiation.headers);
    if (!challenge) {
      throw new Error(
        negotiation.status === 401
          ? 'the server offers no NTLM authentication'
          : `the server answered the NTLM negotiation with HTTP ${negotiation.status}`,
      );
    }
    const type2 = readChallenge(challenge);
    const answer = await post(ntlm.createType3Message(type2, { ...account }), body);
    if (answer.status === 401) throw new Error('the server refused the login');
    return answer;
  } finally {
    void agent.destroy();
  }
};
