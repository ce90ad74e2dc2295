import { describe, expect, it } from 'vitest';
import type { CurrentView } from '../common/state/types';
import { markSelected } from './useServers';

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
