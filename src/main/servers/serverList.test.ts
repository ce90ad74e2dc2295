/*
 * Calls buildServerList with in-memory sources and checks the addresses, their order and the
 * selected server it returns. A helper supplies sources that hold nothing, and a test replaces
 * just the ones it is about. The table covers the persisted list and the legacy keys; the tests
 * after it cover the servers.json fallback, unreadable input and the extra fields of a record. No
 * file, store or window is involved, because the loaders are plain async functions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CurrentView } from '../../common/state/types';
import { buildServerList, type ServerListSources } from './serverList';

const a = 'https://a.example/';
const b = 'https://b.example/';
const c = 'https://c.example/';

/**
 * The overrides are spread last, so they win over the empty defaults. With no override at all
 * there is no server anywhere and nothing is selected.
 */
const sources = (overrides: Partial<ServerListSources> = {}): ServerListSources => ({
  persisted: [],
  currentView: 'add-new-server',
  legacy: {},
  loadAppServers: async () => ({}),
  loadUserServers: async () => ({}),
  ...overrides,
});

/**
 * Reduces a list to its addresses, so the order can be compared without repeating titles.
 */
const urls = (list: { servers: Array<{ url: string }> }) => list.servers.map(({ url }) => url);

describe('building the server list at start', () => {
  // A row holds its name, the overrides, the expected addresses in order and the expected
  // selection. In the sort-order row the legacy positions are c = 0 and a = 1, while b is unlisted
  // and counts as -1, which gives b, c, a. The selection is still a, because the fallback takes
  // the first candidate in insertion order, before sorting.
  it.each<[string, Partial<ServerListSources>, string[], string | undefined]>([
    [
      'the persisted list with its selected server',
      {
        persisted: [
          { url: a, title: 'A' },
          { url: b, title: 'B' },
        ],
        currentView: { url: b },
      },
      [a, b],
      b,
    ],
    [
      'the first server when the settings view was open',
      {
        persisted: [
          { url: a, title: 'A' },
          { url: b, title: 'B' },
        ],
        currentView: 'settings',
      },
      [a, b],
      a,
    ],
    ['nothing selected for an empty list', {}, [], undefined],
    [
      'persisted records without a text title or url dropped',
      { persisted: [{ url: a }, null, { url: 3, title: 'x' }, { url: b, title: 'B' }] },
      [b],
      b,
    ],
    [
      'one server for both written forms of an address, in its first place',
      {
        persisted: [
          { url: 'https://a.example/team', title: 'old' },
          { url: b, title: 'B' },
          { url: 'https://a.example/team/', title: 'new' },
        ],
        currentView: { url: 'https://a.example/team' },
      },
      ['https://a.example/team/', b],
      'https://a.example/team/',
    ],
    [
      'a legacy single host, selected by the legacy current host',
      {
        legacy: { 'brelvo.hosts': JSON.stringify(a), 'brelvo.currentHost': a },
        persisted: [{ url: b, title: 'B' }],
      },
      [b, a],
      a,
    ],
    [
      'legacy hosts as an encoded array, "null" selecting nothing in particular',
      {
        legacy: {
          'brelvo.hosts': JSON.stringify(JSON.stringify(['https://a.example/team/', b])),
          'brelvo.currentHost': 'null',
        },
        currentView: { url: b },
      },
      ['https://a.example/team/', b],
      b,
    ],
    [
      'the first server when the legacy current host is not listed',
      { persisted: [{ url: a, title: 'A' }], legacy: { 'brelvo.currentHost': c } },
      [a],
      a,
    ],
    [
      'the legacy sort order, unlisted servers first, old written forms matched',
      {
        persisted: [a, b, c].map((url) => ({ url, title: url })),
        legacy: { 'brelvo.sortOrder': JSON.stringify(['https://c.example', 'https://a.example']) },
      },
      [b, c, a],
      a,
    ],
  ])('%s', async (_name, overrides, expectedUrls, selected) => {
    const list = await buildServerList(sources(overrides));
    expect(urls(list)).toEqual(expectedUrls);
    expect(list.selected).toBe(selected);
  });

  it('reads the servers.json files only without other servers, the user file winning', async () => {
    const loadAppServers = vi.fn(async () => ({ A: a, B: b }));
    const loadUserServers = vi.fn(async () => ({ 'My B': 'https://b.example', C: c }));
    const withPersisted = await buildServerList(
      sources({ persisted: [{ url: c, title: 'C' }], loadAppServers, loadUserServers }),
    );
    expect(urls(withPersisted)).toEqual([c]);
    // Has to be checked before the next build, which shares these mocks and does call the loader.
    expect(loadUserServers).not.toHaveBeenCalled();

    const fromFiles = await buildServerList(sources({ loadAppServers, loadUserServers }));
    expect(fromFiles.servers).toEqual([
      { url: a, title: 'A' },
      { url: b, title: 'My B' },
      { url: c, title: 'C' },
    ]);
    expect(fromFiles.selected).toBe(a);
  });

  // Three inputs fail here: the cut-off hosts text, the sort order "{" and the address with a
  // space in its host. The unreadable hosts leave the list empty, which is why the application
  // file is consulted and b is found.
  it('skips what cannot be read, without writing addresses or credentials to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = await buildServerList(
      sources({
        legacy: { 'brelvo.hosts': '["https://u:secret@a', 'brelvo.sortOrder': '{' },
        loadAppServers: async () => ({ Broken: 'https://u:secret@ho st/', B: b }),
      }),
    );
    expect(urls(list)).toEqual([b]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    // One warning for each failing input. The count also proves that the check for the secret
    // looked at real output and not at an empty list of calls.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  // Adding a record copies it and overwrites just its address, so fields such as lastPath and
  // badge must come through unchanged.
  it('keeps the fields of persisted records', async () => {
    const view: CurrentView = { url: a };
    const list = await buildServerList(
      sources({
        persisted: [{ url: a, title: 'A', lastPath: `${a}room`, badge: 2 }],
        currentView: view,
      }),
    );
    expect(list.servers).toEqual([{ url: a, title: 'A', lastPath: `${a}room`, badge: 2 }]);
  });
});
