// For tests of main-process code that shows texts (boxes, menus): the language service needs a
// shell and a store before it starts, and it starts once per test file.
import { startMainProcess, startTexts } from './mainProcess';

export const loadMainProcessTexts = (): Promise<void> => startTexts(startMainProcess());
