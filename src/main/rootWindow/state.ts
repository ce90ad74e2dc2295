// The root window's state: restoring the stored one at the first show and capturing the current
// one for the state report.
import type { RootState } from '../../common/state/rootReducer';
import { selectIsTrayIconEnabled } from '../../common/state/selectors';
import type { WindowState } from '../../common/state/types';
import type { Rectangle, ShellWindow } from '../../shell/api';
import { isInsideSomeScreen, normalizeNumber } from '../helpers';
import { getShell } from '../shell';
import { select } from '../store';

const noWindowState: WindowState = {
  focused: false,
  visible: false,
  maximized: false,
  minimized: false,
  fullscreen: false,
  normal: false,
  bounds: { x: 0, y: 0, width: 0, height: 0 },
};

export const selectRootWindowState = (state: RootState): WindowState =>
  state.rootWindowState ?? noWindowState;

export const fetchRootWindowState = (window: ShellWindow): WindowState => ({
  focused: window.isFocused(),
  visible: window.isVisible(),
  maximized: window.isMaximized(),
  minimized: window.isMinimized(),
  fullscreen: window.isFullScreen(),
  normal: window.isNormal(),
  bounds: window.getNormalBounds(),
});

const isPosition = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** 90 % of the primary display's work area, centred in it, in whole pixels. */
const centredOnPrimaryDisplay = (): Rectangle => {
  const { workArea } = getShell().screen.getPrimaryDisplay();
  const width = Math.round(workArea.width * 0.9);
  const height = Math.round(workArea.height * 0.9);
  return {
    x: workArea.x + Math.round((workArea.width - width) / 2),
    y: workArea.y + Math.round((workArea.height - height) / 2),
    width,
    height,
  };
};

/** The stored rectangle when it is whole and on some display, else a fresh one on the primary. */
const restorableBounds = ({ x, y, width, height }: Partial<Rectangle>): Rectangle => {
  if (!isPosition(x) || !isPosition(y) || !(Number(width) > 0) || !(Number(height) > 0)) {
    return centredOnPrimaryDisplay();
  }
  const stored = { x, y, width: Number(width), height: Number(height) };
  return isInsideSomeScreen(stored) ? stored : centredOnPrimaryDisplay();
};

/** Puts the window where and how it was when the client last ran. */
export const applyRootWindowState = (window: ShellWindow): void => {
  const state = select(selectRootWindowState);
  const bounds = restorableBounds(state.bounds ?? {});
  if (window.isVisible()) return;

  const [x, y, width, height] = [bounds.x, bounds.y, bounds.width, bounds.height].map(
    normalizeNumber,
  );
  if ([x, y, width, height].every(Number.isInteger)) window.setBounds({ x, y, width, height });

  const trayIconEnabled = select(selectIsTrayIconEnabled);
  // Hidden to the tray: stay hidden; the tray icon is the way back. Maximising or minimising
  // would show the window on most platforms, so the states wait for the next show.
  if (!state.visible && trayIconEnabled) return;

  // A show undoes a minimisation, so a window stored minimised is shown without activation
  // first and then minimised.
  if (state.minimized) {
    window.showInactive();
    window.minimize();
  } else {
    window.show();
  }
  if (state.maximized) window.maximize();
  if (state.fullscreen) window.setFullScreen(true);
  if (state.focused && !state.minimized) window.focus();
};
