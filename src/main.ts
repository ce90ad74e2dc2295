// Main-process entry point: the one place that picks the desktop shell implementation.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { start } from './main/start';
import { createChromiumShell } from './shell/chromium';
import { userDataVariable } from './shell/chromium/app';

const shell = createChromiumShell({
  // The bundle lives in app/, beside the pages it serves.
  appDir: dirname(fileURLToPath(import.meta.url)),
  headless: process.env.YONDEL_HEADLESS === '1',
  userDataPath: process.env[userDataVariable] || undefined,
});

void start(shell);
