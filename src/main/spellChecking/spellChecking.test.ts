/*
 * Drives the server view's context menu and the spelling set-up against an in-memory shell, with
 * no real windows or dictionaries. Before each test a new shell, store, root window and attached
 * server page are built and kept in shared variables. A test then right-clicks the page, inspects
 * the menu that popped up, clicks its items, and reads the effect back from the shell's log,
 * clipboard, dialogs or spell checker. Language changes finish asynchronously, so tests that click
 * a spelling item let pending work run before they look at the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../../common/actionTypes';
import type { ContextMenuParams, MenuItemTemplate, PlatformName } from '../../shell/api';
import {
  createMemoryShell,
  type MemoryMenu,
  type MemoryShell,
  type MemoryShellOptions,
  type MemoryWebContents,
  type MemoryWindow,
} from '../../shell/memory';
import { createRootWindow } from '../rootWindow';
import { attachGuestWebContentsEvents } from '../serverViews';
import { clearServerWebContentsRegistry } from '../serverViews/registry';
import { setShell } from '../shell';
import { createMainStore, dispatch } from '../store';
import { loadMainProcessTexts } from '../../testing/mainTexts';
import { getSpellCheckerLanguages, setSpellCheckerLanguages, setupSpellChecking } from '.';

const server = 'https://chat.example/';

beforeAll(loadMainProcessTexts);

/**
 * Each call of start replaces all three, and the helpers below read them when called, so a test
 * that starts again with another platform works on the new shell without further wiring.
 */
let shell: MemoryShell;
let rootWindow: MemoryWindow;
let view: MemoryWebContents;

/**
 * The order matters: getShell needs the shell set first, and the store has to exist before
 * anything listens or dispatches. A test may call this again to replace the default Linux client.
 */
const start = async (platform: PlatformName = 'linux', options: MemoryShellOptions = {}) => {
  shell = createMemoryShell({ platform, ...options });
  setShell(shell);
  createMainStore(shell);
  rootWindow = createRootWindow() as MemoryWindow;
  attachGuestWebContentsEvents(rootWindow);
  dispatch({ type: t.SERVERS_LOADED, payload: { servers: [{ url: server, title: 'Chat' }] } });
  // Awaited before the view attaches, so the page gets its languages from the did-attach listener
  // and not from the first pass over existing pages.
  await setupSpellChecking();
  view = shell.guests.attach(rootWindow.webContents, { partition: `persist:${server}` })!;
  dispatch({ type: t.SERVER_VIEW_ATTACHED, payload: { url: server, webContentsId: view.id } });
  dispatch({ type: t.SERVER_VIEW_READY, payload: { url: server, webContentsId: view.id } });
};

/** Right-clicks the server's page and returns the menu that popped up. */
const rightClick = (params: Partial<ContextMenuParams>): MemoryMenu => {
  // Comparing the count before and after proves that this click opened exactly one menu, so the
  // last popup is the one that belongs to it.
  const before = shell.menus.popups.length;
  view.openContextMenu(params);
  expect(shell.menus.popups).toHaveLength(before + 1);
  const popup = shell.menus.popups.at(-1)!;
  expect(popup.windowId).toBe(rootWindow.id);
  return popup.menu;
};

/**
 * Separators carry no label worth comparing, so a dash stands in for them and the expected lists
 * can show where one section ends and the next begins.
 */
const labels = (items: readonly MenuItemTemplate[]) =>
  items.map((item) => (item.type === 'separator' ? '—' : item.label));

const languagesOf = (partition: string) =>
  shell.spellChecker.getLanguages(shell.sessions.fromPartition(partition));

/**
 * Left out, the suggestions stay undefined, which the menu treats differently from an empty list:
 * undefined gives no suggestion items at all, an empty list gives the disabled "No suggestions"
 * item.
 */
const editable = (suggestions?: string[]): Partial<ContextMenuParams> => ({
  isEditable: true,
  misspelledWord: 'teh',
  dictionarySuggestions: suggestions,
});

