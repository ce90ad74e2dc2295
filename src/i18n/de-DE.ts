// German texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * `satisfies` checks the literal against the section's type, so a misspelled key fails to compile
 * while an omitted one passes. The letter after & is the item's mnemonic where the platform has
 * them, and the sign itself is not shown: 'Aus&schneiden' reads Ausschneiden and answers to S. The
 * letters used here, S, K, E, R and W, all differ, so each picks one item.
 */
export const contextMenu = {
  cut: 'Aus&schneiden',
  copy: '&Kopieren',
  paste: '&Einfügen',
  selectAll: 'Alles auswählen',
  undo: '&Rückgängig',
  redo: '&Wiederholen',
  spelling: 'Rechtschreibung',
  spellingLanguages: 'Sprachen der Rechtschreibprüfung',
  moreSpellingSuggestions: 'Weitere Rechtschreibvorschläge',
  noSpellingSuggestions: 'Keine Vorschläge',
  copyLinkAddress: 'Linkadresse kopieren',
  copyLinkText: 'Linktext kopieren',
  openLink: 'Link öffnen',
  saveImageAs: 'Bild speichern unter...',
  copyImage: 'Bild kopieren',
} satisfies LocaleResource['contextMenu'];

/**
 * Left to the English fallback are clearCache, clearPermittedScreenCaptureServers,
 * outlookCalendar, supportedVersion and the message of resetAppData. The fallback works key by
 * key, so the reset dialog has a German title and German buttons around an English message. In {{-
 * host}} the dash turns off i18next's escaping, which would otherwise show a slash as an HTML
 * entity. Placeholder names must stay as in English; only their place in the sentence may move.
 */
export const dialog = {
  about: {
    title: 'Über {{- appName}}',
    version: 'Version: <1>{{-version}}</1>',
    checkUpdates: 'Nach Updates suchen',
    checkUpdatesOnStart: 'Beim Start nach Updates suchen',
    noUpdatesAvailable: 'Es sind keine Updates verfügbar.',
    copyright: 'Urheberrecht {{copyright}}',
    errorWhenLookingForUpdates: 'Bei der Suche nach Updates ist ein Fehler aufgetreten',
    updateChannel: {
      label: 'Update-Kanal',
      latest: 'Stabil',
      beta: 'Beta',
      alpha: 'Alpha (experimentell)',
    },
  },
  addServer: {
    title: 'Server hinzufügen',
    message: 'Möchten Sie "{{- host}}" zu Ihrer Serverliste hinzufügen?',
    add: 'Hinzufügen',
    cancel: 'Abbrechen',
  },
  addServerError: {
    title: 'Ungültiger Host',
    message:
      'Der Host "{{- host}}" konnte nicht überprüft werden und wurde daher nicht hinzugefügt.',
  },
  certificateError: {
    title: 'Zertifikatsfehler',
    message: 'Vertrauen Sie dem Zertifikat von "{{- issuerName}}"?',
    yes: 'Ja',
    no: 'Nein',
  },
  downloadRemoval: {
    title: 'Sind Sie sicher?',
    message: 'Diesen Download entfernen?',
    yes: 'Ja',
    no: 'Nein',
  },
  resetAppData: {
    title: 'App-Daten zurücksetzen',
    yes: 'Ja',
    cancel: 'Abbrechen',
  },
  screenshare: {
    title: 'Bildschirm freigeben',
    announcement: 'Wählen Sie einen Bildschirm zum Freigeben aus',
  },
  update: {
    title: 'Update verfügbar',
    announcement: 'Ein neues Update ist verfügbar',
    message: 'Eine neue Version der Brelvo Desktop-App ist verfügbar!',
    currentVersion: 'Aktuelle Version:',
    newVersion: 'Neue Version:',
    install: 'Update installieren',
    remindLater: 'Später erinnern',
    skip: 'Diese Version überspringen',
  },
  updateDownloading: {
    title: 'Update wird heruntergeladen',
    message: 'Sie werden benachrichtigt, sobald das Update zur Installation bereit ist',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Installation später',
    message: 'Das Update wird installiert, wenn Sie die App beenden',
    ok: 'OK',
  },
  updateReady: {
    title: 'Update bereit zur Installation',
    message: 'Das Update wurde heruntergeladen',
    installNow: 'Jetzt installieren',
    installLater: 'Später installieren',
  },
  updateSkip: {
    title: 'Update überspringen',
    message:
      'Wir benachrichtigen Sie, sobald das nächste Update verfügbar ist\nWenn Sie es sich anders überlegen, können Sie im Menü "Über" nach Updates suchen.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Zertifikat auswählen',
    select: 'Auswählen',
    validDates: 'Gültig von {{-validStart,}} bis {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Link mit benutzerdefiniertem Protokoll',
    message: 'Ein {{- protocol }}-Link erfordert eine externe Anwendung.',
    detail: 'Der angeforderte Link lautet {{- url }} . Möchten Sie fortfahren?',
    dontAskAgain: 'Links dieser Art immer in der zugehörigen App öffnen',
    yes: 'Ja',
    no: 'Nein',
  },
  allowVideoCallCaptureScreen: {
    title: 'Der Videoanruf versucht, Ihren Bildschirm aufzunehmen',
    message: 'Der Videoanruf bittet um die Erlaubnis, Ihren Bildschirm aufzunehmen.',
    detail:
      'Der Videoanruf vom Server {{- url }} benötigt eine Erlaubnis, um Ihren Bildschirm mit anderen zu teilen.',
    dontAskAgain: 'Videoanrufen von diesem Server immer erlauben, Ihren Bildschirm aufzunehmen',
    yes: 'Erlauben',
    no: 'Abbrechen',
  },
  mediaPermission: {
    title: 'Medienberechtigung erforderlich',
    message:
      'Der Zugriff auf {{- permissionType}} ist in Ihren Systemeinstellungen derzeit deaktiviert.',
    detail:
      'Um die Videoanruffunktionen zu nutzen, erlauben Sie bitte den Zugriff in den Datenschutzeinstellungen Ihres Systems und starten Sie die Anwendung anschließend neu.',
    openSettings: 'Einstellungen öffnen',
    cancel: 'Abbrechen',
    microphone: 'Mikrofon',
    camera: 'Kamera',
    both: 'Mikrofon und Kamera',
  },
} satisfies LocaleResource['dialog'];

