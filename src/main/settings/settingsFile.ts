// config.json: the one file of persisted settings, tab-indented JSON written whole or not at all,
// readable and writable by its owner only. The last good file is kept as a backup, and a damaged
// file is set aside instead of lost; the migrations due for the file run when it is opened.
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicallySync } from '../../common/atomicFile';
import { readJsonFileSync } from '../../common/jsonFile';
import { isRecord } from '../../common/records';
import type { SettingsMigration, SettingsMigrationContext } from '../../vesk';
import { settingsFileName } from './fileName';
import { migrateSettings, withSettings } from './migrations';
import { createLogger } from '../../common/logger';

const log = createLogger('settings');

export { settingsFileName };
const backupSuffix = '.bak';
const fileMode = 0o600;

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

export class SettingsFile {
  readonly path: string;
  readonly backupPath: string;

  constructor(readonly options: SettingsFileOptions) {
    this.path = join(options.folder, settingsFileName);
    this.backupPath = this.path + backupSuffix;
    this.removeStaleTemporaryFiles();
    const migrated = migrateSettings(
      this.load() ?? {},
      options.projectVersion,
      options.migrations,
      options.context,
    );
    if (migrated) this.save(migrated);
  }

  /** The whole record, the migration record included. */
  read(): SettingsRecord {
    return this.load() ?? {};
  }

  /**
   * Replaces the given keys and keeps the others. The file as it was before becomes the backup,
   * so that a file damaged later (by hand, by a full disk) can still be recovered at the next start.
   */
  write(values: SettingsRecord): void {
    const stored = this.load();
    if (stored) writeFileAtomicallySync(this.backupPath, readFileSync(this.path), fileMode);
    this.save(withSettings(stored ?? {}, values));
  }

  private save(record: SettingsRecord): void {
    mkdirSync(this.options.folder, { recursive: true });
    writeFileAtomicallySync(this.path, JSON.stringify(record, undefined, '\t'), fileMode);
  }

  /** The file's record; a damaged file is set aside and the last good copy restored. */
  private load(): SettingsRecord | undefined {
    const stored = inspect(this.path);
    if (stored === 'missing') return undefined;
    if (stored !== 'damaged') return stored;
    const asideName = `${this.path}.corrupt-${fileTimestamp()}`;
    renameSync(this.path, asideName);
    const backup = inspect(this.backupPath);
    if (isRecord(backup)) {
      writeFileAtomicallySync(this.path, readFileSync(this.backupPath), fileMode);
      log.warn(
        `the settings file was damaged: kept it as ${asideName}, restored the last good copy`,
      );
      return backup;
    }
    log.warn(`the settings file was damaged: kept it as ${asideName}, starting from defaults`);
    return undefined;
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
