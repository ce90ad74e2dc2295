import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import { createRootWindow } from '../main/rootWindow';
import { setShell } from '../main/shell';
import { createMainStore, dispatch } from '../main/store';
import { createMemoryShell, type MemoryShell, type MemoryWebContents } from '../shell/memory';
import { handleClearCacheDialog } from './clearCache';

const partition = 'persist:https://chat.example/';

let shell: MemoryShell;
let guest: MemoryWebContents;

beforeEach(async () => {
  shell = createMemoryShell();
  setShell(shell);
  const store = createMainStore(shell);
  guest = shell.createGuest(createRootWindow().webContents.id, partition);
  await guest.loadURL('https://chat.example/channel');
  handleClearCacheDialog({ shell, store });
  shell.log.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const steps = () =>
  shell.log.entries
    .filter(({ area }) => area === 'session' || area === 'webContents')
    .map(({ call, args }) => (call === 'clearStorageData' ? [call, args[1]] : [call]));

describe('the clear-cache choices', () => {
  it('keeping the login data clears everything but local storage, then reloads', async () => {
    dispatch({ type: t.CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN, payload: guest.id });
    await shell.settle();
    expect(steps()).toEqual([
      ['clearCache'],
      [
        'clearStorageData',
        [
          'cookies',
          'indexdb',
          'filesystem',
          'shadercache',
          'websql',
          'serviceworkers',
          'cachestorage',
        ],
      ],
      ['reloadIgnoringCache'],
      ['loadURL'],
    ]);
  });

  it('deleting the login data clears every kind of storage, then reloads', async () => {
    dispatch({ type: t.CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN, payload: guest.id });
    await shell.settle();
    expect(steps().slice(0, 3)).toEqual([
      ['clearCache'],
      ['clearStorageData', 'all'],
      ['reloadIgnoringCache'],
    ]);
    expect(shell.sessions.get(partition).cleared).toEqual(['cache', 'all']);
  });

  it('keeps the cookies when another listed server has the same host name on another port', async () => {
    dispatch({ type: t.SERVER_ADDED, payload: 'https://chat.example:8443/' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatch({ type: t.CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN, payload: guest.id });
    await shell.settle();
    const [, cleared] = shell.sessions.get(partition).cleared;
    expect(cleared).not.toContain('cookies');
    expect(cleared).toEqual(expect.arrayContaining(['localstorage', 'indexdb']));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('has the same host name'));
  });

  it("leaves the storage alone when another listed server shares the view's origin", async () => {
    dispatch({ type: t.SERVER_ADDED, payload: 'https://chat.example/team/' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatch({ type: t.CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN, payload: guest.id });
    await shell.settle();
    expect(shell.sessions.get(partition).cleared).toEqual(['cache']);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('chat.example/team/ shares its origin'),
    );
  });

  it.each([
    ['a view that has closed', () => (guest.destroy(), guest.id)],
    ['an unknown view', () => 404],
    ['the root window itself', () => guest.hostWebContentsId!],
  ])('does nothing for %s', async (_name, idOf) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const id = idOf();
    dispatch({ type: t.CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN, payload: id });
    await shell.settle();
    expect(shell.log.names('session')).toEqual([]);
  });

  it('stops without reloading when a step fails, and says so in the log only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(guest.session, 'clearCache').mockRejectedValueOnce(new Error('disk busy'));
    dispatch({ type: t.CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN, payload: guest.id });
    await shell.settle();
    expect(steps()).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    expect(shell.dialogs.shown).toEqual([]);
  });
});
