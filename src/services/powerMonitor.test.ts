import { afterEach, describe, expect, it } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import { POWER_MONITOR_GET_SYSTEM_IDLE_STATE } from '../common/channels';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../common/store/renderer';
import { setShell } from '../main/shell';
import { createMainStore } from '../main/store';
import { createMemoryShell, type MemoryShell } from '../shell/memory';
import type { PageMessaging } from '../shell/page';
import { setupPowerMonitor } from './powerMonitor';

interface Page {
  store: RendererStore;
  messaging: PageMessaging;
  systemReports: string[];
}

const openPage = async (shell: MemoryShell, url: string, guestOf?: number): Promise<Page> => {
  let page!: Promise<Page>;
  shell.pages.register(url, ({ messaging }) => {
    page = createRendererStore(createPageChannels(messaging)).then((store) => {
      const systemReports: string[] = [];
      store.listen(
        (action: RootAction) =>
          action.type === t.SYSTEM_SUSPENDING || action.type === t.SYSTEM_LOCKING_SCREEN,
        (action) => systemReports.push(action.type),
      );
      return { store, messaging, systemReports };
    });
  });
  if (guestOf === undefined) await shell.windows.create().loadURL(url);
  else await shell.createGuest(guestOf, `persist:${url}`).loadURL(url);
  return page;
};

const start = async () => {
  const shell = createMemoryShell();
  setShell(shell);
  setupPowerMonitor({ shell, store: createMainStore(shell) });
  const root = await openPage(shell, 'yondel-app://client/index.html');
  const hostId = shell.webContents.getAll()[0].id;
  const views = [
    await openPage(shell, 'https://a.example/', hostId),
    await openPage(shell, 'https://b.example/', hostId),
  ];
  return { shell, root, views };
};

afterEach(() => setShell(undefined));

describe('setupPowerMonitor', () => {
  it('announces every suspend and screen lock to every page', async () => {
    const { shell, views } = await start();
    shell.power.lockScreen();
    shell.power.lockScreen();
    shell.power.suspend();
    shell.power.unlockScreen();
    await shell.settle();
    for (const view of views) {
      expect(view.systemReports).toEqual([
        t.SYSTEM_LOCKING_SCREEN,
        t.SYSTEM_LOCKING_SCREEN,
        t.SYSTEM_SUSPENDING,
      ]);
    }
  });

  it('asks the system afresh on every idle-state request of a server view', async () => {
    const { shell, views } = await start();
    shell.power.answerIdleStates('active', 'idle');
    const ask = (threshold: unknown) =>
      views[0].messaging.invoke(POWER_MONITOR_GET_SYSTEM_IDLE_STATE, threshold);
    expect([await ask(60), await ask(60), await ask(90.5)]).toEqual(['active', 'idle', 'active']);
    expect(shell.log.of('power', 'getSystemIdleState').map(({ args }) => args)).toEqual([
      [60],
      [60],
      [91],
    ]);
  });

  it.each([0, -5, Number.NaN, Infinity, '60', null, 10 ** 12])(
    'refuses the idle threshold %s',
    async (threshold) => {
      const { shell, views } = await start();
      await expect(
        views[0].messaging.invoke(POWER_MONITOR_GET_SYSTEM_IDLE_STATE, threshold),
      ).rejects.toThrow(/argument 1/);
      expect(shell.log.of('power', 'getSystemIdleState')).toEqual([]);
    },
  );

  it('answers server views only', async () => {
    const { root } = await start();
    await expect(root.messaging.invoke(POWER_MONITOR_GET_SYSTEM_IDLE_STATE, 60)).rejects.toThrow(
      /may not be called/,
    );
  });
});
