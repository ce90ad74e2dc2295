// `BrelvoDesktop`, the page interface that every hosted server page is given. Its callers are a
// remote server's page: every argument is checked before it reaches the store or the main
// process, and anything else is refused with a line on the console.
import {
  SERVER_VIEW_BADGE_CHANGED,
  SERVER_VIEW_CUSTOM_THEME_CHANGED,
  SERVER_VIEW_FORCE_RELOAD_REQUESTED,
  SERVER_VIEW_GIT_COMMIT_HASH_CHECKED,
  SERVER_VIEW_THEME_APPEARANCE_CHANGED,
  SERVER_VIEW_TITLE_CHANGED,
  SERVER_VIEW_USER_LOGGED_IN,
} from '../common/actionTypes';
import {
  DOCUMENT_VIEWER_OPEN_URL,
  OUTLOOK_CALENDAR_CLEAR_CREDENTIALS,
  OUTLOOK_CALENDAR_GET_EVENTS,
  OUTLOOK_CALENDAR_HAS_CREDENTIALS,
  OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
  OUTLOOK_CALENDAR_SET_USER_TOKEN,
  VIDEO_CALL_WINDOW_OPEN_URL,
} from '../common/channels';
import type { PageRequestArgs, PageRequestChannel } from '../common/channelContract';
import {
  badgeSchema,
  customThemeSchema,
  gitCommitHashSchema,
  maxIdleThreshold,
  notificationIdSchema,
  notificationOptionsSchema,
  pageRequestArgs,
  refusalOf,
  reportLimits,
  themeAppearanceSchema,
  userLoggedInSchema,
} from '../common/pageReports';
import { maxAddressLength, requireStore, type Bridge, type ServerInfo } from './bridge';
import { coalesced } from './coalesce';
import { createFaviconReporter } from './favicon';
import type { createNotifications, NotificationEventHandler } from './notifications';
import { createPresenceWatch, type PresenceOptions } from './presence';
import type { Readiness } from './readiness';
import { createSidebarStyleProbe } from './sidebarStyle';
import { reportedTitle } from './title';
import { createVideoCallOpener } from './videoCall';

// Limits on what a page may hand over beyond those of the values it passes on
// (../common/pageReports, which the main process checks them against too).
const limits = { ...reportLimits, clipboard: 10 * 1024 * 1024 };

/**
 * The length counts UTF-16 code units, not bytes; a text of exactly max units passes, and so does
 * an empty one.
 */
const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;
/**
 * null is excluded by hand because its typeof is 'object' as well. Instances of classes, a Date
 * for example, still count as records.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The version is the only member tested, so code that reads another member has to check it itself.
 */
const isServerInfo = (value: unknown): value is ServerInfo =>
  isRecord(value) && isText(value.version, limits.name);

type PassedOnChannel = keyof typeof pageRequestArgs;

/** What the page handed over, as arguments of a request when the request admits them. */
const requestArgs = <C extends PassedOnChannel>(
  channel: C,
  args: unknown[],
): PageRequestArgs<C> | undefined => {
  // The arguments are checked together as one array, and the schema's output is returned instead
  // of the page's values. Undefined means refused; an empty list is still truthy, so callers can
  // test the result with a plain negation.
  const parsed = pageRequestArgs[channel].safeParse(args);
  return parsed.success ? (parsed.data as PageRequestArgs<C>) : undefined;
};

/**
 * Members that dispatch fetch the store and the server's url through requireStore on each call
 * instead of keeping them from here. onReady, setServerInfo and setUrlResolver do not ask for the
 * store themselves.
 */
