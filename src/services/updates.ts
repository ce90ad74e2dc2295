// Update configuration and checks. At start the platform, the settings and two optional
// update.json files (the administrator's beside the application, the user's in the user-data
// folder) make the update configuration, which goes into the state. Only when updating is both
// allowed and enabled does the updater get its channel and listeners. Nothing is ever downloaded
// automatically: a download starts only on the update dialog's install click, and the updater
// installs only what it has verified.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED,
  ABOUT_DIALOG_UPDATE_CHANNEL_CHANGED,
  UPDATE_DIALOG_INSTALL_BUTTON_CLICKED,
  UPDATE_DIALOG_SKIP_UPDATE_CLICKED,
  UPDATE_SKIPPED,
  UPDATES_CHANNEL_CHANGED,
  UPDATES_CHECKING,
  UPDATES_ERROR_THROWN,
  UPDATES_NEW_VERSION_AVAILABLE,
  UPDATES_NEW_VERSION_NOT_AVAILABLE,
  UPDATES_READY,
} from '../common/actionTypes';
import { serializeError } from '../common/errors';
import { isRecord } from '../common/records';
import type { UpdateConfiguration } from '../common/state/types';
import {
  askUpdateInstall,
  AskUpdateInstallResponse,
  warnAboutInstallUpdateLater,
  warnAboutUpdateDownload,
  warnAboutUpdateSkipped,
} from '../main/dialogs';
import { getApplicationFolder } from '../main/settings/sources';
import type { ServiceDependencies } from '../main/service';
import type { MainStore } from '../main/store';
import type { Shell } from '../shell/api';
import { veskPackagingConfiguration } from '../vesk/packaging';
import { createLogger } from '../common/logger';

const log = createLogger('updates');

/** The content of an update.json file; keys of another type count as not set. */
export interface UpdateFileConfiguration {
  forced?: unknown;
  canUpdate?: unknown;
  autoUpdate?: unknown;
  skip?: unknown;
  channel?: unknown;
}

const updateFileName = 'update.json';
/** The check request of the about dialog runs this long after the click. */
export const checkRequestDelay = 100;

