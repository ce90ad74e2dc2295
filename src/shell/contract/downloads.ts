// Downloads: how a page's download reaches the client (the downloads view's records and the end
// notice are built on these events), and what the client may do with it where the shell can.
// The real shell's cancel of a running transfer is shown by e2e/downloads.test.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellDownloadItem } from '../api/sessions';
import type { ShellWebContents } from '../api/webContents';
import { eventually, serveSite, type ContractTarget, type TestSite } from './harness';

const report = 'twelve bytes';

export const downloadsContract = (target: () => ContractTarget) =>
  describe('downloads', () => {
    let site: TestSite;
    beforeAll(async () => {
      site = await serveSite({
        '/page': '<!doctype html><title>downloads</title>',
        '/files/report.txt': (_request, response) => {
          response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '12' });
          response.end(report);
        },
      });
    });
    afterAll(() => site?.close());

    /** A page of its own partition, and the downloads that every partition reports. */
    const openPage = async (partition: string) => {
      const { shell } = target();
      const window = shell.windows.create({ partition });
      await window.webContents.loadURL(site.url('/page'));
      const reported: Array<[string, ShellDownloadItem, ShellWebContents | undefined]> = [];
      // A real transfer may end at once: its end is listened to from its first report.
      const ends = new Map<ShellDownloadItem, Promise<unknown>>();
      const offs = [
        window.webContents.session.on('will-download', (item, page) => {
          ends.set(item, new Promise((resolve) => item.once('done', resolve)));
          reported.push(['partition', item, page]);
        }),
        shell.sessions.on('will-download', (item, page) => reported.push(['every', item, page])),
      ];
      return { window, reported, ends, stop: () => offs.forEach((off) => off()) };
    };

    it("reports a page's download to its partition, then to every partition, and to its end", async () => {
      const { window, reported, ends, stop } = await openPage('persist:contract-download');
      const url = site.url('/files/report.txt');
      window.webContents.downloadURL(url);
      await eventually(() => reported.length === 2);
      stop();
      expect(reported.map(([by, , page]) => [by, page])).toEqual([
        ['partition', window.webContents],
        ['every', window.webContents],
      ]);
      const item = reported[0][1];
      expect(reported[1][1]).toBe(item);
      expect(item.getURL()).toBe(url);
      expect(item.getFilename()).toBe('report.txt');
      // The downloads view offers a pause only for a download whose shell can pause it.
      item.pause();
      expect(item.isPaused()).toBe(item.canPause());
      item.resume();
      expect(item.isPaused()).toBe(false);
      await target().runDownload(item, Buffer.from(report));
      expect(await ends.get(item)).toBe('completed');
      expect(item.getState()).toBe('completed');
      expect(item.getReceivedBytes()).toBe(report.length);
      window.destroy();
    });
  });
