import { useMemo } from 'react';
import { createSelector } from 'reselect';
import type { RootState } from '../common/state/rootReducer';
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

const currentHrefOf = (currentView: CurrentView): string | undefined =>
  typeof currentView === 'object' ? parsedHref(currentView.url) : undefined;

/** The servers in list order, each marked whether it is the current view (same full address). */
export const markSelected = (
  servers: Server[],
  currentView: CurrentView,
): ServerWithSelection[] => {
  const current = currentHrefOf(currentView);
  return servers.map((server) => ({
    ...server,
    selected: current !== undefined && parsedHref(server.url) === current,
  }));
};

/**
 * The record of the server that is the current view (the first with the same full address), kept
 * by identity while only other servers change, so views that need just this one are not redrawn.
 */
export const selectSelectedServer: (state: RootState) => Server | undefined = createSelector(
  [(state: RootState) => state.servers, (state: RootState) => state.currentView],
  (servers, currentView) => {
    const current = currentHrefOf(currentView);
    if (current === undefined) return undefined;
    return servers.find((server) => parsedHref(server.url) === current);
  },
);

export const useServers = (): ServerWithSelection[] => {
  const servers = useAppSelector((state) => state.servers);
  const currentView = useAppSelector((state) => state.currentView);
  return useMemo(() => markSelected(servers, currentView), [servers, currentView]);
};
