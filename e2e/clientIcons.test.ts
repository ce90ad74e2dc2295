// The client's icons on the real shell: in the root window of the whole client, served from its
// app origin under its policy, every icon of the sidebar, its menu and the views draws, in the
// light and the dark theme. Needs the build (app/).
import { mkdir, writeFile } from 'node:fs/promises';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DOWNLOADS_VIEW_OPENED,
  SETTINGS_VIEW_OPENED,
  SIDEBAR_ADD_SERVER_CLICKED,
  SYSTEM_THEME_CHANGED,
} from '../src/common/actionTypes';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';
import { blankIcons, shownIconsScript, type IconBox } from './icons';

describe.skipIf(noChromium)("the client's icons on the real shell", () => {
  let chat: FakeChatServer;
  let client: RunningClient;
  let root: ChromiumWindow;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-icons-'));

  beforeAll(async () => {
    chat = await startFakeChatServer();
    writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Chat: chat.url('chat') }));
    client = await startClient(userData);
    root = await client.rootWindow();
  }, 60_000);
  afterAll(async () => {
    await client?.close();
    await chat?.close();
  });

  /**
   * The icons the root window shows, once each draws (views draw in their own time) and one named
   * among them: their names, and the screenshot kept under the name given.
   */
  const drawnIcons = async (expected: string, shot: string): Promise<string[]> => {
    const page = root.webContents;
    const { names, png } = (await eventually(async () => {
      const boxes = (await page.executeJavaScript(shownIconsScript)) as IconBox[];
      const { data } = await page.devtools!.send('Page.captureScreenshot', { format: 'png' });
      const png = Buffer.from(data, 'base64');
      const names = boxes.map(({ name }) => name);
      return names.includes(expected) && blankIcons(png, boxes).length === 0
        ? { names, png }
        : undefined;
    }))!;
    await mkdir('artifacts', { recursive: true });
    await writeFile(join('artifacts', shot), png);
    return names;
  };

  const openMenu = `document.querySelector('.bvx-icon--kebab').closest('button').click()`;

  it.each(['light', 'dark'] as const)(
    'draws every icon of the sidebar, its menu and the views in the %s theme',
    async (theme) => {
      const { dispatch } = await import('../src/main/store');
      dispatch({ type: SYSTEM_THEME_CHANGED, payload: theme });
      const page = root.webContents;
      await eventually(
        async () =>
          (await page.executeJavaScript('document.documentElement.dataset.bvxPalette')) === theme,
      );
      const shown = new Set<string>();
      const views = [
        ['add-server', SIDEBAR_ADD_SERVER_CLICKED, 'plus'],
        ['downloads', DOWNLOADS_VIEW_OPENED, 'magnifier'],
        ['settings', SETTINGS_VIEW_OPENED, 'kebab'],
      ] as const;
      for (const [name, type, icon] of views) {
        dispatch({ type });
        for (const drawn of await drawnIcons(icon, `client-icons-${name}-${theme}.png`)) {
          shown.add(drawn);
        }
      }
      // The app-options menu of the sidebar, with its own icons; Escape closes it again.
      await page.executeJavaScript(openMenu);
      for (const drawn of await drawnIcons('customize', `client-icons-menu-${theme}.png`)) {
        shown.add(drawn);
      }
      page.sendInputEvent({ type: 'keyDown', key: 'Escape', code: 'Escape' });
      page.sendInputEvent({ type: 'keyUp', key: 'Escape', code: 'Escape' });
      await eventually(
        async () =>
          !((await page.executeJavaScript(shownIconsScript)) as IconBox[]).some(
            ({ name }) => name === 'customize',
          ),
      );
      expect([...shown]).toEqual(
        expect.arrayContaining(['plus', 'kebab', 'magnifier', 'circle-arrow-down', 'customize']),
      );
    },
    60_000,
  );
});
