// String encryption for the Chromium shell: AES-256-GCM under a random key kept in a file of its
// own in the user-data folder, readable and writable by the user alone. A copy of the settings
// file is then useless without the key file. The system's keyring (the Secret Service over D-Bus,
// the Keychain, DPAPI) would keep the key outside the user-data folder and is the better home for
// it where one is present.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SafeStorageShell } from '../api/safeStorage';
import { open, seal, sealingKeyLength } from '../sealing';

const ownerOnly = 0o600;

export class ChromiumSafeStorage implements SafeStorageShell {
  #key: Buffer | undefined;

  /** `keyPath` gives the key file's path when first needed (the user-data folder is known late). */
  constructor(private readonly keyPath: () => string) {}

  isEncryptionAvailable(): boolean {
    try {
      this.#requireKey();
      return true;
    } catch (error) {
      console.error('[shell] String encryption is unavailable:', (error as Error).message);
      return false;
    }
  }

  encryptString(plainText: string): Uint8Array {
    return seal(this.#requireKey(), plainText);
  }

  decryptString(encrypted: Uint8Array): string {
    return open(this.#requireKey(), encrypted);
  }

  #requireKey(): Buffer {
    this.#key ??= this.#readOrCreateKey();
    return this.#key;
  }

  #readOrCreateKey(): Buffer {
    const path = this.keyPath();
    mkdirSync(dirname(path), { recursive: true });
    try {
      // "wx": a key file that is already there is never replaced, or its texts would be lost.
      writeFileSync(path, randomBytes(sealingKeyLength), { mode: ownerOnly, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (process.platform !== 'win32' && (statSync(path).mode & 0o077) !== 0) {
      chmodSync(path, ownerOnly);
    }
    const key = readFileSync(path);
    if (key.length !== sealingKeyLength) throw new Error(`the key file ${path} is damaged`);
    return key;
  }
}
