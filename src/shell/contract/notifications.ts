// Desktop notifications: the events the notification client turns into the page's notification
// events (shown, closed).
import { describe, expect, it } from 'vitest';
import { eventually, recordEvents, type ContractTarget } from './harness';

/**
 * Follows one notice from show to close, and is skipped where the target has no notification
 * service. The recorder listens before show is called, so an early event is not missed, and close
 * waits until show was heard.
 */
export const notificationsContract = (target: () => ContractTarget) =>
  describe('notifications', () => {
    it('raises show once shown, and close once when the client closes it', async (context) => {
      if (!target().hasNotificationService) context.skip();
      const { notifications } = target().shell;
      const notification = notifications.create({
        title: 'contract notice',
        body: 'shown and closed by the client',
        silent: true,
        actions: [],
      });
      const events = recordEvents(notification, ['show', 'close', 'click']);
      notification.show();
      await eventually(() => events.names().includes('show'));
      notification.close();
      await eventually(() => events.names().includes('close'));
      // The exact list also fails on a repeated show or close, or on a click nobody made, which
      // the includes checks above would let through.
      expect(events.names()).toEqual(['show', 'close']);
    });
  });
