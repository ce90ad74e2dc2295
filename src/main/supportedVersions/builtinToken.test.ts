import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeSupportedVersions } from './tokens';

// The token the build ships, against the build's own key (no test key in place).
describe('the built-in supported-versions token', () => {
  it('verifies with the public key of the build and holds the checked-in record', async () => {
    const token = readFileSync('build/supportedVersions.jwt', 'utf8').trim();
    const source = JSON.parse(readFileSync('build/supportedVersions.json', 'utf8')) as object;
    await expect(decodeSupportedVersions(token)).resolves.toEqual(source);
  });

  it('fails for the same record with its signature changed', async () => {
    const [header, payload, signature] = readFileSync('build/supportedVersions.jwt', 'utf8')
      .trim()
      .split('.');
    const other = signature.startsWith('A') ? `B${signature.slice(1)}` : `A${signature.slice(1)}`;
    await expect(decodeSupportedVersions(`${header}.${payload}.${other}`)).rejects.toThrow();
  });
});
