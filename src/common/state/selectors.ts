// Selectors over the replicated state that several processes use.

import { createSelector } from 'reselect';
import type { RootState } from './rootReducer';
import type { Server } from './types';

/** The unread badge of all servers: the sum of mention counts, "•" for unread marks only, or none. */
export type GlobalBadge = number | '•' | undefined;

const isCount = (badge: Server['badge']): badge is number =>
  typeof badge === 'number' && Number.isInteger(badge) && badge > 0;

const hasBadge = (badge: Server['badge']): boolean =>
  badge !== undefined && badge !== null && badge !== '' && badge !== 0;

export const selectServers = (state: RootState): Server[] => state.servers;

export const selectGlobalBadge: (state: RootState) => GlobalBadge = createSelector(
  selectServers,
  (servers): GlobalBadge => {
    const mentions = servers.reduce((sum, { badge }) => (isCount(badge) ? sum + badge : sum), 0);
    if (mentions > 0) return mentions;
    return servers.some(({ badge }) => hasBadge(badge)) ? '•' : undefined;
  },
);

export const selectGlobalBadgeText = (state: RootState): string => {
  const badge = selectGlobalBadge(state);
  if (badge === '•') return '•';
  return typeof badge === 'number' ? String(badge) : '';
};

export const selectGlobalBadgeCount = (state: RootState): number => {
  const badge = selectGlobalBadge(state);
  return typeof badge === 'number' ? badge : 0;
};

/** The tray icon setting; a missing value counts as on. */
export const selectIsTrayIconEnabled = (state: RootState): boolean =>
  state.isTrayIconEnabled ?? true;
