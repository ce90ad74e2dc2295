// For tests of main-process code that shows texts (boxes, menus): the language service needs a
// shell and a store before it starts, and it starts once per test file.
import { i18n } from '../i18n/main';
import { setShell } from '../main/shell';
import { createMainStore } from '../main/store';
import { createMemoryShell } from '../shell/memory';

export const loadMainProcessTexts = async (): Promise<void> => {
  setShell(createMemoryShell());
  createMainStore();
  i18n.setUp();
  await i18n.wait();
};
