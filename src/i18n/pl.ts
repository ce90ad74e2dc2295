// Polish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * The satisfies check rejects a misspelt key at compile time but lets keys such as spelling and
 * copyImage be left out. An & makes the next letter the access key of a native menu label, so
 * Wy&tnij answers to T. The six marked letters T, K, W, A, C and P all differ, and a new mark
 * should not repeat one.
 */
export const contextMenu = {
  cut: 'Wy&tnij',
  copy: '&Kopiuj',
  paste: '&Wklej',
  selectAll: 'Zazn&acz wszystko',
  undo: '&Cofnij',
  redo: '&Ponów',
  spellingLanguages: 'Języki sprawdzania pisowni',
  moreSpellingSuggestions: 'Więcej podpowiedzi pisowni',
  noSpellingSuggestions: 'Brak podpowiedzi',
  copyLinkAddress: 'Kopiuj adres linku',
  copyLinkText: 'Kopiuj tekst linku',
  openLink: 'Otwórz link',
  saveImageAs: 'Zapisz obraz jako...',
} satisfies LocaleResource['contextMenu'];

/**
 * The dash in {{- host}} turns off i18next's escaping, which would show a slash as an HTML entity.
 * The numbered tag around the version is a child position for react-i18next's Trans component, so
 * its number must stay. The comma in {{-validStart,}} sends the value through the formatter, and
 * without it the formatter is bypassed. In mediaPermission the device name stands before a colon,
 * so Mikrofon or Kamera fits without a case ending. The updateSkip text names the O programie menu
 * and has to follow menus.about.
 */
export const dialog = {
  about: {
    title: 'O programie {{- appName}}',
    version: 'Wersja: <1>{{-version}}</1>',
    checkUpdates: 'Sprawdź aktualizacje',
    checkUpdatesOnStart: 'Sprawdzaj aktualizacje przy uruchomieniu',
    noUpdatesAvailable: 'Brak dostępnych aktualizacji.',
    copyright: 'Prawa autorskie {{copyright}}',
    errorWhenLookingForUpdates: 'Wystąpił błąd podczas wyszukiwania aktualizacji',
    updateChannel: {
      label: 'Kanał aktualizacji',
      latest: 'Stabilny',
      beta: 'Beta',
      alpha: 'Alfa (eksperymentalny)',
    },
  },
  addServer: {
    title: 'Dodaj serwer',
    message: 'Czy chcesz dodać "{{- host}}" do listy serwerów?',
    add: 'Dodaj',
    cancel: 'Anuluj',
  },
  addServerError: {
    title: 'Nieprawidłowy host',
    message: 'Nie udało się zweryfikować hosta "{{- host}}", więc nie został dodany.',
  },
  certificateError: {
    title: 'Błąd certyfikatu',
    message: 'Czy ufasz certyfikatowi od "{{- issuerName}}"?',
    yes: 'Tak',
    no: 'Nie',
  },
  resetAppData: {
    title: 'Resetuj dane aplikacji',
    message:
      'Spowoduje to wylogowanie ze wszystkich zespołów i przywrócenie ustawień początkowych aplikacji. Tej operacji nie można cofnąć.',
    yes: 'Tak',
    cancel: 'Anuluj',
  },
  screenshare: {
    title: 'Udostępnij ekran',
    announcement: 'Wybierz ekran do udostępnienia',
  },
  update: {
    title: 'Dostępna aktualizacja',
    announcement: 'Dostępna jest nowa aktualizacja',
    message: 'Dostępna jest nowa wersja aplikacji desktopowej Brelvo!',
    currentVersion: 'Bieżąca wersja:',
    newVersion: 'Nowa wersja:',
    install: 'Zainstaluj aktualizację',
    remindLater: 'Przypomnij później',
    skip: 'Pomiń tę wersję',
  },
  updateDownloading: {
    title: 'Pobieranie aktualizacji',
    message: 'Otrzymasz powiadomienie, gdy aktualizacja będzie gotowa do instalacji',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Instalacja później',
    message: 'Aktualizacja zostanie zainstalowana po zamknięciu aplikacji',
    ok: 'OK',
  },
  updateReady: {
    title: 'Aktualizacja gotowa do instalacji',
    message: 'Aktualizacja została pobrana',
    installNow: 'Zainstaluj teraz',
    installLater: 'Zainstaluj później',
  },
  updateSkip: {
    title: 'Pomiń aktualizację',
    message:
      'Powiadomimy Cię, gdy będzie dostępna kolejna aktualizacja\nJeśli zmienisz zdanie, możesz sprawdzić aktualizacje w menu O programie.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Wybierz certyfikat',
    select: 'Wybierz',
    validDates: 'Ważny od {{-validStart,}} do {{-validExpiry,}}',
  },
  mediaPermission: {
    title: 'Wymagane uprawnienie do multimediów',
    message: '{{- permissionType}}: dostęp jest obecnie wyłączony w ustawieniach systemu.',
    detail:
      'Aby korzystać z funkcji połączeń wideo, zezwól na dostęp w ustawieniach prywatności systemu, a następnie uruchom ponownie aplikację.',
    openSettings: 'Otwórz ustawienia',
    cancel: 'Anuluj',
    microphone: 'Mikrofon',
    camera: 'Kamera',
    both: 'Mikrofon i kamera',
  },
} satisfies LocaleResource['dialog'];

