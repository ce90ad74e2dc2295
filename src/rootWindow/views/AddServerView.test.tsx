/*
 * Tests the add-server form on a store where the test itself plays the part that resolves
 * addresses. A submit leaves a request pending, the test inspects it and answers with a result or
 * an error, and the outcome is read from the page, the recorded actions and the store's state.
 * Texts must be loaded before the first render, since fields, buttons and messages are found by
 * their English wording.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  SERVER_ADDED,
  SERVER_URL_RESOLUTION_REQUESTED,
  SERVER_URL_RESOLVED,
  SETTINGS_VIEW_OPENED,
  SIDEBAR_ADD_SERVER_CLICKED,
} from '../../common/actionTypes';
import type { RootAction } from '../../common/actions';
import type { RootState, ServerUrlResolutionResult } from '../../common/state/types';
import { veskAddServerViewCommon } from '../../vesk/pageViews';
import { renderWithStore, setupTestTexts } from '../testing';
import { AddServerView } from './AddServerView';

const { defaultUrl } = veskAddServerViewCommon;

/** The view on a store whose resolution requests wait until the test answers them. */
const renderView = (state: Partial<RootState> = {}) => {
  // The given state is spread last, so a test can start on another view.
  const view = renderWithStore(<AddServerView />, { currentView: 'add-new-server', ...state });
  const requests: RootAction[] = [];
  // The listener only collects requests and answers none, which keeps each one pending for as long
  // as a test wants.
  view.store.listen(SERVER_URL_RESOLUTION_REQUESTED, (action) => requests.push(action));
  // The async act also waits for the view to continue after its awaited request, so the result is
  // drawn when this returns.
  const answer = (request: RootAction, result: ServerUrlResolutionResult | Error) =>
    act(async () => {
      // The answer carries its request's id, so tests with several requests can answer each one
      // separately.
      const meta = { response: true, id: request.meta!.id };
      view.store.dispatch(
        result instanceof Error
          ? { type: SERVER_URL_RESOLVED, payload: result, error: true, meta }
          : { type: SERVER_URL_RESOLVED, payload: result, meta },
      );
    });
  // Reads the recorded actions rather than the server list, so a repeated add would show up as a
  // second entry.
  const added = () =>
    view.dispatched.filter(({ type }) => type === SERVER_ADDED).map(({ payload }) => payload);
  return { ...view, requests, answer, added };
};

const field = () => screen.getByLabelText<HTMLInputElement>('Enter your server URL');
const button = () => screen.getByRole<HTMLButtonElement>('button');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Adding a server moves the current view to it and the form is no longer drawn; this action brings
 * the form back. The component stays mounted in between, so what the field then shows is its
 * surviving state.
 */
const comeBack = (store: { dispatch: (action: RootAction) => void }) =>
  act(() => store.dispatch({ type: SIDEBAR_ADD_SERVER_CLICKED }));
/**
 * Submits the form element directly, so a disabled button does not stop it and the view's own
 * guard is put to the test.
 */
const submit = () => act(async () => void fireEvent.submit(field().form!));

beforeAll(setupTestTexts);
afterEach(cleanup);

