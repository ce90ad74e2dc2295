// English texts: the reference key set of every locale and the fallback behind each of them.

export const contextMenu = {
  cut: 'Cu&t',
  copy: '&Copy',
  paste: '&Paste',
  selectAll: 'Select &all',
  undo: '&Undo',
  redo: '&Redo',
  spelling: 'Spelling',
  spellingLanguages: 'Spelling languages',
  moreSpellingSuggestions: 'More spelling suggestions',
  noSpellingSuggestions: 'No suggestions',
  copyLinkAddress: 'Copy link address',
  copyLinkText: 'Copy link text',
  openLink: 'Open link',
  saveImageAs: 'Save image as...',
  copyImage: 'Copy image',
};

/**
 * Some texts here depend on others. certificateError quotes the button label 'Yes' twice, so a new
 * label needs a new message. The message of mediaPermission opens with permissionType, which suits
 * the capitals in microphone, camera and both: 'Microphone access is currently disabled'. In
 * about.version the tag number is react-i18next's child index: the leading text is child 0 and the
 * element child 1, so the number follows the component's markup. The comma in {{-validStart,}}
 * opens a format part that names no format.
 */
export const dialog = {
  about: {
    title: 'About {{- appName}}',
    version: 'Version: <1>{{-version}}</1>',
    checkUpdates: 'Check for Updates',
    checkUpdatesOnStart: 'Check for Updates on Start',
    noUpdatesAvailable: 'No updates are available.',
    copyright: 'Copyright {{copyright}}',
    errorWhenLookingForUpdates: 'An error has occurred when looking for updates',
    updateChannel: {
      label: 'Update Channel',
      latest: 'Stable',
      beta: 'Beta',
      alpha: 'Alpha (Experimental)',
    },
  },
  addServer: {
    title: 'Add Server',
    message: 'Do you want to add "{{- host}}" to your list of servers?',
    add: 'Add',
    cancel: 'Cancel',
  },
  addServerError: {
    title: 'Invalid Host',
    message: 'The host "{{- host}}" could not be validated, so was not added.',
  },
  certificateError: {
    title: 'Certificate error',
    message:
      "Do you trust certificate from \"{{- issuerName}}\"? Only click 'Yes' if you really trust this certificate. If you are unsure, contact your IT or security team before clicking on 'Yes'.",
    yes: 'Yes',
    no: 'No',
  },
  clearCache: {
    announcement: 'Force reload',
    title: 'Keep your login session?',
    message:
      'By deleting your login session you will be logged out and asked to inform your credentials again.',
    keepLoginData: 'Keep login session',
    deleteLoginData: 'Delete login session',
    clearingWait: 'Please wait',
    cancel: 'Cancel',
  },
  downloadRemoval: {
    title: 'Are you sure?',
    message: 'Remove this download?',
    yes: 'Yes',
    no: 'No',
  },
  resetAppData: {
    title: 'Reset app data',
    message:
      'This will sign you out from all your teams and reset the app back to its original settings. This cannot be undone.',
    yes: 'Yes',
    cancel: 'Cancel',
  },
  clearPermittedScreenCaptureServers: {
    title: 'Clear Permitted Screen Capture Servers',
    message:
      'This will clear all the permissions for screen capture servers, making them ask again for permission. This cannot be undone.',
    yes: 'Clear',
    cancel: 'Cancel',
  },
  screenshare: {
    title: 'Share Your Screen',
    announcement: 'Select a screen to share',
  },
  update: {
    title: 'Update Available',
    announcement: 'New Update is Available',
    message: 'A new version of the Brelvo Desktop App is available!',
    currentVersion: 'Current Version:',
    newVersion: 'New Version:',
    install: 'Install Update',
    remindLater: 'Remind Me Later',
    skip: 'Skip This Version',
  },
  updateDownloading: {
    title: 'Downloading Update',
    message: 'You will be notified when the update is ready to be installed',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Installing Later',
    message: 'Update will be installed when you exit the app',
    ok: 'OK',
  },
  updateReady: {
    title: 'Update Ready to Install',
    message: 'Update has been downloaded',
    installNow: 'Install Now',
    installLater: 'Install Later',
  },
  updateSkip: {
    title: 'Skip Update',
    message:
      'We will notify you when the next update is available\nIf you change your mind you can check for updates from the About menu.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Select Certificate',
    select: 'Select',
    validDates: 'Valid from {{-validStart,}} to {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Link with custom protocol',
    message: '{{- protocol }} link requires an external application.',
    detail: 'The requested link is {{- url }} . Do you want to continue?',
    dontAskAgain: 'Always open these types of links in the associated app',
    yes: 'Yes',
    no: 'No',
  },
  allowVideoCallCaptureScreen: {
    title: 'The video call is trying to capture your screen',
    message: 'The video call is requesting permission to capture your screen.',
    detail:
      'The video call from the server {{- url }} requires permission in order to share your screen with others.',
    dontAskAgain: 'Always allow video calls from this server to capture your screen',
    yes: 'Allow',
    no: 'Cancel',
  },
  mediaPermission: {
    title: 'Media Permission Required',
    message: '{{- permissionType}} access is currently disabled in your system settings.',
    detail:
      "To enable video calling features, please allow access in your system's privacy settings and then restart the application.",
    openSettings: 'Open Settings',
    cancel: 'Cancel',
    microphone: 'Microphone',
    camera: 'Camera',
    both: 'Microphone and Camera',
  },
  outlookCalendar: {
    title: 'Outlook Calendar',
    asking: '{{server}} asks for your Exchange login. The password will be sent to {{exchange}}.',
    encryptionUnavailableTitle: 'Encryption unavailable',
    encryptionUnavailable:
      "Your operational system don't support encryption.\nYour credentials will be used for this session only and not remembered.",
    field_required: 'This field is required',
    remember_credentials: 'Remember my credentials',
    cancel: ' Cancel',
    submit: 'Login',
  },
  supportedVersion: {
    title: 'Workspace version unsupported',
  },
};