/** The object a file holds; an empty one when it is missing, unreadable or holds anything else. */
export const readJsonObject = async (path: string): Promise<UpdateFileConfiguration> => {
  try {
    const value: unknown = JSON.parse(await readFile(path, 'utf8'));
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
};

export const readAppJsonObject = (fileName: string): Promise<UpdateFileConfiguration> =>
  readJsonObject(join(getApplicationFolder(), fileName));

export const readUserJsonObject = (
  { app }: Shell,
  fileName: string,
): Promise<UpdateFileConfiguration> => readJsonObject(join(app.getPath('userData'), fileName));

export const loadAppConfiguration = (): Promise<UpdateFileConfiguration> =>
  readAppJsonObject(updateFileName);

export const loadUserConfiguration = (shell: Shell): Promise<UpdateFileConfiguration> =>
  readUserJsonObject(shell, updateFileName);

/** Store packages are updated by their store; a Linux build only as an AppImage. */
const isUpdatingAllowed = ({ app }: Shell): boolean => {
  switch (app.platform) {
    case 'linux':
      return Boolean(process.env.APPIMAGE);
    case 'win32':
      return !veskPackagingConfiguration.windowsStore;
    case 'darwin':
      return !veskPackagingConfiguration.macAppStore;
    default:
      return false;
  }
};

const defaultConfiguration = ({ shell, store }: ServiceDependencies): UpdateConfiguration =>
  store.select((state) => ({
    isUpdatingAllowed: isUpdatingAllowed(shell),
    isEachUpdatesSettingConfigurable: true,
    isUpdatingEnabled: state.isUpdatingEnabled,
    doCheckForUpdatesOnStartup: state.doCheckForUpdatesOnStartup,
    skippedUpdateVersion: state.skippedUpdateVersion,
    isReportEnabled: state.isReportEnabled,
    isFlashFrameEnabled: state.isFlashFrameEnabled,
    isHardwareAccelerationEnabled: state.isHardwareAccelerationEnabled,
    isInternalVideoChatWindowEnabled: state.isInternalVideoChatWindowEnabled,
    updateChannel: state.updateChannel,
  }));

const keyTypes = {
  forced: 'boolean',
  canUpdate: 'boolean',
  autoUpdate: 'boolean',
  skip: 'string',
  channel: 'string',
} as const;

type FileKey = keyof typeof keyTypes;
type Typed = {
  forced: boolean;
  canUpdate: boolean;
  autoUpdate: boolean;
  skip: string;
  channel: string;
};

const valueOf = <K extends FileKey>(file: UpdateFileConfiguration, key: K): Typed[K] | undefined =>
  Object.hasOwn(file, key) && typeof file[key] === keyTypes[key]
    ? (file[key] as Typed[K])
    : undefined;

/**
 * The administrator's file overrides the defaults; the user's may set only the check at start,
 * the skipped version and the channel, and only where the administrator's file leaves the key
 * out or does not force its values.
 */
export const mergeConfigurations = (
  defaults: UpdateConfiguration,
  appConfiguration: UpdateFileConfiguration,
  userConfiguration: UpdateFileConfiguration,
): UpdateConfiguration => {
  const merged: UpdateConfiguration = { ...defaults };
  const forced = valueOf(appConfiguration, 'forced');
  if (forced !== undefined) merged.isEachUpdatesSettingConfigurable = !forced;
  const canUpdate = valueOf(appConfiguration, 'canUpdate');
  if (canUpdate !== undefined) merged.isUpdatingEnabled = canUpdate;

  const override = (file: UpdateFileConfiguration, may: (key: FileKey) => boolean) => {
    const autoUpdate = valueOf(file, 'autoUpdate');
    if (autoUpdate !== undefined && may('autoUpdate')) {
      merged.doCheckForUpdatesOnStartup = autoUpdate;
    }
    const skip = valueOf(file, 'skip');
    if (skip !== undefined && may('skip')) merged.skippedUpdateVersion = skip;
    const channel = valueOf(file, 'channel');
    if (channel !== undefined && may('channel')) merged.updateChannel = channel;
  };
  override(appConfiguration, () => true);
  // A key that the administrator wrote, even with a value of the wrong type, counts as set.
  override(
    userConfiguration,
    (key) => merged.isEachUpdatesSettingConfigurable || !Object.hasOwn(appConfiguration, key),
  );
  return merged;
};

export const loadConfiguration = async (
  dependencies: ServiceDependencies,
): Promise<UpdateConfiguration> => {
  const defaults = defaultConfiguration(dependencies);
  const [appConfiguration, userConfiguration] = await Promise.all([
    loadAppConfiguration(),
    loadUserConfiguration(dependencies.shell),
  ]);
  return mergeConfigurations(defaults, appConfiguration, userConfiguration);
};

const sendError = (store: MainStore, error: unknown): void =>
  store.dispatch({ type: UPDATES_ERROR_THROWN, payload: serializeError(error) });

const useChannel = ({ updater }: Shell, channel: string): void =>
  updater.setChannel(channel, channel === 'alpha' || channel === 'beta');

/** Quits and installs now, the client's own delayed quit out of the way. */
const installNow = ({ app, windows, updater }: Shell): void => {
  app.removeAllListeners('window-all-closed');
  if (app.platform !== 'darwin') {
    updater.quitAndInstall({ silent: true, restart: true });
    return;
  }
  for (const window of windows.getAll()) {
    window.removeAllListeners('close');
    window.destroy();
  }
  const stop = updater.native.on('update-downloaded', () => {
    stop();
    updater.native.quitAndInstall();
  });
  updater.native.checkForUpdates();
};

const askForInstall = async ({ shell, store }: ServiceDependencies): Promise<void> => {
  try {
    if ((await askUpdateInstall()) === AskUpdateInstallResponse.INSTALL_LATER) {
      // The updater installs it when the client quits.
      await warnAboutInstallUpdateLater();
      return;
    }
    setTimeout(() => {
      try {
        installNow(shell);
      } catch (error) {
        sendError(store, error);
      }
    }, 0);
  } catch (error) {
    sendError(store, error);
  }
};

/** Shows a notice and goes on when it closes; a notice that cannot show does not stop the step. */
const afterNotice = async (notice: () => Promise<void>): Promise<void> => {
  try {
    await notice();
  } catch (error) {
    log.error('an update notice could not be shown', error);
  }
};

/** Once at start-up; start waits for it, the check at start included when there is one. */
export const setupUpdates = async (dependencies: ServiceDependencies): Promise<void> => {
  const { shell, store } = dependencies;
  const { updater } = shell;
  const sendStoreError = (error: unknown) => sendError(store, error);
  updater.setAutoDownload(false);
  const configuration = await loadConfiguration(dependencies);
  store.dispatch({ type: UPDATES_READY, payload: configuration });
  if (!configuration.isUpdatingAllowed || !configuration.isUpdatingEnabled) return;

  useChannel(shell, configuration.updateChannel);
  store.listen(ABOUT_DIALOG_UPDATE_CHANNEL_CHANGED, ({ payload: channel }) => {
    useChannel(shell, channel);
    store.dispatch({ type: UPDATES_CHANNEL_CHANGED, payload: channel });
  });

  updater.on('checking', () => store.dispatch({ type: UPDATES_CHECKING }));
  updater.on('update-available', (version) => {
    if (version === store.select(({ skippedUpdateVersion }) => skippedUpdateVersion)) {
      store.dispatch({ type: UPDATES_NEW_VERSION_NOT_AVAILABLE });
      return;
    }
    store.dispatch({ type: UPDATES_NEW_VERSION_AVAILABLE, payload: version });
  });
  updater.on('update-not-available', () =>
    store.dispatch({ type: UPDATES_NEW_VERSION_NOT_AVAILABLE }),
  );
  updater.on('error', sendStoreError);
  updater.on('update-downloaded', () => void askForInstall(dependencies));

  if (configuration.doCheckForUpdatesOnStartup) {
    try {
      await updater.checkForUpdates();
    } catch (error) {
      sendStoreError(error);
    }
  }

  store.listen(ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED, () => {
    setTimeout(() => {
      // A failed check reaches the state through the updater's error report.
      updater.checkForUpdates().catch(() => undefined);
    }, checkRequestDelay);
  });
  store.listen(UPDATE_DIALOG_SKIP_UPDATE_CLICKED, ({ payload: version }) => {
    void afterNotice(warnAboutUpdateSkipped).then(() =>
      store.dispatch({ type: UPDATE_SKIPPED, payload: version }),
    );
  });
  store.listen(UPDATE_DIALOG_INSTALL_BUTTON_CLICKED, () => {
    void afterNotice(warnAboutUpdateDownload).then(() =>
      updater.downloadUpdate().catch(sendStoreError),
    );
  });
};
