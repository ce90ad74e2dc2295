import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChromiumSafeStorage } from './safeStorage';

let folder: string;
const keyPath = () => join(folder, 'user data', 'Safe Storage Key');

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'safe-storage-'));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

describe('the Chromium shell’s string encryption', () => {
  it('keeps its key in a file of the user alone, which the next run reads again', () => {
    const first = new ChromiumSafeStorage(keyPath);
    expect(first.isEncryptionAvailable()).toBe(true);
    const bytes = first.encryptString('secret');
    if (process.platform !== 'win32') expect(statSync(keyPath()).mode & 0o777).toBe(0o600);

    const next = new ChromiumSafeStorage(keyPath);
    expect(next.decryptString(bytes)).toBe('secret');
  });

  it('cannot decrypt what another key encrypted', () => {
    const bytes = new ChromiumSafeStorage(keyPath).encryptString('secret');
    rmSync(keyPath());
    expect(() => new ChromiumSafeStorage(keyPath).decryptString(bytes)).toThrow(/not encrypted/);
  });

  it('is unavailable with a damaged key file, which it leaves as it is', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new ChromiumSafeStorage(keyPath).encryptString('x');
    writeFileSync(keyPath(), 'short');
    const storage = new ChromiumSafeStorage(keyPath);
    expect(storage.isEncryptionAvailable()).toBe(false);
    expect(() => storage.encryptString('secret')).toThrow(/damaged/);
    expect(readFileSync(keyPath(), 'utf8')).toBe('short');
  });
});
