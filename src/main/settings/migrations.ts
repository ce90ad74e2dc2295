// The settings file's migrations: each step is keyed by a version or a version range and runs
// once per file. The file records the application version that last opened it under
// `__internal__.migrations.version`, a record that every build since the first keeps the same.
import { clean, gt, lte, satisfies, valid } from 'semver';
import { isRecord } from '../../common/records';
import type { SettingsMigration, SettingsMigrationContext } from '../../vesk';

type SettingsRecord = Record<string, unknown>;

export const migrationRecordKey = '__internal__';
const neverMigrated = '0.0.0';

/** The settings without the migration record. */
export const withoutMigrationRecord = ({
  [migrationRecordKey]: _record,
  ...settings
}: SettingsRecord): SettingsRecord => settings;

const withoutUndefined = (values: SettingsRecord): SettingsRecord =>
  Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));

/**
 * The record with the given settings laid over it, other keys kept where they are. Undefined
 * values are left out, and the migration record cannot be replaced this way.
 */
export const withSettings = (record: SettingsRecord, values: SettingsRecord): SettingsRecord => ({
  ...record,
  ...withoutUndefined(withoutMigrationRecord(values)),
});

const recordedVersion = (record: SettingsRecord): string => {
  const internal = record[migrationRecordKey];
  const version =
    isRecord(internal) && isRecord(internal.migrations) && internal.migrations.version;
  // A version no build could have written (a hand edit, or a range left by a start killed
  // between two steps) counts as never migrated.
  return (typeof version === 'string' && valid(version)) || neverMigrated;
};

const withRecordedVersion = (record: SettingsRecord, version: string): SettingsRecord => {
  const internal = isRecord(record[migrationRecordKey]) ? record[migrationRecordKey] : {};
  const migrations = isRecord(internal.migrations) ? internal.migrations : {};
  return {
    ...record,
    [migrationRecordKey]: { ...internal, migrations: { ...migrations, version } },
  };
};

const isRange = (key: string) => clean(key) === null;

/**
 * A step keyed by a range runs when this version is in the range and the file's was not; one
 * keyed by a version, when it is after the file's version and not after this one.
 */
const isDue = (key: string, fileVersion: string, appVersion: string): boolean =>
  isRange(key)
    ? !(fileVersion !== neverMigrated && satisfies(fileVersion, key)) && satisfies(appVersion, key)
    : gt(key, fileVersion) && lte(key, appVersion);

/**
 * The record after the steps due for it, in their order, with this version recorded; undefined
 * when nothing is due and the version is the recorded one already (the file stays as it is).
 */
export const migrateSettings = (
  record: SettingsRecord,
  appVersion: string,
  migrations: Record<string, SettingsMigration>,
  context: SettingsMigrationContext,
): SettingsRecord | undefined => {
  const fileVersion = recordedVersion(record);
  const due = Object.keys(migrations).filter((key) => isDue(key, fileVersion, appVersion));
  if (due.length === 0 && fileVersion === valid(appVersion)) return undefined;
  const migrated = due.reduce(
    (current, key) =>
      withSettings(current, migrations[key](withoutMigrationRecord(current), context)),
    record,
  );
  return withRecordedVersion(migrated, appVersion);
};
