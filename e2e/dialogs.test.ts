// Message boxes of the real shell: drawn by the shell inside the window they belong to, modal to
// it, answered by a button, by Escape or by the window closing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { eventually, noChromium, startShell, type RunningShell } from './harness';
import { clickOverlay, mouse, overlayValue, press, screenshot } from './shellUi';

let running: RunningShell;
// This hook stands outside the describe block, so `skipIf` there does not cover it and it checks
// for the browser itself. Without one, `running` stays undefined, which the `?.` in `afterAll`
// allows for.
beforeAll(async () => {
  if (!noChromium) running = await startShell({ headless: true });
});
afterAll(() => running?.close());

/** The box on screen once its page has drawn it: the page, and the box's texts as shown. */
const openBox = async () => {
  // Waits for exactly one open box. A box left over from an earlier step would keep this waiting,
  // so each test has to see its boxes answered.
  const open = (await eventually(() => {
    const boxes = running.shell.dialogs.openBoxes();
    return boxes.length === 1 ? boxes[0] : undefined;
  }))!;
  // The shell can list a box before the page has drawn it, so the page is polled as well. The
  // expression gives undefined until the open dialog is there.
  const shown = (await eventually(() =>
    overlayValue(
      open.page,
      `(() => {
        const box = root.querySelector('dialog.box[open]');
        if (!box) return undefined;
        return {
          texts: [...box.querySelectorAll('.title, .message, .detail')].map((p) => p.textContent),
          buttons: [...box.querySelectorAll('button')].map((b) => b.textContent),
          focused: root.activeElement?.textContent ?? '',
        };
      })()`,
    ),
  )) as { texts: string[]; buttons: string[]; focused: string };
  return { ...open, shown };
};

/**
 * Both sides have to agree: the shell lists no open box and the page's overlay holds no dialog
 * element. Input sent before that could still meet the box.
 */
const boxGone = (page: ChromiumWebContents) =>
  eventually(
    async () =>
      running.shell.dialogs.openBoxes().length === 0 &&
      (await overlayValue(page, `root.querySelector('dialog.box') === null`)) === true,
  );

/**
 * The page records each mousedown and keydown it receives in `seen`, so a test can tell whether
 * input got past a box.
 */
const parentWindow = async () => {
  const parent = running.shell.windows.create({ width: 800, height: 600, show: true });
  await parent.loadFile('index.html');
  await parent.webContents.executeJavaScript(`(() => {
    window.seen = [];
    for (const type of ['mousedown', 'keydown']) addEventListener(type, () => seen.push(type));
    return true;
  })()`);
  return parent;
};

describe.skipIf(noChromium)('message boxes', () => {
  it('draws the message, detail, check box and buttons in its window, and answers the button pressed', async () => {
    const { shell } = running;
    const parent = await parentWindow();
    // The promise is kept and not awaited, because it settles only once the box is answered
    // further down.
    const answer = shell.dialogs.showMessageBox(
      {
        type: 'question',
        title: 'Trust?',
        message: 'Trust <b>this</b> certificate?',
        detail: 'Issued by a test authority',
        buttons: ['Yes', 'No'],
        defaultId: 1,
        cancelId: 1,
        checkboxLabel: 'Remember',
      },
      parent,
    );
    const box = await openBox();
    // The box is the window's own: no other window was made for it.
    expect(box.page).toBe(parent.webContents);
    expect(shell.windows.everyWindow()).toEqual([parent]);
    // The tags come back as part of the text, so the message was drawn as plain text and not
    // parsed as markup. `defaultId` 1 puts the focus on the second button, 'No'.
    expect(box.shown).toEqual({
      texts: ['Trust?', 'Trust <b>this</b> certificate?', 'Issued by a test authority'],
      buttons: ['Yes', 'No'],
      focused: 'No',
    });
    // The page's own scripts find nothing of it.
    expect(
      await parent.webContents.executeJavaScript(
        `document.querySelector('yondel-shell-layer').shadowRoot === null &&
          document.querySelectorAll('dialog, button').length`,
      ),
    ).toBe(0);
    await screenshot(parent.webContents, 'message-box.png');
    await clickOverlay(parent.webContents, '.tick');
    await clickOverlay(parent.webContents, 'button', 'Yes');
    // 'Yes' is button 0 while the default and the cancel button are both 1, so this answer can
    // only come from the click.
    expect(await answer).toEqual({ response: 0, checkboxChecked: true });
    await boxGone(parent.webContents);
    parent.destroy();
  });

  it('keeps its window from taking input until it is answered', async () => {
    const { shell } = running;
    const parent = await parentWindow();
    const answer = shell.dialogs.showMessageBox(
      { type: 'info', message: 'Wait', buttons: ['OK'] },
      parent,
    );
    await openBox();
    // This click and the key after it are sent while the box is open. Neither may show up in the
    // page's `seen`.
    await mouse(parent.webContents, 40, 40);
    await press(parent.webContents, 'a');
    expect(await parent.webContents.executeJavaScript('seen')).toEqual([]);
    // Enter presses the default button.
    await press(parent.webContents, 'Enter');
    expect(await answer).toEqual({ response: 0, checkboxChecked: false });
    await boxGone(parent.webContents);
    await mouse(parent.webContents, 40, 40);
    // The same click now arrives, and only once: the earlier click was dropped and not held back,
    // and neither key press, Enter included, reached the page.
    expect(await parent.webContents.executeJavaScript('seen')).toEqual(['mousedown']);
    parent.destroy();
  });

  it('answers the cancel button on Escape, and on its window closing', async () => {
    const { shell } = running;
    const parent = await parentWindow();
    // The cancel button is the last of three, so response 2 cannot be mistaken for the first
    // button.
    const options = {
      type: 'warning' as const,
      message: 'Leave?',
      buttons: ['Stay', 'Leave', 'Cancel'],
      cancelId: 2,
    };
    const escaped = shell.dialogs.showMessageBox(options, parent);
    await openBox();
    await press(parent.webContents, 'Escape');
    expect(await escaped).toEqual({ response: 2, checkboxChecked: false });
    const closing = shell.dialogs.showMessageBox(options, parent);
    await openBox();
    // The box is still open when its window goes. The pending answer must settle with the cancel
    // button and not wait for ever.
    parent.destroy();
    expect(await closing).toEqual({ response: 2, checkboxChecked: false });
  });

  it('stands in a small window of its own when no window is shown, and closing it cancels', async () => {
    const { shell } = running;
    // No parent is passed, and the earlier tests have destroyed their windows, so the box has none
    // to be drawn in.
    const answer = shell.dialogs.showMessageBox({
      type: 'error',
      title: 'Yondel Chat',
      message: 'Yondel Chat could not start.',
      buttons: ['OK', 'Cancel'],
      cancelId: 1,
    });
    const box = await openBox();
    // `everyWindow` includes the box's own window while `getAll` leaves it out, as the empty list
    // below shows. Taking the first entry relies on no other window being left.
    const [own] = shell.windows.everyWindow();
    expect(own.webContents).toBe(box.page);
    expect(shell.windows.getAll()).toEqual([]);
    await eventually(() => own.getTitle() === 'Yondel Chat');
    own.close();
    // Closing the window gives the `cancelId`, 1, just as Escape does in a box inside a parent.
    expect(await answer).toEqual({ response: 1, checkboxChecked: false });
  });
});
