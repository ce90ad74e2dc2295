// Storage partitions: what a server's partition keeps, and what clearing it takes. The clear-cache
// dialog's "keep the login" and the removal of a server are built on these.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveSite, type ContractTarget, type TestSite } from './harness';

export const sessionsContract = (target: () => ContractTarget) =>
  describe('storage partitions', () => {
    let site: TestSite;
    beforeAll(async () => {
      site = await serveSite({ '/': '<!doctype html><title>stored</title>' });
    });
    afterAll(() => site?.close());

    it("keeps a server page's local storage across its loads, and clears it only when asked to", async () => {
      const { shell, embedGuest } = target();
      const window = shell.windows.create();
      await target().loadClientPage(window);
      const url = site.url('/', 'delta.localhost');
      const guest = await embedGuest(window, `persist:${url}`, url);
      const stored = async () => {
        await guest.loadURL(url);
        return guest.executeJavaScript('localStorage.getItem("login")');
      };
      await guest.executeJavaScript('localStorage.setItem("login", "kept"); 1');
      expect(await stored()).toBe('kept');
      // Everything but the local storage, where the login is.
      await guest.session.clearStorageData({
        storages: ['cookies', 'indexdb', 'filesystem', 'serviceworkers', 'cachestorage'],
      });
      expect(await stored()).toBe('kept');
      await guest.session.clearStorageData();
      expect(await stored()).toBeNull();
      window.destroy();
    });
  });
