// Message boxes: what a box answers for the user's button, tick and closing. The certificate
// question, the protocol gate and the deep-link and quit questions are built on these answers.
import { describe, expect, it } from 'vitest';
import type { ContractTarget } from './harness';

/**
 * Both cases put this question to the user, and an answer names a button by its position: Yes is 0
 * and No is 1, so default and cancel are both No. Each case opens the box over a shown, settled
 * window, lets the target play the user, and only then reads the answer.
 */
const question = {
  type: 'question' as const,
  message: 'Trust this certificate?',
  detail: 'Issued by a test authority',
  buttons: ['Yes', 'No'],
  defaultId: 1,
  cancelId: 1,
  checkboxLabel: 'Remember',
};

export const dialogsContract = (target: () => ContractTarget) =>
  describe('message boxes', () => {
    const parentWindow = async () => {
      const { shell, settle } = target();
      const window = shell.windows.create({ width: 700, height: 500 });
      await target().loadClientPage(window);
      window.show();
      await settle(window);
      return window;
    };

    it('answers the button the user pressed, with the tick box as the user left it', async () => {
      const { shell, answerBox } = target();
      const window = await parentWindow();
      // Not awaited yet: the promise settles once the user has answered, so awaiting it here would
      // keep answerBox from ever running.
      const answer = shell.dialogs.showMessageBox(question, window);
      await answerBox({ tick: true, button: 'Yes' });
      expect(await answer).toEqual({ response: 0, checkboxChecked: true });
      window.destroy();
    });

    it('answers its cancel button when the user closes it, the tick box untouched', async () => {
      const { shell, answerBox } = target();
      const window = await parentWindow();
      // The default moves to Yes and the tick starts set, so a close must give 1 from cancelId,
      // not 0 from defaultId.
      const answer = shell.dialogs.showMessageBox(
        { ...question, checkboxChecked: true, defaultId: 0 },
        window,
      );
      await answerBox('closed');
      expect(await answer).toEqual({ response: 1, checkboxChecked: true });
      window.destroy();
    });
  });
