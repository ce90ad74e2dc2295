import { defineConfig } from 'vitest/config';

// Page code (root window, server bridge, call window) runs in jsdom; everything else in node.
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
        },
      },
      {
        test: {
          name: 'page',
          environment: 'jsdom',
          setupFiles: ['src/testing/pageSetup.ts'],
          include: pageFolders.map((folder) => `${folder}/*.test.{ts,tsx}`),
        },
      },
    ],
  },
});
