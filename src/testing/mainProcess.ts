// For tests of main-process code: a fresh main process on the memory shell, made the way start-up
// makes it, so that every test has its own shell, store and language service.
import { createI18n } from '../i18n/main';
import type { ServiceDependencies } from '../main/service';
import { setShell } from '../main/shell';
import { createMainStore, type MainStore } from '../main/store';
import { createMemoryShell, type MemoryShell, type MemoryShellOptions } from '../shell/memory';

/** A new memory shell, installed, and a new store on it. */
export const startMainProcess = (
  options: MemoryShellOptions = {},
): { shell: MemoryShell; store: MainStore } => {
  const shell = createMemoryShell(options);
  setShell(shell);
  return { shell, store: createMainStore(shell) };
};

/** Starts the language service on this shell and store; resolves once its texts are ready. */
export const startTexts = async (dependencies: ServiceDependencies): Promise<void> => {
  const i18n = createI18n(dependencies);
  i18n.setUp();
  await i18n.wait();
};
