import { createSelector } from 'reselect';
import { ROOT_WINDOW_ICON_CHANGED } from '../../common/actionTypes';
import { createPrefixedLogger } from '../../common/logger';
import { selectGlobalBadge } from '../../common/state/selectors';
import type { RootState } from '../../common/state/rootReducer';
import type { StoreAccess } from '../../common/store/core';
import type { PlatformName } from '../platform';
import {
  updateRootWindowIconForLinux,
  updateRootWindowIconForWindows,
  type BadgeAndFavicon,
} from './windowIcon';

const log = createPrefixedLogger('');

/** The favicon of the server on screen; the other views have none. */
const selectCurrentFavicon = ({ currentView, servers }: RootState): string | undefined => {
  if (typeof currentView !== 'object') return undefined;
  return servers.find(({ url }) => url === currentView.url)?.favicon ?? undefined;
};

export const selectBadgeAndFavicon: (state: RootState) => BadgeAndFavicon = createSelector(
  [selectGlobalBadge, selectCurrentFavicon],
  (badge, favicon) => ({ badge, favicon }),
);

const drawers: Partial<
  Record<PlatformName, (input: BadgeAndFavicon) => ReturnType<typeof updateRootWindowIconForLinux>>
> = {
  linux: updateRootWindowIconForLinux,
  win32: updateRootWindowIconForWindows,
};

/**
 * Redraws the window icon whenever the global badge or the current favicon changes. Only the
 * latest redraw is sent: one that finishes after a newer one started would show a stale count.
 */
export const setupRootWindowIcon = (
  { watch, dispatch }: Pick<StoreAccess, 'watch' | 'dispatch'>,
  platform: PlatformName,
) => {
  const draw = drawers[platform];
  if (!draw) return () => undefined;
  let generation = 0;
  return watch(selectBadgeAndFavicon, (input) => {
    const mine = ++generation;
    draw(input).then(
      (icon) => {
        if (mine === generation)
          dispatch({ type: ROOT_WINDOW_ICON_CHANGED, payload: icon ?? null });
      },
      (error: unknown) => log.error('drawing the window icon failed', error),
    );
  });
};
