// Signs the built-in supported-versions record (build/supportedVersions.json) into the token that
// the build ships (build/supportedVersions.jwt), with the release's private key. The key never
// enters the repository or the build: it is read from the file that the first argument or the
// variable YONDEL_SUPPORTED_VERSIONS_KEY names. It must belong to the public key of the build
// (src/main/supportedVersions/configuration.ts); the new token is verified with that key before
// it is written.
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { importSPKI, jwtVerify, SignJWT } from 'jose';

const keyPath = process.argv[2] ?? process.env.YONDEL_SUPPORTED_VERSIONS_KEY;
if (!keyPath) {
  console.error(
    'Usage: node scripts/sign-supported-versions.mjs <private key file> ' +
      '(or name it in YONDEL_SUPPORTED_VERSIONS_KEY)',
  );
  process.exit(2);
}

const configuration = readFileSync('src/main/supportedVersions/configuration.ts', 'utf8');
// The key as configuration.ts writes it: quoted lines joined with "+", each ending in "\n".
const keyBlock = configuration.slice(configuration.indexOf('publicKey:'));
const publicPem = [...keyBlock.slice(0, keyBlock.indexOf("',") + 1).matchAll(/'([^']*)'/g)]
  .map(([, line]) => line)
  .join('')
  .replace(/\\n/g, '\n');
if (!publicPem.startsWith('-----BEGIN PUBLIC KEY-----'))
  throw new Error('The build has no public key in configuration.ts.');

const privateKey = createPrivateKey(readFileSync(keyPath, 'utf8'));
const derived = createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString();
if (derived.trim() !== publicPem.trim()) {
  throw new Error('The private key does not belong to the public key of the build.');
}

const content = JSON.parse(readFileSync('build/supportedVersions.json', 'utf8'));
content.timestamp = new Date().toISOString();
const token = await new SignJWT(content)
  .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
  .setIssuedAt()
  .sign(privateKey);
await jwtVerify(token, await importSPKI(publicPem, 'RS256'), { algorithms: ['RS256'] });
writeFileSync('build/supportedVersions.jwt', `${token}\n`);
writeFileSync('build/supportedVersions.json', `${JSON.stringify(content, null, 2)}\n`);
console.log(`Signed build/supportedVersions.jwt (timestamp ${content.timestamp}).`);
