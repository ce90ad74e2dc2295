// The desktop around the client: the clipboard that the copy items of the menus write to.
import { describe, it } from 'vitest';
import { eventually, type ContractTarget } from './harness';

export const systemContract = (target: () => ContractTarget) =>
  describe('system', () => {
    // The system's clipboard takes a moment to change hands.
    it('gives back the text last written, plain or with a bookmark title', async () => {
      const { clipboard } = target().shell;
      const text = `contract text ${process.pid} ${Date.now()}`;
      clipboard.writeText(text);
      await eventually(() => clipboard.readText() === text);
      clipboard.write({ text: `${text}, again`, bookmark: 'a title' });
      await eventually(() => clipboard.readText() === `${text}, again`);
    });
  });