describe('add-server view', () => {
  it('draws nothing unless it is the current view, and takes the focus when it shows', () => {
    const { container } = renderView({ currentView: 'settings' });
    expect(container.querySelector('section')).toBeNull();
    cleanup();
    renderView();
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe(defaultUrl);
  });

  it.each([[''], ['   ']])(
    'adds the default address at once for the field %j, without resolving it',
    async (text) => {
      const { requests, added, store } = renderView();
      type(text);
      await submit();
      // Blank text trims to nothing, and the default address then skips resolution entirely.
      expect(requests).toEqual([]);
      expect(added()).toEqual([defaultUrl]);
      expect(store.select((state) => state.currentView)).toEqual({ url: defaultUrl });
      expect(screen.queryByRole('textbox')).toBeNull();
      comeBack(store);
      expect(field().value).toBe('');
    },
  );

  it('adds the address as resolved, not as typed', async () => {
    const { requests, answer, added, store } = renderView();
    type('  chat.example  ');
    await submit();
    // The request carries the trimmed text, while the address added below comes from the answer.
    expect(requests.map(({ payload }) => payload)).toEqual(['chat.example']);
    expect(button().textContent).toBe('Validating...');
    expect(button().disabled).toBe(true);
    await answer(requests[0], ['https://chat.example/', 'ok']);
    expect(added()).toEqual(['https://chat.example/']);
    comeBack(store);
    expect(field().value).toBe('');
    expect(button().textContent).toBe('Connect');
    expect(store.select((state) => state.servers)).toEqual([
      { url: 'https://chat.example/', title: 'https://chat.example/' },
    ]);
  });

  it.each([
    ['timeout', 'Timeout trying to connect'],
    ['invalid', 'No valid server found at the URL'],
    ['invalid-url', 'No valid server found at the URL'],
  ] as const)(
    'after a %s answer shows its message and waits for an edit',
    async (status, message) => {
      const { requests, answer, added } = renderView();
      type('chat.example');
      await submit();
      // The third entry is the underlying error. Its text must not reach the page: the message
      // shown is chosen by the status alone.
      await answer(requests[0], ['https://chat.example/', status, new Error('failed')]);
      expect(added()).toEqual([]);
      expect(field().value).toBe('https://chat.example/');
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('failed')).toBeNull();
      expect(button().textContent).toBe('Invalid url');
      expect(button().disabled).toBe(true);

      await submit();
      // The status is still invalid, so the second submit is dropped and the count stays at one.
      expect(requests).toHaveLength(1);

      type('https://chat.example/x');
      expect(button().textContent).toBe('Connect');
      expect(button().disabled).toBe(false);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('lets a pending answer take effect after the field was edited', async () => {
    const { requests, answer, added } = renderView();
    type('one.example');
    await submit();
    // Editing returns the form to idle and enables the button, but does not withdraw the first
    // request.
    type('two.example');
    expect(button().disabled).toBe(false);
    await answer(requests[0], ['https://one.example/', 'timeout', new Error('slow')]);
    // The late answer replaces the newer text with its own address and marks it invalid, so the
    // text has to be typed again before the next submit is accepted.
    expect(field().value).toBe('https://one.example/');
    type('two.example');
    await submit();
    await answer(requests[1], ['https://two.example/', 'ok']);
    expect(added()).toEqual(['https://two.example/']);
  });

  it('adds a server resolved after the user went to another view, and shows it', async () => {
    const { requests, answer, store } = renderView();
    type('chat.example');
    await submit();
    // The hidden view draws nothing but stays mounted, so its awaited request still ends in an
    // added server.
    act(() => store.dispatch({ type: SETTINGS_VIEW_OPENED }));
    await answer(requests[0], ['https://chat.example/', 'ok']);
    expect(store.select((state) => state.currentView)).toEqual({ url: 'https://chat.example/' });
  });

  it('selects an address already listed without listing it twice', async () => {
    // The listed address equals the resolved one, so the add has to reuse this entry instead of
    // appending another.
    const servers = [{ url: 'https://chat.example/', title: 'Chat' }];
    const { requests, answer, store } = renderView({ servers });
    type('chat.example');
    await submit();
    await answer(requests[0], ['https://chat.example/', 'ok']);
    expect(store.select((state) => state.servers)).toEqual([
      { url: 'https://chat.example/', title: 'https://chat.example/' },
    ]);
  });

  it('counts an errored answer as a failure without a message', async () => {
    // The failure is logged through console.error; the spy keeps the test output quiet and proves
    // that the log happened.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests, answer, added } = renderView();
    type('chat.example');
    await submit();
    await answer(requests[0], new Error('resolution broke'));
    expect(added()).toEqual([]);
    expect(button().textContent).toBe('Invalid url');
    // An error brings no resolved address, so the typed text stays.
    expect(field().value).toBe('chat.example');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('stands a callout in place of the form while offline, and keeps the typed text', () => {
    // The view reads this flag again on each connectivity event, so the mocked value has to change
    // before the event is dispatched.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    renderView();
    type('chat.example');
    onLine.mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText('Check your Internet connection!')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    // The text is held by the view and not by the input element, so it survives the form being
    // replaced.
    expect(field().value).toBe('chat.example');
    onLine.mockRestore();
  });
});
