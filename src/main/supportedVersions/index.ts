// The supported-versions record of each server: the most suitable of the built-in token, the
// token the server hands out and the one the family's release service keeps for the server's
// unique id, stored on the server record with its source. On the way the server's version and
// unique id are recorded. Refreshed when a view becomes ready, when a server is reloaded and when
// the root window asks (after the network came back); never on a timer.
import { coerce, gte } from 'semver';
import {
  SERVER_RELOADED,
  SERVER_SUPPORTED_VERSIONS_UPDATED,
  SERVER_UNIQUE_ID_UPDATED,
  SERVER_VERSION_UPDATED,
  SERVER_VIEW_READY,
} from '../../common/actionTypes';
import { SUPPORTED_VERSIONS_REFRESH } from '../../common/channels';
import { maskServerUrl } from '../../common/serverUrl';
import type { SupportedVersions, SupportedVersionsSource } from '../../common/state/types';
import { dispatch, handle, listen, select } from '../store';
import { supportedVersionsConfiguration } from './configuration';
import { fetchJson } from './fetchJson';
import { isRecord } from '../../common/records';
import { decodeSupportedVersions, getBuiltinSupportedVersions } from './tokens';
import { createLogger } from '../../common/logger';

const log = createLogger('supported versions');

export { decodeSupportedVersions } from './tokens';

/** `value` of the first entry of the answer's `settings`, when it is a text. */
const firstSettingValue = (answer: unknown): string | undefined => {
  const settings = isRecord(answer) ? answer.settings : undefined;
  const first: unknown = Array.isArray(settings) ? settings[0] : undefined;
  const value = isRecord(first) ? first.value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The server's unique id; the form of the query depends on the server's version. */
export const getUniqueId = async (
  serverUrl: string,
  version: string,
): Promise<string | undefined> => {
  const semanticVersion = coerce(version.trim() || '0.0.0') ?? coerce('0.0.0')!;
  const query = gte(semanticVersion, '7.0.0')
    ? '_id=uniqueID'
    : `query=${encodeURIComponent('{"_id": "uniqueID"}')}`;
  const result = await fetchJson(`${serverUrl}api/v1/settings.public?${query}`, 'unique ID');
  if (!result.ok) {
    log.warn(`fetching the unique id of ${maskServerUrl(serverUrl)} failed`, result.error);
    return undefined;
  }
  const uniqueID = firstSettingValue(result.data);
  if (!uniqueID) log.warn(`${maskServerUrl(serverUrl)} has no unique id`);
  return uniqueID;
};

const releaseServiceUrl = (serverUrl: string, uniqueId: string): string => {
  const url = new URL(
    '/v2/server/supportedVersions',
    supportedVersionsConfiguration.releaseServiceOrigin,
  );
  url.search = new URLSearchParams({
    domain: new URL(serverUrl).hostname,
    uniqueId,
    source: 'desktop',
  }).toString();
  return url.href;
};

/** A token's content, or nothing (with a log line) when it does not verify: it is never trusted. */
const verified = async (token: string, from: string): Promise<SupportedVersions | undefined> => {
  try {
    return await decodeSupportedVersions(token);
  } catch (error) {
    log.warn(`ignoring the supported versions of ${from}: the token does not verify`, error);
    return undefined;
  }
};

const signedTokenOf = (answer: unknown): string | undefined => {
  const signed = isRecord(answer) ? answer.signed : undefined;
  return typeof signed === 'string' && signed !== '' ? signed : undefined;
};

const isLaterThan = (a: SupportedVersions, b: SupportedVersions): boolean =>
  Date.parse(a.timestamp) > Date.parse(b.timestamp);

/** The record to store for the server and its source, or nothing to leave the server's as it is. */
const chooseSupportedVersions = async (
  serverUrl: string,
  info: Record<string, unknown>,
  uniqueId: string | undefined,
  builtin: SupportedVersions | undefined,
): Promise<[SupportedVersions, SupportedVersionsSource] | undefined> => {
  const serverToken = signedTokenOf(info.supportedVersions);
  const server = maskServerUrl(serverUrl);

  if (!serverToken) {
    // Without a release service to ask, the unique id leads nowhere: the built-in record stands.
    if (!uniqueId || !supportedVersionsConfiguration.releaseServiceOrigin) {
      return builtin && [builtin, 'builtin'];
    }
    const cloud = await fetchJson(releaseServiceUrl(serverUrl, uniqueId), 'cloud info');
    const cloudToken = cloud.ok ? signedTokenOf(cloud.data) : undefined;
    const content = cloudToken && (await verified(cloudToken, `the release service for ${server}`));
    return content ? [content, 'cloud'] : undefined;
  }

  const content = await verified(serverToken, server);
  if (!content) return undefined;
  if (!builtin || isLaterThan(content, builtin)) return [content, 'server'];
  return [builtin, 'builtin'];
};

/** Refreshes the record of the listed server with exactly this address; reports nothing. */
export const updateSupportedVersionsData = async (serverUrl: string): Promise<void> => {
  try {
    const builtin = await getBuiltinSupportedVersions();
    const record = select(({ servers }) => servers).find(({ url }) => url === serverUrl);
    if (!record) return;
    const recordedVersion = record.version ?? '';

    const info = await fetchJson(`${serverUrl}api/info`, 'server info');
    if (!info.ok) return;
    if (!isRecord(info.data)) {
      log.warn('the server information is no JSON object');
      return;
    }
    const { version } = info.data;
    if (typeof version === 'string') {
      dispatch({ type: SERVER_VERSION_UPDATED, payload: { url: serverUrl, version } });
    }

    const uniqueID = await getUniqueId(serverUrl, recordedVersion);
    if (uniqueID)
      dispatch({ type: SERVER_UNIQUE_ID_UPDATED, payload: { url: serverUrl, uniqueID } });

    const chosen = await chooseSupportedVersions(serverUrl, info.data, uniqueID, builtin);
    if (!chosen) return;
    const [supportedVersions, source] = chosen;
    dispatch({
      type: SERVER_SUPPORTED_VERSIONS_UPDATED,
      payload: { url: serverUrl, supportedVersions, source },
    });
  } catch (error) {
    log.error(`refreshing the supported versions of ${maskServerUrl(serverUrl)} failed`, error);
  }
};

/** Registers the three triggers of a refresh; called once by start. */
export const checkSupportedVersionServers = (): void => {
  listen(SERVER_VIEW_READY, ({ payload: { url } }) => void updateSupportedVersionsData(url));
  listen(SERVER_RELOADED, ({ payload: { url } }) => void updateSupportedVersionsData(url));
  handle(SUPPORTED_VERSIONS_REFRESH, (_webContents, url) => {
    void updateSupportedVersionsData(url);
  });
};
