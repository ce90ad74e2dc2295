// Every kind of state change of the replicated store, one constant each, with its payload type.
// These strings are the wire names of changes between processes: never retype one elsewhere.
//
// Several roles share one change; use the constant named here for each of them:
//   URL-resolved change                         → SERVER_URL_RESOLVED
//   certificate-selected / selection-dismissed  → CLIENT_CERTIFICATE_SELECTED / _SELECTION_DISMISSED
//   trusted / not-trusted-certificates-updated  → TRUSTED_CERTIFICATES_UPDATED / NOT_TRUSTED_…
//   build-hash check, commit hash check         → SERVER_VIEW_GIT_COMMIT_HASH_CHECKED (the report)
//   build-hash-changed                          → SERVER_GIT_COMMIT_HASH_CHANGED (the stored hash)
//   view started loading / view failed          → SERVER_VIEW_LOAD_STARTED / SERVER_VIEW_LOAD_FAILED
//   remove-server clicked                       → SIDEBAR_REMOVE_SERVER_CLICKED
//   force-reload-with-cache-clear, reloadServer → SERVER_VIEW_FORCE_RELOAD_REQUESTED
//   main-window-title change                    → WINDOW_TITLE_CHANGED
//   machine-theme change                        → SYSTEM_THEME_CHANGED
//   window state report                         → ROOT_WINDOW_STATE_CHANGED
//   root-window-icon change                     → ROOT_WINDOW_ICON_CHANGED
//   focus-requested change, bridge focus request → SERVER_VIEW_FOCUS_REQUESTED
//   system-suspending / screen-locking report   → SYSTEM_SUSPENDING / SYSTEM_LOCKING_SCREEN
//   spell-checking / spelling language toggled  → SPELL_CHECKING_TOGGLED / SPELL_CHECKING_LANGUAGE_TOGGLED
//   picker dismissal                            → SCREEN_SHARING_DISMISSED
//   in-page navigation report                   → SERVER_VIEW_NAVIGATED
//   server-reloaded notice                      → SERVER_RELOADED
//   clear-cache trigger / choices / dismissal   → CLEAR_CACHE_TRIGGERED / _KEEP_LOGIN_DATA_CHOSEN /
//                                                 _DELETE_LOGIN_DATA_CHOSEN / CLEAR_CACHE_DISMISSED
//   viewer-attached notice                      → DOCUMENT_VIEWER_ATTACHED
//   notification create request / id answer     → NOTIFICATION_REQUESTED / NOTIFICATION_RESPONDED
//   shown, closed, clicked, replied, actioned   → NOTIFICATION_SHOWN … NOTIFICATION_ACTIONED
//   source request / source answer              → SCREEN_SOURCE_REQUESTED / SCREEN_SOURCE_RESPONDED
//   calendar credentials exchange               → OUTLOOK_CREDENTIALS_REQUESTED / _SUBMITTED / _DISMISSED
//   the change saving outlookCredentials        → OUTLOOK_CREDENTIALS_SAVED
//   updates ready, checking, new version,       → UPDATES_READY, UPDATES_CHECKING,
//   not available, update error                   UPDATES_NEW_VERSION_AVAILABLE, _NOT_AVAILABLE, UPDATES_ERROR_THROWN
//   balloon shown                               → TRAY_NOTICE_SHOWN
//   formatting-button press                     → TOUCH_BAR_FORMAT_BUTTON_TOUCHED
//   server selection from the touch bar / menu  → TOUCH_BAR_SERVER_SELECTED / MENU_SERVER_SELECTED
//   message input focused / blurred report      → SERVER_VIEW_MESSAGE_BOX_FOCUSED / _BLURRED
//   remembered capture decision                 → SCREEN_CAPTURE_PERMISSION_UPDATED
//   about / add-server / downloads-view /       → MENU_ABOUT_CLICKED, MENU_ADD_SERVER_CLICKED,
//   settings-view request of the menu             DOWNLOADS_VIEW_OPENED, SETTINGS_VIEW_OPENED
//   sidebar force-reload choice                 → SIDEBAR_FORCE_RELOAD_CLICKED

