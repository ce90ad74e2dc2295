// What the injected script reads of the server web application, and the page interface it feeds.
// Every name is the web application's own.

export interface ServerInfo {
  /**
   * Optional here, yet the page interface's setServerInfo refuses information whose version is not
   * a text.
   */
  version?: string;
  [key: string]: unknown;
}

export interface Computation {
  stop?(): void;
}

/**
 * Tracker runs the function at once and again after a reactive value it read has changed, so the
 * function must bear being repeated.
 */
export interface TrackerModule {
  autorun(run: (computation: Computation) => void): Computation;
}

export interface MeteorModule {
  absoluteUrl?: (path?: string) => string;
  userId(): string | null;
  /**
   * The user, the settings and each level below them may be absent, so every step on the way down
   * needs its own check.
   */
  user?(): { _id?: string; settings?: CalendarUserSettings } | null | undefined;
  gitCommitHash?: string;
  call?: (method: string, ...args: unknown[]) => unknown;
  _localStorage?: { getItem(key: string): string | null };
}

export interface CalendarUserSettings {
  /**
   * Both values are unknown and have to be narrowed before use: setOutlookExchangeUrl, for one,
   * takes its url as a string.
   */
  calendar?: { outlook?: { Enabled?: unknown; Exchange_Url?: unknown } };
}

export interface SessionModule {
  get(key: string): unknown;
}

export interface SettingsModule {
  get(name: string): unknown;
}

export type GetUserPreference = (userId: string | undefined, name: string) => unknown;

export interface UserPresenceModule {
  awayTime?: number;
  start(): void;
}

/** The modules the script loads, each missing until loaded. */
export interface LoadedModules {
  Meteor?: MeteorModule;
  Session?: SessionModule;
  Tracker?: TrackerModule;
  settings?: SettingsModule;
  getUserPreference?: GetUserPreference;
  UserPresence?: UserPresenceModule;
}

export interface PresenceOptions {
  isAutoAwayEnabled: boolean;
  /**
   * The key must be present even when there is no threshold. The page interface admits undefined
   * or a finite number from 0 to maxIdleThreshold, both ends included.
   */
  idleThreshold: number | undefined;
  setUserOnline: (online: boolean) => void;
}

/**
 * The detail is { reply } for a reply and { index } for an action; show, click and close come
 * without one.
 */
export type NotificationEvent = { type: string; detail?: unknown };

/** The members of `BrelvoDesktop` that this script calls. */
export interface PageInterface {
  setServerInfo(info: ServerInfo): void;
  setUrlResolver(resolver: (path?: string) => string): void;
  setBadge(badge: unknown): void;
  setFavicon(address: unknown): void;
  setBackground(address: unknown): void;
  setTitle(title: unknown): void;
  setUserLoggedIn(userLoggedIn: boolean): void;
  setGitCommitHash(hash: string): void;
  setUserThemeAppearance(appearance: string): void;
  setUserPresenceDetection(options: PresenceOptions): void;
  setUserToken(token: string, userId: string): void;
  setOutlookExchangeUrl(url: string, userId: string): void;
  getInternalVideoChatWindowEnabled(): boolean;
  writeTextToClipboard(text: unknown): void;
  reloadServer(): void;
  /**
   * Resolves to the id that destroyNotification takes, and rejects when the options are refused,
   * so callers need a rejection branch.
   */
  createNotification(
    options: Record<string, unknown> & { onEvent: (event: NotificationEvent) => void },
  ): Promise<string>;
  destroyNotification(id: string): void;
}

/** The page's globals that the script uses or replaces. */
export type PageWindow = Window &
  typeof globalThis & {
    require?: (path: string) => Record<string, unknown>;
    BrelvoDesktop?: PageInterface;
  };
