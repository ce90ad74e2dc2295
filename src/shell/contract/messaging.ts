// Messaging between the main process and a client page: the store's deliveries and every request
// channel of the client ride on it.
import { describe, expect, it } from 'vitest';
import type { MessageSender } from '../api/messaging';
import { eventually, type ContractTarget } from './harness';

// The client page's messaging, as a page script of the client's own reaches it.
const messaging = 'window.contractMessaging';

/**
 * Runs requests and one-way messages between a client page and the main process. Handlers are
 * registered on the shell, while the page's half runs as script text through executeJavaScript,
 * whose result brings the page's findings back. Each case opens a window of its own and takes its
 * handler or listener off again, so that no channel stays answered for the next case.
 */
export const messagingContract = (target: () => ContractTarget) =>
  describe('messaging', () => {
    const openClientPage = async () => {
      const window = target().shell.windows.create();
      await target().loadClientPage(window);
      return window;
    };

    it('answers a request with a copy of the value, and names the sending page', async () => {
      const { shell } = target();
      const window = await openClientPage();
      const senders: MessageSender[] = [];
      const off = shell.messaging.handle('contract/echo', (sender, value) => {
        senders.push(sender);
        return value;
      });
      // The comparison happens inside the page, since only there can the copy be told from the
      // object sent. A date that crossed as text would fail instanceof and give false instead of
      // 5.
      const copy = await window.webContents.executeJavaScript(
        `(() => { const sent = { when: new Date(5), list: [1, 'two', null], nested: { deep: true } };
          return ${messaging}.invoke('contract/echo', sent).then((copy) =>
            [copy !== sent, copy.when instanceof Date && copy.when.getTime(), copy.list, copy.nested]); })()`,
      );
      off();
      expect(copy).toEqual([true, 5, [1, 'two', null], { deep: true }]);
      // The sender is a window's own page, so it has no host. toEqual treats an undefined property
      // like an absent one, so a sender without the key passes too.
      expect(senders).toEqual([
        { webContentsId: window.webContents.id, hostWebContentsId: undefined },
      ]);
      window.destroy();
    });

    it("rejects a request with the handler's error, and one that no handler answers", async () => {
      const { shell } = target();
      const window = await openClientPage();
      const off = shell.messaging.handle('contract/fail', () => {
        throw new RangeError('out of range here');
      });
      // The page turns the rejection into a plain list, so error class, name and message are
      // checked as the page sees them; a request that resolves gives 'answered' and fails the
      // comparison.
      const failure = async (channel: string) =>
        window.webContents.executeJavaScript(
          `${messaging}.invoke('${channel}').then(() => 'answered', (error) => [error instanceof Error, error.name, error.message])`,
        );
      expect(await failure('contract/fail')).toEqual([true, 'RangeError', 'out of range here']);
      off();
      // Without a handler just an Error with some message is promised; the wording is left to each
      // shell.
      expect(await failure('contract/unanswered')).toEqual([true, 'Error', expect.any(String)]);
      window.destroy();
    });

    it('delivers one-way messages in the order they were sent, both ways', async () => {
      const { shell } = target();
      const window = await openClientPage();
      const up: unknown[] = [];
      const off = shell.messaging.on('contract/up', (sender, n) => {
        up.push([sender.webContentsId, n]);
      });
      // The page listens for 'contract/down' before it sends, so its listener is in place when the
      // main process answers below. The closing 1 makes the script's result a plain number instead
      // of whatever the last send returned.
      await window.webContents.executeJavaScript(
        `window.down = []; ${messaging}.on('contract/down', (n) => window.down.push(n));
         for (const n of [1, 2, 3]) ${messaging}.send('contract/up', n); 1`,
      );
      await eventually(() => up.length === 3);
      expect(up).toEqual([1, 2, 3].map((n) => [window.webContents.id, n]));
      for (const n of [1, 2, 3]) shell.messaging.send(window.webContents.id, 'contract/down', n);
      await eventually(
        async () =>
          ((await window.webContents.executeJavaScript('window.down.length')) as number) === 3,
      );
      expect(await window.webContents.executeJavaScript('window.down')).toEqual([1, 2, 3]);
      off();
      window.destroy();
    });
  });
