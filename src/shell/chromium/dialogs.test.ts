/*
 * Checks the two pure helpers behind message boxes: how loose options become a box that can be
 * drawn, and which addresses are answered with a page of the shell's own.
 */
import { describe, expect, it } from 'vitest';
import { drawnBox, shellPage, shellPagesPrefix } from './dialogs';

describe('message boxes', () => {
  it('draws at least one button, and names buttons with its default and cancel ids', () => {
    expect(drawnBox({ type: 'info', message: 'Done', buttons: [] }, 'Yondel Chat')).toMatchObject({
      title: 'Yondel Chat',
      buttons: ['OK'],
      defaultId: 0,
      cancelId: 0,
    });
    // With two buttons the valid ids are 0 and 1, so defaultId 7 falls back to 0 while cancelId 1
    // is kept.
    expect(
      drawnBox(
        {
          type: 'question',
          title: 'Trust?',
          message: 'm',
          buttons: ['Yes', 'No'],
          defaultId: 7,
          cancelId: 1,
        },
        'Yondel Chat',
      ),
    ).toMatchObject({ title: 'Trust?', buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 });
  });

  it('serves the blank page of a box of its own under the app origin, running no script', () => {
    // The fragment is cut off before the address is compared, so "#abc" still reaches the blank
    // page.
    const page = shellPage(`${shellPagesPrefix}message-box.html#abc`)!;
    expect(page.status).toBe(200);
    expect(page.headers).toContainEqual(
      expect.objectContaining({
        name: 'Content-Security-Policy',
        value: expect.stringContaining("default-src 'none'") as unknown,
      }),
    );
    expect(page.body.toString()).not.toContain('<script');
    expect(shellPage(`${shellPagesPrefix}other.html`)!.status).toBe(404);
    expect(shellPage('https://yondel-chat.invalid/index.html')).toBeUndefined();
  });
});
