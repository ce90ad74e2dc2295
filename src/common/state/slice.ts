// How a slice rule is written: an initial value, the changes that set it, and how the
// settings-loaded change restores it. A rule never changes a value in place and returns the very
// same value for every change it does not name, so that `watch` can compare by identity.

import { APP_SETTINGS_LOADED, type ActionType } from '../actionTypes';
import type { ActionOf, RootAction } from '../actions';

export interface SliceRule<T> {
  (state: T | undefined, action: RootAction): T;
  /** Every change type the rule may act on; for all others it returns its value unchanged. */
  readonly handles: readonly string[];
}

export type SliceHandlers<T> = { [K in ActionType]?: (state: T, action: ActionOf<K>) => T };

/**
 * How the settings-loaded change sets a persisted slice:
 * - `keep`: the payload's value under the slice's name; the current value when it has none
 *   (null is a value);
 * - `empty`: as `keep`, but an empty record when the payload has none;
 * - `boolean`: the truth value of the payload's value (absent, null, 0 and "" give false).
 */
export type SettingsRestore = 'keep' | 'empty' | 'boolean';

const restore = <T>(mode: SettingsRestore, state: T, value: unknown): T => {
  switch (mode) {
    case 'keep':
      return value === undefined ? state : (value as T);
    case 'empty':
      return value === undefined ? ({} as T) : (value as T);
    case 'boolean':
      return Boolean(value) as T;
  }
};

export const sliceRule = <T>(
  name: string,
  initial: T,
  handlers: SliceHandlers<T>,
  settingsRestore?: SettingsRestore,
): SliceRule<T> => {
  const rule = (state: T = initial, action: RootAction): T => {
    if (settingsRestore && action.type === APP_SETTINGS_LOADED) {
      const values = (action.payload ?? {}) as Record<string, unknown>;
      return restore(settingsRestore, state, values[name]);
    }
    const handler = handlers[action.type] as ((state: T, action: RootAction) => T) | undefined;
    return handler ? handler(state, action) : state;
  };
  const handles = Object.keys(handlers);
  if (settingsRestore && !handles.includes(APP_SETTINGS_LOADED)) handles.push(APP_SETTINGS_LOADED);
  return Object.assign(rule, { handles });
};

/** The slice takes the change's payload as it is. */
export const takePayload = <T>(_state: T, action: { payload?: unknown }): T => action.payload as T;

export const always =
  <T>(value: T) =>
  (): T =>
    value;

/** A rule still to be named: in a table of rules, its key is the slice's name. */
type UnnamedRule<T> = (name: string) => SliceRule<T>;

/** A slice that no settings file keeps. */
export const slice =
  <T>(initial: T, handlers: SliceHandlers<T>): UnnamedRule<T> =>
  (name) =>
    sliceRule(name, initial, handlers);

/** A slice that the settings-loaded change restores as `restore` says. */
export const setting =
  <T>(initial: T, restore: SettingsRestore, handlers: SliceHandlers<T> = {}): UnnamedRule<T> =>
  (name) =>
    sliceRule(name, initial, handlers, restore);

/** The rules of the table, each under its own name. */
export const namedRules = <R extends Record<string, (name: string) => unknown>>(
  rules: R,
): { [K in keyof R]: ReturnType<R[K]> } =>
  Object.fromEntries(Object.entries(rules).map(([name, rule]) => [name, rule(name)])) as {
    [K in keyof R]: ReturnType<R[K]>;
  };
