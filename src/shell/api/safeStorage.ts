/**
 * Encryption of short texts (stored secrets) with a key that the operating system keeps for the
 * signed-in user, so that a copy of the user-data folder alone does not reveal them.
 */
export interface SafeStorageShell {
  /** Whether texts can be encrypted and decrypted now; asked again before every use. */
  isEncryptionAvailable(): boolean;
  /** The text's encrypted bytes. Fails when encryption is unavailable. */
  encryptString(plainText: string): Uint8Array;
  /**
   * The text that `encryptString` encrypted into these bytes. Fails when encryption is
   * unavailable and for bytes that this user's key did not produce (or that were altered).
   */
  decryptString(encrypted: Uint8Array): string;
}
