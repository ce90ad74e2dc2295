// The replicated state: 45 slices combined by one rule, the same in every process.

import type { RootAction } from '../actions';
import { downloads } from './downloads';
import type { SliceRule } from './slice';
import type { RootState } from './types';
import { servers } from './servers';
import { platformDefaults, settingsSlices } from './settings';
import { currentView, lastSelectedServerUrl, openDialog } from './views';

const sliceRules: { [K in keyof RootState]: SliceRule<RootState[K]> } = {
  ...settingsSlices,
  currentView,
  downloads,
  lastSelectedServerUrl,
  openDialog,
  servers,
};

type SliceKey = keyof RootState;
const sliceKeys = Object.keys(sliceRules) as SliceKey[];
const ruleOf = (key: SliceKey) => sliceRules[key] as SliceRule<unknown>;

// Which slices act on which change: a rule returns its value unchanged for every change it does
// not name, so only these need to run. Every change passes through every process's copy, so the
// cost of one change matters.
const slicesByType = new Map<string, SliceKey[]>();
for (const key of sliceKeys) {
  for (const type of ruleOf(key).handles) {
    slicesByType.set(type, [...(slicesByType.get(type) ?? []), key]);
  }
}

/** Applies every slice's rule; the same state object comes back when no slice changed. */
export const rootReducer = (state: RootState | undefined, action: RootAction): RootState => {
  if (state === undefined) {
    return Object.fromEntries(
      sliceKeys.map((key) => [key, ruleOf(key)(undefined, action)]),
    ) as unknown as RootState;
  }
  let next: Record<SliceKey, unknown> | undefined;
  for (const key of slicesByType.get(action.type) ?? []) {
    const value = ruleOf(key)(state[key], action);
    if (value !== state[key]) (next ??= { ...state })[key] = value;
  }
  return (next as RootState | undefined) ?? state;
};

/** Every slice at its initial value, for a process running on the given platform. */
export const createInitialRootState = (platform: string): RootState => ({
  ...rootReducer(undefined, { type: '@@yondel/init' } as never),
  ...platformDefaults(platform),
});

export type { RootState };
export { persistableKeys, selectPersistableValues } from './persistable';
export type { PersistableValues } from './persistable';
