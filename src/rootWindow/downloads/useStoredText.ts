import { useCallback, useState } from 'react';
import { createPrefixedLogger } from '../../common/logger';

const log = createPrefixedLogger('');

const read = (key: string): string | null => {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
};

const write = (key: string, value: string): void => {
  try {
    window.localStorage.setItem(key, value);
  } catch (error) {
    // The filter still works for this drawing; it is only not remembered.
    log.error(`could not keep ${key} in the local storage`, error);
  }
};

/**
 * A text kept in the page's local storage under `key`: read once when the view is first drawn,
 * written at every change. A stored value that `isAllowed` refuses counts as absent.
 */
export const useStoredText = (
  key: string,
  initial: string,
  isAllowed: (value: string) => boolean = () => true,
): [string, (value: string) => void] => {
  const [value, setValue] = useState(() => {
    const stored = read(key);
    return stored !== null && isAllowed(stored) ? stored : initial;
  });
  const change = useCallback(
    (next: string) => {
      setValue(next);
      write(key, next);
    },
    [key],
  );
  return [value, change];
};