/**
 * progressSize leaves units and rounding to the formats named after the commas, so callers pass
 * bare values rather than finished texts. i18next also uses count for its plural lookup;
 * showingResults has no plural variant, so the one text serves every number: 1, 25 and 60 give
 * 'Showing results 1 - 25 of 60'.
 */
export const downloads = {
  title: 'Downloads',
  notifications: {
    downloadFinished: 'Download Finished',
    downloadInterrupted: 'Download Interrupted',
    downloadCancelled: 'Download Cancelled',
    downloadFailed: 'Download Failed',
    downloadExpired: 'Downlaod Expired',
    downloadExpiredMessage: 'Please retry downloading from source.',
  },
  filters: {
    search: 'Search',
    server: 'Server',
    mimeType: 'Type',
    status: 'Status',
    clear: 'Clear filters',
    all: 'All',
    mimes: {
      images: 'Images',
      videos: 'Videos',
      audios: 'Audios',
      texts: 'Texts',
      files: 'Files',
    },
    statuses: {
      paused: 'Paused',
      cancelled: 'Cancelled',
    },
  },
  item: {
    cancel: 'Cancel',
    copyLink: 'Copy link',
    errored: 'Download cancelled',
    pause: 'Pause',
    progressSize: '{{receivedBytes, byteSize}} of {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Remove from list',
    resume: 'Resume',
    retry: 'Retry',
    showInFolder: 'Show in Folder',
  },
  showingResults: 'Showing results {{first}} - {{last}} of {{count}}',
};

/**
 * item exists once, not once per list, so its labels have to fit trusted and not trusted
 * certificates alike.
 */
export const certificatesManager = {
  title: 'Certificates Manager',
  trustedCertificates: 'Trusted certificates',
  notTrustedCertificates: 'Not trusted certificates',
  item: {
    domain: 'Domain',
    actions: 'Actions',
    remove: 'Remove',
  },
};

/**
 * Each option has a title and a description; further keys hold variants. Those ending in Darwin
 * are for macOS, where the dock icon bounces instead of the window flashing, masDescription is for
 * installs from the Mac App Store, and disabledHint explains why a switch is locked. The texts
 * also promise behaviour: NTLM domains are separated by commas and * matches all of them, and
 * changing hardware acceleration reloads the app. Whoever changes such behaviour has to change the
 * text in every locale that has it.
 */
