import { createRoot } from 'react-dom/client';
import { createRendererStore, handle } from '../common/store/renderer';
import { setupI18n } from '../i18n/renderer';
import { App } from './App';
import { setupNotificationIcons, setupServerInformation } from './fetch/answers';
import { getPlatform } from './platform';
import { whenReady } from './whenReady';

/** Turns the empty page into the running interface; runs once per load of the page. */
export const start = async (): Promise<void> => {
  const store = await createRendererStore();
  // Answered from here on, before the texts load, so that a call made early (a deep link on the
  // first start's command line) is never left waiting.
  setupNotificationIcons(handle);
  setupServerInformation(handle);

  await whenReady();
  await setupI18n();

  const { setupRootWindowIcon } = await import('./windowIcon/setupRootWindowIcon');
  setupRootWindowIcon(store, getPlatform());

  const container = document.getElementById('root');
  if (!container) throw new Error('The container node for the interface cannot be found.');

  const root = createRoot(container);
  root.render(<App store={store} />);
  window.addEventListener('beforeunload', () => root.unmount());
};