import type { SerializedError } from './errors';
import type {
  CertificateTrustMap,
  ClientCertificate,
  Download,
  MachineTheme,
  NotificationOptions,
  OutlookCredentials,
  RootWindowIcon,
  Server,
  ServerBadge,
  ServerStyle,
  ServerUrlResolutionResult,
  SupportedVersions,
  SupportedVersionsSource,
  TouchBarFormatButton,
  UpdateConfiguration,
  VeskSupportedVersion,
  WindowState,
} from './state/types';
import type { PersistableValues } from './state/persistable';

// Application and start-up
export const APP_PATH_SET = 'app/path-set';
/**
 * None of these constants is annotated, so each keeps its exact string as its type. ActionPayloads
 * needs that to use them as keys; with ": string" added, the key would no longer compile.
 */
export const APP_VERSION_SET = 'app/version-set';
export const APP_SETTINGS_LOADED = 'app/settings-loaded';
export const APP_ERROR_THROWN = 'app/error-thrown';
/**
 * The string cannot be worked out from the constant's name: here the prefix is 'root-window'.
 * Search for both when tracing a change.
 */
export const WINDOW_TITLE_CHANGED = 'root-window/title-changed';
export const SYSTEM_THEME_CHANGED = 'system/theme-changed';
export const TRAY_NOTICE_SHOWN = 'tray/notice-shown';
export const AVAILABLE_BROWSERS_UPDATED = 'browsers/available-updated';
export const SELECTED_BROWSER_CHANGED = 'settings/selected-browser-changed';

// Requests and their answers
export const I18N_LANGUAGE_REQUESTED = 'i18n/language-requested';
/**
 * Listed in ResponseActionType, so its payload may be an error in place of the language string.
 */
export const I18N_LANGUAGE_RESPONDED = 'i18n/language-responded';
export const SERVER_URL_RESOLUTION_REQUESTED = 'servers/url-resolution-requested';
export const SERVER_URL_RESOLVED = 'servers/url-resolved';
export const CLIENT_CERTIFICATE_REQUESTED = 'certificates/client-certificate-requested';
export const CLIENT_CERTIFICATE_SELECTED = 'certificates/client-certificate-selected';
/**
 * Dismissing is an answer too: a certificate request can end with this change or with
 * CLIENT_CERTIFICATE_SELECTED, and code that waits for the answer has to expect both.
 */
export const CLIENT_CERTIFICATE_SELECTION_DISMISSED =
  'certificates/client-certificate-selection-dismissed';
export const OUTLOOK_CREDENTIALS_REQUESTED = 'outlook/credentials-requested';
export const OUTLOOK_CREDENTIALS_SUBMITTED = 'outlook/credentials-submitted';
/**
 * The second possible answer to a credentials request, beside OUTLOOK_CREDENTIALS_SUBMITTED.
 */
export const OUTLOOK_CREDENTIALS_DISMISSED = 'outlook/credentials-dismissed';
export const SCREEN_SOURCE_REQUESTED = 'screen-sharing/source-requested';
export const SCREEN_SOURCE_RESPONDED = 'screen-sharing/source-responded';
/**
 * Counted among the answers in ResponseActionType, next to SCREEN_SOURCE_RESPONDED.
 */
export const SCREEN_SHARING_DISMISSED = 'screen-sharing/dismissed';
export const NOTIFICATION_REQUESTED = 'notifications/requested';
/**
 * Carries the id given to the requested notification. The later notification events carry an id as
 * well, which is how they can be matched to the request.
 */
export const NOTIFICATION_RESPONDED = 'notifications/responded';

// Server list and server actions
export const SERVERS_LOADED = 'servers/loaded';
export const SERVER_ADDED = 'add-server/server-added';
/**
 * Separate from SERVER_ADDED though both carry one string, so code that reacts to any added server
 * has to handle the two.
 */
export const DEEP_LINK_SERVER_ADDED = 'deep-links/server-added';
export const DEEP_LINK_SERVER_FOCUSED = 'deep-links/server-focused';
export const SERVER_REMOVED = 'servers/server-removed';
export const SERVERS_REORDERED = 'sidebar/servers-reordered';
export const SERVER_SELECTED = 'sidebar/server-selected';
export const SIDEBAR_RELOAD_SERVER_CLICKED = 'sidebar/reload-server-clicked';
export const SIDEBAR_COPY_CURRENT_URL_CLICKED = 'sidebar/copy-current-url-clicked';
export const SIDEBAR_FORCE_RELOAD_CLICKED = 'sidebar/force-reload-clicked';
/**
 * Reports the click only; SERVER_REMOVED is a change of its own. Code that cares about the list
 * itself should follow that one.
 */
