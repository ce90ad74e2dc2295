// The server list: the least that start-up needs until the list's own sources (servers.json, the
// legacy local-storage entries) are read here.
import { SERVERS_LOADED } from '../../common/actionTypes';
import { dispatch, select } from '../store';

/** Builds the server list and sends the servers-loaded change. */
export const setupServers = async (_localStorage: Record<string, string>): Promise<void> => {
  const servers = select((state) => state.servers);
  const lastSelected = select((state) => state.lastSelectedServerUrl);
  const selected = servers.find(({ url }) => url === lastSelected)?.url ?? servers[0]?.url;
  dispatch({ type: SERVERS_LOADED, payload: { servers, selected: selected ?? null } });
};
