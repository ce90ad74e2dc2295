import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SERVER_IS_SUPPORTED_VERSION_SET,
  SERVER_SELECTED,
  SERVER_SUPPORTED_VERSIONS_UPDATED,
  SERVER_VIEW_NAVIGATED,
} from '../../common/actionTypes';
import type { SupportedVersions } from '../../common/state/types';
import { renderWithStore } from '../testing';
import { SupportedVersionDialog } from './SupportedVersionDialog';

afterEach(cleanup);

const a = 'https://a.example/';
const b = 'https://b.example/';
const record: SupportedVersions = {
  timestamp: '2026-01-01T00:00:00.000Z',
  versions: [{ version: '1.0.0', expiration: '2020-01-01T00:00:00.000Z' }],
};

const settle = () => act(async () => undefined);

describe('SupportedVersionDialog', () => {
  it('marks the selected server supported once it has a record, whatever the record says', async () => {
    const { store, dispatched, container } = renderWithStore(<SupportedVersionDialog />, {
      servers: [{ url: a }, { url: b, supportedVersions: record }],
      currentView: { url: a },
    });
    const marks = () =>
      dispatched
        .filter(({ type }) => type === SERVER_IS_SUPPORTED_VERSION_SET)
        .map((x) => x.payload);
    await settle();
    expect(marks()).toEqual([]);

    act(() =>
      store.dispatch({
        type: SERVER_SUPPORTED_VERSIONS_UPDATED,
        payload: { url: a, supportedVersions: record, source: 'builtin' },
      }),
    );
    await settle();
    expect(marks()).toEqual([{ url: a, isSupportedVersion: true }]);

    act(() =>
      store.dispatch({ type: SERVER_VIEW_NAVIGATED, payload: { url: a, pageUrl: `${a}x` } }),
    );
    await settle();
    act(() => store.dispatch({ type: SERVER_SELECTED, payload: b }));
    await settle();
    expect(marks()).toEqual([
      { url: a, isSupportedVersion: true },
      { url: a, isSupportedVersion: true },
      { url: b, isSupportedVersion: true },
    ]);
    expect(store.select((state) => state.servers.map((s) => s.isSupportedVersion))).toEqual([
      true,
      true,
    ]);
    expect(container.querySelector('dialog, [role="dialog"], [role="alert"]')).toBeNull();
  });
});
