// Helpers for the page's view tests: a store on the real slice rules that records what the views
// dispatch, the page's texts in English, and rendering inside the kit and the store.
import { render } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { initReactI18next } from 'react-i18next';
import type { RootAction } from '../common/actions';
import { createInitialRootState, type RootState } from '../common/state/rootReducer';
import { createStoreCore, type StoreStep } from '../common/store/core';
import { loadTexts, startEngine } from '../i18n/engine';
import { addResource } from '../i18n/overlays';
import { KitProvider } from './kit';
import { StoreProvider } from './store';

export const createTestStore = (state: Partial<RootState> = {}) => {
  const dispatched: RootAction[] = [];
  const record: StoreStep = () => (next) => (action) => {
    dispatched.push(action as RootAction);
    return next(action);
  };
  const store = createStoreCore({
    preloadedState: { ...createInitialRootState('linux'), ...state },
    before: [record],
  });
  return { store, dispatched };
};

let textsReady: Promise<void> | undefined;

/** Starts the views' translation engine once, in English with the edition's overlay. */
export const setupTestTexts = (): Promise<void> =>
  (textsReady ??= (async () => {
    const engine = await startEngine({
      lng: 'en',
      texts: await loadTexts('en'),
      numberLocale: 'en-US',
      engine: i18next.createInstance().use(initReactI18next),
    });
    addResource(engine);
  })());

export const renderWithStore = (ui: ReactNode, state: Partial<RootState> = {}) => {
  const { store, dispatched } = createTestStore(state);
  const view = render(
    <StoreProvider store={store}>
      <KitProvider palette="light" env="test">
        {ui}
      </KitProvider>
    </StoreProvider>,
  );
  return { ...view, store, dispatched };
};
