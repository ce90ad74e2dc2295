// Every facility's contract, for one shell implementation to run.
import { dialogsContract } from './dialogs';
import { downloadsContract } from './downloads';
import { guestsContract } from './guests';
import type { ContractTarget } from './harness';
import { messagingContract } from './messaging';
import { notificationsContract } from './notifications';
import { pageGuestViewsContract } from './pageGuestViews';
import { sessionsContract } from './sessions';
import { systemContract } from './system';
import { webContentsContract } from './webContents';
import { windowsContract } from './windows';

/**
 * Registers the cases of ten facilities with the test runner, for one implementation. The target
 * is handed on uncalled, because describe bodies run while tests are being collected, when a shell
 * that a beforeAll hook sets up would not exist yet; a case calls it when it runs.
 */
export const shellContract = (target: () => ContractTarget) => {
  windowsContract(target);
  webContentsContract(target);
  guestsContract(target);
  pageGuestViewsContract(target);
  messagingContract(target);
  sessionsContract(target);
  downloadsContract(target);
  dialogsContract(target);
  notificationsContract(target);
  systemContract(target);
};

export type { ContractTarget } from './harness';
