// The operating system's power and presence information for the server pages: suspend and screen
// lock are announced to every page; the bridges ask for the idle state while auto-away is on.
import { SYSTEM_LOCKING_SCREEN, SYSTEM_SUSPENDING } from '../common/actionTypes';
import { POWER_MONITOR_GET_SYSTEM_IDLE_STATE } from '../common/channels';
import type { ServiceDependencies } from '../main/service';

export const setupPowerMonitor = ({ shell: { power }, store }: ServiceDependencies): void => {
  power.on('suspend', () => store.dispatch({ type: SYSTEM_SUSPENDING }));
  power.on('lock-screen', () => store.dispatch({ type: SYSTEM_LOCKING_SCREEN }));
  // Asked afresh on every request: the answer must reflect the moment of the question.
  store.handle(POWER_MONITOR_GET_SYSTEM_IDLE_STATE, (_webContents, idleThreshold) =>
    power.getSystemIdleState(Math.ceil(idleThreshold)),
  );
};
