import type { StoreAccess } from '../common/store/core';
import { ErrorCatcher } from './shell/ErrorCatcher';
import { Shell } from './shell/Shell';
import { StoreProvider } from './store';

/** The root component: the page's store for every view, and the shell inside the error catcher. */
export const App = ({ store }: { store: StoreAccess }) => (
  <StoreProvider store={store}>
    <ErrorCatcher>
      <Shell />
    </ErrorCatcher>
  </StoreProvider>
);
