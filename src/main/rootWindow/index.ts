export { bringRootWindowForward, getRootWindow } from './access';
export { applyRootWindowState, fetchRootWindowState, selectRootWindowState } from './state';
export { watchMachineTheme } from './theme';
export { ensureWindowsMediaRegistration, setupRootWindow } from './watchers';
export { createRootWindow, registerLegacyExportWindow, showRootWindow } from './window';
