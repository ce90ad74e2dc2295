// Runs the root window page in a real browser without the rest of the client: a stand-in main
// process serves the state given in the address's fragment, then the page starts as usual.
import { createInitialRootState, type RootState } from '../src/common/state/rootReducer';
import { pageMessagingKey } from '../src/shell/page';
import { startFakeMain } from '../src/testing/fakeMain';
import { installPageShell } from './pageShell';
import { start } from '../src/rootWindow/start';
import {
  updateRootWindowIconForLinux,
  updateRootWindowIconForWindows,
} from '../src/rootWindow/windowIcon/windowIcon';

const given = JSON.parse(decodeURIComponent(location.hash.slice(1) || '{}')) as Partial<RootState>;
const main = startFakeMain({ ...createInitialRootState('linux'), ...given });
(globalThis as Record<symbol, unknown>)[pageMessagingKey] = main.messaging;
installPageShell();

Object.assign(window, {
  harness: {
    forwarded: main.forwarded,
    updateRootWindowIconForLinux,
    updateRootWindowIconForWindows,
  },
});

start().catch((error: unknown) => console.error(error));
