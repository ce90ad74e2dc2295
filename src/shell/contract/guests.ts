// Guest views: how a client page's guest view attaches (the server views' preferences and
// registration hang on these events), and what its preferences promise the hosted page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GuestAttachRequest } from '../api/guests';
import type { ShellWebContents } from '../api/webContents';
import { eventually, serveSite, type ContractTarget, type TestSite } from './harness';

// The page counts its 100 ms timer's runs.
const tickingPage = `<!doctype html><title>ticking</title><script>
  window.ticks = 0;
  setInterval(() => window.ticks++, 100);
</script>`;

export const guestsContract = (target: () => ContractTarget) =>
  describe('guest views', () => {
    let site: TestSite;
    beforeAll(async () => {
      site = await serveSite({
        '/': '<!doctype html><title>guest</title>',
        '/ticking': tickingPage,
        '/keys': `<!doctype html><title>keys</title><script>
          window.keysHeard = [];
          addEventListener('keydown', (event) => keysHeard.push(event.key));
        </script>`,
      });
    });
    afterAll(() => site?.close());

    it('asks before attaching, with the partition, then attaches a guest of the host page', async () => {
      const { shell, embedGuest } = target();
      const window = shell.windows.create();
      await target().loadClientPage(window);
      const attaching: GuestAttachRequest[] = [];
      const attached: Array<[ShellWebContents, ShellWebContents]> = [];
      const offs = [
        shell.guests.on('will-attach', (_event, request) => attaching.push(request)),
        shell.guests.on('did-attach', (guest, host) => attached.push([guest, host])),
      ];
      const url = site.url('/', 'alpha.localhost');
      const guest = await embedGuest(window, `persist:${url}`, url);
      offs.forEach((off) => off());
      expect(attaching).toHaveLength(1);
      expect(attaching[0].host).toBe(window.webContents);
      expect(attaching[0].preferences.partition).toBe(`persist:${url}`);
      expect(attached).toEqual([[guest, window.webContents]]);
      expect(guest.type).toBe('guest');
      expect(guest.hostWebContentsId).toBe(window.webContents.id);
      expect(guest.session.partition).toBe(`persist:${url}`);
      expect(guest.getURL()).toBe(url);
      expect(shell.webContents.fromId(guest.id)).toBe(guest);
      window.destroy();
    });

    // The client forwards a server page's Control and Escape to its window's page: the server
    // page, which had them from the user, must not get them a second time.
    it("delivers the client's keys for a window's page to that page, not to the guest view that has the focus", async () => {
      const { shell, embedGuest, settle, focus } = target();
      const window = shell.windows.create({ width: 600, height: 400 });
      await target().loadClientPage(window);
      window.show();
      await settle(window);
      const url = site.url('/keys', 'gamma.localhost');
      const guest = await embedGuest(window, `persist:${url}`, url);
      await focus(guest);
      const heard = (page: typeof guest) =>
        page.executeJavaScript('window.keysHeard.join()') as Promise<string>;
      await window.webContents.executeJavaScript(
        "window.keysHeard = []; addEventListener('keydown', (event) => keysHeard.push(event.key)); 1",
      );
      const reported: unknown[] = [];
      const off = guest.on('before-input-event', (_event, input) => reported.push(input));
      window.webContents.sendInputEvent({ type: 'keyDown', key: 'Escape' });
      window.webContents.sendInputEvent({ type: 'keyUp', key: 'Escape' });
      await eventually(async () => (await heard(window.webContents)) === 'Escape');
      expect(await heard(guest)).toBe('');
      off();
      expect(reported).toEqual([]);
      window.destroy();
    });

    // Presence, idle polls and the page script's checks run on the hosted page's timers.
    it("keeps a guest's timers at their pace while its window is hidden, when asked to", async () => {
      const { shell, embedGuest, settle } = target();
      const window = shell.windows.create({ width: 600, height: 400 });
      await target().loadClientPage(window);
      window.show();
      await settle(window);
      const off = shell.guests.on('will-attach', (_event, request) => {
        request.preferences.backgroundThrottling = false;
      });
      const url = site.url('/ticking', 'beta.localhost');
      const guest = await embedGuest(window, `persist:${url}`, url);
      off();
      window.hide();
      await settle(window);
      await guest.executeJavaScript('window.ticks = 0');
      // Throttled, a hidden page's timer runs about once a second: 25 runs would take 25 s.
      await eventually(
        async () => ((await guest.executeJavaScript('window.ticks')) as number) >= 25,
        8_000,
      );
      window.destroy();
    });
  });
