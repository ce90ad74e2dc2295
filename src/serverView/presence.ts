// The user's presence: the page is told that the user went away on suspend, on screen lock and,
// while auto-away is on with a threshold, whenever the system's idle state says so.
import { SYSTEM_LOCKING_SCREEN, SYSTEM_SUSPENDING } from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import { POWER_MONITOR_GET_SYSTEM_IDLE_STATE } from '../common/channels';
import { requireStore, type Bridge } from './bridge';

export const idleStatePollInterval = 2000;

export interface PresenceOptions {
  isAutoAwayEnabled: boolean;
  /** Seconds; no polling without one. */
  idleThreshold: number | undefined;
  setUserOnline: (online: boolean) => void;
}

const isSystemAway = (action: RootAction): boolean =>
  action.type === SYSTEM_SUSPENDING || action.type === SYSTEM_LOCKING_SCREEN;

export const createPresenceWatch = (bridge: Bridge) => {
  const { window, log } = bridge;
  let endCurrent: (() => void) | undefined;

  const setOnline = (setUserOnline: PresenceOptions['setUserOnline'], online: boolean) => {
    try {
      setUserOnline(online);
    } catch (error) {
      log.warn('the page could not take the presence', error);
    }
  };

  /** Makes a watch; returns the function that ends it. */
  const attachCallbacks = ({
    isAutoAwayEnabled,
    idleThreshold,
    setUserOnline,
  }: PresenceOptions): (() => void) => {
    const { store } = requireStore(bridge);
    // Answers that arrive after the watch ended belong to settings that no longer hold: dropped,
    // so that turning auto-away off cannot be undone by an answer already on its way.
    let ended = false;
    let previous: unknown;
    let timer: number | undefined;

    const stopListening = store.listen(isSystemAway, () => {
      if (isAutoAwayEnabled) setOnline(setUserOnline, false);
    });

    const poll = (threshold: number): void => {
      // Scheduled first, so that a slow answer does not stretch the period.
      timer = window.setTimeout(() => poll(threshold), idleStatePollInterval);
      store.invoke(POWER_MONITOR_GET_SYSTEM_IDLE_STATE, threshold).then(
        (state) => {
          if (ended || state === previous) return;
          previous = state;
          setOnline(setUserOnline, state === 'active' || state === 'unknown');
        },
        (error: unknown) => log.warn('the system idle state could not be had', error),
      );
    };
    if (isAutoAwayEnabled && idleThreshold !== undefined && idleThreshold !== 0)
      poll(idleThreshold);

    return () => {
      ended = true;
      stopListening();
      window.clearTimeout(timer);
    };
  };

  return (options: PresenceOptions): void => {
    const end = attachCallbacks(options);
    endCurrent?.();
    endCurrent = end;
  };
};
