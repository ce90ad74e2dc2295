// The page's one store, handed to every view. Views read slices with `useAppSelector` (redrawn
// when the selected value changes) and send changes with `useAppDispatch`.
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { RootAction } from '../common/actions';
import type { RootState } from '../common/state/rootReducer';
import type { StoreAccess } from '../common/store/core';

export const StoreContext = createContext<StoreAccess | null>(null);

export const StoreProvider = ({
  store,
  children,
}: {
  store: StoreAccess;
  children?: ReactNode;
}) => <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;

export const useStore = (): StoreAccess => {
  const store = useContext(StoreContext);
  if (!store) throw new Error('A view was drawn outside the page store.');
  return store;
};

/**
 * The selected value, redrawing the view whenever it changes. The selector must give the same
 * value for the same state (a slice, or a memoised combination), as the store compares by identity.
 */
export const useAppSelector = <T,>(selector: (state: RootState) => T): T => {
  const store = useStore();
  const subscribe = useCallback(
    (onChange: () => void) =>
      store.listen(
        () => true,
        () => onChange(),
      ),
    [store],
  );
  return useSyncExternalStore(subscribe, () => store.select(selector));
};

export const useAppDispatch = (): ((action: RootAction) => void) => useStore().dispatch;
