// Message boxes of the real shell: small windows of its own drawing, answered by a button or by
// closing them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually, noChromium, startShell, type RunningShell } from './harness';

let running: RunningShell;
beforeAll(async () => {
  if (!noChromium) running = await startShell({ headless: true });
});
afterAll(() => running?.close());

const openBox = async () => {
  const open = (await eventually(() => {
    const boxes = running.shell.dialogs.openBoxes();
    return boxes.length === 1 && boxes[0].window.webContents.getTitle() !== ''
      ? boxes[0]
      : undefined;
  }))!;
  await eventually(() =>
    open.window.webContents.executeJavaScript('document.querySelectorAll("button").length'),
  );
  return open.window;
};

describe.skipIf(noChromium)('message boxes', () => {
  it('draws the message, detail, check box and buttons, and answers the button pressed', async () => {
    const { shell } = running;
    const parent = shell.windows.create({ x: 100, y: 100, width: 800, height: 600 });
    await parent.loadFile('index.html');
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
    expect(shell.windows.getAll()).toEqual([parent]);
    expect(
      await box.webContents.executeJavaScript(`[
        document.title,
        document.querySelector('.message').textContent,
        document.querySelector('.detail').textContent,
        [...document.querySelectorAll('button')].map((b) => b.textContent),
        document.activeElement.textContent,
      ]`),
    ).toEqual([
      'Trust?',
      'Trust <b>this</b> certificate?',
      'Issued by a test authority',
      ['Yes', 'No'],
      'No',
    ]);
    await box.webContents.executeJavaScript(`
      document.querySelector('input[type=checkbox]').click();
      document.querySelector('button').click();`);
    expect(await answer).toEqual({ response: 0, checkboxChecked: true });
    await eventually(() => box.isDestroyed());
    parent.destroy();
  });

  it('keeps its parent from taking input until it is answered', async () => {
    const { shell } = running;
    const parent = shell.windows.create({ x: 100, y: 100, width: 800, height: 600 });
    await parent.loadFile('index.html');
    await parent.webContents.executeJavaScript(
      `window.presses = 0; addEventListener('mousedown', () => window.presses++); true`,
    );
    const press = async () => {
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        await parent.webContents.devtools!.send('Input.dispatchMouseEvent', {
          type,
          x: 40,
          y: 40,
          button: 'left',
          clickCount: 1,
        });
      }
      return parent.webContents.executeJavaScript('window.presses');
    };
    const answer = shell.dialogs.showMessageBox(
      { type: 'info', message: 'Wait', buttons: ['OK'] },
      parent,
    );
    const box = await openBox();
    expect(await press()).toBe(0);
    await box.webContents.executeJavaScript(`document.querySelector('button').click()`);
    await answer;
    expect(await press()).toBe(1);
    parent.destroy();
  });

  it.each([
    [
      'closing the box',
      (box: import('../src/shell/chromium/windows').ChromiumWindow) => box.close(),
    ],
    [
      'Escape',
      (box: import('../src/shell/chromium/windows').ChromiumWindow) =>
        void box.webContents.executeJavaScript(
          `document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))`,
        ),
    ],
  ])('answers the cancel button on %s', async (_how, dismiss) => {
    const answer = running.shell.dialogs.showMessageBox({
      type: 'warning',
      message: 'Leave?',
      buttons: ['Stay', 'Leave', 'Cancel'],
      cancelId: 2,
    });
    dismiss(await openBox());
    expect(await answer).toEqual({ response: 2, checkboxChecked: false });
  });
});
