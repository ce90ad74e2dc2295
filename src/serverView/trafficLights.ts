// On macOS the root window has no title bar: with the client's sidebar hidden, the page's own
// sidebar reaches the window's top edge, where the window buttons are drawn.
import type { RootState } from '../common/state/rootReducer';
import type { ReadyBridge } from './bridge';

export const selectIsSideBarVisible = ({ servers, isSideBarEnabled }: RootState): boolean =>
  servers.length > 0 && isSideBarEnabled;

export const handleTrafficLightsSpacing = ({ store, window, world }: ReadyBridge): void => {
  if (world.platform !== 'darwin') return;
  const { document } = window;
  const style = document.getElementById('sidebar-padding') ?? document.createElement('style');
  style.id = 'sidebar-padding';
  document.head.append(style);
  store.watch(selectIsSideBarVisible, (visible) => {
    style.textContent =
      `.sidebar { padding-top: ${visible ? 0 : 10}px !important; ` +
      'transition: padding-top 230ms ease-in-out !important; }';
  });
};
