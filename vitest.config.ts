import { defineConfig } from 'vitest/config';

// Page code (root window, server bridge, call window) runs in jsdom; everything else in node.
// Whole-client tests on the memory shell run many processes' worth of work in one: the time limit
// leaves room for a loaded machine.
const pageFolders = ['src/rootWindow/**', 'src/serverView/**', 'src/videoCallWindow/**'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'main',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: pageFolders,
          testTimeout: 15_000,
        },
      },
      {
        test: {
          name: 'page',
          environment: 'jsdom',
          setupFiles: ['src/testing/pageSetup.ts'],
          include: pageFolders.map((folder) => `${folder}/*.test.{ts,tsx}`),
          testTimeout: 15_000,
        },
      },
      {
        // Pages in the system's Chromium, on the built app/ folder.
        test: {
          name: 'browser',
          environment: 'node',
          setupFiles: ['e2e/display.ts'],
          include: ['e2e/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
