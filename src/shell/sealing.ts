// Sealing of short texts with AES-256-GCM, shared by the shell implementations' string
// encryption: a version byte, the 12-byte nonce, the 16-byte tag, then the ciphertext. Bytes
// sealed under another key, or altered, fail to open.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const version = 1;
const nonceLength = 12;
const tagLength = 16;
export const sealingKeyLength = 32;

export const seal = (key: Buffer, text: string): Buffer => {
  const nonce = randomBytes(nonceLength);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.of(version), nonce, cipher.getAuthTag(), data]);
};

export const open = (key: Buffer, sealed: Uint8Array): string => {
  const bytes = Buffer.from(sealed);
  const refused = new Error('These bytes were not encrypted by this system.');
  if (bytes.length < 1 + nonceLength + tagLength || bytes[0] !== version) throw refused;
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(1, 1 + nonceLength));
  decipher.setAuthTag(bytes.subarray(1 + nonceLength, 1 + nonceLength + tagLength));
  try {
    const data = bytes.subarray(1 + nonceLength + tagLength);
    return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
  } catch {
    throw refused;
  }
};