export const settings = {
  title: 'Settings',
  general: 'General',
  certificates: 'Certificates',
  options: {
    report: {
      title: 'Report errors to the developers',
      description:
        'Report errors anonymously to the developers. Shared information include app version number, operating system type, server URL, device language and error type. No content or usernames are shared.',
      masDescription:
        'This option is disabled when installed from the Mac App Store, the errors will be reported through the Mac App Store error report process.',
    },
    flashFrame: {
      title: 'Enable Flash Frame',
      titleDarwin: 'Toggle Dock Bounce on alert',
      description: "Flashes the window to attract user's attention.",
      onLinux: "Some Linux distros don't have support for this feature.",
      descriptionDarwin: "Bounces the app icon in the dock to attract user's attention.",
    },
    hardwareAcceleration: {
      title: 'Hardware acceleration',
      description:
        'Enables the use of hardware acceleration when available. The application will reload on change.',
    },
    internalVideoChatWindow: {
      title: 'Open video chat in the app',
      description:
        "When enabled, video chats open in the application's own window instead of the default browser. However, <strong>Google Meet</strong> and <strong>Jitsi</strong> calls always open in the browser, whatever this setting, because their screen recording is not supported in the application.",
      masDescription:
        'This option is disabled when installed from the Mac App Store. For security reasons, Video Chat will always open in the browser by default.',
    },
    minimizeOnClose: {
      title: 'Minimize on close',
      description:
        'When closed the app will be minimized, otherwise it will quit the application. Tray Icon need to be disabled to this take effect.',
    },
    menubar: {
      title: 'Menu bar',
      description: 'Show menu bar on the top of the window.',
      disabledHint:
        'Cannot disable menu bar when sidebar is disabled. Settings would become inaccessible.',
    },
    sidebar: {
      title: 'Sidebar',
      description:
        'Show sidebar on the left of the window with the Server List, Downloads and Settings.',
      disabledHint:
        'Cannot disable sidebar when menu bar is disabled. Settings would become inaccessible.',
    },
    trayIcon: {
      title: 'Tray Icon',
      description:
        'Show tray icon on the system tray. If tray icon is active the app will be hidden to tray on close. Otherwise it will quit the application.',
    },
    availableBrowsers: {
      title: 'Default Browser',
      description:
        'Choose which browser will open external links from this app. System Default uses your operating system settings.',
      systemDefault: 'System Default',
      loading: 'Loading browsers...',
      current: 'Currently using:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Clear screen capture permissions',
      description:
        'Clear the screen capture permissions that was selected to not ask again on video calls.',
    },
    allowScreenCaptureOnVideoCalls: {
      title: 'Allow screen capture on video calls',
      description:
        'Allow screen capture on video calls. This will ask for permission on each video call.',
    },
    ntlmCredentials: {
      title: 'NTLM credentials',
      description: 'Allow NTLM Credentials to be used when connecting to a server.',
      domains:
        'Domains that will use the credentials. Separated by comma. Use * to match all domains.',
    },
    videoCallWindowPersistence: {
      title: 'Remember video call window position',
      description: 'Save and restore the position and size of video call windows between sessions',
    },
  },
};

/**
 * authNeeded and differentCertificate need a value from the caller, auth and detail; i18next
 * leaves a gap in the text when it is not passed. The other texts stand on their own.
 */
export const error = {
  authNeeded: 'Auth needed, try <strong>{{- auth}}</strong>',
  connectTimeout: 'Timeout trying to connect',
  differentCertificate: 'Certificate is different from previous one.\n\n {{- detail}}',
  noValidServerFound: 'No valid server found at the URL',
  offline: 'Check your Internet connection!',
};

/**
 * invalidUrl speaks of the address itself, while error.noValidServerFound speaks of an address
 * with no valid server behind it; keep the two wordings distinct.
 */
export const landing = {
  invalidUrl: 'Invalid url',
  validating: 'Validating...',
  inputUrl: 'Enter your server URL',
  connect: 'Connect',
};

