import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  CLIENT_CERTIFICATE_REQUESTED,
  CLIENT_CERTIFICATE_SELECTED,
  CLIENT_CERTIFICATE_SELECTION_DISMISSED,
  MENU_ABOUT_CLICKED,
} from '../../common/actionTypes';
import type { ClientCertificate } from '../../common/state/types';
import { renderWithStore, setupTestTexts } from '../testing';
import { SelectClientCertificateDialog } from './SelectClientCertificateDialog';

const certificate = (fingerprint: string, extra: Partial<ClientCertificate> = {}) => ({
  fingerprint,
  subjectName: 'Alice',
  issuerName: 'Issuer A',
  validStart: 1_700_000_000,
  validExpiry: 1_800_000_000,
  ...extra,
});

const renderPicker = () => {
  const view = renderWithStore(<SelectClientCertificateDialog />);
  const ask = (id: string, certificates: ClientCertificate[]) =>
    act(
      async () =>
        void view.store.dispatch({
          type: CLIENT_CERTIFICATE_REQUESTED,
          payload: certificates,
          meta: { request: true, id },
        }),
    );
  const answers = () => view.dispatched.filter(({ type }) => type !== CLIENT_CERTIFICATE_REQUESTED);
  return { ...view, ask, answers };
};

const dialog = () => document.querySelector('dialog')!;
const settle = () => act(async () => undefined);
const tiles = () => screen.queryAllByTestId('client-certificate');
const localDate = (seconds: number) =>
  new Intl.DateTimeFormat('en').format(new Date(seconds * 1000));

beforeAll(setupTestTexts);
afterEach(cleanup);

describe('client-certificate picker', () => {
  it('tells equal subjects apart and answers with the fingerprint of the pressed tile', async () => {
    const { ask, answers, store } = renderPicker();
    await ask('r1', [
      certificate('aa:11'),
      certificate('bb:22', { issuerName: 'Issuer B', validStart: 1_600_000_000 }),
    ]);
    expect(dialog().open).toBe(true);
    expect(tiles().map((tile) => within(tile).getByText(/^Issuer/).textContent)).toEqual([
      'Issuer A',
      'Issuer B',
    ]);
    expect(within(tiles()[0]).getByText(/^Valid from/).textContent).toBe(
      `Valid from ${localDate(1_700_000_000)} to ${localDate(1_800_000_000)}`,
    );
    fireEvent.click(within(tiles()[1]).getByRole('button', { name: 'Select' }));
    await settle();
    expect(answers()).toEqual([
      { type: CLIENT_CERTIFICATE_SELECTED, payload: 'bb:22', meta: { response: true, id: 'r1' } },
      // The closing after the choice; the main process has already taken the fingerprint.
      { type: CLIENT_CERTIFICATE_SELECTION_DISMISSED, meta: { response: true, id: 'r1' } },
    ]);
    expect(dialog().open).toBe(false);
    expect(store.select((state) => state.clientCertificates)).toEqual([]);
  });

  it('writes 1 700 000 000 seconds as a date, not as a number', async () => {
    const { ask } = renderPicker();
    await ask('r1', [certificate('aa:11')]);
    const line = within(tiles()[0]).getByText(/^Valid from/).textContent;
    expect(line).not.toContain('1700000000');
    expect(line).toMatch(/11\/1[45]\/2023/);
  });

  it('opens with its heading only for an empty list, and answers its closing as dismissed', async () => {
    const { ask, answers } = renderPicker();
    await ask('r1', []);
    expect(screen.getByText('Select Certificate')).toBeTruthy();
    expect(tiles()).toEqual([]);
    dialog().close();
    await settle();
    expect(answers()).toEqual([
      { type: CLIENT_CERTIFICATE_SELECTION_DISMISSED, meta: { response: true, id: 'r1' } },
    ]);
  });

  it('takes the newer request and its list while open', async () => {
    const { ask, answers } = renderPicker();
    await ask('r1', [certificate('aa:11')]);
    await ask('r2', [certificate('cc:33', { subjectName: 'Carol' })]);
    expect(tiles().map((tile) => within(tile).getByText(/^(Alice|Carol)$/).textContent)).toEqual([
      'Carol',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(answers()[0]).toEqual({
      type: CLIENT_CERTIFICATE_SELECTED,
      payload: 'cc:33',
      meta: { response: true, id: 'r2' },
    });
  });

  it('closes when another dialog takes the slot, answering its request as dismissed', async () => {
    const { ask, answers, store } = renderPicker();
    await ask('r1', [certificate('aa:11')]);
    act(() => store.dispatch({ type: MENU_ABOUT_CLICKED }));
    await settle();
    expect(dialog().open).toBe(false);
    expect(answers().at(-1)).toEqual({
      type: CLIENT_CERTIFICATE_SELECTION_DISMISSED,
      meta: { response: true, id: 'r1' },
    });
  });

  it('shows certificate names as text', async () => {
    const { ask } = renderPicker();
    await ask('r1', [certificate('aa:11', { subjectName: '<img src=x>' })]);
    expect(screen.getByText('<img src=x>')).toBeTruthy();
    expect(dialog().querySelector('img')).toBeNull();
  });
});