/**
 * Only the tray icon and browser options have Polish texts. Fallback works key by key, so other
 * options show in English beside them. The browser description quotes the label Domyślna
 * systemowa, so a new systemDefault text means changing that sentence too.
 */
export const settings = {
  title: 'Ustawienia',
  general: 'Ogólne',
  options: {
    trayIcon: {
      title: 'Ikona w zasobniku',
      description:
        'Pokazuj ikonę w zasobniku systemowym. Gdy ikona jest aktywna, aplikacja po zamknięciu zostanie ukryta w zasobniku. W przeciwnym razie aplikacja zostanie zamknięta.',
    },
    availableBrowsers: {
      title: 'Domyślna przeglądarka',
      description:
        'Wybierz przeglądarkę, która będzie otwierać linki zewnętrzne z tej aplikacji. Domyślna systemowa korzysta z ustawień systemu operacyjnego.',
      systemDefault: 'Domyślna systemowa',
      loading: 'Wczytywanie przeglądarek...',
      current: 'Obecnie używana:',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The strong tags are part of the text and must stay paired around the auth value. In
 * differentCertificate two line breaks set the detail apart from the sentence.
 */
export const error = {
  authNeeded: 'Wymagane uwierzytelnienie, spróbuj <strong>{{- auth}}</strong>',
  connectTimeout: 'Przekroczono czas oczekiwania na połączenie',
  differentCertificate: 'Certyfikat różni się od poprzedniego.\n\n {{- detail}}',
  noValidServerFound: 'Nie znaleziono prawidłowego serwera pod tym adresem URL',
  offline: 'Sprawdź połączenie z internetem!',
} satisfies LocaleResource['error'];

export const landing = {
  invalidUrl: 'Nieprawidłowy adres URL',
  validating: 'Weryfikowanie...',
  inputUrl: 'Wpisz adres URL serwera',
  connect: 'Połącz',
} satisfies LocaleResource['landing'];

/**
 * The five labels whose keys end in Menu use the access keys E, P, C, W and O, so no two compete.
 * Editing labels such as copy and undo repeat the contextMenu texts as separate entries, so a
 * rewording has to be made in both places.
 */
export const menus = {
  about: 'O programie {{- appName}}',
  addNewServer: 'Dodaj &nowy serwer',
  back: '&Wstecz',
  clearTrustedCertificates: 'Wyczyść zaufane certyfikaty',
  close: 'Zamknij',
  copy: '&Kopiuj',
  cut: 'Wy&tnij',
  developerMode: 'Tryb dewelopera',
  documentation: 'Dokumentacja',
  editMenu: '&Edycja',
  fileMenu: '&Plik',
  forward: '&Dalej',
  helpMenu: 'Pomo&c',
  hide: 'Ukryj {{- appName}}',
  hideOthers: 'Ukryj pozostałe',
  learnMore: 'Dowiedz się więcej',
  minimize: 'Minimalizuj',
  openDevTools: 'Otwórz &narzędzia deweloperskie',
  paste: '&Wklej',
  quit: '&Zakończ {{- appName}}',
  redo: '&Ponów',
  reload: '&Odśwież',
  reportIssue: 'Zgłoś problem',
  resetAppData: 'Resetuj dane aplikacji',
  resetZoom: 'Rzeczywisty rozmiar',
  selectAll: 'Zazn&acz wszystko',
  services: 'Usługi',
  showFullScreen: 'Pełny ekran',
  showMenuBar: 'Pasek menu',
  showOnUnreadMessage: 'Pokazuj przy nieprzeczytanych wiadomościach',
  showServerList: 'Lista serwerów',
  showTrayIcon: 'Ikona w zasobniku',
  toggleDevTools: 'Przełącz &narzędzia deweloperskie',
  undo: '&Cofnij',
  unhide: 'Pokaż wszystko',
  viewMenu: '&Widok',
  windowMenu: '&Okno',
  zoomIn: 'Powiększ',
  zoomOut: 'Pomniejsz',
} satisfies LocaleResource['menus'];

export const loadingError = {
  title: 'Nie udało się wczytać serwera',
  announcement: 'Houston, mamy problem',
  reload: 'Odśwież',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in timeout are fixed wording, not a placeholder, so the number does not follow a
 * change of the real waiting time.
 */
export const videoCall = {
  loading: {
    initial: 'Wczytywanie połączenia wideo...',
    reloading: 'Ponowne wczytywanie połączenia wideo...',
    description: 'Poczekaj, aż połączymy się z rozmową wideo',
  },
  error: {
    title: 'Nie udało się wczytać połączenia wideo',
    announcement: 'Houston, mamy problem',
    timeout: 'Przekroczono czas wczytywania - połączenie wideo nie wczytało się w ciągu 15 sekund',
    crashed: 'Webview uległ awarii',
    maxRetriesReached: 'Nie udało się wczytać po wielu próbach',
    reload: 'Wczytaj ponownie połączenie wideo',
  },
} satisfies LocaleResource['videoCall'];

/**
 * The product name is written into these sentences instead of coming from appName. addResource
 * lays texts over ja and en only, so this Polish wording stays the same in every edition.
 */
export const selfxss = {
  title: 'Stop!',
  description:
    'To funkcja przeglądarki przeznaczona dla programistów. Jeśli ktoś kazał Ci skopiować i wkleić tu coś, aby włączyć funkcję Brelvo lub "zhakować" czyjeś konto, to oszustwo, które da tej osobie dostęp do Twojego konta Brelvo.',
  moreInfo: 'Więcej informacji o self cross-site scripting znajdziesz na stronach pomocy Brelvo.',
} satisfies LocaleResource['selfxss'];

/**
 * Item actions left out here, such as clearCache and copyCurrentUrl, show in English between the
 * Polish ones. addNewServer has no & mark, unlike the menu label with the same key.
 */
export const sidebar = {
  addNewServer: 'Dodaj nowy serwer',
  item: {
    reload: 'Odśwież serwer',
    remove: 'Usuń serwer',
    openDevTools: 'Otwórz narzędzia deweloperskie',
  },
} satisfies LocaleResource['sidebar'];

export const touchBar = {
  formatting: 'Formatowanie',
  selectServer: 'Wybierz serwer',
} satisfies LocaleResource['touchBar'];

/**
 * With appName set to App, noUnreadMessage reads "App: brak nieprzeczytanych wiadomości". The
 * colon after the name spares it a Polish case ending. The count in the _plural text also follows
 * a colon, so the wording reads correctly with 2 or 5, where a noun after the number would change
 * its form.
 */
export const tray = {
  menu: {
    show: 'Pokaż',
    hide: 'Ukryj',
    quit: 'Zakończ',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: brak nieprzeczytanych wiadomości',
    unreadMention: '{{- appName}}: masz nieprzeczytaną wzmiankę/wiadomość bezpośrednią',
    unreadMention_plural:
      '{{- appName}}: nieprzeczytane wzmianki/wiadomości bezpośrednie: {{- count}}',
    unreadMessage: '{{- appName}}: masz nieprzeczytane wiadomości',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} nadal działa',
      content:
        '{{- appName }} jest ustawiony tak, aby nadal działać w zasobniku systemowym/obszarze powiadomień.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * Unlike the tray tooltips, these texts take no app name and no count, so the lookup needs no
 * values.
 */
export const taskbar = {
  unreadMessage: 'Nieprzeczytane wiadomości',
  unreadMention: 'Nieprzeczytane wzmianki',
  noUnreadMessage: 'Brak nieprzeczytanych wiadomości',
} satisfies LocaleResource['taskbar'];

/**
 * In permissionInstructions the word "je" stands for "uprawnienie" in permissionRequired. A noun
 * of another gender there would need another pronoun here.
 */
export const screenSharing = {
  permissionDenied: 'Odmówiono uprawnienia do nagrywania ekranu',
  permissionRequired: 'Do udostępnienia ekranu wymagane jest uprawnienie do nagrywania ekranu.',
  permissionInstructions: 'Włącz je w preferencjach systemowych i spróbuj ponownie.',
  title: 'Udostępnij ekran',
  entireScreen: 'Cały ekran',
  applicationWindow: 'Okno aplikacji',
  noScreensFound: 'Nie znaleziono ekranów',
  noWindowsFound: 'Nie znaleziono okien',
  cancel: 'Anuluj',
  share: 'Udostępnij',
} satisfies LocaleResource['screenSharing'];

/**
 * The shorthand entries turn constant names into section keys, so renaming a constant above also
 * renames its section, which satisfies then rejects. The sections downloads, certificatesManager
 * and unsupportedServer are left out, which the type allows, and appear in English.
 */
const pl_i18n = {
  contextMenu,
  dialog,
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

export default pl_i18n;
