// config.json: the one file of persisted settings. `conf` keeps the record, writes it atomically
// (temporary file, flush, rename) and runs the version-keyed migrations; around it this module
// keeps the last good file as a backup and sets a damaged file aside instead of losing it.
import { copyFileSync, existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Conf from 'conf';
import { readJsonFileSync } from '../../common/jsonFile';
import { parseJsonText } from '../../common/jsonText';
import { isRecord } from '../../common/records';
import type { SettingsMigration, SettingsMigrationContext } from '../../vesk';
import { settingsFileName } from './fileName';

export { settingsFileName };
const backupSuffix = '.bak';
// conf keeps its record of the migrations that have run under this key.
const internalKey = '__internal__';

type SettingsRecord = Record<string, unknown>;

export interface SettingsFileOptions {
  folder: string;
  /** The application's version: migrations whose range it satisfies run once per file. */
  projectVersion: string;
  migrations: Record<string, SettingsMigration>;
  context: SettingsMigrationContext;
}

/**
 * The file's record, 'missing', or 'damaged' when it is not a JSON object within the limits of
 * the JSON reader (size, nesting).
 */
const inspect = (path: string): SettingsRecord | 'missing' | 'damaged' => {
  try {
    const parsed = readJsonFileSync(path);
    return isRecord(parsed) ? parsed : 'damaged';
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'missing' : 'damaged';
  }
};

const fileTimestamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

/** Writes a copy of `from` under `to` without ever leaving `to` half written. */
const copyAtomically = (from: string, to: string): void => {
  const temporary = `${to}.tmp-${process.pid}`;
  copyFileSync(from, temporary);
  renameSync(temporary, to);
};

const withoutInternalRecord = ({ [internalKey]: _internal, ...rest }: SettingsRecord) => rest;

const withoutUndefined = (values: SettingsRecord): SettingsRecord =>
  Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));

export class SettingsFile {
  readonly path: string;
  readonly backupPath: string;
  private readonly conf: Conf<SettingsRecord>;

  constructor(readonly options: SettingsFileOptions) {
    this.path = join(options.folder, settingsFileName);
    this.backupPath = this.path + backupSuffix;
    this.removeStaleTemporaryFiles();
    this.recover();
    this.conf = new Conf<SettingsRecord>({
      cwd: options.folder,
      configName: 'config',
      projectVersion: options.projectVersion,
      migrations: Object.fromEntries(
        Object.entries(options.migrations).map(([range, step]) => [
          range,
          (store: Conf<SettingsRecord>) => {
            store.set(withoutUndefined(step(withoutInternalRecord(store.store), options.context)));
          },
        ]),
      ),
      configFileMode: 0o600,
      accessPropertiesByDotNotation: false,
      clearInvalidConfig: false,
      // A byte-order mark (an editor's) is no damage.
      deserialize: (text) => parseJsonText(text) as SettingsRecord,
    });
  }

  /** The whole record, the migration record included. */
  read(): SettingsRecord {
    return this.conf.store;
  }

  /**
   * Replaces the given keys and keeps the others. The file as it was before becomes the backup,
   * so that a file damaged later (by hand, by a full disk) can still be recovered at the next start.
   */
  write(values: SettingsRecord): void {
    if (isRecord(inspect(this.path))) copyAtomically(this.path, this.backupPath);
    this.conf.set(withoutUndefined(values));
  }

  private recover(): void {
    if (inspect(this.path) !== 'damaged') return;
    const asideName = `${this.path}.corrupt-${fileTimestamp()}`;
    renameSync(this.path, asideName);
    if (isRecord(inspect(this.backupPath))) {
      copyAtomically(this.backupPath, this.path);
      console.error(
        `Settings file was damaged: kept it as ${asideName}, restored the last good copy`,
      );
    } else {
      console.error(`Settings file was damaged: kept it as ${asideName}, starting from defaults`);
    }
  }

  // A crash between writing a temporary file and renaming it leaves the temporary file behind.
  private removeStaleTemporaryFiles(): void {
    if (!existsSync(this.options.folder)) return;
    for (const name of readdirSync(this.options.folder)) {
      if (
        name.startsWith(`${settingsFileName}.tmp-`) ||
        name.startsWith(`${settingsFileName}.bak.tmp-`)
      ) {
        rmSync(join(this.options.folder, name), { force: true });
      }
    }
  }
}
