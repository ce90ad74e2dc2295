// A session bus that accepts connections and never answers stalls every program that asks it
// anything, Chromium's start included (for minutes). Asked once, briefly, before the browser starts.
import type DBus from 'dbus-next';

/** Chromium's way of being told that there is no session bus. */
export const noSessionBus = 'disabled:';

/** Whether the bus at the address answers the greeting within the time. */
export const sessionBusAnswers = async (address: string, ms: number): Promise<boolean> => {
  const dbus = (await import('dbus-next')).default;
  let bus: DBus.MessageBus | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    bus = dbus.sessionBus({ busAddress: address });
    const connected = bus;
    return await new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), ms);
      connected.on('connect', () => resolve(true));
      connected.on('error', () => resolve(false));
    });
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    try {
      bus?.disconnect();
    } catch {
      // a bus that never connected has nothing to end
    }
  }
};

/** How long a desktop service on the session bus may take to answer before it counts as absent. */
export const busServiceAnswerMs = 5000;

/** The promise's value, or a failure naming `what` when none comes within the time. */
export const answerWithin = <T>(promise: Promise<T>, what: string, ms = busServiceAnswerMs) =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what} gave no answer within ${ms / 1000} s`)),
      ms,
    );
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
