export { bringRootWindowForward, getRootWindow } from './access';
export { watchMachineTheme } from './theme';
export { ensureWindowsMediaRegistration, setupRootWindow } from './watchers';
export { createRootWindow, registerLegacyExportWindow, showRootWindow } from './window';
