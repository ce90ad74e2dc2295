/*
 * Exercises the settings file on a real temporary folder, since its promises concern bytes on
 * disk: key order, backups, files set aside and what survives a kill. Opening an instance already
 * loads, repairs and migrates the file, so many tests prepare the folder first and then look at
 * what opening left there. Later writes go through the same load, copy the previous file to the
 * backup and merge the given keys. The last test kills a separate writer process to check that
 * replacement is atomic.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJsonText } from '../../common/jsonText';
import { veskPersistableValuesCommon } from '../../vesk';
import { SettingsFile, settingsFileName } from './settingsFile';

let folder: string;
const configPath = () => join(folder, settingsFileName);
/**
 * Uses plain JSON.parse, so it throws on a partial file and on a leading byte-order mark; some
 * tests rely on that.
 */
const readConfig = () =>
  JSON.parse(readFileSync(configPath(), 'utf8')) as { servers: Array<{ count?: number }> };
/**
 * Each call builds a new instance, which stands for a new start of the application. The platform
 * is passed in, so the edition values do not depend on the machine running the tests.
 */
const open = (projectVersion = '1.0.0', platform = 'win32') =>
  new SettingsFile({
    folder,
    projectVersion,
    migrations: veskPersistableValuesCommon.migrations,
    context: { platform, macAppStore: false },
  });

beforeEach(() => {
  // A fresh folder per test means no config.json, backup or set-aside file carries over from
  // another one.
  folder = mkdtempSync(join(tmpdir(), 'yondel-settings-'));
  // Keeps the expected warnings out of the test output while the calls stay available for
  // assertions.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('edition migration', () => {
  it('lays the 16 edition values over a new file once, and never again for the same range', () => {
    const first = open('1.0.0', 'win32').read();
    expect(first).toMatchObject({
      doCheckForUpdatesOnStartup: false,
      machineTheme: 'light',
      isHardwareAccelerationEnabled: false,
      isReportEnabled: false,
      isFlashFrameEnabled: true,
      isInternalVideoChatWindowEnabled: true,
      isMinimizeOnCloseEnabled: true,
      isAddNewServersEnabled: true,
      isDeveloperModeEnabled: false,
      hasHideOnTrayNotificationShown: false,
      lastSelectedServerUrl: '',
      allowedNTLMCredentialsDomains: null,
      isNTLMCredentialsEnabled: false,
      mainWindowTitle: 'Yondel Chat',
      selectedBrowser: null,
      updateChannel: 'latest',
    });
    // toMatchObject ignores extra keys, so the count is what catches a seventeenth value.
    expect(Object.keys(first).filter((key) => key !== '__internal__')).toHaveLength(16);

    // The user turns acceleration back on; a later version in the same range keeps that.
    open('1.0.0').write({ isHardwareAccelerationEnabled: true });
    // The file records 1.0.0, which already satisfies the range >=1.0.0, so opening it with 1.4.2
    // does not run the step again and the user's true survives.
    expect(open('1.4.2').read()).toMatchObject({ isHardwareAccelerationEnabled: true });
  });

  it('replaces what an older file held under the edition keys and keeps the rest', () => {
    writeFileSync(
      configPath(),
      JSON.stringify({ isReportEnabled: true, servers: [{ url: 'https://a.example/' }] }),
    );
    expect(open('1.0.0', 'linux').read()).toMatchObject({
      isReportEnabled: false,
      isFlashFrameEnabled: false,
      isMinimizeOnCloseEnabled: false,
      servers: [{ url: 'https://a.example/' }],
    });
  });
});