const editSection = ['&Undo', '&Redo', '—', 'Cu&t', '&Copy', '&Paste', 'Select &all'];

beforeEach(async () => {
  // Only the timeout functions are faked. Promises still settle by themselves, so start can be
  // awaited here, as long as nothing in it waits for a timeout that no one advances.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The registry is shared by the whole module and is not part of the shell, so a new shell alone
  // would leave entries of the previous test in it.
  clearServerWebContentsRegistry();
  await start();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('spelling section', () => {
  // Six suggestions fit at the top level and the rest move to a submenu: with 9 words, w1 to w6
  // stay and w7 to w9 move. With exactly 6 there is no submenu item, so the lookup yields
  // undefined.
  it.each([
    [6, ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', '—'], undefined],
    [7, ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'More spelling suggestions', '—'], ['w7']],
    [9, ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'More spelling suggestions', '—'], ['w7', 'w8', 'w9']],
  ])('%i suggestions', (count, top, more) => {
    const words = Array.from({ length: count }, (_, index) => `w${index + 1}`);
    const menu = rightClick(editable(words));
    // Cutting the menu to the expected length checks the suggestion section alone, up to and
    // including its closing separator.
    expect(labels(menu.items.slice(0, top.length))).toEqual(top);
    expect(menu.find('moreSpellingSuggestions')?.submenu?.map(({ label }) => label)).toEqual(more);
  });

  it('replaces the misspelled word with the chosen suggestion, in the submenu too', () => {
    const menu = rightClick(editable(['one', 'two', 'three', 'four', 'five', 'six', 'seven']));
    // Index 1 is the second top-level suggestion, "two"; the first submenu entry is the seventh
    // word, since six stay above.
    menu.items[1].click!({ id: undefined, checked: false });
    menu.find('moreSpellingSuggestions')!.submenu![0].click!({ id: undefined, checked: false });
    expect(
      shell.log
        .of('webContents', 'replaceMisspelling')
        .map(({ target, args }) => [target, args[0]]),
    ).toEqual([
      [view.id, 'two'],
      [view.id, 'seven'],
    ]);
  });

  // In a menu label a single "&" marks the access key and is not drawn, so it has to be doubled to
  // appear as a character.
  it('shows a suggestion holding "&" as it is', () => {
    expect(rightClick(editable(['R&D'])).items[0].label).toBe('R&&D');
  });

  it('starts with a disabled "no suggestions" item for an empty list', () => {
    const [first] = rightClick(editable([])).items;
    expect(first).toMatchObject({ label: 'No suggestions', enabled: false });
  });

  it.each([
    ['the platform supplied no list', 'en-US', undefined],
    ['no language is active', '', ['the']],
  ])('offers no suggestions when %s', async (_when, active, suggestions) => {
    // Only the second case clears the languages; it shows that a supplied list is ignored while
    // none is active. The languages item remains in both cases, so a language can still be ticked.
    if (!active) await setSpellCheckerLanguages([]);
    const menu = rightClick(editable(suggestions));
    expect(labels(menu.items)).toEqual(['Spelling languages', '—', ...editSection]);
  });

  it('has no spelling section on an element that is not editable', () => {
    expect(labels(rightClick({ dictionarySuggestions: ['the'] }).items)).toEqual(editSection);
  });

  it('lists the offered languages as check items, the active ones checked', () => {
    const languages = rightClick(editable()).find('spellingLanguages')!;
    expect(languages.enabled).toBe(true);
    expect(languages.submenu?.map(({ label, checked }) => [label, checked])).toEqual([
      ['en-US', true],
      ['de', false],
      ['fr', false],
    ]);
  });

  it('shows the languages submenu disabled when the platform offers none', async () => {
    // Starts a second client over the one from beforeEach. With nothing available, the set-up
    // filters every code out and the active set is empty.
    await start('win32', { spellChecker: { availableLanguages: [], defaultLanguages: [] } });
    const menu = rightClick(editable());
    expect(menu.find('spellingLanguages')).toMatchObject({ enabled: false, submenu: [] });
    expect(menu.click('spellingLanguages')).toBe(false);
  });
});

describe('spelling languages', () => {
  // Clicks the item whatever its state, so an active language is unticked by it. The click only
  // begins the change, which first waits for the app to be ready; advancing by 0 ms lets those
  // promises settle, so callers must await the result.
  const tick = (code: string) => {
    expect(rightClick(editable()).click(`spellingLanguage:${code}`)).toBe(true);
    return vi.advanceTimersByTimeAsync(0);
  };

  it('keeps the first language active when a second is ticked, in every partition', async () => {
    await tick('de');
    expect(getSpellCheckerLanguages()).toEqual(['en-US', 'de']);
    expect(languagesOf(`persist:${server}`)).toEqual(['en-US', 'de']);
    expect(languagesOf('')).toEqual(['en-US', 'de']);
  });

  it('leaves spell checking without languages when the last one is unticked', async () => {
    await tick('en-US');
    expect(getSpellCheckerLanguages()).toEqual([]);
    expect(languagesOf(`persist:${server}`)).toEqual([]);
  });

  it('drops codes the default partition does not offer', async () => {
    // The call replaces the whole set and does not add to it: the duplicate collapses to one "fr",
    // "xx-XX" has no dictionary, and the en-US active before is gone, which leaves ["fr"].
    await setSpellCheckerLanguages(['xx-XX', 'fr', 'fr']);
    expect(getSpellCheckerLanguages()).toEqual(['fr']);
  });

  it("applies the default partition's set at start and to views that attach later", async () => {
    await start('linux', { spellChecker: { defaultLanguages: ['de'] } });
    expect(languagesOf(`persist:${server}`)).toEqual(['de']);
    await tick('fr');
    // No page used this partition when "fr" was ticked, so that change could not reach it. It gets
    // both languages only from the did-attach listener.
    const later = shell.guests.attach(rootWindow.webContents, {
      partition: 'persist:https://later.example/',
    })!;
    expect(languagesOf(later.session.partition)).toEqual(['de', 'fr']);
  });

  // Both payloads fail the typeof checks in the listeners, so neither toggle is carried out. The
  // casts are there because the action types would reject such payloads.
  it('ignores toggles whose payload is not what the menu sends', async () => {
    dispatch({
      type: t.SPELL_CHECKING_LANGUAGE_TOGGLED,
      payload: { name: 5, enabled: 'yes' },
    } as never);
    dispatch({ type: t.SPELL_CHECKING_TOGGLED, payload: 'off' } as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(getSpellCheckerLanguages()).toEqual(['en-US']);
  });
});

describe('spelling on macOS', () => {
  // Runs after the outer beforeEach, so these tests use the second, macOS client and its view.
  beforeEach(() => start('darwin'));

  it('has one check item, checked while a language is active', () => {
    const menu = rightClick(editable());
    expect(labels(menu.items)).toEqual(['Spelling', '—', ...editSection]);
    expect(menu.find('spelling')?.checked).toBe(true);
  });

  it('turns spell checking off and on again with the languages it had', async () => {
    // The remembered set lives in the spelling module and outlasts a test. Starting from two
    // languages makes the switch-off overwrite it with ["en-US", "fr"], the very set that must
    // come back afterwards.
    await setSpellCheckerLanguages(['en-US', 'fr']);
    rightClick(editable()).click('spelling');
    await vi.advanceTimersByTimeAsync(0);
    expect(languagesOf(`persist:${server}`)).toEqual([]);
    // A new right-click is needed because the check mark belongs to the menu built at that moment;
    // the first menu still describes the state before the switch-off.
    const menu = rightClick(editable());
    expect(menu.find('spelling')?.checked).toBe(false);
    menu.click('spelling');
    await vi.advanceTimersByTimeAsync(0);
    expect(languagesOf(`persist:${server}`)).toEqual(['en-US', 'fr']);
  });
});

describe('image, link and edit sections', () => {
  it('puts the image section before the link section for an image inside a link', () => {
    const menu = rightClick({
      mediaType: 'image',
      srcURL: 'https://chat.example/a.png',
      linkURL: 'https://x.example/',
      linkText: '',
    });
    expect(labels(menu.items)).toEqual([
      'Save image as...',
      'Copy image',
      '—',
      'Open link',
      'Copy link text',
      'Copy link address',
      '—',
      ...editSection,
    ]);
    expect(menu.find('copyLinkText')?.enabled).toBe(false);
  });

  it('saves and copies the image', () => {
    const downloads: string[] = [];
    // Saving runs as a download of the view's own session, so the listener has to be on that
    // session before the item is clicked. Copying goes by the click position instead, hence x and
    // y in the parameters.
    view.session.on('will-download', (item) => downloads.push(item.getURL()));
    const menu = rightClick({
      mediaType: 'image',
      srcURL: 'https://chat.example/file-upload/a.png',
      x: 12,
      y: 34,
    });
    menu.click('saveImageAs');
    menu.click('copyImage');
    expect(downloads).toEqual(['https://chat.example/file-upload/a.png']);
    expect(
      shell.log.of('webContents', 'copyImageAt').map(({ target, args }) => [target, args]),
    ).toEqual([[view.id, [12, 34]]]);
  });

  it('copies the link text and the link address, each with the text as bookmark title', () => {
    const menu = rightClick({ linkURL: 'https://docs.example/page', linkText: 'Docs' });
    menu.click('copyLinkText');
    expect([shell.clipboard.text, shell.clipboard.bookmark]).toEqual(['Docs', 'Docs']);
    // Only the text changes to the address; the bookmark title stays "Docs", so a program that
    // reads the bookmark still gets a readable name.
    menu.click('copyLinkAddress');
    expect([shell.clipboard.text, shell.clipboard.bookmark]).toEqual([
      'https://docs.example/page',
      'Docs',
    ]);
  });

  it('opens a web link outside and asks before another protocol', async () => {
    rightClick({ linkURL: 'https://docs.example/page', linkText: 'Docs' }).click('openLink');
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.log.of('external', 'openWithSystemHandler').map(({ args }) => args[0])).toEqual([
      'https://docs.example/page',
    ]);
    // Response 1 leaves the link unopened: the log still holds one entry, the web link from the
    // first half, although the dialog was shown.
    shell.dialogs.answer({ response: 1 });
    rightClick({ linkURL: 'tool://run', linkText: 'Run' }).click('openLink');
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.dialogs.shown).toHaveLength(1);
    expect(shell.log.of('external', 'openWithSystemHandler')).toHaveLength(1);
  });

  it.each([
    ['linux', 'CommandOrControl+Shift+Z'],
    ['darwin', 'CommandOrControl+Shift+Z'],
    ['win32', 'Control+Y'],
  ] as const)("enables the edit commands by the page's flags (%s)", async (platform, redo) => {
    await start(platform);
    // The flags are mixed so that an item wired to its neighbour's flag would show up for most of
    // the pairs. Every platform starts its own client, because the redo shortcut differs on
    // Windows.
    const menu = rightClick({
      editFlags: {
        canUndo: false,
        canRedo: true,
        canCut: false,
        canCopy: true,
        canPaste: true,
        canSelectAll: false,
      },
    });
    // Only the edit commands carry a role, so this filter drops the separators from the
    // comparison.
    const edit = menu.items.filter(({ role }) => role);
    expect(edit.map(({ role, enabled }) => [role, enabled])).toEqual([
      ['undo', false],
      ['redo', true],
      ['cut', false],
      ['copy', true],
      ['paste', true],
      ['selectAll', false],
    ]);
    expect(menu.find('redo')?.accelerator).toBe(redo);
    expect(menu.find('paste')?.accelerator).toBe('CommandOrControl+V');
  });

  it('counts missing edit flags as false', () => {
    const menu = rightClick({ editFlags: undefined });
    // The strict comparison also rejects an item whose enabled state is left undefined, which
    // would not count as disabled.
    expect(menu.items.filter(({ role }) => role).every(({ enabled }) => enabled === false)).toBe(
      true,
    );
  });
});
