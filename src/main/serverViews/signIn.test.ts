/*
 * Drives openSignInWindow against an in-memory shell, with no real browser or network. Each test
 * starts from a fresh shell holding one host window and one guest on the server's login page, then
 * checks which windows exist and where the guest ends up. Page loads are not awaited by
 * openSignInWindow, so their results are polled with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryShell, type MemoryShell, type MemoryWebContents } from '../../shell/memory';
import { setShell } from '../shell';
import { createMainStore } from '../store';
import { openSignInWindow } from './signIn';

const server = 'https://chat.example/';
const provider = 'https://id.example/auth?client_id=chat&state=s1';

let shell: MemoryShell;
let guest: MemoryWebContents;

/**
 * Matches on the loaded address, so a new window counts only once its load has reached the
 * provider; the host window is left out.
 */
const signInWindows = () =>
  shell.windows
    .getAll()
    .filter((window) => window.webContents.getURL().startsWith('https://id.example/'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  shell = createMemoryShell();
  // Must precede openSignInWindow, which creates its window through getShell().
  setShell(shell);
  createMainStore(shell);
  const host = shell.windows.create();
  guest = shell.createGuest(host.webContents.id, `persist:${server}`);
  await guest.loadURL(`${server}login`);
});

describe('the sign-in window', () => {
  it("shows the provider's page top level and hands the way back to the server's own view", async () => {
    openSignInWindow(guest, server, provider);
    await vi.waitFor(() => expect(signInWindows()).toHaveLength(1));
    const [window] = signInWindows();
    expect(window.webContents.getURL()).toBe(provider);
    // The provider's own pages stay in the window.
    expect(window.webContents.navigate('https://id.example/interaction/1')).toBe(true);
    // Its way back to the server does not: the server's view loads it, the window closes.
    expect(window.webContents.navigate(`${server}callback?code=c1&state=s1`)).toBe(false);
    // No polling here: the navigation handler closes the window before navigate returns.
    expect(window.isDestroyed()).toBe(true);
    await vi.waitFor(() => expect(guest.getURL()).toBe(`${server}callback?code=c1&state=s1`));
  });

  it('is one per server view: a second request reuses it', async () => {
    openSignInWindow(guest, server, provider);
    // The first window is still open, so this call focuses it and loads the new address there.
    openSignInWindow(guest, server, 'https://id.example/session/end');
    await vi.waitFor(() => expect(signInWindows()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(signInWindows()[0].webContents.getURL()).toBe('https://id.example/session/end'),
    );
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
  ])('opens nothing for %s', (_name, address) => {
    openSignInWindow(guest, server, address);
    // The one window is the host from beforeEach; the address is refused before any window is
    // created.
    expect(shell.windows.getAll()).toHaveLength(1);
  });

  it('closes with the server view', async () => {
    openSignInWindow(guest, server, provider);
    await vi.waitFor(() => expect(signInWindows()).toHaveLength(1));
    const [window] = signInWindows();
    guest.destroy();
    expect(window.isDestroyed()).toBe(true);
  });
});