export const SIDEBAR_REMOVE_SERVER_CLICKED = 'sidebar/remove-server-clicked';
export const LOADING_ERROR_VIEW_RELOAD_CLICKED = 'loading-error-view/reload-clicked';
export const SERVER_VIEW_FORCE_RELOAD_REQUESTED = 'server-view/force-reload-requested';
export const SERVER_RELOADED = 'servers/reloaded';

// Reports of the server views
export const SERVER_VIEW_READY = 'server-view/ready';
/**
 * Has the same payload shape as SERVER_VIEW_READY, so the type checker will not notice if the two
 * are mixed up.
 */
export const SERVER_VIEW_ATTACHED = 'server-view/attached';
export const SERVER_VIEW_LOAD_STARTED = 'server-view/load-started';
export const SERVER_VIEW_LOAD_FAILED = 'server-view/load-failed';
export const SERVER_VIEW_NAVIGATED = 'server-view/navigated';
export const SERVER_VIEW_TITLE_CHANGED = 'server-view/title-changed';
/**
 * Not the same as SERVER_VIEW_TITLE_CHANGED: this one always has a string, under the key
 * pageTitle, while the other's title may be null or missing.
 */
export const SERVER_VIEW_PAGE_TITLE_CHANGED = 'server-view/page-title-changed';
export const SERVER_VIEW_BADGE_CHANGED = 'server-view/badge-changed';
export const SERVER_VIEW_FAVICON_CHANGED = 'server-view/favicon-changed';
export const SERVER_VIEW_SIDEBAR_STYLE_CHANGED = 'server-view/sidebar-style-changed';
export const SERVER_VIEW_CUSTOM_THEME_CHANGED = 'server-view/custom-theme-changed';
export const SERVER_VIEW_THEME_APPEARANCE_CHANGED = 'server-view/theme-appearance-changed';
export const SERVER_VIEW_USER_LOGGED_IN = 'server-view/user-logged-in';
export const SERVER_VIEW_MESSAGE_BOX_FOCUSED = 'server-view/message-box-focused';
export const SERVER_VIEW_MESSAGE_BOX_BLURRED = 'server-view/message-box-blurred';
export const SERVER_VIEW_FOCUS_REQUESTED = 'server-view/focus-requested';
export const SERVER_VIEW_GIT_COMMIT_HASH_CHECKED = 'server-view/git-commit-hash-checked';
export const SERVER_GIT_COMMIT_HASH_CHANGED = 'servers/git-commit-hash-changed';
export const SERVER_DOCUMENT_VIEWER_OPEN_URL_SET = 'servers/document-viewer-open-url-set';
export const DOCUMENT_VIEWER_ATTACHED = 'document-viewer/attached';

// Supported versions and edition compatibility
export const SERVER_SUPPORTED_VERSIONS_UPDATED = 'servers/supported-versions-updated';
export const SERVER_UNIQUE_ID_UPDATED = 'servers/unique-id-updated';
export const SERVER_VERSION_UPDATED = 'servers/version-updated';
export const SERVER_IS_SUPPORTED_VERSION_SET = 'servers/is-supported-version-set';
export const SUPPORTED_VERSION_DIALOG_DISMISSED = 'supported-version-dialog/dismissed';
export const SERVER_EDITION_COMPATIBILITY_CHECKED = 'servers/edition-compatibility-checked';

// Views, menus and settings
export const DOWNLOADS_VIEW_OPENED = 'views/downloads-opened';
export const SETTINGS_VIEW_OPENED = 'views/settings-opened';
/**
 * The string speaks of going back to the server and does not mention downloads, so a search for
 * the constant's words will not find it.
 */