/**
 * The & can sit inside a word: 'Cu&t' answers to T, which leaves C to '&Copy'. A letter used twice
 * in one menu no longer picks its item directly; editMenu, fileMenu, helpMenu, viewMenu and
 * windowMenu take E, F, H, V and W, so none of them collide. A label that should show an ampersand
 * has to double it. hide, hideOthers, unhide and services are standard entries of the macOS
 * application menu.
 */
export const menus = {
  about: 'About {{- appName}}',
  addNewServer: 'Add &new server',
  back: '&Back',
  clearTrustedCertificates: 'Clear trusted certificates',
  close: 'Close',
  copy: '&Copy',
  cut: 'Cu&t',
  developerMode: 'Developer mode',
  disableGpu: 'Disable GPU',
  documentation: 'Documentation',
  downloads: 'Downloads',
  settings: 'Settings',
  editMenu: '&Edit',
  fileMenu: '&File',
  forward: '&Forward',
  helpMenu: '&Help',
  hide: 'Hide {{- appName}}',
  hideOthers: 'Hide others',
  learnMore: 'Learn more',
  minimize: 'Minimize',
  openDevTools: 'Open &DevTools',
  openDevToolsOnAllWindows: 'Open &DevTools on all windows',
  paste: '&Paste',
  quit: '&Quit {{- appName}}',
  redo: '&Redo',
  reload: '&Reload',
  reloadClearingCache: 'Force reload',
  reportIssue: 'Report issue',
  resetAppData: 'Reset app data',
  resetZoom: 'Actual size',
  selectAll: 'Select &all',
  services: 'Services',
  showFullScreen: 'Full screen',
  showMenuBar: 'Menu bar',
  showOnUnreadMessage: 'Show on unread messages',
  showServerList: 'Server list',
  showTrayIcon: 'Tray icon',
  toggleDevTools: 'Toggle &DevTools',
  openConfigFolder: 'Open &Configuration Folder',
  videoCallDevTools: 'Open Video Call &DevTools',
  videoCallTools: 'Video call tools',
  videoCallDevToolsAutoOpen: 'Open video call DevTools automatically',
  undo: '&Undo',
  unhide: 'Show all',
  viewMenu: '&View',
  windowMenu: '&Window',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
};

/**
 * These texts are for a server that does not load; a video call has its own under videoCall.error,
 * so a new wording here does not reach the other.
 */
export const loadingError = {
  title: 'Server Failed to Load',
  announcement: 'Houston, we have a problem',
  reload: 'Reload',
};

/**
 * error keeps three causes apart: timeout for a load that takes too long, crashed for a webview
 * that dies, and maxRetriesReached for repeated failure. The limit of 15 seconds is written into
 * timeout as plain words, so it has to follow the real limit by hand, in each locale.
 */
export const videoCall = {
  loading: {
    initial: 'Loading video call...',
    reloading: 'Reloading video call...',
    description: 'Please wait while we connect to the video call',
  },
  error: {
    title: 'Video Call Failed to Load',
    announcement: 'Houston, we have a problem',
    timeout: 'Loading timeout - video call failed to load within 15 seconds',
    crashed: 'Webview crashed',
    maxRetriesReached: 'Failed to load after multiple attempts',
    reload: 'Reload Video Call',
  },
};

/**
 * de-DE has no such section, so German users see these texts in English. instanceDomain has no
 * dash and is escaped by i18next's default; a domain of letters, digits, dots and hyphens comes
 * through unchanged.
 */
export const unsupportedServer = {
  title: '{{instanceDomain}} is running an unsupported version of Brelvo',
  announcement:
    'An admin needs to update the workspace to a supported version in order to reenable access from mobile and desktop apps.',
  moreInformation: 'Learn more',
};

/**
 * The description holds both kinds of quotes, hence the backslash before the apostrophe in this
 * single-quoted string. moreInfo names the help pages only in words and contains no link.
 */
export const selfxss = {
  title: 'Stop!',
  description:
    'This is a browser feature intended for developers. If someone told you to copy-paste something here to enable a Brelvo feature or "hack" someone\'s account, it is a scam and will give them access to your Brelvo account.',
  moreInfo: 'See the Brelvo help pages on self cross-site scripting for more information.',
};

