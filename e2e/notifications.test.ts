// Desktop notifications through the notification service of a real session bus (dunst).
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { ChromiumNotifications } from '../src/shell/chromium/notifications';
import { eventually, next } from './harness';

const hasBus = Boolean(process.env.DBUS_SESSION_BUS_ADDRESS) && Boolean(process.env.DISPLAY);
const displayed = () => Number(execFileSync('dunstctl', ['count', 'displayed']).toString().trim());

describe.skipIf(!hasBus)('desktop notifications', () => {
  it('shows a notification with its buttons, and hears it closed', async () => {
    const notifications = new ChromiumNotifications('Yondel Chat', () => '/tmp/yondel-e2e-icons');
    const notification = notifications.create({
      title: 'alpha: new message',
      body: 'hello from alpha',
      actions: [{ text: 'Open' }],
      icon: { mediaType: 'image/png', data: new Uint8Array([137, 80, 78, 71]) },
    });
    const shown = next(notification, 'show');
    notification.show();
    await shown;
    expect(notification.id).toBeGreaterThan(0);
    await eventually(() => displayed() >= 1);
    const closed = next(notification, 'close');
    notification.close();
    await closed;
    await eventually(() => displayed() === 0);
    notifications.stop();
  });
});