export const DOWNLOADS_BACK_CLICKED = 'views/back-to-server-clicked';
export const SIDEBAR_ADD_SERVER_CLICKED = 'sidebar/add-server-clicked';
export const MENU_ADD_SERVER_CLICKED = 'menu/add-server-clicked';
export const MENU_SERVER_SELECTED = 'menu/server-selected';
export const TOUCH_BAR_SERVER_SELECTED = 'touch-bar/server-selected';
export const TOUCH_BAR_FORMAT_BUTTON_TOUCHED = 'touch-bar/format-button-touched';
export const MENU_ABOUT_CLICKED = 'menu/about-clicked';
export const ABOUT_DIALOG_DISMISSED = 'about-dialog/dismissed';
export const MENU_MENU_BAR_TOGGLED = 'menu/menu-bar-toggled';
/**
 * The sidebar, menu bar and tray icon each have a menu change here and a settings change below,
 * both with a boolean. Code that follows one of these preferences must handle both, or it misses
 * changes made in the other place.
 */
export const MENU_SIDEBAR_TOGGLED = 'menu/sidebar-toggled';
export const MENU_TRAY_ICON_TOGGLED = 'menu/tray-icon-toggled';
/**
 * Exists only as a menu change, just as flash-frame and minimize-on-close exist only as settings
 * changes.
 */
export const MENU_SHOW_ON_UNREAD_TOGGLED = 'menu/show-on-unread-toggled';
export const SETTINGS_FLASH_FRAME_CHANGED = 'settings/flash-frame-changed';
export const SETTINGS_MINIMIZE_ON_CLOSE_CHANGED = 'settings/minimize-on-close-changed';
export const SETTINGS_TRAY_ICON_CHANGED = 'settings/tray-icon-changed';
export const SETTINGS_SIDEBAR_CHANGED = 'settings/sidebar-changed';
export const SETTINGS_MENU_BAR_CHANGED = 'settings/menu-bar-changed';

// Windows
export const ROOT_WINDOW_STATE_CHANGED = 'root-window/state-changed';
export const VIDEO_CALL_WINDOW_STATE_CHANGED = 'video-call-window/state-changed';
export const ROOT_WINDOW_ICON_CHANGED = 'root-window/icon-changed';

// Certificates and permissions
export const CERTIFICATES_LOADED = 'certificates/loaded';
export const TRUSTED_CERTIFICATES_UPDATED = 'certificates/trusted-updated';
export const NOT_TRUSTED_CERTIFICATES_UPDATED = 'certificates/not-trusted-updated';
export const EXTERNAL_PROTOCOL_PERMISSION_UPDATED =
  'navigation/external-protocol-permission-updated';
export const SCREEN_CAPTURE_PERMISSION_UPDATED = 'screen-sharing/capture-permission-updated';
export const SCREEN_CAPTURE_PERMISSIONS_CLEARED = 'screen-sharing/capture-permissions-cleared';

// Downloads
export const DOWNLOAD_CREATED = 'downloads/created';
export const DOWNLOAD_UPDATED = 'downloads/updated';
export const DOWNLOAD_REMOVED = 'downloads/removed';
export const DOWNLOADS_CLEARED = 'downloads/cleared';

// Cache clearing
export const CLEAR_CACHE_TRIGGERED = 'clear-cache/triggered';
export const CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN = 'clear-cache/keep-login-data-chosen';
export const CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN = 'clear-cache/delete-login-data-chosen';
export const CLEAR_CACHE_DISMISSED = 'clear-cache/dismissed';

// Calendar
export const OUTLOOK_CREDENTIALS_SAVED = 'outlook/credentials-saved';

// Notifications (the events are single-scoped to the view that asked for the notification)
export const NOTIFICATION_SHOWN = 'notifications/shown';
export const NOTIFICATION_CLOSED = 'notifications/closed';
export const NOTIFICATION_CLICKED = 'notifications/clicked';
export const NOTIFICATION_REPLIED = 'notifications/replied';
export const NOTIFICATION_ACTIONED = 'notifications/actioned';
/**
 * Distinct from NOTIFICATION_CLOSED although both carry only an id; the change's name is all that
 * tells them apart.
 */
export const NOTIFICATION_DISMISSED = 'notifications/dismissed';

