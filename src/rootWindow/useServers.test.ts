/*
 * Checks the two ways of finding the current server, marking the whole list and selecting one
 * record, against the same addresses. Both compare parsed addresses, so spelling that parsing
 * normalises does not matter but the path does.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentView } from '../common/state/types';
import type { RootState } from '../common/state/rootReducer';
import { markSelected, selectSelectedServer } from './useServers';

/**
 * Two entries share a host and differ only in path, so matching by host alone would fail here. The
 * third cannot be parsed and so matches nothing, not even the same text.
 */
const servers = [
  { url: 'https://a.example/one/' },
  { url: 'https://a.example/two/' },
  { url: 'not an address' },
];

describe('server selection', () => {
  it.each<[CurrentView, boolean[]]>([
    [{ url: 'https://a.example/two/' }, [false, true, false]],
    [{ url: 'HTTPS://A.EXAMPLE/two/' }, [false, true, false]],
    [{ url: 'https://a.example/two' }, [false, false, false]],
    [{ url: 'not an address' }, [false, false, false]],
    ['downloads', [false, false, false]],
  ])('for the current view %o marks %j', (currentView, expected) => {
    expect(markSelected(servers, currentView).map(({ selected }) => selected)).toEqual(expected);
  });

  it('keeps the list order and every field', () => {
    const marked = markSelected(
      [{ url: 'https://b.example/', title: 'B' }, ...servers],
      'settings',
    );
    expect(marked.map(({ url }) => url)).toEqual([
      'https://b.example/',
      ...servers.map(({ url }) => url),
    ]);
    expect(marked[0]).toEqual({ url: 'https://b.example/', title: 'B', selected: false });
  });
});

describe('the selected server', () => {
  // The selector reads just these two slices, hence the cast from a partial state.
  const stateOf = (currentView: CurrentView, list = servers) =>
    ({ servers: list, currentView }) as unknown as RootState;

  it.each<[CurrentView, string | undefined]>([
    [{ url: 'HTTPS://A.EXAMPLE/two/' }, 'https://a.example/two/'],
    [{ url: 'https://a.example/two' }, undefined],
    [{ url: 'not an address' }, undefined],
    ['downloads', undefined],
  ])('for the current view %o is %s', (currentView, expected) => {
    expect(selectSelectedServer(stateOf(currentView))?.url).toBe(expected);
  });

  it('keeps its record while only another server changes', () => {
    const view = { url: 'https://a.example/one/' };
    const before = selectSelectedServer(stateOf(view));
    const otherChanged = [servers[0], { ...servers[1], badge: 3 }, servers[2]];
    // The new array makes the selector compute again, yet it finds the same object, and toBe
    // checks that identity.
    expect(selectSelectedServer(stateOf(view, otherChanged))).toBe(before);
    expect(before).toBe(servers[0]);
  });
});
