import { SYSTEM_THEME_CHANGED } from '../../common/actionTypes';
import type { Unsubscribe } from '../../shell/api';
import { getShell } from '../shell';
import { dispatch } from '../store';

const dispatchMachineTheme = (): void => {
  const { theme } = getShell();
  dispatch({ type: SYSTEM_THEME_CHANGED, payload: theme.shouldUseDarkColors ? 'dark' : 'light' });
};

/** Reports the system's colour preference now and whenever it changes. */
export const watchMachineTheme = (): Unsubscribe => {
  dispatchMachineTheme();
  return getShell().theme.on('updated', dispatchMachineTheme);
};