// Updates
export const UPDATES_READY = 'updates/ready';
export const UPDATES_CHECKING = 'updates/checking';
export const UPDATES_ERROR_THROWN = 'updates/error-thrown';
export const UPDATES_NEW_VERSION_AVAILABLE = 'updates/new-version-available';
export const UPDATES_NEW_VERSION_NOT_AVAILABLE = 'updates/new-version-not-available';
export const UPDATES_CHANNEL_CHANGED = 'updates/channel-changed';
/**
 * UPDATE_DIALOG_SKIP_UPDATE_CLICKED below is the dialog's click; this is a separate change with
 * the same string payload. UPDATES_CHANNEL_CHANGED and the about dialog's channel change form a
 * similar pair.
 */
export const UPDATE_SKIPPED = 'updates/update-skipped';
// The update controls of the about and update dialogs are not shown in this edition; the updates
// service still answers these if they ever arrive.
export const ABOUT_DIALOG_UPDATE_CHANNEL_CHANGED = 'about-dialog/update-channel-changed';
export const ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED = 'about-dialog/check-for-updates-clicked';
export const UPDATE_DIALOG_SKIP_UPDATE_CLICKED = 'update-dialog/skip-update-clicked';
export const UPDATE_DIALOG_INSTALL_BUTTON_CLICKED = 'update-dialog/install-button-clicked';

// Spell checking and system
export const SPELL_CHECKING_TOGGLED = 'spell-checking/toggled';
export const SPELL_CHECKING_LANGUAGE_TOGGLED = 'spell-checking/language-toggled';
export const SYSTEM_SUSPENDING = 'system/suspending';
export const SYSTEM_LOCKING_SCREEN = 'system/locking-screen';

/** Payload of each change; `void` marks a change that carries none. */
export interface ActionPayloads {
  /**
   * The brackets make the constant's value the key, so ActionPayloads['app/path-set'] is string. A
   * new change needs both a constant above and an entry here; without the entry it is not part of
   * ActionType.
   */
  [APP_PATH_SET]: string;
  [APP_VERSION_SET]: string;
  /**
   * Every key is optional, so even an empty object is valid and a reader cannot count on any one
   * setting being present.
   */
  [APP_SETTINGS_LOADED]: Partial<PersistableValues>;
  /**
   * The serialized form from ./errors, not a live Error object, since changes travel between
   * processes.
   */
  [APP_ERROR_THROWN]: SerializedError;
  [WINDOW_TITLE_CHANGED]: string;
  [SYSTEM_THEME_CHANGED]: MachineTheme;
  [TRAY_NOTICE_SHOWN]: boolean;
  [AVAILABLE_BROWSERS_UPDATED]: string[];
  /**
   * null stands for no selected browser and is sent explicitly; leaving the payload out is not the
   * same.
   */
  [SELECTED_BROWSER_CHANGED]: string | null;

  [I18N_LANGUAGE_REQUESTED]: void;
  [I18N_LANGUAGE_RESPONDED]: string;
  [SERVER_URL_RESOLUTION_REQUESTED]: string;
  /**
   * Describes the successful answer only. Being a response type, this change may carry an error
   * instead, so a reader has to tell the two apart before using the result.
   */
  [SERVER_URL_RESOLVED]: ServerUrlResolutionResult;
  /**
   * The request offers a list of certificate objects, but the answer names the chosen one by a
   * single string.
   */
  [CLIENT_CERTIFICATE_REQUESTED]: ClientCertificate[];
  [CLIENT_CERTIFICATE_SELECTED]: string;
  [CLIENT_CERTIFICATE_SELECTION_DISMISSED]: void;
  [OUTLOOK_CREDENTIALS_REQUESTED]: {
    server: Server;
    userId: string;
    /**
     * Tells the receiver of the request whether encryption can be used; the submitted answer then
     * has its own saveCredentials flag for whether to keep the credentials.
     */
    isEncryptionAvailable: boolean;
  };
  [OUTLOOK_CREDENTIALS_SUBMITTED]: {
    url: string;
    outlookCredentials: OutlookCredentials;
    saveCredentials: boolean;
  };
  /**
   * The type is the literal true, so false does not compile. There is no url here, and the payload
   * alone cannot tell which server's request was dismissed.
   */
  [OUTLOOK_CREDENTIALS_DISMISSED]: { dismissDialog: true };
  [SCREEN_SOURCE_REQUESTED]: void;
  /**
   * null is a valid answer without a source, so a reader must check for it before using the
   * string.
   */
  [SCREEN_SOURCE_RESPONDED]: string | null;
  [SCREEN_SHARING_DISMISSED]: void;
  [NOTIFICATION_REQUESTED]: NotificationOptions;
  [NOTIFICATION_RESPONDED]: string;

