// String encryption for the Chromium shell: AES-256-GCM under a random key that the desktop's
// keyring keeps (the Secret Service on the session bus), so that a copy of the user-data folder
// alone reveals nothing. Where no Secret Service answers, the key lives in a file of its own in
// the user-data folder, readable and writable by the user alone.
//
// What the keyring's key encrypted starts with a mark of its own; what the key file's key
// encrypted (all that earlier versions stored) has none and stays readable with the key file.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SafeStorageShell } from '../api/safeStorage';
import { open, seal, sealingKeyLength } from '../sealing';
import { secretServiceKey, SecretServiceUnavailable } from './secretService';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const ownerOnly = 0o600;
/** The first byte of what the keyring's key encrypted (the sealing's own version byte is 1). */
const keyringMark = 0x6b;

export type SafeStorageBackend = 'secret-service' | 'key-file';

export interface ChromiumSafeStorageOptions {
  /** The key file's path, asked when first needed (the user-data folder is known late). */
  keyPath: () => string;
  /** The session bus; without one the key file is used. */
  busAddress?: string;
  appName: string;
  /** How long each answer of the Secret Service may take. */
  answerMs?: number;
  /** How long the user may take over the keyring's unlock prompt. */
  promptMs?: number;
}

export class ChromiumSafeStorage implements SafeStorageShell {
  /** The key in use, by its backend; none before `prepare` or when neither gave one. */
  #key: { backend: SafeStorageBackend; key: Buffer } | undefined;
  #prepared: Promise<void> | undefined;

  constructor(private readonly options: ChromiumSafeStorageOptions) {}

  /** Where the key in use comes from; none before `prepare` or when there is none. */
  get backend(): SafeStorageBackend | undefined {
    return this.#key?.backend;
  }

  /** Finds the key (in the keyring, else in the key file); encryption is unavailable before. */
  prepare(): Promise<void> {
    this.#prepared ??= this.#chooseKey();
    return this.#prepared;
  }

  isEncryptionAvailable(): boolean {
    return this.#key !== undefined;
  }

  encryptString(plainText: string): Uint8Array {
    const { backend, key } = this.#requireKey();
    const sealed = seal(key, plainText);
    return backend === 'secret-service' ? Buffer.concat([Buffer.of(keyringMark), sealed]) : sealed;
  }

  decryptString(encrypted: Uint8Array): string {
    const { backend, key } = this.#requireKey();
    if (encrypted[0] === keyringMark) {
      if (backend !== 'secret-service') {
        throw new Error(
          'These bytes were encrypted with the system keyring’s key, unavailable now.',
        );
      }
      return open(key, encrypted.subarray(1));
    }
    return open(backend === 'key-file' ? key : this.#keyFileKey(false), encrypted);
  }

  async #chooseKey(): Promise<void> {
    const { busAddress, appName, answerMs, promptMs } = this.options;
    if (busAddress) {
      try {
        const key = await secretServiceKey({ busAddress, appName, answerMs, promptMs });
        this.#key = { backend: 'secret-service', key };
        log.info('String encryption: the key is in the system keyring.');
        return;
      } catch (error) {
        if (error instanceof SecretServiceUnavailable) {
          log.info(`No Secret Service answers (${error.message}).`);
        } else {
          log.warn(
            `The system keyring gave no key: ${(error as Error).message}; this run encrypts with the key file instead`,
          );
        }
      }
    }
    try {
      this.#key = { backend: 'key-file', key: this.#keyFileKey(true) };
      log.info('String encryption: the key is in the user-data folder’s key file.');
    } catch (error) {
      log.warn('String encryption is unavailable', error);
    }
  }

  #requireKey(): { backend: SafeStorageBackend; key: Buffer } {
    if (!this.#key) throw new Error('Encryption is not available on this system.');
    return this.#key;
  }

  /** The key file's key, made when `create` and there is none (never replaced: its texts would be lost). */
  #keyFileKey(create: boolean): Buffer {
    const path = this.options.keyPath();
    if (create) {
      mkdirSync(dirname(path), { recursive: true });
      try {
        writeFileSync(path, randomBytes(sealingKeyLength), { mode: ownerOnly, flag: 'wx' });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    } else if (!existsSync(path)) {
      throw new Error('These bytes were not encrypted by this system.');
    }
    if (process.platform !== 'win32' && (statSync(path).mode & 0o077) !== 0) {
      chmodSync(path, ownerOnly);
    }
    const key = readFileSync(path);
    if (key.length !== sealingKeyLength) throw new Error(`the key file ${path} is damaged`);
    return key;
  }
}
