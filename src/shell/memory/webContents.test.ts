/*
 * Checks the page history of the memory shell through a window's web contents. Moves and reloads
 * are not awaited one by one, so the test settles the shell before it reads the address.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryShell } from '.';

describe('memory web contents history', () => {
  it('goes back and forward over loads, and a new load drops the entries ahead', async () => {
    const shell = createMemoryShell();
    const { webContents } = shell.windows.create();
    for (const page of ['a', 'b', 'c']) await webContents.loadURL(`https://x.example/${page}`);
    webContents.reload();

    // The reload kept the position at c, so two steps back go from index 2 to 0.
    webContents.goBack();
    webContents.goBack();
    await shell.settle();
    expect([webContents.getURL(), webContents.canGoBack()]).toEqual(['https://x.example/a', false]);
    // At index 0 this does nothing, so the step forward lands on b.
    webContents.goBack();
    webContents.goForward();
    await shell.settle();
    expect(webContents.getURL()).toBe('https://x.example/b');

    await webContents.loadURL('https://x.example/d');
    expect(webContents.canGoForward()).toBe(false);
    webContents.goBack();
    await shell.settle();
    expect(webContents.getURL()).toBe('https://x.example/b');
  });
});