export const createBrelvoDesktop = (
  bridge: Bridge,
  readiness: Readiness,
  notifications: ReturnType<typeof createNotifications>,
) => {
  const { log, channels, world } = bridge;
  // Returns undefined so that a member can log and leave in one statement. Callers describe what
  // is wrong in fixed words and leave the value out; createNotification adds the reason taken from
  // the schema's error.
  const refuse = (member: string, what: string): undefined => {
    log.warn(`BrelvoDesktop.${member}: refused ${what}`);
    return undefined;
  };
  /** For the calls that the page does not wait for: failures are only logged. */
  const ask = <C extends PageRequestChannel>(channel: C, ...args: PageRequestArgs<C>): void => {
    // The line names the channel but not the arguments, which for setUserToken include the token.
    channels.invoke(channel, ...args).catch((error: unknown) => {
      log.error(`${channel} failed`, error);
    });
  };
  /** Asks with what the page handed over, or refuses it. */
  const passOn = <C extends PassedOnChannel>(
    member: string,
    what: string,
    channel: C,
    ...args: unknown[]
  ): void => {
    // Only the admitted arguments are sent on; args stays untyped and is used for nothing but the
    // check.
    const admitted = requestArgs(channel, args);
    if (!admitted) return refuse(member, what);
    ask(channel, ...admitted);
  };
  // This and the reporters below are created once for the whole object, so whatever they keep
  // between calls is shared by successive calls of the same member.
  const setFavicon = createFaviconReporter(bridge);
  const reportBadge = coalesced(bridge.window, (badge: number | string | null | undefined) => {
    const { store, serverUrl: url } = requireStore(bridge);
    store.dispatch({ type: SERVER_VIEW_BADGE_CHANGED, payload: { url, badge } });
  });
  const reportTitle = coalesced(bridge.window, (title: string) => {
    const { store, serverUrl: url } = requireStore(bridge);
    store.dispatch({
      type: SERVER_VIEW_TITLE_CHANGED,
      payload: { url, title: reportedTitle(title, url) },
    });
  });
  const setBackground = createSidebarStyleProbe(bridge);
  const setPresenceWatch = createPresenceWatch(bridge);
  const openVideoCall = createVideoCallOpener(bridge);

  return {
    onReady: (callback: unknown): void => {
      if (typeof callback !== 'function')
        return refuse('onReady', 'a callback that is no function');
      readiness.onReady(callback as (info: ServerInfo) => void);
    },

    setServerInfo: (info: unknown): void => {
      if (!isServerInfo(info)) return refuse('setServerInfo', 'information without a version');
      readiness.setServerInfo(info);
    },

    setUrlResolver: (resolver: unknown): void => {
      if (typeof resolver !== 'function')
        return refuse('setUrlResolver', 'a resolver that is no function');
      // The last resolver set wins. createNotifications reads it from the bridge at the time of
      // use, so it need not be set before the notifications are created.
      bridge.urlResolver = resolver as (relative: string) => unknown;
    },

    setBadge: (value: unknown): void => {
      // The result is not used, as reportBadge fetches the store itself. Asking here makes a
      // missing store show in the page's own call and not just in the report.
      requireStore(bridge);
      const badge = badgeSchema.safeParse(value);
      if (!badge.success)
        return refuse('setBadge', 'a badge that is neither a count nor a short text');
      reportBadge(badge.data);
    },

    setFavicon: (address: unknown): void => {
      // A value that is no text is dropped without a console line; one that is too long is refused
      // with one.
      if (typeof address !== 'string') return;
      if (address.length > maxAddressLength)
        return refuse('setFavicon', 'an address that is too long');
      setFavicon(address);
    },

    setBackground: (address: unknown): void => {
      if (address !== undefined && address !== null && !isText(address, maxAddressLength)) {
        return refuse('setBackground', 'an address that is no text or too long');
      }
      // null and an empty text both become undefined, so the probe is given either a text with
      // content or undefined.
      setBackground(address || undefined);
    },

    setTitle: (title: unknown): void => {
      requireStore(bridge);
      // As in setFavicon, a value that is no text is passed over silently.
      if (typeof title !== 'string') return;
      if (title.length > limits.text) return refuse('setTitle', 'a title that is too long');
      reportTitle(title);
    },

    setUserPresenceDetection: (options: unknown): void => {
      requireStore(bridge);
      if (!isRecord(options))
        return refuse('setUserPresenceDetection', 'options that are no record');
      const { isAutoAwayEnabled, idleThreshold, setUserOnline } = options;
      // null counts as no threshold, while 0 is kept: it is not below 0 and passes the range check
      // that follows.
      const threshold = idleThreshold ?? undefined;
      // The finite check is needed beside the two comparisons, because NaN < 0 and NaN >
      // maxIdleThreshold are both false and NaN would slip through. A threshold equal to
      // maxIdleThreshold is admitted.
      if (
        typeof isAutoAwayEnabled !== 'boolean' ||
        typeof setUserOnline !== 'function' ||
        (threshold !== undefined &&
          (typeof threshold !== 'number' ||
            !Number.isFinite(threshold) ||
            threshold < 0 ||
            threshold > maxIdleThreshold))
      ) {
        return refuse('setUserPresenceDetection', 'presence options of the wrong kind');
      }
      // A new record with the three checked members goes on, so anything else the page put into
      // its options is left behind.
      setPresenceWatch({
        isAutoAwayEnabled,
        idleThreshold: threshold,
        setUserOnline: setUserOnline as PresenceOptions['setUserOnline'],
      });
    },

    setUserLoggedIn: (value: unknown): void => {
      const { store, serverUrl: url } = requireStore(bridge);
      const userLoggedIn = userLoggedInSchema.safeParse(value);
      // The success of the parse is tested and not its data, because false is a valid login state.
      if (!userLoggedIn.success) return refuse('setUserLoggedIn', 'a login state that is no flag');
      store.dispatch({
        type: SERVER_VIEW_USER_LOGGED_IN,
        payload: { url, userLoggedIn: userLoggedIn.data },
      });
    },

    setUserThemeAppearance: (value: unknown): void => {
      const { store, serverUrl: url } = requireStore(bridge);
      const themeAppearance = themeAppearanceSchema.safeParse(value);
      if (!themeAppearance.success) {
        return refuse('setUserThemeAppearance', 'an appearance that is no short text');
      }
      store.dispatch({
        type: SERVER_VIEW_THEME_APPEARANCE_CHANGED,
        payload: { url, themeAppearance: themeAppearance.data },
      });
    },

    // Being async, it turns every throw in its body into a rejected promise. The injected
    // notification class depends on that: it chains onto the returned promise and would not catch
    // an error thrown straight out of the call.
    createNotification: async (record: unknown): Promise<string> => {
      requireStore(bridge);
      if (!isRecord(record)) throw new TypeError('A notification is described by a record.');
      const options = notificationOptionsSchema.safeParse(record);
      if (!options.success) {
        // The same reason goes to the console and into the page's rejection, so both sides can
        // tell which option was at fault.
        const why = refusalOf(options.error);
        refuse('createNotification', `notification options: ${why}`);
        throw new TypeError(`The notification was refused: ${why}.`);
      }
      // Read from the page's record and not from the parsed options. An onEvent that is no
      // function is dropped, and the notification is still created, only without a handler.
      const onEvent = typeof record.onEvent === 'function' ? record.onEvent : undefined;
      return notifications.createNotification(
        options.data,
        onEvent as NotificationEventHandler | undefined,
      );
    },

    destroyNotification: (value: unknown): void => {
      requireStore(bridge);
      const id = notificationIdSchema.safeParse(value);
      if (!id.success) return refuse('destroyNotification', 'an id that is no short text');
      notifications.destroyNotification(id.data);
    },

    getInternalVideoChatWindowEnabled: (): boolean =>
      requireStore(bridge).store.select(
        ({ isInternalVideoChatWindowEnabled }) => isInternalVideoChatWindowEnabled,
      ),

    openInternalVideoChatWindow: (url: unknown, options: unknown): void => {
      // Checked as passOn would do it, but the admitted arguments go to the video call opener
      // instead of straight to the channel.
      const args = requestArgs(VIDEO_CALL_WINDOW_OPEN_URL, [url, options]);
      if (!args) {
        return refuse(
          'openInternalVideoChatWindow',
          'an address that is no text or call options that are no record',
        );
      }
      openVideoCall(...args);
    },

    setGitCommitHash: (value: unknown): void => {
      const { store, serverUrl: url } = requireStore(bridge);
      const gitCommitHash = gitCommitHashSchema.safeParse(value);
      if (!gitCommitHash.success) return refuse('setGitCommitHash', 'a hash that is no short text');
      store.dispatch({
        type: SERVER_VIEW_GIT_COMMIT_HASH_CHECKED,
        payload: { url, gitCommitHash: gitCommitHash.data },
      });
    },

    writeTextToClipboard: (text: unknown): void => {
      // The limit is 10 * 1024 * 1024 = 10485760 units: a text of that length is written, one unit
      // more is refused.
      if (!isText(text, limits.clipboard))
        return refuse('writeTextToClipboard', 'a value that is no text or too long');
      world
        .writeClipboardText(text)
        .catch((error: unknown) => log.error('the clipboard could not be written', error));
    },

    getOutlookEvents: async (date: unknown): Promise<unknown> => {
      // Only the user's own action may bring up the credentials dialog: the main process asks
      // for a missing login only when the page's call follows one.
      const byUser = bridge.window.navigator.userActivation?.isActive === true;
      const args = requestArgs(OUTLOOK_CALENDAR_GET_EVENTS, [date, byUser]);
      // The page waits for this answer, so a refusal has to reject the promise; a console line
      // alone would leave the caller without a result.
      if (!args) throw new TypeError('The calendar date is a date.');
      return channels.invoke(OUTLOOK_CALENDAR_GET_EVENTS, ...args);
    },

    setOutlookExchangeUrl: (url: unknown, userId: unknown): void =>
      passOn(
        'setOutlookExchangeUrl',
        'an address or user id that is no text',
        OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
        url,
        userId,
      ),

    // Any answer other than true reads as no credentials, whereas a failed request still rejects.
    hasOutlookCredentials: async (): Promise<boolean> =>
      (await channels.invoke(OUTLOOK_CALENDAR_HAS_CREDENTIALS)) === true,

    // There is nothing from the page to check, so this goes to ask directly, and a failure is only
    // logged.
    clearOutlookCredentials: (): void => ask(OUTLOOK_CALENDAR_CLEAR_CREDENTIALS),

    // Never logged: the token signs the user in.
    setUserToken: (token: unknown, userId: unknown): void =>
      passOn(
        'setUserToken',
        'a token or user id that is no short text',
        OUTLOOK_CALENDAR_SET_USER_TOKEN,
        token,
        userId,
      ),

    setSidebarCustomTheme: (value: unknown): void => {
      const { store, serverUrl: url } = requireStore(bridge);
      const customTheme = customThemeSchema.safeParse(value);
      if (!customTheme.success) {
        return refuse('setSidebarCustomTheme', 'a theme that is not plain data or too large');
      }
      store.dispatch({
        type: SERVER_VIEW_CUSTOM_THEME_CHANGED,
        payload: { url, customTheme: customTheme.data },
      });
    },

    // The check is given three entries each time, with an omitted format or options as undefined,
    // so the channel's schema decides whether they may be missing.
    openDocumentViewer: (url: unknown, format: unknown, options: unknown): void =>
      passOn(
        'openDocumentViewer',
        'an address or format that is no text, or options that are not plain data',
        DOCUMENT_VIEWER_OPEN_URL,
        url,
        format,
        options,
      ),

    reloadServer: (): void => {
      const { store, serverUrl } = requireStore(bridge);
      // The payload is the bare address here, unlike the records with a url that the other members
      // dispatch.
      store.dispatch({ type: SERVER_VIEW_FORCE_RELOAD_REQUESTED, payload: serverUrl });
    },
  };
};
