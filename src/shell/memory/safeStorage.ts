// String encryption for tests: real AES-256-GCM under a key made for this shell alone, so bytes
// from another run (another shell) or altered bytes fail to decrypt as they would on a desktop.
// The log records that a call happened, never what was encrypted.
import { randomBytes } from 'node:crypto';
import type { SafeStorageShell } from '../api/safeStorage';
import { open, seal, sealingKeyLength } from '../sealing';
import type { CallLog } from './log';

export class MemorySafeStorage implements SafeStorageShell {
  /** Test control: whether the system offers encryption (no keyring, say, when false). */
  available = true;
  readonly #key = randomBytes(sealingKeyLength);

  constructor(private readonly log: CallLog) {}

  isEncryptionAvailable(): boolean {
    return this.available;
  }

  encryptString(plainText: string): Uint8Array {
    this.log.record('safeStorage', 'encryptString');
    this.#requireAvailable();
    return seal(this.#key, plainText);
  }

  decryptString(encrypted: Uint8Array): string {
    this.log.record('safeStorage', 'decryptString');
    this.#requireAvailable();
    return open(this.#key, encrypted);
  }

  #requireAvailable(): void {
    if (!this.available) throw new Error('Encryption is not available on this system.');
  }
}
