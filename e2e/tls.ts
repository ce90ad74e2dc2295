// A self-signed certificate for a test server, made for the occasion with the system's openssl.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs openssl in a fresh temporary folder, reads the key and certificate back as PEM text, and
 * removes the folder before returning, so only the returned strings remain.
 */
export const selfSignedCertificate = (hostname: string): { key: string; cert: string } => {
  const folder = mkdtempSync(join(tmpdir(), 'yondel-tls-'));
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        `/CN=${hostname}/O=Yondel Test Authority`,
        '-addext',
        `subjectAltName=DNS:${hostname}`,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    // Runs on failure too: a non-zero exit of openssl makes execFileSync throw, and the folder
    // with its unencrypted key goes before the error reaches the caller.
    rmSync(folder, { recursive: true, force: true });
  }
};
