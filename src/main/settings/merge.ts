// How the persisted values of a start are put together from their sources.
import { parseJsonText } from '../../common/jsonText';
import { persistableKeys, type PersistableValues } from '../../common/state/rootReducer';
import { isRecord } from '../../common/records';
import { maskServerUrl, tryCanonicalServerUrl } from '../../common/serverUrl';
import type { JsonRecord } from './sources';
import { createLogger } from '../../common/logger';

const log = createLogger('settings');

export interface SettingsSources {
  /** The state's own values of the persisted slices. */
  current: PersistableValues;
  /** The settings store's record (config.json). */
  stored: JsonRecord;
  /** The root page's local storage of older versions: key → text. */
  legacyLocalStorage: Record<string, string>;
  userDataOverrides: JsonRecord;
  appArchiveOverrides: JsonRecord;
  /** main-window-state.json of older versions, when it parsed. */
  legacyWindowState: JsonRecord | undefined;
}

const persistableOnly = (record: JsonRecord): JsonRecord =>
  Object.fromEntries(
    persistableKeys.filter((key) => Object.hasOwn(record, key)).map((key) => [key, record[key]]),
  );

const parsedEntries = (legacyLocalStorage: Record<string, string>): JsonRecord =>
  Object.fromEntries(
    Object.entries(legacyLocalStorage).flatMap(([key, text]) => {
      try {
        return [[key, parseJsonText(text)]];
      } catch {
        return [];
      }
    }),
  );

/** An entry of the legacy flags: true for the text "true", nothing when missing or empty. */
const legacyFlag = (text: string | undefined): boolean | undefined =>
  text === undefined || text === '' ? undefined : text === 'true';

const applyLegacyFlags = (values: JsonRecord, legacyLocalStorage: Record<string, string>) => {
  const flag = (key: string) => legacyFlag(legacyLocalStorage[key]);
  const autohideMenu = flag('autohideMenu');
  const showWindowOnUnreadChanged = flag('showWindowOnUnreadChanged');
  const sidebarClosed = flag('sidebar-closed');
  const hideTray = flag('hideTray');
  if (autohideMenu !== undefined) values.isMenuBarEnabled = !autohideMenu;
  if (showWindowOnUnreadChanged !== undefined) {
    values.isShowWindowOnUnreadChangedEnabled = showWindowOnUnreadChanged;
  }
  if (sidebarClosed !== undefined) values.isSideBarEnabled = !sidebarClosed;
  if (hideTray !== undefined) values.isTrayIconEnabled = !hideTray;
};

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;
const orElse = (legacy: unknown, merged: unknown): unknown => (isPresent(legacy) ? legacy : merged);
const numberOrZero = (value: unknown): number =>
  typeof value === 'number' && !Number.isNaN(value) ? value : 0;

const restoredWindowState = (merged: unknown, legacy: JsonRecord = {}): JsonRecord => {
  const state = isRecord(merged) ? merged : {};
  const bounds = isRecord(state.bounds) ? state.bounds : {};
  return {
    focused: true,
    visible: isPresent(legacy.isHidden) ? !legacy.isHidden : (state.visible ?? false),
    maximized: orElse(legacy.isMaximized, state.maximized),
    minimized: orElse(legacy.isMinimized, state.minimized),
    fullscreen: false,
    normal: !(legacy.isMinimized || legacy.isMaximized),
    bounds: {
      x: isPresent(legacy.x) ? legacy.x : numberOrZero(bounds.x),
      y: isPresent(legacy.y) ? legacy.y : numberOrZero(bounds.y),
      width: orElse(legacy.width, bounds.width),
      height: orElse(legacy.height, bounds.height),
    },
  };
};

// One bad record, from a hand-edited file or an override, must not keep the client from starting.
// Every other record keeps its place with its address in the one canonical form, so that one
// stored without a scheme or a final "/" is the same server as everywhere else.
const withUsableServers = (values: JsonRecord, current: PersistableValues): void => {
  if (!Array.isArray(values.servers)) {
    // Addresses may carry passwords: the records themselves are never logged.
    log.warn(`ignoring stored servers that are not a list (${typeof values.servers})`);
    values.servers = current.servers;
    return;
  }
  values.servers = values.servers.flatMap((server: unknown) => {
    const stored = isRecord(server) && typeof server.url === 'string' ? server.url : undefined;
    const url = stored === undefined ? undefined : tryCanonicalServerUrl(stored);
    if (isRecord(server) && url !== undefined) return [{ ...server, url }];
    log.warn(
      `ignoring a stored server without a usable address: ${maskServerUrl(stored ?? '(none)')}`,
    );
    return [];
  });
};

/** The persisted values of this start, each later source winning key by key. */
export const mergeSettingsSources = (sources: SettingsSources): PersistableValues => {
  const values = persistableOnly({
    ...sources.current,
    ...sources.stored,
    ...parsedEntries(sources.legacyLocalStorage),
    ...sources.userDataOverrides,
    ...sources.appArchiveOverrides,
  });
  applyLegacyFlags(values, sources.legacyLocalStorage);
  values.rootWindowState = restoredWindowState(values.rootWindowState, sources.legacyWindowState);
  // The menu bar and the side bar are never both off after a start.
  if (!values.isMenuBarEnabled && !values.isSideBarEnabled) values.isSideBarEnabled = true;
  withUsableServers(values, sources.current);
  return values as unknown as PersistableValues;
};
