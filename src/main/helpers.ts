// Small helpers of the main process's window code.
import type { Rectangle, WindowEvents } from '../shell/api';
import { getShell } from './shell';

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending run, if any. */
  cancel(this: void): void;
}

/** Runs the callback once calls have stopped for `wait` ms, with the latest arguments. */
export const debounce = <A extends unknown[]>(
  callback: (...args: A) => void,
  wait = 20,
): Debounced<A> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return Object.assign(
    (...args: A) => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        callback(...args);
      }, wait);
    },
    { cancel },
  );
};

/** The value when it is a finite non-zero number, else 0 (missing and non-numeric values too). */
export const normalizeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : 0;

/** True when the rectangle lies wholly inside the bounds of at least one display. */
export const isInsideSomeScreen = ({ x, y, width, height }: Rectangle): boolean =>
  getShell()
    .screen.getAllDisplays()
    .some(
      ({ bounds }) =>
        x >= bounds.x &&
        y >= bounds.y &&
        x + width <= bounds.x + bounds.width &&
        y + height <= bounds.y + bounds.height,
    );

/** The events after which a window's reported state (shown, focused, size, place) may differ. */
export const windowStateEvents = [
  'show',
  'hide',
  'focus',
  'blur',
  'maximize',
  'unmaximize',
  'minimize',
  'restore',
  'resize',
  'move',
] as const satisfies ReadonlyArray<keyof WindowEvents>;
