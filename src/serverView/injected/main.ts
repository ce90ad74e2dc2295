// The injected page script: connects the server web application, inside the page's own world,
// to the page interface `BrelvoDesktop` that the bridge gave the page.
import type { ClientPlatform } from '../../common/injectedScript';
import { setupReactiveFeatures, type FeatureContext } from './features';
import { tryRequire, waitForModuleLoader } from './loading';
import { log } from './log';
import { createNotificationClass } from './notification';
import type { LoadedModules, PageInterface, PageWindow, ServerInfo } from './types';
import { versionIsGreaterOrEqualsTo } from './version';

export const FEATURE_PASS_INTERVAL = 1000;

/** The module paths of this server version. */
export const modulePathsFor = (version: string) => ({
  settings: versionIsGreaterOrEqualsTo(version, '5.0.0')
    ? '/app/settings/client/index.ts'
    : '/app/settings',
  utils: versionIsGreaterOrEqualsTo(version, '5.0.0') ? '/app/utils/client/index.ts' : '/app/utils',
  userPresence: versionIsGreaterOrEqualsTo(version, '6.3.0')
    ? 'meteor/brelvo:user-presence'
    : 'meteor/duravel:user-presence',
});

const loadModule = (
  window: PageWindow,
  modules: LoadedModules,
  path: string,
  name: string,
  exportName: keyof LoadedModules,
): void => {
  tryRequire(window, path).then(
    (exports) => {
      (modules as Record<string, unknown>)[exportName] = exports?.[exportName];
      log.info(`${name} loaded`);
    },
    (error: unknown) => log.error(`${name} could not be loaded`, error),
  );
};

const replacePageFunctions = (
  window: PageWindow,
  desktop: PageInterface,
  client: ClientPlatform,
): void => {
  const clipboard = window.navigator.clipboard as Clipboard | undefined;
  if (clipboard) {
    clipboard.writeText = (...args: unknown[]) =>
      Promise.resolve(desktop.writeTextToClipboard(...(args as [unknown])));
  }
  window.Notification = createNotificationClass(
    window,
    desktop,
    client.platform === 'darwin',
  ) as unknown as typeof Notification;
};

const setUp = async (
  window: PageWindow,
  desktop: PageInterface,
  client: ClientPlatform,
): Promise<void> => {
  let info: ServerInfo;
  try {
    info = ((await tryRequire(window, '/app/utils/brelvo.info')).Info as ServerInfo) ?? {};
  } catch (error) {
    log.error('the server information could not be loaded', error);
    return;
  }
  if (typeof info.version !== 'string' || info.version === '') {
    log.info('the server information has no version; nothing is set up');
    return;
  }
  log.info(`server version ${info.version}`);
  desktop.setServerInfo(info);

  const modules: LoadedModules = {};
  const paths = modulePathsFor(info.version);
  loadModule(window, modules, 'meteor/meteor', 'Meteor', 'Meteor');
  loadModule(window, modules, 'meteor/session', 'Session', 'Session');
  loadModule(window, modules, 'meteor/tracker', 'Tracker', 'Tracker');
  loadModule(window, modules, paths.settings, 'Settings', 'settings');
  loadModule(window, modules, paths.utils, 'Utils', 'getUserPreference');
  loadModule(window, modules, paths.userPresence, 'UserPresence', 'UserPresence');

  replacePageFunctions(window, desktop, client);

  const context: FeatureContext = {
    window,
    desktop,
    modules,
    version: info.version,
    isMacAppStoreBuild: client.mas,
  };
  const setupFlags = new Set<string>();
  setupReactiveFeatures(context, setupFlags);
  window.setInterval(() => setupReactiveFeatures(context, setupFlags), FEATURE_PASS_INTERVAL);
};

export const runInjectedScript = (window: PageWindow, client: ClientPlatform): void => {
  const desktop = window.BrelvoDesktop;
  if (!desktop) {
    log.error('this page has no page interface');
    return;
  }
  waitForModuleLoader(
    window,
    () => void setUp(window, desktop, client),
    () => desktop.reloadServer(),
  );
};