/**
 * A comma inside a placeholder separates the value from the name of its format. In progressSize
 * only the 'von' is therefore text to translate; a translated byteSize would no longer name the
 * same format. With first 1, last 25 and count 60, showingResults reads 'Ergebnisse 1 - 25 von
 * 60'.
 */
export const downloads = {
  title: 'Downloads',
  notifications: {
    downloadFinished: 'Download abgeschlossen',
    downloadInterrupted: 'Download unterbrochen',
    downloadCancelled: 'Download abgebrochen',
    downloadFailed: 'Download fehlgeschlagen',
    downloadExpired: 'Download abgelaufen',
    downloadExpiredMessage: 'Bitte laden Sie die Datei erneut von der Quelle herunter.',
  },
  filters: {
    search: 'Suchen',
    server: 'Server',
    mimeType: 'Dateityp',
    status: 'Status',
    clear: 'Filter zurücksetzen',
    all: 'Alle',
    mimes: {
      images: 'Bilder',
      videos: 'Videos',
      audios: 'Audiodateien',
      texts: 'Texte',
      files: 'Dateien',
    },
    statuses: {
      paused: 'Angehalten',
      cancelled: 'Abgebrochen',
    },
  },
  item: {
    cancel: 'Abbrechen',
    copyLink: 'Link kopieren',
    errored: 'Download abgebrochen',
    pause: 'Anhalten',
    progressSize:
      '{{receivedBytes, byteSize}} von {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Aus der Liste entfernen',
    resume: 'Fortsetzen',
    retry: 'Erneut versuchen',
    showInFolder: 'Im Ordner anzeigen',
  },
  showingResults: 'Ergebnisse {{first}} - {{last}} von {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * 'Vertrauenswürdige Zertifikate' is also the wording in menus.clearTrustedCertificates; keep the
 * two alike, so that users recognise the same thing in both places.
 */
export const certificatesManager = {
  title: 'Zertifikatsverwaltung',
  trustedCertificates: 'Vertrauenswürdige Zertifikate',
  notTrustedCertificates: 'Nicht vertrauenswürdige Zertifikate',
  item: {
    domain: 'Domain',
    actions: 'Aktionen',
    remove: 'Entfernen',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * Only allowScreenCaptureOnVideoCalls is left to the English fallback. Some texts describe one
 * shared behaviour and must change together. menubar and sidebar each say that they stay on while
 * the other is off, since one of them has to lead to the settings. By the texts of trayIcon and
 * minimizeOnClose, closing hides the app while the tray icon is on, minimizes it with the icon off
 * and the option on, and quits it with both off.
 */
export const settings = {
  title: 'Einstellungen',
  general: 'Allgemein',
  certificates: 'Zertifikate',
  options: {
    report: {
      title: 'Fehler an die Entwickler melden',
      description:
        'Fehler anonym an die Entwickler melden. Übermittelt werden die Versionsnummer der App, der Typ des Betriebssystems, die Server-URL, die Gerätesprache und die Art des Fehlers. Inhalte oder Benutzernamen werden nicht übermittelt.',
      masDescription:
        'Diese Option ist deaktiviert, wenn die App aus dem Mac App Store installiert wurde. Fehler werden dann über die Fehlerberichte des Mac App Store gemeldet.',
    },
    flashFrame: {
      title: 'Fenster bei Benachrichtigung blinken lassen',
      titleDarwin: 'Dock-Symbol bei Benachrichtigung hüpfen lassen',
      description: 'Lässt das Fenster blinken, um die Aufmerksamkeit des Benutzers zu wecken.',
      onLinux: 'Einige Linux-Distributionen unterstützen diese Funktion nicht.',
      descriptionDarwin:
        'Lässt das App-Symbol im Dock hüpfen, um die Aufmerksamkeit des Benutzers zu wecken.',
    },
    hardwareAcceleration: {
      title: 'Hardwarebeschleunigung',
      description:
        'Nutzt die Hardwarebeschleunigung, sofern verfügbar. Die Anwendung wird bei einer Änderung neu geladen.',
    },
    internalVideoChatWindow: {
      title: 'Videochat in der App öffnen',
      description:
        'Wenn aktiviert, öffnen sich Videochats im eigenen Fenster der Anwendung statt im Standardbrowser. Anrufe über <strong>Google Meet</strong> und <strong>Jitsi</strong> öffnen sich jedoch unabhängig von dieser Einstellung immer im Browser, da ihre Bildschirmaufnahme in der Anwendung nicht unterstützt wird.',
      masDescription:
        'Diese Option ist deaktiviert, wenn die App aus dem Mac App Store installiert wurde. Aus Sicherheitsgründen öffnet sich der Videochat standardmäßig immer im Browser.',
    },
    minimizeOnClose: {
      title: 'Beim Schließen minimieren',
      description:
        'Beim Schließen wird die App minimiert, andernfalls wird die Anwendung beendet. Damit dies wirkt, muss das Tray-Symbol deaktiviert sein.',
    },
    menubar: {
      title: 'Menüleiste',
      description: 'Menüleiste oben im Fenster anzeigen.',
      disabledHint:
        'Die Menüleiste kann nicht deaktiviert werden, solange die Seitenleiste deaktiviert ist. Die Einstellungen wären sonst nicht mehr erreichbar.',
    },
    sidebar: {
      title: 'Seitenleiste',
      description:
        'Seitenleiste links im Fenster mit der Serverliste, den Downloads und den Einstellungen anzeigen.',
      disabledHint:
        'Die Seitenleiste kann nicht deaktiviert werden, solange die Menüleiste deaktiviert ist. Die Einstellungen wären sonst nicht mehr erreichbar.',
    },
    trayIcon: {
      title: 'Tray-Symbol',
      description:
        'Symbol im Infobereich der Taskleiste anzeigen. Ist das Tray-Symbol aktiv, wird die App beim Schließen in den Infobereich verschoben, andernfalls wird die Anwendung beendet.',
    },
    availableBrowsers: {
      title: 'Standardbrowser',
      description:
        'Wählen Sie, welcher Browser externe Links aus dieser App öffnet. Systemstandard verwendet die Einstellungen Ihres Betriebssystems.',
      systemDefault: 'Systemstandard',
      loading: 'Browser werden geladen...',
      current: 'Derzeit verwendet:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Berechtigungen für Bildschirmaufnahme löschen',
      description:
        'Löscht die Berechtigungen für Bildschirmaufnahmen, bei denen gewählt wurde, dass bei Videoanrufen nicht erneut gefragt wird.',
    },
    ntlmCredentials: {
      title: 'NTLM-Anmeldedaten',
      description: 'Die Verwendung von NTLM-Anmeldedaten beim Verbinden mit einem Server erlauben.',
      domains:
        'Domains, die die Anmeldedaten verwenden, durch Kommas getrennt. Verwenden Sie *, um alle Domains abzudecken.',
    },
    videoCallWindowPersistence: {
      title: 'Position des Videoanruffensters merken',
      description:
        'Position und Größe der Videoanruffenster zwischen Sitzungen speichern und wiederherstellen',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The two \n in differentCertificate put an empty line between the sentence and the inserted
 * detail, provided the place that shows the text keeps line breaks. The strong tags in authNeeded
 * are markup: translate around them and keep them paired.
 */
export const error = {
  authNeeded: 'Authentifizierung erforderlich, versuchen Sie <strong>{{- auth}}</strong>',
  connectTimeout: 'Zeitüberschreitung beim Verbindungsversuch',
  differentCertificate: 'Das Zertifikat unterscheidet sich vom vorherigen.\n\n {{- detail}}',
  noValidServerFound: 'Unter dieser URL wurde kein gültiger Server gefunden',
  offline: 'Überprüfen Sie Ihre Internetverbindung!',
} satisfies LocaleResource['error'];

/**
 * The user is addressed with the formal 'Sie' and 'Ihr', here in inputUrl and elsewhere in these
 * texts; new entries should keep to it.
 */
export const landing = {
  invalidUrl: 'Ungültige URL',
  validating: 'Wird überprüft...',
  inputUrl: 'Geben Sie die URL Ihres Servers ein',
  connect: 'Verbinden',
} satisfies LocaleResource['landing'];

/**
 * Six keys are left to the English fallback: hideOthers, reloadClearingCache, openConfigFolder,
 * videoCallDevTools, videoCallTools and videoCallDevToolsAutoOpen. Mnemonics follow the German
 * words: editMenu takes B for Bearbeiten where English takes E for Edit. German puts the verb
 * last, so appName comes first in hide and quit; with appName 'X', quit reads 'X beenden' and its
 * letter is B. The edit entries repeat the wording of contextMenu, so change both together.
 */
export const menus = {
  about: 'Über {{- appName}}',
  addNewServer: '&Neuen Server hinzufügen',
  back: '&Zurück',
  clearTrustedCertificates: 'Vertrauenswürdige Zertifikate löschen',
  close: 'Schließen',
  copy: '&Kopieren',
  cut: 'Aus&schneiden',
  developerMode: 'Entwicklermodus',
  disableGpu: 'GPU deaktivieren',
  documentation: 'Dokumentation',
  downloads: 'Downloads',
  settings: 'Einstellungen',
  editMenu: '&Bearbeiten',
  fileMenu: '&Datei',
  forward: '&Vorwärts',
  helpMenu: '&Hilfe',
  hide: '{{- appName}} ausblenden',
  learnMore: 'Mehr erfahren',
  minimize: 'Minimieren',
  openDevTools: '&Entwicklertools öffnen',
  openDevToolsOnAllWindows: '&Entwicklertools in allen Fenstern öffnen',
  paste: '&Einfügen',
  quit: '{{- appName}} &beenden',
  redo: '&Wiederholen',
  reload: '&Neu laden',
  reportIssue: 'Problem melden',
  resetAppData: 'App-Daten zurücksetzen',
  resetZoom: 'Originalgröße',
  selectAll: 'Alles auswählen',
  services: 'Dienste',
  showFullScreen: 'Vollbild',
  showMenuBar: 'Menüleiste',
  showOnUnreadMessage: 'Bei ungelesenen Nachrichten anzeigen',
  showServerList: 'Serverliste',
  showTrayIcon: 'Tray-Symbol',
  toggleDevTools: '&Entwicklertools ein-/ausblenden',
  undo: '&Rückgängig',
  unhide: 'Alle einblenden',
  viewMenu: 'Ansicht',
  windowMenu: '&Fenster',
  zoomIn: 'Vergrößern',
  zoomOut: 'Verkleinern',
} satisfies LocaleResource['menus'];

/**
 * reload has no &, unlike menus.reload: outside a native menu the sign would appear as a plain
 * character.
 */
export const loadingError = {
  title: 'Server konnte nicht geladen werden',
  announcement: 'Houston, we have a problem',
  reload: 'Neu laden',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in timeout are part of the text, not a placeholder, so a new time limit needs an
 * edit here as well as in English. initial and reloading differ only by the word 'neu', which
 * tells a first load from a repeated one.
 */
export const videoCall = {
  loading: {
    initial: 'Videoanruf wird geladen...',
    reloading: 'Videoanruf wird neu geladen...',
    description: 'Bitte warten Sie, während die Verbindung zum Videoanruf hergestellt wird',
  },
  error: {
    title: 'Videoanruf konnte nicht geladen werden',
    announcement: 'Houston, wir haben ein Problem',
    timeout:
      'Zeitüberschreitung beim Laden - der Videoanruf konnte nicht innerhalb von 15 Sekunden geladen werden',
    crashed: 'Webview ist abgestürzt',
    maxRetriesReached: 'Laden nach mehreren Versuchen fehlgeschlagen',
    reload: 'Videoanruf neu laden',
  },
} satisfies LocaleResource['videoCall'];

/**
 * The product name is written out in both texts rather than inserted as {{- appName}}, so each
 * needs an edit if the name changes. Double quotes can stand as they are in these single-quoted
 * strings; an apostrophe would need a backslash.
 */
export const selfxss = {
  title: 'Stopp!',
  description:
    'Dies ist eine Browserfunktion für Entwickler. Wenn Ihnen jemand gesagt hat, Sie sollen hier etwas hineinkopieren, um eine Brelvo-Funktion freizuschalten oder das Konto einer anderen Person zu "hacken", handelt es sich um Betrug, der dieser Person Zugriff auf Ihr Brelvo-Konto verschafft.',
  moreInfo:
    'Weitere Informationen finden Sie auf den Brelvo-Hilfeseiten zum Thema Self-Cross-Site-Scripting.',
} satisfies LocaleResource['selfxss'];

/**
 * menuTitle, the whole tooltips group and, under item, copyCurrentUrl, reloadClearingCache,
 * serverInfo and supportedVersionsInfo fall back to English. reload and remove name their object
 * in German, 'Server neu laden', where English has the bare verb.
 */
export const sidebar = {
  addNewServer: 'Neuen Server hinzufügen',
  downloads: 'Downloads',
  settings: 'Einstellungen',
  item: {
    reload: 'Server neu laden',
    remove: 'Server entfernen',
    openDevTools: 'Entwicklertools öffnen',
    clearCache: 'Cache leeren',
    clearStorageData: 'Gespeicherte Daten löschen',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Labels for the narrow Touch Bar of a Mac, so keep them short.
 */
export const touchBar = {
  formatting: 'Formatierung',
  selectServer: 'Server auswählen',
} satisfies LocaleResource['touchBar'];

/**
 * With appName 'X' and nothing unread, the tooltip reads 'X: keine ungelesenen Nachrichten'.
 * i18next trims the space before the closing braces in the balloon's content, so it inserts the
 * same appName as the title. Keys are never translated, and that includes the _plural suffix,
 * which belongs to i18next's plural lookup.
 */
export const tray = {
  menu: {
    show: 'Anzeigen',
    hide: 'Ausblenden',
    quit: 'Beenden',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: keine ungelesenen Nachrichten',
    unreadMention: '{{- appName}}: Sie haben eine ungelesene Erwähnung/Direktnachricht',
    unreadMention_plural:
      '{{- appName}}: you have {{- count}} ungelesene Erwähnungen/Direktnachrichten',
    unreadMessage: '{{- appName}}: Sie haben ungelesene Nachrichten',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} wird weiterhin ausgeführt',
      content:
        '{{- appName }} ist so eingestellt, dass es im Infobereich der Taskleiste weiterläuft.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * Unlike tray.tooltip, these phrases take neither appName nor a count: they name the kind of
 * unread item, not how many there are.
 */
export const taskbar = {
  unreadMessage: 'Ungelesene Nachrichten',
  unreadMention: 'Ungelesene Erwähnungen',
  noUnreadMessage: 'Keine ungelesenen Nachrichten',
} satisfies LocaleResource['taskbar'];

/**
 * permissionInstructions continues permissionRequired: its 'sie' stands for 'die Berechtigung', so
 * a noun of another gender there would need another pronoun here. title has the same wording as
 * dialog.screenshare.title; keep them alike.
 */
export const screenSharing = {
  permissionDenied: 'Berechtigung zur Bildschirmaufnahme verweigert',
  permissionRequired:
    'Zum Freigeben Ihres Bildschirms ist die Berechtigung zur Bildschirmaufnahme erforderlich.',
  permissionInstructions:
    'Bitte aktivieren Sie sie in Ihren Systemeinstellungen und versuchen Sie es erneut.',
  title: 'Bildschirm freigeben',
  entireScreen: 'Ihr gesamter Bildschirm',
  applicationWindow: 'Anwendungsfenster',
  noScreensFound: 'Keine Bildschirme gefunden',
  noWindowsFound: 'Keine Fenster gefunden',
  cancel: 'Abbrechen',
  share: 'Freigeben',
} satisfies LocaleResource['screenSharing'];

/**
 * Shorthand properties make each constant's name its section key, so renaming a constant renames
 * the section. A section exported above but not listed here would still compile, yet be absent
 * from the default export. unsupportedServer is left out as a whole and falls back to English.
 * This last `satisfies` checks the section names, which the checks on the single sections cannot
 * do.
 */
const deDE_i18n = {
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
  selfxss,
  sidebar,
  touchBar,
  tray,
  taskbar,
  screenSharing,
} satisfies LocaleResource;

/**
 * The default export is the whole locale; the named exports hand out the same section objects one
 * by one.
 */
export default deDE_i18n;
