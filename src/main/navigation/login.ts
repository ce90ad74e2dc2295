// HTTP authentication answered from the credentials written into a configured server's address,
// for that server's own origin only.
import { credentialsOf, originOf } from '../../common/serverUrl';
import type { Server } from '../../common/state/types';
import type { LoginRequest } from '../../shell/api';
import { select } from '../store';

export const findServerCredentials = (
  servers: readonly Server[],
  loginRequest: LoginRequest,
): { username: string; password: string } | undefined => {
  // A proxy's challenge is not the server's: its credentials must not go to the proxy.
  if (loginRequest.isProxy) return undefined;
  const origin = originOf(loginRequest.url);
  if (origin === undefined) return undefined;
  for (const server of servers) {
    let url: URL;
    try {
      url = new URL(server.url);
    } catch {
      continue;
    }
    if (url.origin === origin && url.username) {
      return credentialsOf(url);
    }
  }
  return undefined;
};

export const handleLogin = (
  loginRequest: LoginRequest,
  callback: (username?: string, password?: string) => void,
): void => {
  const credentials = findServerCredentials(
    select(({ servers }) => servers),
    loginRequest,
  );
  if (credentials) callback(credentials.username, credentials.password);
  else callback();
};
