// The reactive features: each is set up once, on the first pass at which the modules it needs
// are loaded, and its computation then passes every change of the web application's data on.
import { log } from './log';
import type { LoadedModules, PageInterface, PageWindow, PresenceOptions } from './types';
import { majorVersionOf, versionIsGreaterOrEqualsTo } from './version';

const themeAppearances = new Set(['dark', 'light', 'auto', 'high-contrast']);

interface AssetSetting {
  url?: string;
  defaultUrl?: string;
}

const assetAddress = (setting: unknown): string | undefined => {
  const asset = setting as AssetSetting | undefined;
  return asset ? asset.url || asset.defaultUrl : undefined;
};

export interface FeatureContext {
  window: PageWindow;
  desktop: PageInterface;
  modules: LoadedModules;
  version: string;
  isMacAppStoreBuild: boolean;
}

interface Feature {
  name: string;
  needs(modules: LoadedModules): boolean;
  setUp(context: FeatureContext): void;
}

/** The token, the user and the calendar settings, where this server version keeps them. */
const getOutlookSettings = ({ modules, version }: FeatureContext) => {
  const { Meteor, settings } = modules as Required<LoadedModules>;
  const token = Meteor._localStorage?.getItem('Meteor.loginToken') ?? undefined;
  if (!versionIsGreaterOrEqualsTo(version, '7.8.0')) {
    return {
      token,
      userId: Meteor.userId() ?? undefined,
      enabled: settings.get('Outlook_Calendar_Enabled'),
      exchangeUrl: settings.get('Outlook_Calendar_Exchange_Url'),
    };
  }
  const user = Meteor.user?.();
  const outlook = user?.settings?.calendar?.outlook;
  return {
    token,
    userId: user?._id,
    enabled: outlook?.Enabled,
    exchangeUrl: outlook?.Exchange_Url,
  };
};

const replaceWindowOpener = (context: FeatureContext, open: PageWindow['open']) => {
  const { window, desktop, modules, isMacAppStoreBuild } = context;
  const { Tracker, settings } = modules as Required<LoadedModules>;
  Tracker.autorun(() => {
    if (majorVersionOf(context.version) >= 5) return;
    const domain = settings.get('Jitsi_Domain');
    const jitsiDomain = typeof domain === 'string' ? domain : '';
    log.info(`the Jitsi domain is "${jitsiDomain}"`);
    // Always around the page's own opener, never around an earlier replacement.
    window.open = (url?: string | URL, name?: string, features?: string) => {
      if (
        !isMacAppStoreBuild &&
        desktop.getInternalVideoChatWindowEnabled() &&
        typeof url === 'string' &&
        jitsiDomain !== '' &&
        url.includes(jitsiDomain)
      ) {
        log.info(`opening the call ${url} in the video-call window`);
        return open.call(window, url, 'Video Call', `scrollbars=true,${features ?? ''}`);
      }
      return open.call(window, url, name, features);
    };
  });
};

