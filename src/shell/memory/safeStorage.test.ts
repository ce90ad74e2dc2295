/*
 * Checks that the memory shell's encryption round-trips text, rejects bytes it did not produce
 * itself, and stops working in both directions when `available` is switched off.
 */
import { describe, expect, it } from 'vitest';
import { CallLog } from './log';
import { MemorySafeStorage } from './safeStorage';

/**
 * Each call makes its own random key, so two storages stand for two runs that cannot read each
 * other's bytes.
 */
const storage = () => new MemorySafeStorage(new CallLog());

describe('the memory shell’s string encryption', () => {
  it('gives back the text, and its bytes do not hold the text', () => {
    const safe = storage();
    const bytes = safe.encryptString('pässwörd 🔑');
    expect(Buffer.from(bytes).toString('utf8')).not.toContain('pässwörd');
    expect(safe.decryptString(bytes)).toBe('pässwörd 🔑');
    // A fresh nonce each time: equal texts do not give equal bytes.
    expect(
      Buffer.from(safe.encryptString('same')).equals(Buffer.from(safe.encryptString('same'))),
    ).toBe(false);
  });

  it.each([
    ['bytes of another run', () => storage().encryptString('secret')],
    [
      'altered bytes',
      (safe: MemorySafeStorage) => {
        const bytes = Buffer.from(safe.encryptString('secret'));
        // Flipping one bit of the last byte is enough: AES-GCM authenticates the whole message, so
        // decryption fails instead of giving back changed text.
        bytes[bytes.length - 1] ^= 1;
        return bytes;
      },
    ],
    ['plain text', () => Buffer.from('secret')],
    ['nothing', () => new Uint8Array()],
  ])('refuses to decrypt %s', (_, bytesFor) => {
    const safe = storage();
    expect(() => safe.decryptString(bytesFor(safe))).toThrow(/not encrypted by this system/);
  });

  it('fails both ways while the system offers no encryption, and logs no text', () => {
    const log = new CallLog();
    const safe = new MemorySafeStorage(log);
    // Encrypted while still available, so the later decryption can fail only because of the
    // switch.
    const bytes = safe.encryptString('secret');
    safe.available = false;
    expect(safe.isEncryptionAvailable()).toBe(false);
    expect(() => safe.encryptString('secret')).toThrow(/not available/);
    expect(() => safe.decryptString(bytes)).toThrow(/not available/);
    expect(JSON.stringify(log.entries)).not.toContain('secret');
  });
});
