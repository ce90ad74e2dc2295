import type { Server, SupportedVersions } from '../../common/state/types';

/** The support decision; this edition carries no expiration notice with it. */
export interface SupportedVersionCheckResult {
  supported: boolean;
}

/**
 * Whether the server's version is supported according to its supported-versions record. In this
 * edition every server version counts as supported: compatibility is decided by the edition's
 * own check of the server.
 */
export const isServerVersionSupported = async (
  _server: Server,
  _supportedVersions: SupportedVersions,
): Promise<SupportedVersionCheckResult> => ({ supported: true });