  /**
   * Both keys are optional, and selected has three states: { servers: [] } says nothing about the
   * selection, { selected: null } says that none is selected, and a string names one.
   */
  [SERVERS_LOADED]: { servers?: Server[]; selected?: string | null };
  [SERVER_ADDED]: string;
  [DEEP_LINK_SERVER_ADDED]: string;
  [DEEP_LINK_SERVER_FOCUSED]: string;
  [SERVER_REMOVED]: string;
  /**
   * The whole order in one list, where the neighbouring changes carry a single string.
   */
  [SERVERS_REORDERED]: string[];
  [SERVER_SELECTED]: string;
  [SIDEBAR_RELOAD_SERVER_CLICKED]: string;
  [SIDEBAR_COPY_CURRENT_URL_CLICKED]: string;
  [SIDEBAR_FORCE_RELOAD_CLICKED]: string;
  [SIDEBAR_REMOVE_SERVER_CLICKED]: string;
  /**
   * An object with a url, unlike the sidebar's reload changes, which carry the bare string. A
   * handler shared between them has to read the two shapes differently.
   */
  [LOADING_ERROR_VIEW_RELOAD_CLICKED]: { url: string };
  [SERVER_VIEW_FORCE_RELOAD_REQUESTED]: string;
  [SERVER_RELOADED]: { url: string };

  /**
   * Pairs a server's url with the number of the web contents showing it, so that later code can
   * get from one to the other.
   */
  [SERVER_VIEW_READY]: { url: string; webContentsId: number };
  [SERVER_VIEW_ATTACHED]: { url: string; webContentsId: number };
  [SERVER_VIEW_LOAD_STARTED]: { url: string };
  /**
   * isMainFrame separates a failure of the page itself from one in a frame embedded in it; the url
   * alone does not show which happened.
   */
  [SERVER_VIEW_LOAD_FAILED]: { url: string; isMainFrame: boolean };
  /**
   * pageUrl is separate from url and may be missing, so a reader needs a case for undefined.
   */
  [SERVER_VIEW_NAVIGATED]: { url: string; pageUrl?: string };
  /**
   * The title may be a string, null or missing altogether; code that shows it needs a fallback for
   * the last two.
   */
  [SERVER_VIEW_TITLE_CHANGED]: { url: string; title?: string | null };
  [SERVER_VIEW_PAGE_TITLE_CHANGED]: { url: string; pageTitle: string };
  [SERVER_VIEW_BADGE_CHANGED]: { url: string; badge: ServerBadge };
  /**
   * null is allowed but the key is required: a report without an icon has to say so with favicon:
   * null.
   */
  [SERVER_VIEW_FAVICON_CHANGED]: { url: string; favicon: string | null };
  [SERVER_VIEW_SIDEBAR_STYLE_CHANGED]: { url: string; style: ServerStyle };
  /**
   * Typed unknown because its shape is not promised here; the compiler makes a reader check it
   * before touching any field.
   */
  [SERVER_VIEW_CUSTOM_THEME_CHANGED]: { url: string; customTheme: unknown };
  [SERVER_VIEW_THEME_APPEARANCE_CHANGED]: { url: string; themeAppearance: string };
  [SERVER_VIEW_USER_LOGGED_IN]: { url: string; userLoggedIn: boolean };
  /**
   * Carries nothing, so neither this nor the blurred report tells from its payload which server
   * view it came from.
   */
  [SERVER_VIEW_MESSAGE_BOX_FOCUSED]: void;
  [SERVER_VIEW_MESSAGE_BOX_BLURRED]: void;
  /**
   * view takes just these two strings; any other is a compile error, and a new focus target has to
   * be added to the union first.
   */
  [SERVER_VIEW_FOCUS_REQUESTED]: { url: string; view: 'downloads' | 'server' };
  /**
   * The same shape as the stored-hash change on the next line. Sending one for the other compiles,
   * so check the name.
   */
  [SERVER_VIEW_GIT_COMMIT_HASH_CHECKED]: { url: string; gitCommitHash: string };
  [SERVER_GIT_COMMIT_HASH_CHANGED]: { url: string; gitCommitHash: string };
  /**
   * The server is under the key server, not url as in the reports above, because the payload holds
   * a second address.
   */
  [SERVER_DOCUMENT_VIEWER_OPEN_URL_SET]: { server: string; documentUrl: string };
  /**
   * Spelled with a capital W, unlike webContentsId in the view reports, so code cannot be shared
   * between them without mapping the key.
   */
  [DOCUMENT_VIEWER_ATTACHED]: { WebContentsId: number };