// Files as the client has written them, from before the edition step on: each opens to what the
// client writes (tab-indented, keys in the order they came), and a file with nothing due is not
// rewritten at all.
describe('files of earlier builds', () => {
  const migrated = (version: string) => ({ migrations: { version } });
  // Runs the real migration step on an empty record, so the expected values and their key order
  // come from the step itself.
  const edition = (platform: string) =>
    veskPersistableValuesCommon.migrations['>=1.0.0']({}, { platform, macAppStore: false });
  const servers = [{ url: 'https://a.example/' }];
  // Stored files have no indentation while the client writes tabs, so even a rewrite with equal
  // content would fail the 'unchanged' cases.
  const compact = (record: unknown) => JSON.stringify(record);

  // Columns: name, stored text (undefined for no file), application version, platform, and the
  // expected record. Key order counts, because records are compared as text. Where the edition is
  // spread after isReportEnabled: true, that key keeps its first position but takes the edition's
  // false.
  it.each<[string, string | undefined, string, string, Record<string, unknown> | 'unchanged']>([
    [
      'none yet',
      undefined,
      '1.0.0',
      'linux',
      { ...edition('linux'), __internal__: migrated('1.0.0') },
    ],
    [
      'one from before the edition step',
      compact({ isReportEnabled: true, servers }),
      '1.0.0',
      'linux',
      { isReportEnabled: true, servers, ...edition('linux'), __internal__: migrated('1.0.0') },
    ],
    [
      'one migrated by this version',
      compact({ isReportEnabled: true, __internal__: migrated('1.0.0'), servers: [] }),
      '1.0.0',
      'linux',
      'unchanged',
    ],
    [
      'one migrated by an earlier version of the range',
      compact({ isReportEnabled: true, __internal__: migrated('1.0.0'), servers: [] }),
      '1.4.2',
      'linux',
      { isReportEnabled: true, __internal__: migrated('1.4.2'), servers: [] },
    ],
    [
      'one written by a later version',
      compact({ isReportEnabled: true, __internal__: migrated('2.0.0') }),
      '1.0.0',
      'linux',
      { isReportEnabled: true, __internal__: migrated('1.0.0') },
    ],
    [
      'one migrated before the range, with more in the migration record',
      compact({ isReportEnabled: true, __internal__: { ...migrated('0.5.0'), other: 1 } }),
      '1.0.0',
      'win32',
      {
        isReportEnabled: true,
        __internal__: { ...migrated('1.0.0'), other: 1 },
        ...edition('win32'),
      },
    ],
    [
      'one left by a start killed between two migration steps',
      compact({ isReportEnabled: true, __internal__: migrated('>=1.0.0') }),
      '1.0.0',
      'linux',
      { isReportEnabled: true, __internal__: migrated('1.0.0'), ...edition('linux') },
    ],
    [
      'one with a byte-order mark, nothing due',
      `\uFEFF${compact({ a: 1, __internal__: migrated('1.0.0') })}`,
      '1.0.0',
      'linux',
      'unchanged',
    ],
    [
      'one with a byte-order mark, a version to record',
      `\uFEFF${compact({ a: 1, __internal__: migrated('1.0.0') })}`,
      '1.1.0',
      'linux',
      { a: 1, __internal__: migrated('1.1.0') },
    ],
  ])('%s', (_name, stored, version, platform, expected) => {
    if (stored !== undefined) writeFileSync(configPath(), stored);
    const file = open(version, platform);
    // Read before any write, so this is what opening alone left on disk.
    const opened = readFileSync(configPath(), 'utf8');
    expect(opened).toBe(
      expected === 'unchanged' ? stored : JSON.stringify(expected, undefined, '\t'),
    );

    // Second half of each case: a write on top of the opened file. The key set to undefined must
    // not show up in the result.
    file.write({
      servers: [{ url: 'https://b.example/' }],
      isMenuBarEnabled: false,
      gone: undefined,
    });
    // In the unchanged byte-order mark case the text still starts with the mark, which JSON.parse
    // would reject.
    const record = parseJsonText(opened) as Record<string, unknown>;
    // Keys already in the file keep their place and new ones go to the end, as spreading over the
    // old record does.
    expect(readFileSync(configPath(), 'utf8')).toBe(
      JSON.stringify(
        { ...record, servers: [{ url: 'https://b.example/' }], isMenuBarEnabled: false },
        undefined,
        '\t',
      ),
    );
    // The backup is a copy of the file as it stood before the write, with its original formatting
    // and any byte-order mark.
    expect(readFileSync(`${configPath()}.bak`, 'utf8')).toBe(opened);
  });
});