/**
 * tooltips.unreadMessage and tooltips.unreadMessages are two separate keys, not an i18next plural
 * pair, so the caller has to choose: 1 with the first gives '1 unread message', 3 with the second
 * gives '3 unread messages'. addWorkspace takes only the modifier and fixes the N: with shortcut
 * 'Ctrl' it ends in '(Ctrl+N)', so a new key binding needs a new text. menuTitle and
 * tooltips.settingsMenu share one wording under two keys; edit both.
 */
export const sidebar = {
  addNewServer: 'Add new server',
  downloads: 'Downloads',
  settings: 'Settings',
  menuTitle: 'Customize and control app',
  item: {
    reload: 'Reload',
    remove: 'Remove',
    openDevTools: 'Open DevTools',
    clearCache: 'Clear cache',
    clearStorageData: 'Clear storage data',
    copyCurrentUrl: 'Copy current URL',
    reloadClearingCache: 'Force reload',
    serverInfo: 'Server Info',
    supportedVersionsInfo: 'Supported versions information',
  },
  tooltips: {
    unreadMessage: '{{- count}} unread message',
    unreadMessages: '{{- count}} unread messages',
    userNotLoggedIn: 'Not logged in',
    addWorkspace: 'Add workspace ({{shortcut}}+N)',
    settingsMenu: 'Customize and control app',
  },
};

/**
 * menus and sidebar have no text for formatting or for selecting a server, so these two can be
 * reworded without touching other sections.
 */
export const touchBar = {
  formatting: 'Formatting',
  selectServer: 'Select server',
};

/**
 * i18next picks between unreadMention and unreadMention_plural by count: 1 takes the first, which
 * needs no number, and 3 takes the second, 'you have 3 unread mentions/direct messages'. The
 * suffix has to match the plural format that i18next is set to; otherwise the base key serves
 * every count. unreadMessage takes no count and only says that something is unread.
 */
export const tray = {
  menu: {
    show: 'Show',
    hide: 'Hide',
    quit: 'Quit',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: no unread message',
    unreadMention: '{{- appName}}: you have a unread mention/direct message',
    unreadMention_plural: '{{- appName}}: you have {{- count}} unread mentions/direct messages',
    unreadMessage: '{{- appName}}: you have unread messages',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} is still running',
      content: '{{- appName }} is set to stay running in the system tray/notification area.',
    },
  },
};

/**
 * The keys mirror the states in tray.tooltip: nothing unread, a mention, other unread messages. A
 * state added to one group probably needs a text in the other.
 */
export const taskbar = {
  unreadMessage: 'Unread messages',
  unreadMention: 'Unread mentions',
  noUnreadMessage: 'No unread messages',
};

/**
 * permissionDenied, permissionRequired and permissionInstructions read in that order as heading,
 * reason and remedy; 'it' in the last one refers to the permission named before it. Screens and
 * windows each have an empty text of their own, so a missing window can be reported while screens
 * are listed.
 */
export const screenSharing = {
  permissionDenied: 'Screen Recording Permission Denied',
  permissionRequired: 'Screen recording permission is required to share your screen.',
  permissionInstructions: 'Please enable it in your system preferences and try again.',
  title: 'Share your screen',
  entireScreen: 'Your entire screen',
  applicationWindow: 'Application window',
  noScreensFound: 'No screens found',
  noWindowsFound: 'No windows found',
  cancel: 'Cancel',
  share: 'Share',
};

/**
 * A new section has to be listed here as well as exported above, or the default export lacks it.
 * Because this object is the fallback, a key needs its text here even when another locale already
 * has it: i18next shows the key itself when neither the chosen locale nor the fallback has a text.
 * The order of the sections has no effect.
 */
const en_i18n = {
  contextMenu,
  dialog,
  downloads,
  certificatesManager,
  settings,
  error,
  landing,
  menus,
  loadingError,
  videoCall,
  unsupportedServer,
  selfxss,
  sidebar,
  touchBar,
  tray,
  taskbar,
  screenSharing,
};

/**
 * The nesting of this object forms the lookup paths: dialog, about, title leads to 'About {{-
 * appName}}'. Moving or renaming a key therefore breaks its callers and the matching entry in
 * other locales.
 */
export default en_i18n;
