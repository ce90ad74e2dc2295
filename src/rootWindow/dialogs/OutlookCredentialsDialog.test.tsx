/*
 * Plays the asking side of a request and answer exchange over the store: each test sends a
 * credentials request with an id, works the form, and compares the actions that come back.
 * `renderDialog` supplies `ask` for the requests and `answers` for everything else dispatched. An
 * answer must carry the id of the request it belongs to, which is how the tests tell requests
 * apart. Closing is reported as a dismissal too, so a submission is followed by a second answer
 * with the same id.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  OUTLOOK_CREDENTIALS_DISMISSED,
  OUTLOOK_CREDENTIALS_REQUESTED,
  OUTLOOK_CREDENTIALS_SUBMITTED,
} from '../../common/actionTypes';
import type { Server } from '../../common/state/types';
import { renderWithStore, setupTestTexts } from '../testing';
import { OutlookCredentialsDialog } from './OutlookCredentialsDialog';

/**
 * The login and password are empty while the user id and Exchange address are filled: the tests
 * type the first two and expect the address back unchanged. Both addresses differ from their bare
 * host names, so the test of the asking text can tell the two forms apart.
 */
const server: Server = {
  url: 'https://chat.example/',
  outlookCredentials: {
    userId: 'u1',
    serverUrl: 'https://exchange.example/ews',
    login: '',
    password: '',
  },
};

const renderDialog = () => {
  const view = renderWithStore(<OutlookCredentialsDialog />);
  // `extra` is spread last, so a test can replace the server or the encryption flag. The `meta`
  // part marks the action as a request and carries the id that the answer must repeat.
  const ask = (id: string, extra: { server?: Server; isEncryptionAvailable?: boolean } = {}) =>
    act(
      async () =>
        void view.store.dispatch({
          type: OUTLOOK_CREDENTIALS_REQUESTED,
          payload: { server, userId: 'u1', isEncryptionAvailable: true, ...extra },
          meta: { request: true, id },
        }),
    );
  const answers = () =>
    view.dispatched.filter(({ type }) => type !== OUTLOOK_CREDENTIALS_REQUESTED);
  return { ...view, ask, answers };
};

const dialog = () => document.querySelector('dialog')!;
const settle = () => act(async () => undefined);
/**
 * The fields are looked up anew on each call, so a test that sends a second request reads what is
 * on the page then, not an element it kept from before.
 */
const login = () => screen.getByLabelText<HTMLInputElement>('Login');
const password = () => screen.getByLabelText<HTMLInputElement>('Password');
const remember = () => screen.getByLabelText<HTMLInputElement>('Remember my credentials');
/**
 * Each field gets its whole text in one change event, not key by key.
 */
const fill = (loginText: string, passwordText: string) => {
  fireEvent.change(login(), { target: { value: loginText } });
  fireEvent.change(password(), { target: { value: passwordText } });
};
/**
 * The async `act` lets work that continues after the click finish before the answers are read. The
 * role in the query matters, since 'Login' is also the label of a field.
 */
const submit = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Login' })));
const encryptionWarning = () => screen.queryByText('Encryption unavailable');

/**
 * The dismissal expected for a given request, whether it was cancelled, closed by the platform, or
 * closed after a submission.
 */
const dismissal = (id: string) => ({
  type: OUTLOOK_CREDENTIALS_DISMISSED,
  payload: { dismissDialog: true },
  meta: { response: true, id },
});

beforeAll(setupTestTexts);
afterEach(cleanup);