export const features: Feature[] = [
  {
    name: 'urlResolver',
    needs: ({ Meteor }) => typeof Meteor?.absoluteUrl === 'function',
    setUp: ({ desktop, modules }) => desktop.setUrlResolver(modules.Meteor!.absoluteUrl!),
  },
  {
    name: 'badge',
    needs: ({ Tracker, Session }) => !!Tracker && !!Session,
    setUp: ({ desktop, modules: { Tracker, Session } }) =>
      Tracker!.autorun(() => desktop.setBadge(Session!.get('unread'))),
  },
  {
    name: 'favicon',
    needs: ({ Tracker, settings }) => !!Tracker && !!settings,
    setUp: ({ desktop, modules: { Tracker, settings } }) =>
      Tracker!.autorun(() => desktop.setFavicon(assetAddress(settings!.get('Assets_favicon')))),
  },
  {
    name: 'jitsiWindowOpener',
    needs: ({ Tracker, settings }) => !!Tracker && !!settings,
    setUp: (context) => replaceWindowOpener(context, context.window.open.bind(context.window)),
  },
  {
    name: 'background',
    needs: ({ Tracker, settings }) => !!Tracker && !!settings,
    setUp: ({ desktop, version, modules: { Tracker, settings } }) => {
      if (versionIsGreaterOrEqualsTo(version, '6.4.0')) return;
      Tracker!.autorun(() =>
        desktop.setBackground(assetAddress(settings!.get('Assets_background'))),
      );
    },
  },
  {
    name: 'outlookCalendar',
    needs: ({ Tracker, Meteor, settings }) => !!Tracker && !!Meteor && !!settings,
    setUp: (context) =>
      context.modules.Tracker!.autorun(() => {
        // The token goes to the bridge and on to the main process; it is never logged here.
        const { token, userId, enabled, exchangeUrl } = getOutlookSettings(context);
        if (!token || !userId || !enabled || typeof exchangeUrl !== 'string' || !exchangeUrl)
          return;
        context.desktop.setUserToken(token, userId);
        context.desktop.setOutlookExchangeUrl(exchangeUrl, userId);
      }),
  },
  {
    name: 'title',
    needs: ({ Tracker, settings }) => !!Tracker && !!settings,
    setUp: ({ desktop, modules: { Tracker, settings } }) =>
      Tracker!.autorun(() => desktop.setTitle(settings!.get('Site_Name'))),
  },
  {
    name: 'userLoggedIn',
    needs: ({ Tracker, Meteor }) => !!Tracker && !!Meteor,
    setUp: ({ desktop, modules: { Tracker, Meteor } }) =>
      Tracker!.autorun(() => desktop.setUserLoggedIn(Meteor!.userId() !== null)),
  },
  {
    name: 'gitCommitHash',
    needs: ({ Tracker, Meteor }) => !!Tracker && !!Meteor,
    setUp: ({ desktop, modules: { Tracker, Meteor } }) =>
      Tracker!.autorun(() => {
        if (Meteor!.gitCommitHash) desktop.setGitCommitHash(Meteor!.gitCommitHash);
      }),
  },
  {
    name: 'themeAppearance',
    needs: ({ Tracker, Meteor, getUserPreference }) => !!Tracker && !!Meteor && !!getUserPreference,
    setUp: ({ desktop, modules: { Tracker, Meteor, getUserPreference } }) =>
      Tracker!.autorun(() => {
        const appearance = getUserPreference!(Meteor!.userId() ?? undefined, 'themeAppearence');
        if (typeof appearance === 'string' && themeAppearances.has(appearance)) {
          desktop.setUserThemeAppearance(appearance);
        }
      }),
  },
  {
    name: 'userPresence',
    needs: ({ Tracker, Meteor, getUserPreference }) => !!Tracker && !!Meteor && !!getUserPreference,
    setUp: ({ desktop, modules }) =>
      modules.Tracker!.autorun(() => {
        const { Meteor, getUserPreference, UserPresence } = modules;
        const userId = Meteor!.userId() ?? undefined;
        const isAutoAwayEnabled = Boolean(getUserPreference!(userId, 'enableAutoAway'));
        const idleTimeLimit = getUserPreference!(userId, 'idleTimeLimit');
        if (isAutoAwayEnabled && UserPresence) {
          delete UserPresence.awayTime;
          UserPresence.start();
        }
        const options: PresenceOptions = {
          isAutoAwayEnabled,
          idleThreshold:
            idleTimeLimit !== undefined &&
            idleTimeLimit !== null &&
            idleTimeLimit !== '' &&
            Number(idleTimeLimit) !== 0
              ? Number(idleTimeLimit)
              : undefined,
          setUserOnline: (online) => {
            if (typeof Meteor!.call !== 'function') return;
            Meteor!.call(online ? 'UserPresence:online' : 'UserPresence:away');
          },
        };
        desktop.setUserPresenceDetection(options);
      }),
  },
];

/** One pass: sets up, in order, each feature not yet set up whose modules are loaded. */
export const setupReactiveFeatures = (context: FeatureContext, setupFlags: Set<string>): void => {
  for (const feature of features) {
    if (setupFlags.has(feature.name) || !feature.needs(context.modules)) continue;
    try {
      feature.setUp(context);
      setupFlags.add(feature.name);
    } catch (error) {
      // The features not set up yet are tried again on the next pass.
      log.error(`setting up ${feature.name} failed`, error);
      return;
    }
  }
};
