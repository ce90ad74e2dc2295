// Supported-versions tokens: JSON Web Tokens signed with RS256, all verified with the one public
// key of the build. What a token holds is used only after its signature, its time claims and
// the shape of its content have been checked.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { importSPKI, jwtVerify } from 'jose';
import * as z from 'zod/mini';
import type { SupportedVersions } from '../../common/state/types';
import { getShell } from '../shell';
import { supportedVersionsConfiguration } from './configuration';
import { createLogger } from '../../common/logger';

const log = createLogger('supported versions');

const expirationMessage = z.object({
  remainingDays: z.number(),
  title: z.string(),
  subtitle: z.string(),
  description: z.string(),
  link: z.string(),
  params: z.optional(z.record(z.string(), z.unknown())),
});

const versionEntry = z.object({
  version: z.string(),
  expiration: z.string(),
  messages: z.optional(z.array(expirationMessage)),
});

const supportedVersionsContent = z.object({
  timestamp: z.string(),
  enforcementStartDate: z.optional(z.string()),
  versions: z.array(versionEntry),
  exceptions: z.optional(
    z.object({
      versions: z.array(versionEntry),
      messages: z.optional(z.array(expirationMessage)),
    }),
  ),
  messages: z.optional(z.array(expirationMessage)),
  i18n: z.optional(z.record(z.string(), z.record(z.string(), z.string()))),
}) satisfies z.ZodMiniType<SupportedVersions>;

type PublicKey = Awaited<ReturnType<typeof importSPKI>>;

let importedKey: { pem: string; key: Promise<PublicKey> } | undefined;

/** The build's key; fails, and so fails every token, when the build has none. */
const publicKey = (): Promise<PublicKey> => {
  const pem = supportedVersionsConfiguration.publicKey;
  if (pem.trim() === '') {
    return Promise.reject(new Error('No supported-versions public key is configured'));
  }
  if (importedKey?.pem !== pem) importedKey = { pem, key: importSPKI(pem, 'RS256') };
  return importedKey.key;
};

/**
 * The verified content of a token. Only RS256 is accepted; the token's own expiry and not-before
 * claims apply when it carries them. Fails for a token that does not verify or whose content is
 * not a supported-versions record.
 */
export const decodeSupportedVersions = async (token: string): Promise<SupportedVersions> => {
  const { payload } = await jwtVerify(token, await publicKey(), { algorithms: ['RS256'] });
  return supportedVersionsContent.parse(payload);
};

/** The built-in token, beside the main-process script. */
export const builtinTokenPath = (): string =>
  join(getShell().app.getAppPath(), 'app', 'supportedVersions.jwt');

let builtin: SupportedVersions | undefined;

/**
 * The built-in token's content, loaded on first use and kept for the run; nothing when the file is
 * missing or does not verify (it is tried again on the next use).
 */
export const getBuiltinSupportedVersions = async (): Promise<SupportedVersions | undefined> => {
  if (builtin) return builtin;
  try {
    const token = await readFile(builtinTokenPath(), 'utf8');
    builtin = await decodeSupportedVersions(token.trim());
    return builtin;
  } catch (error) {
    log.warn('supportedVersions.jwt could not be read', error);
    return undefined;
  }
};

/** For tests: forgets the loaded built-in content. */
export const forgetBuiltinSupportedVersions = (): void => {
  builtin = undefined;
};
