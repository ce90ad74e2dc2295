// The Chromium shell's string encryption: the key in the desktop's keyring (a fake Secret Service
// on a bus of the test's own) and, where none answers, in an owner-only key file.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startFakeSecretService,
  type FakeSecretItem,
  type FakeSecretService,
} from '../../testing/fakeSecretService';
import { hasDbusDaemon, startPrivateBus, type PrivateBus } from '../../testing/privateBus';
import { ChromiumSafeStorage } from './safeStorage';

/**
 * Fresh for each test but shared by all runs within one, so a second `started` stands for the
 * client's next start with the same user data.
 */
let folder: string;
/**
 * The `user data` folder isn't created here, so making the key file must also make its parent.
 */
const keyPath = () => join(folder, 'user data', 'Safe Storage Key');
let logged: string[];

/** A shell's string encryption as a run of the client starts it. */
const started = async (busAddress?: string) => {
  // The prompt limit is short because one case leaves the prompt unanswered and has to wait it
  // out. Leaving out `busAddress` skips the keyring altogether and goes straight to the key file.
  const storage = new ChromiumSafeStorage({
    keyPath,
    appName: 'Yondel Chat',
    answerMs: 2_000,
    promptMs: 300,
    ...(busAddress ? { busAddress } : {}),
  });
  await storage.prepare();
  return storage;
};

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'safe-storage-'));
  logged = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

describe('the Chromium shell’s string encryption with a key file', () => {
  it('keeps its key in a file of the user alone, which the next run reads again', async () => {
    const first = await started();
    expect(first.isEncryptionAvailable()).toBe(true);
    expect(first.backend).toBe('key-file');
    const bytes = first.encryptString('secret');
    // The mask drops the file-type bits that `mode` also carries: 0o100600 & 0o777 is 0o600.
    // Windows has no such permission bits to compare.
    if (process.platform !== 'win32') expect(statSync(keyPath()).mode & 0o777).toBe(0o600);

    // This run also tries to create the file, but the exclusive `wx` flag fails with EEXIST, which
    // is swallowed, and the existing key is read. Overwriting it would make `bytes` unreadable.
    const next = await started();
    expect(next.decryptString(bytes)).toBe('secret');
    expect(logged.join('\n')).toContain('key file');
  });

  it('cannot decrypt what another key encrypted', async () => {
    const bytes = (await started()).encryptString('secret');
    // With the file gone, the next `prepare` writes a new random key, so the old bytes reach
    // `open` with the wrong key. `decryptString` throws inside `then`, which turns the error into
    // the rejection expected here.
    rmSync(keyPath());
    await expect(started().then((storage) => storage.decryptString(bytes))).rejects.toThrow(
      /not encrypted/,
    );
  });

  it('is unavailable with a damaged key file, which it leaves as it is', async () => {
    (await started()).encryptString('x');
    writeFileSync(keyPath(), 'short');
    // `prepare` still resolves: the wrong key length throws inside `#chooseKey`, which logs it and
    // leaves the key unset. Callers therefore have to ask `isEncryptionAvailable` instead of
    // waiting for a rejection.
    const storage = await started();
    expect(storage.isEncryptionAvailable()).toBe(false);
    expect(() => storage.encryptString('secret')).toThrow(/not available/);
    expect(readFileSync(keyPath(), 'utf8')).toBe('short');
    expect(logged.join('\n')).toMatch(/damaged/);
  });

  it('is unavailable until it has its key', () => {
    // Built directly because `started` would call `prepare`. The constructor touches no file,
    // hence no key file at the end.
    const storage = new ChromiumSafeStorage({ keyPath, appName: 'Yondel Chat' });
    expect(storage.isEncryptionAvailable()).toBe(false);
    expect(() => storage.encryptString('secret')).toThrow(/not available/);
    expect(existsSync(keyPath())).toBe(false);
  });
});