describe('settings file', () => {
  it('writes given keys over the file, readable and writable by the owner only', () => {
    const file = open();
    file.write({ servers: [], isMenuBarEnabled: false, skipped: undefined });
    file.write({ isMenuBarEnabled: true });
    expect(readConfig()).toMatchObject({ servers: [], isMenuBarEnabled: true });
    expect(readConfig()).not.toHaveProperty('skipped');
    // The mask drops the file type bits and leaves the permissions. Windows has no such owner,
    // group and other bits to compare.
    if (process.platform !== 'win32') expect(statSync(configPath()).mode & 0o777).toBe(0o600);
  });

  // The list is valid JSON, yet it counts as damaged because the settings must be an object.
  it.each([
    ['truncated JSON', '{"servers": [{"url": "https://a.exa'],
    ['a list', '[]'],
    ['binary garbage', Buffer.from([0xff, 0x00, 0xfe, 0x9c, 0x01])],
    ['an empty file', ''],
    // Deeper than anything could copy between processes or write back.
    ['5000 nesting levels', `{"servers":${'['.repeat(5000)}${']'.repeat(5000)}}`],
  ])('sets %s aside and restores the last good copy', (_name, damaged) => {
    const file = open();
    // Two writes are needed, since each one backs up the file as it was before. After the second,
    // the backup holds isSideBarEnabled but not yet isMenuBarEnabled, and that is the copy to be
    // restored.
    file.write({ isSideBarEnabled: false });
    file.write({ isMenuBarEnabled: false });
    writeFileSync(configPath(), damaged);

    // The constructor finds the damage and restores the backup, so the read that follows sees a
    // good file and exactly one file is set aside.
    expect(open().read()).toMatchObject({ isSideBarEnabled: false });
    const aside = readdirSync(folder).filter((name) => name.startsWith('config.json.corrupt-'));
    expect(aside).toHaveLength(1);
    // Compared as bytes, because the binary case would not survive decoding to text.
    expect(readFileSync(join(folder, aside[0]))).toEqual(Buffer.from(damaged));
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/restored the last good/));
  });

  it('reads a file with a byte-order mark as the good file it is, and writes it back without', () => {
    open().write({ isSideBarEnabled: false });
    writeFileSync(configPath(), `\uFEFF${readFileSync(configPath(), 'utf8')}`);
    const file = open();
    expect(file.read()).toMatchObject({ isSideBarEnabled: false });
    expect(readdirSync(folder).some((name) => name.includes('corrupt'))).toBe(false);
    // The write parses the marked file and serializes it anew. The plain JSON.parse in readConfig
    // would throw if the mark were still there.
    file.write({ isMenuBarEnabled: false });
    expect(readConfig()).toMatchObject({ isSideBarEnabled: false, isMenuBarEnabled: false });
  });

  it('starts from the defaults when a damaged file has no backup', () => {
    // Written before the first open, so no backup exists. Loading then yields nothing, and the
    // migration fills an empty record with the edition values.
    writeFileSync(configPath(), '{{{');
    expect(open().read()).toMatchObject({ mainWindowTitle: 'Yondel Chat' });
    expect(readdirSync(folder).some((name) => name.startsWith('config.json.corrupt-'))).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/starting from defaults/));
  });

  it('never leaves an unparsable file when the writing process is killed mid-write', async () => {
    const writer = join(import.meta.dirname, 'settingsFile.crashWriter.ts');
    for (let round = 0; round < 5; round++) {
      // The tsx import lets Node run the TypeScript writer, which takes the folder as its first
      // argument.
      const child = spawn(process.execPath, ['--import', 'tsx', writer, folder], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // The writer prints after its first write, so from here on config.json exists and holds at
      // least one server.
      await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
      // Waits 15, 27, 39, 51 and 63 ms over the rounds, so the kills land at different points of
      // the write loop and at different file sizes.
      await new Promise((resolve) => setTimeout(resolve, 15 + round * 12));
      child.kill('SIGKILL');
      // The process must be gone before the file is read, or it could still replace it.
      await new Promise((resolve) => child.once('exit', resolve));

      // A half-written file would already throw here.
      const config = readConfig();
      // Each entry states how many entries its record has, so a file that parses but lost some of
      // them fails as well.
      expect(config.servers.length).toBe(config.servers[0].count);
    }
    // The kill may have left temporary files of config.json or its backup; opening the folder
    // removes both kinds.
    open();
    expect(readdirSync(folder).filter((name) => name.includes('.tmp-'))).toEqual([]);
  }, 60_000);
});