  [SERVER_SUPPORTED_VERSIONS_UPDATED]: {
    url: string;
    supportedVersions: SupportedVersions;
    /**
     * Says where the record came from, which a reader cannot tell from supportedVersions alone.
     */
    source: SupportedVersionsSource;
  };
  /**
   * The key ends in a capital "ID"; uniqueId does not compile.
   */
  [SERVER_UNIQUE_ID_UPDATED]: { url: string; uniqueID: string };
  [SERVER_VERSION_UPDATED]: { url: string; version: string };
  [SERVER_IS_SUPPORTED_VERSION_SET]: { url: string; isSupportedVersion: boolean };
  [SUPPORTED_VERSION_DIALOG_DISMISSED]: { url: string };
  [SERVER_EDITION_COMPATIBILITY_CHECKED]: {
    url: string;
    veskSupportedVersion: VeskSupportedVersion;
  };

  [DOWNLOADS_VIEW_OPENED]: void;
  [SETTINGS_VIEW_OPENED]: void;
  /**
   * Opening a view carries nothing, but going back carries a string.
   */
  [DOWNLOADS_BACK_CLICKED]: string;
  [SIDEBAR_ADD_SERVER_CLICKED]: void;
  [MENU_ADD_SERVER_CLICKED]: void;
  [MENU_SERVER_SELECTED]: string;
  [TOUCH_BAR_SERVER_SELECTED]: string;
  [TOUCH_BAR_FORMAT_BUTTON_TOUCHED]: TouchBarFormatButton;
  [MENU_ABOUT_CLICKED]: void;
  [ABOUT_DIALOG_DISMISSED]: void;
  /**
   * The new value itself, not a request to flip the old one, so handling the same change twice
   * gives the same result.
   */
  [MENU_MENU_BAR_TOGGLED]: boolean;
  [MENU_SIDEBAR_TOGGLED]: boolean;
  [MENU_TRAY_ICON_TOGGLED]: boolean;
  [MENU_SHOW_ON_UNREAD_TOGGLED]: boolean;
  [SETTINGS_FLASH_FRAME_CHANGED]: boolean;
  [SETTINGS_MINIMIZE_ON_CLOSE_CHANGED]: boolean;
  [SETTINGS_TRAY_ICON_CHANGED]: boolean;
  [SETTINGS_SIDEBAR_CHANGED]: boolean;
  [SETTINGS_MENU_BAR_CHANGED]: boolean;

  [ROOT_WINDOW_STATE_CHANGED]: WindowState;
  [VIDEO_CALL_WINDOW_STATE_CHANGED]: WindowState;
  /**
   * null is the explicit value for having no icon.
   */
  [ROOT_WINDOW_ICON_CHANGED]: RootWindowIcon | null;

  [CERTIFICATES_LOADED]: CertificateTrustMap;
  /**
   * Takes a whole map rather than one certificate's entry. The trusted and not-trusted changes
   * have the same type, so a mix-up between them compiles unnoticed.
   */
  [TRUSTED_CERTIFICATES_UPDATED]: CertificateTrustMap;
  [NOT_TRUSTED_CERTIFICATES_UPDATED]: CertificateTrustMap;
  /**
   * allowed: false is a decision as well, so a stored refusal must be kept apart from a protocol
   * with no decision yet. The capture permission below works the same way, keyed by jitsiServer.
   */
  [EXTERNAL_PROTOCOL_PERMISSION_UPDATED]: { protocol: string; allowed: boolean };
  [SCREEN_CAPTURE_PERMISSION_UPDATED]: { jitsiServer: string; allowed: boolean };
  [SCREEN_CAPTURE_PERMISSIONS_CLEARED]: void;

