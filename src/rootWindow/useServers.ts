import { useMemo } from 'react';
import type { CurrentView, Server } from '../common/state/types';
import { useAppSelector } from './store';

export type ServerWithSelection = Server & { selected: boolean };

const parsedHref = (text: string): string | undefined => {
  try {
    return new URL(text).href;
  } catch {
    return undefined;
  }
};

/** The servers in list order, each marked whether it is the current view (same full address). */
export const markSelected = (
  servers: Server[],
  currentView: CurrentView,
): ServerWithSelection[] => {
  const current = typeof currentView === 'object' ? parsedHref(currentView.url) : undefined;
  return servers.map((server) => ({
    ...server,
    selected: current !== undefined && parsedHref(server.url) === current,
  }));
};

export const useServers = (): ServerWithSelection[] => {
  const servers = useAppSelector((state) => state.servers);
  const currentView = useAppSelector((state) => state.currentView);
  return useMemo(() => markSelected(servers, currentView), [servers, currentView]);
};