describe('calendar credentials dialog', () => {
  it('opens on a request and asks for the focus of the window', async () => {
    // The spy replaces the window's own `focus`, so the test only records the call; it is restored
    // at the end so that later tests get the real function.
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const { ask } = renderDialog();
    expect(dialog().open).toBe(false);
    await ask('r1');
    expect(dialog().open).toBe(true);
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });

  it('names the asking server and the Exchange host by their addresses, whatever the title', async () => {
    const { ask } = renderDialog();
    await ask('r1', { server: { ...server, title: 'Your bank' } });
    expect(screen.getByTestId('outlook-credentials-asking').textContent).toBe(
      'chat.example asks for your Exchange login. The password will be sent to exchange.example.',
    );
  });

  it('answers with the credentials, the user id and the stored Exchange address', async () => {
    const { ask, answers } = renderDialog();
    await ask('r1');
    fill('alice', 's3cret');
    // The box starts ticked, so this one click unticks it and the answer carries `saveCredentials:
    // false`.
    fireEvent.click(remember());
    await submit();
    expect(answers()[0]).toEqual({
      type: OUTLOOK_CREDENTIALS_SUBMITTED,
      payload: {
        url: 'https://chat.example/',
        outlookCredentials: {
          login: 'alice',
          password: 's3cret',
          userId: 'u1',
          serverUrl: 'https://exchange.example/ews',
        },
        saveCredentials: false,
      },
      meta: { response: true, id: 'r1' },
    });
    // The closing that follows the answer is reported as a dismissal of the same request.
    expect(answers().slice(1)).toEqual([dismissal('r1')]);
    expect(dialog().open).toBe(false);
    // A second request shows that nothing is carried over: both fields are empty and the box is
    // ticked again, although it was unticked for the first.
    await ask('r2');
    expect([login().value, password().value, remember().checked]).toEqual(['', '', true]);
  });

  // Only the password is missing, so exactly one error is expected. It shows up only after the
  // attempt to submit, and goes away once the field has a value.
  it('refuses empty fields with the required-field error and sends nothing', async () => {
    const { ask, answers } = renderDialog();
    await ask('r1');
    expect(screen.queryByText('This field is required')).toBeNull();
    fireEvent.change(login(), { target: { value: 'alice' } });
    await submit();
    expect(screen.getAllByText('This field is required')).toHaveLength(1);
    expect(answers()).toEqual([]);
    fireEvent.change(password(), { target: { value: 'x' } });
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  // A server without stored credentials has no Exchange address to put into an answer, so even a
  // fully filled form sends nothing.
  it('sends nothing for a server without stored credentials, and stays open', async () => {
    const { ask, answers } = renderDialog();
    await ask('r1', { server: { url: 'https://chat.example/' } });
    fill('alice', 's3cret');
    await submit();
    expect(answers()).toEqual([]);
    expect(dialog().open).toBe(true);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => dialog().close()],
  ])('answers %s with a dismissal and empties the fields', async (_how, close) => {
    const { ask, answers } = renderDialog();
    await ask('r1');
    fill('alice', 's3cret');
    close();
    await settle();
    // Only the first answer is compared, which leaves room for the closing to be reported once
    // more after Cancel.
    expect(answers()[0]).toEqual(dismissal('r1'));
    expect(dialog().open).toBe(false);
    await ask('r2');
    expect([login().value, password().value]).toEqual(['', '']);
  });

  // The second request takes over from the first, which gets no answer at all. The third has no
  // `meta` and so no id to answer to; it must not displace 'r2'.
  it('answers the latest request only, and ignores one without the request marking', async () => {
    const { ask, answers, store } = renderDialog();
    await ask('r1');
    await ask('r2');
    act(() =>
      store.dispatch({
        type: OUTLOOK_CREDENTIALS_REQUESTED,
        payload: { server, userId: 'u1', isEncryptionAvailable: true },
      }),
    );
    dialog().close();
    await settle();
    expect(answers()).toEqual([dismissal('r2')]);
  });

  it('warns while encryption is unavailable and the credentials would be remembered', async () => {
    const { ask } = renderDialog();
    await ask('r1', { isEncryptionAvailable: false });
    expect(encryptionWarning()).toBeTruthy();
    fireEvent.click(remember());
    expect(encryptionWarning()).toBeNull();
    // The box is ticked again so that the last check rests on encryption alone; with the box
    // unticked the warning would be absent anyway.
    fireEvent.click(remember());
    await ask('r2', { isEncryptionAvailable: true });
    expect(encryptionWarning()).toBeNull();
  });
});