  [DOWNLOAD_CREATED]: Download;
  /**
   * Only the fields that changed need to be sent, but itemId is required because it says which
   * download they belong to. Without it the payload does not compile.
   */
  [DOWNLOAD_UPDATED]: Partial<Download> & Pick<Download, 'itemId'>;
  /**
   * A bare number, where creating and updating a download carry objects.
   */
  [DOWNLOAD_REMOVED]: number;
  [DOWNLOADS_CLEARED]: void;

  /**
   * The trigger and both choices carry a number, but the dismissal carries nothing, so its payload
   * does not say which trigger it belongs to.
   */
  [CLEAR_CACHE_TRIGGERED]: number;
  [CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN]: number;
  [CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN]: number;
  [CLEAR_CACHE_DISMISSED]: void;

  /**
   * Unlike the submitted answer it has no saveCredentials flag, and it is not a response type, so
   * it cannot carry an error.
   */
  [OUTLOOK_CREDENTIALS_SAVED]: { url: string; outlookCredentials: OutlookCredentials };

  [NOTIFICATION_SHOWN]: { id: string };
  [NOTIFICATION_CLOSED]: { id: string };
  /**
   * Repeats the title beside the id, so a reader has it without looking the notification up.
   */
  [NOTIFICATION_CLICKED]: { id: string; title: string };
  [NOTIFICATION_REPLIED]: { id: string; reply: string };
  /**
   * The action is given by its number, not its label, so it means something only together with the
   * actions that the notification was created with.
   */
  [NOTIFICATION_ACTIONED]: { id: string; index: number };
  [NOTIFICATION_DISMISSED]: { id: string };

  [UPDATES_READY]: UpdateConfiguration;
  [UPDATES_CHECKING]: void;
  [UPDATES_ERROR_THROWN]: SerializedError;
  /**
   * The version is carried as a string; the opposite result on the next line carries nothing.
   */
  [UPDATES_NEW_VERSION_AVAILABLE]: string;
  [UPDATES_NEW_VERSION_NOT_AVAILABLE]: void;
  [UPDATES_CHANNEL_CHANGED]: string;
  [UPDATE_SKIPPED]: string;
  [ABOUT_DIALOG_UPDATE_CHANNEL_CHANGED]: string;
  [ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED]: void;
  [UPDATE_DIALOG_SKIP_UPDATE_CLICKED]: string;
  [UPDATE_DIALOG_INSTALL_BUTTON_CLICKED]: void;

  [SPELL_CHECKING_TOGGLED]: boolean;
  /**
   * One language at a time, with its new state, while SPELL_CHECKING_TOGGLED switches the feature
   * with a single boolean.
   */
  [SPELL_CHECKING_LANGUAGE_TOGGLED]: { name: string; enabled: boolean };
  [SYSTEM_SUSPENDING]: void;
  [SYSTEM_LOCKING_SCREEN]: void;
}

/**
 * The union of the wire strings, such as 'app/path-set', not of the constants' names. It follows
 * from the entries above, so a removed entry turns typed uses of that change into compile errors.
 */
export type ActionType = keyof ActionPayloads;

/** Answers of the store's request exchange; only these may carry an error as their payload. */
export type ResponseActionType =
  | typeof I18N_LANGUAGE_RESPONDED
  | typeof SERVER_URL_RESOLVED
  | typeof CLIENT_CERTIFICATE_SELECTED
  | typeof CLIENT_CERTIFICATE_SELECTION_DISMISSED
  | typeof OUTLOOK_CREDENTIALS_SUBMITTED
  | typeof OUTLOOK_CREDENTIALS_DISMISSED
  | typeof SCREEN_SOURCE_RESPONDED
  | typeof SCREEN_SHARING_DISMISSED
  | typeof NOTIFICATION_RESPONDED;
