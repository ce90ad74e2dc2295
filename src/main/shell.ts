// The desktop shell the main process runs on. The entry point installs the implementation once,
// before anything else runs; feature code then reaches the platform only through `getShell`.
import type { Shell } from '../shell/api';

let current: Shell | undefined;

export const setShell = (shell: Shell | undefined): void => {
  current = shell;
};

export const getShell = (): Shell => {
  if (!current) throw new Error('No desktop shell has been installed.');
  return current;
};