// Skipped on a machine without a D-Bus daemon, except where `CI` is set: there the suite runs
// anyway, so a missing daemon can't pass unnoticed as a skip.
describe.skipIf(!hasDbusDaemon && !process.env.CI)(
  'the Chromium shell’s string encryption with the system keyring',
  () => {
    let bus: PrivateBus;
    let service: FakeSecretService | undefined;
    /** The keyring's items, kept across restarts of the fake service. */
    let keyring: FakeSecretItem[];

    beforeAll(async () => {
      bus = await startPrivateBus();
    });
    beforeEach(async () => {
      // The fake service works on this very array, so tests can inspect or alter the stored items
      // directly, and a restarted service given the same array still has them.
      keyring = [];
      service = await startFakeSecretService(bus.address, keyring);
    });
    afterEach(() => service?.stop());
    afterAll(() => bus?.stop());

    it('makes a random key in the keyring once, finds it the next run, and logs it nowhere', async () => {
      const first = await started(bus.address);
      expect(first.backend).toBe('secret-service');
      expect(keyring).toHaveLength(1);
      const [item] = keyring;
      expect(item.attributes).toMatchObject({ application: 'Yondel Chat' });
      expect(item.label).toBe('Yondel Chat Safe Storage');
      // The item holds the key as base64 text; decoded it is 32 bytes, the key size of AES-256.
      expect(Buffer.from(item.secret.toString(), 'base64')).toHaveLength(32);
      const bytes = first.encryptString('secret');

      const next = await started(bus.address);
      expect(keyring).toHaveLength(1);
      expect(next.decryptString(bytes)).toBe('secret');
      // Nothing of the key in the user-data folder or in the log.
      expect(existsSync(keyPath())).toBe(false);
      expect(logged.join('\n')).toContain('system keyring');
      expect(logged.join('\n')).not.toContain(item.secret.toString());
    });

    it('still reads what the key file encrypted, and keeps both readable where they can be', async () => {
      // Started without a bus, so these bytes are sealed with the key file's key and carry no
      // keyring mark.
      const earlier = (await started()).encryptString('from the key file');
      const storage = await started(bus.address);
      // The backend is now the keyring, yet the missing mark sends `decryptString` to the key
      // file, which it reads without creating one.
      expect(storage.decryptString(earlier)).toBe('from the key file');
      const later = storage.encryptString('from the keyring');
      expect(storage.decryptString(later)).toBe('from the keyring');

      // A run without the keyring falls back to the key file: its texts read, the keyring's
      // refuse clearly, and nothing is lost for the run that has the keyring again.
      service!.stop();
      service = undefined;
      const without = await started(bus.address);
      expect(without.backend).toBe('key-file');
      expect(without.decryptString(earlier)).toBe('from the key file');
      // The mark is checked before any decryption, so the error names the keyring instead of
      // reporting bytes that fail to open.
      expect(() => without.decryptString(later)).toThrow(/keyring/);
      service = await startFakeSecretService(bus.address, keyring);
      expect((await started(bus.address)).decryptString(later)).toBe('from the keyring');
    });

    it('unlocks a locked keyring through its prompt', async () => {
      const bytes = (await started(bus.address)).encryptString('secret');
      // Locked only after the first run has stored its key, so this run must unlock an existing
      // item rather than make one.
      service!.locked = true;
      const storage = await started(bus.address);
      expect(service!.prompts).toBe(1);
      expect(storage.backend).toBe('secret-service');
      expect(storage.decryptString(bytes)).toBe('secret');
    });

    it('makes its key in a locked keyring after the prompt', async () => {
      service!.locked = true;
      const storage = await started(bus.address);
      expect(service!.prompts).toBe(1);
      expect(storage.backend).toBe('secret-service');
      expect(keyring).toHaveLength(1);
    });

    // A dismissed prompt is an answer, while an ignored one runs into the 300 ms of `promptMs`.
    // Both count as a keyring that gave no key, which is logged as a warning, unlike a bus where
    // no service answers.
    it.each([
      ['dismissed', 'dismiss', /keyring gave no key: the keyring was not unlocked/],
      ['left unanswered', 'ignore', /keyring gave no key: the unlock prompt: no answer/],
    ] as const)(
      'falls back to the key file with a warning when the unlock is %s',
      async (_, answer, warning) => {
        const bytes = (await started(bus.address)).encryptString('secret');
        service!.locked = true;
        service!.promptAnswer = answer;
        const storage = await started(bus.address);
        expect(storage.backend).toBe('key-file');
        expect(logged.join('\n')).toMatch(warning);
        expect(() => storage.decryptString(bytes)).toThrow(/keyring/);
        // A failed unlock must not add a second key beside the one that `bytes` depends on.
        expect(keyring).toHaveLength(1);
      },
    );

    it('never replaces a damaged key in the keyring', async () => {
      await started(bus.address);
      // Changes the stored item in place, as the fake service shares the array. The damaged entry
      // has to stay, because a new key in its place could not open texts sealed with the old one.
      keyring[0].secret = Buffer.from('not a key');
      const storage = await started(bus.address);
      expect(storage.backend).toBe('key-file');
      expect(logged.join('\n')).toMatch(/damaged/);
      expect(keyring).toHaveLength(1);
      expect(keyring[0].secret.toString()).toBe('not a key');
    });

    it('uses the key file on a bus where no Secret Service answers', async () => {
      // The bus itself keeps running, so the connection works and only the service is absent.
      // Clearing `service` keeps `afterEach` from stopping it twice.
      service!.stop();
      service = undefined;
      const storage = await started(bus.address);
      expect(storage.backend).toBe('key-file');
      expect(logged.join('\n')).toMatch(/No Secret Service answers/);
    });
  },
);
