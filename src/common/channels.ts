// Names of the request channels between the main process and the page processes (area/verb).
// A main→page call is answered on `${channel}@${callId}` (see replyChannelOf in ./actions).

/** Page → main: enrols the page as a store copy and answers the whole state. */
export const STORE_GET_INITIAL_STATE = 'store/get-initial-state';
/** Page → main, one-way: a shared change for the main store to apply and pass on. */
export const STORE_FORWARD_ACTION = 'store/forward-action';
/** Main → page, with reply channel: a change, marked local, for the page's copy. */
export const STORE_DELIVER_ACTION = 'store/deliver-action';

/** Server view bridge → main: the server URL the calling view is registered under, or nothing. */
export const SERVER_VIEW_GET_URL = 'server-view/get-url';
/** Server view bridge → main: the page is ready; the main process runs the injected script. */
export const SERVER_VIEW_ANNOUNCE_READY = 'server-view/announce-ready';
/** Root window → main: open a URL in the external browser (after the protocol gate). */
export const SERVER_VIEW_OPEN_IN_BROWSER = 'server-view/open-in-browser';
/** Root window → main: forget the trust decision for a host. */
export const CERTIFICATES_REMOVE = 'certificates/remove';
/** Whether the session lets the root window ask for attention (frame flashing). */
export const ROOT_WINDOW_CAN_FLASH_FRAME = 'root-window/can-flash-frame';
/** Root window → main: refresh a server's supported-versions data. */
export const SUPPORTED_VERSIONS_REFRESH = 'supported-versions/refresh';
/** Main → root window: fetch a server's information; answers [base URL, version]. */
export const SERVER_FETCH_INFO = 'servers/fetch-info';
/** Main → root window: fetch a notification icon; answers a data URL. */
export const NOTIFICATIONS_FETCH_ICON = 'notifications/fetch-icon';

/** Server view bridge → main: the system's idle state ("active", "idle", …) for a threshold. */
export const POWER_MONITOR_GET_SYSTEM_IDLE_STATE = 'power-monitor/get-system-idle-state';
/** Server view bridge → main: the capture sources for a meeting page ([options, page origin]). */
export const DESKTOP_CAPTURER_GET_SOURCES = 'desktop-capturer/get-sources';
/** Server view bridge → main: open a call in the video-call window ([url, options]). */
export const VIDEO_CALL_WINDOW_OPEN_URL = 'video-call-window/open-url';
/** Server view bridge → main: open a call address outside the client. */
export const VIDEO_CALL_WINDOW_OPEN_EXTERNALLY = 'video-call-window/open-externally';
/** Server view bridge → main: open a document in the server's document viewer. */
export const DOCUMENT_VIEWER_OPEN_URL = 'document-viewer/open-url';
/** Server view bridge → main: synchronise the calendar events for a date. */
export const OUTLOOK_CALENDAR_GET_EVENTS = 'outlook-calendar/get-events';
/** Server view bridge → main: record the Exchange address for the chat user ([url, userId]). */
export const OUTLOOK_CALENDAR_SET_EXCHANGE_URL = 'outlook-calendar/set-exchange-url';
/** Server view bridge → main: whether the calling view's server holds complete credentials. */
export const OUTLOOK_CALENDAR_HAS_CREDENTIALS = 'outlook-calendar/has-credentials';
/** Server view bridge → main: empty the stored login and password of the calling view's server. */
export const OUTLOOK_CALENDAR_CLEAR_CREDENTIALS = 'outlook-calendar/clear-credentials';
/** Server view bridge → main: keep the chat login token for calendar synchronisation. */
export const OUTLOOK_CALENDAR_SET_USER_TOKEN = 'outlook-calendar/set-user-token';

/** Root window → main: the capture sources (windows and screens) for the screen-sharing picker. */
export const SCREEN_SHARING_GET_SOURCES = 'screen-sharing/get-sources';

// Root window → main: the downloads view's actions on one record, each called with its `itemId`;
// none answers anything.
export const DOWNLOADS_SHOW_IN_FOLDER = 'downloads/show-in-folder';
export const DOWNLOADS_COPY_LINK = 'downloads/copy-link';
export const DOWNLOADS_PAUSE = 'downloads/pause';
export const DOWNLOADS_RESUME = 'downloads/resume';
export const DOWNLOADS_CANCEL = 'downloads/cancel';
export const DOWNLOADS_RETRY = 'downloads/retry';
export const DOWNLOADS_REMOVE = 'downloads/remove';
/** Root window → main: empties the downloads list; no argument, and the downloads view never sends it. */
export const DOWNLOADS_CLEAR_ALL = 'downloads/clear-all';

// The video-call window. Its call page asks through these; the meeting bridge beside the meeting
// page uses only the picker's two.
/** Call page → main: close the call window (the meeting reached its close page). */
export const VIDEO_CALL_WINDOW_CLOSE_REQUESTED = 'video-call-window/close-requested';
/** Call page → main: open the meeting guest view's developer tools; answers whether they opened. */
export const VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS = 'video-call-window/open-webview-dev-tools';
/** Call page → main: whether the system lets the client record the screen. */
export const VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION =
  'video-call-window/screen-recording-permission';
/** Meeting bridge → main: open the call page's screen picker for the bridge. */
export const VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER = 'video-call-window/open-screen-picker';
/** Main → call page, one-way: open the screen picker. */
export const VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED =
  'video-call-window/screen-picker-requested';
/**
 * One-way, the picker's answer (a source id, or null when cancelled): call page → main, and
 * main → the meeting bridge that asked for the picker.
 */
export const VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED =
  'video-call-window/screen-source-responded';
/** Call page → main: the screens and windows the picker may offer ([options]). */
export const VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES = 'video-call-window/get-screen-sources';
/** Call page → main: the start-up handshake. */
export const VIDEO_CALL_WINDOW_HANDSHAKE = 'video-call-window/handshake';
/** Call page → main: a connectivity test answered like the handshake. */
export const VIDEO_CALL_WINDOW_TEST_IPC = 'video-call-window/test-ipc';
/** Call page → main: the page is ready for its address. */
export const VIDEO_CALL_WINDOW_RENDERER_READY = 'video-call-window/renderer-ready';
/** Call page → main: the call's address and whether to open the meeting's developer tools. */
export const VIDEO_CALL_WINDOW_REQUEST_URL = 'video-call-window/request-url';
/** Call page → main: the address reached the call view. */
export const VIDEO_CALL_WINDOW_URL_RECEIVED = 'video-call-window/url-received';
/** Call page → main: the meeting guest view notices. */
export const VIDEO_CALL_WINDOW_WEBVIEW_CREATED = 'video-call-window/webview-created';
export const VIDEO_CALL_WINDOW_WEBVIEW_LOADING = 'video-call-window/webview-loading';
export const VIDEO_CALL_WINDOW_WEBVIEW_READY = 'video-call-window/webview-ready';
/** Call page → main: the meeting guest view failed to load or crashed ([failure text]). */
export const VIDEO_CALL_WINDOW_WEBVIEW_FAILED = 'video-call-window/webview-failed';
/** Call page → main: the language of this run. */
export const VIDEO_CALL_WINDOW_GET_LANGUAGE = 'video-call-window/get-language';
