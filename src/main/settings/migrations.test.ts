import { describe, expect, it } from 'vitest';
import type { SettingsMigration } from '../../vesk';
import { migrateSettings } from './migrations';

const context = { platform: 'linux', macAppStore: false };
const at = (version: unknown, settings: Record<string, unknown> = {}) => ({
  ...settings,
  __internal__: { migrations: { version } },
});

// Each step appends its key to `ran`, so the result shows which steps ran and in what order.
const step =
  (key: string): SettingsMigration =>
  (stored) => ({ ...stored, ran: [...((stored.ran as string[] | undefined) ?? []), key] });
const steps = Object.fromEntries(
  ['1.1.0', '>=1.2.0', '1.3.0', '2.0.0', '<1.0.0'].map((key) => [key, step(key)]),
);

describe('settings migrations', () => {
  it.each<[string, Record<string, unknown>, string, string[] | undefined]>([
    ['a new file, in key order', {}, '1.3.0', ['1.1.0', '>=1.2.0', '1.3.0']],
    ['a file of 1.1.0', at('1.1.0'), '1.3.0', ['>=1.2.0', '1.3.0']],
    ['a file of 1.2.5 (already in the range)', at('1.2.5'), '1.3.0', ['1.3.0']],
    ['a file of this version', at('1.3.0'), '1.3.0', undefined],
    ['a file of a later version', at('2.0.0'), '1.3.0', []],
    ['a version written by hand as a number', at(5), '1.1.0', ['1.1.0']],
    ['a migration record that is no object', { __internal__: 'x' }, '1.0.0', []],
  ])('%s', (_name, record, version, expectedSteps) => {
    const migrated = migrateSettings(record, version, steps, context);
    if (expectedSteps === undefined) {
      expect(migrated).toBeUndefined();
      return;
    }
    expect(migrated?.ran ?? []).toEqual(expectedSteps);
    expect(migrated?.__internal__).toEqual({ migrations: { version } });
  });

  it('keeps what a step leaves out and never lets a step replace the migration record', () => {
    const migrated = migrateSettings(
      at('0.9.0', { kept: 1 }),
      '1.0.0',
      { '>=1.0.0': () => ({ added: 2, gone: undefined, __internal__: 'forged' }) },
      context,
    );
    expect(migrated).toEqual({
      kept: 1,
      __internal__: { migrations: { version: '1.0.0' } },
      added: 2,
    });
  });
});
