import { afterEach, describe, expect, it } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import { setShell } from '../main/shell';
import { openServerView, type ServerView, type ServerViewOptions } from '../testing/serverView';

afterEach(() => setShell(undefined));

const readyView = async (options: ServerViewOptions = {}) => {
  const view = await openServerView(options);
  await view.shell.settle();
  view.run(`BrelvoDesktop.setServerInfo({ version: '7.0.0' });`);
  return view;
};

/** The main process answers the last request of that type. */
const answer = (
  view: ServerView,
  requestType: string,
  answerType: string,
  extra: Partial<RootAction>,
) => {
  const request = view.actions.filter(({ type }) => type === requestType).at(-1)!;
  view.main.dispatch({
    type: answerType,
    ...extra,
    meta: { response: true, id: request.meta!.id },
  } as RootAction);
};

describe('screen-source requests of the page', () => {
  it.each([
    ['the picked source', { payload: 'screen:1:0' }, 'screen:1:0'],
    ['a dismissal', { payload: null }, null],
    ['a failure', { payload: new Error('no sources'), error: true }, 'PermissionDeniedError'],
  ])('answer the page with %s', async (_name, reply, sourceId) => {
    const view = await readyView({
      html: `<script>
        window.answers = [];
        addEventListener('message', (event) => answers.push(event.data));
      </script>`,
    });
    view.run(`dispatchEvent(new Event('get-sourceId'))`);
    await view.shell.settle();
    answer(view, t.SCREEN_SOURCE_REQUESTED, t.SCREEN_SOURCE_RESPONDED, reply);
    await view.shell.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.run('answers')).toEqual([{ sourceId }]);
  });
});

describe('notification events of the page', () => {
  it('route by id, ask for focus on a click and forget a closed notification', async () => {
    const view = await readyView();
    view.run(`window.events = [];
      for (const title of ['Downloads', 'Mention']) {
        BrelvoDesktop.createNotification({ title, onEvent: (event) => events.push([title, event]) });
      }`);
    await view.shell.settle();
    const requests = view.actions.filter(({ type }) => type === t.NOTIFICATION_REQUESTED);
    requests.forEach((request, index) =>
      view.main.dispatch({
        type: t.NOTIFICATION_RESPONDED,
        payload: `n${index}`,
        meta: { response: true, id: request.meta!.id },
      }),
    );
    await view.shell.settle();
    for (const action of [
      { type: t.NOTIFICATION_CLICKED, payload: { id: 'n0', title: 'Downloads' } },
      { type: t.NOTIFICATION_REPLIED, payload: { id: 'n1', reply: 'on my way' } },
      { type: t.NOTIFICATION_CLOSED, payload: { id: 'n1' } },
      { type: t.NOTIFICATION_ACTIONED, payload: { id: 'n1', index: 0 } },
      { type: t.NOTIFICATION_CLICKED, payload: { id: 'unknown', title: 'Other' } },
    ] as RootAction[]) {
      view.main.dispatch(action);
    }
    await view.shell.settle();

    expect(view.run('events')).toEqual([
      ['Downloads', { type: 'click' }],
      ['Mention', { type: 'reply', detail: { reply: 'on my way' } }],
      ['Mention', { type: 'close' }],
    ]);
    expect(view.payloadsOf(t.SERVER_VIEW_FOCUS_REQUESTED)).toEqual([
      { url: 'https://chat.example/', view: 'downloads' },
      { url: 'https://chat.example/', view: 'server' },
    ]);
  });

  it('refuses a notification of the wrong shape with a rejected promise', async () => {
    const view = await readyView();
    await expect(
      view.run(
        'BrelvoDesktop.createNotification({ title: "t", actions: "none" }).catch((e) => e.message)',
      ),
    ).resolves.toMatch(/refused/);
    await view.shell.settle();
    expect(view.payloadsOf(t.NOTIFICATION_REQUESTED)).toEqual([]);
  });
});

describe('message input hooks', () => {
  const html = `<div class="bv-message-box">
      <textarea class="js-input-message"></textarea>
      <button data-id="bold" onclick="window.pressed = (window.pressed || []).concat('bold')"></button>
    </div>
    <input id="other">`;

  it('report focus and blur of the message input only, and press the touched button', async () => {
    const view = await readyView({ html });
    view.main.dispatch({ type: t.TOUCH_BAR_FORMAT_BUTTON_TOUCHED, payload: 'bold' });
    await view.shell.settle();
    view.run(
      `document.getElementById('other').focus(); document.querySelector('textarea').focus();`,
    );
    await view.shell.settle();
    view.main.dispatch({ type: t.TOUCH_BAR_FORMAT_BUTTON_TOUCHED, payload: 'bold' });
    view.main.dispatch({ type: t.TOUCH_BAR_FORMAT_BUTTON_TOUCHED, payload: 'italic' });
    await view.shell.settle();
    view.run(`document.getElementById('other').focus()`);
    await view.shell.settle();
    expect(
      view.actions
        .map(({ type }) => type)
        .filter((type) => type.startsWith('server-view/message-box')),
    ).toEqual([t.SERVER_VIEW_MESSAGE_BOX_FOCUSED, t.SERVER_VIEW_MESSAGE_BOX_BLURRED]);
    expect(view.run('window.pressed')).toEqual(['bold']);
  });
});

describe('window-button spacing', () => {
  it.each([
    ['darwin', true],
    ['win32', false],
  ] as const)('on %s the page sidebar is padded: %s', async (platform, padded) => {
    const view = await readyView({ platform });
    await view.shell.settle();
    const rule = () =>
      view.run<string | undefined>(`document.getElementById('sidebar-padding')?.textContent`);
    if (!padded) return expect(rule()).toBeUndefined();
    // The one configured server shows the client's sidebar.
    expect(rule()).toMatch(/padding-top: 0px/);
    view.main.dispatch({ type: t.SETTINGS_SIDEBAR_CHANGED, payload: false });
    await view.shell.settle();
    expect(rule()).toMatch(
      /padding-top: 10px !important; transition: padding-top 230ms ease-in-out/,
    );
  });
});
