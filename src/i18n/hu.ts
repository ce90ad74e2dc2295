// Hungarian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * The literal is checked with satisfies right here, where a misspelt or misplaced key is still a
 * compile error; once the object is only passed on by name into hu_i18n, excess nested keys would
 * no longer be reported. A key that is left out passes. The ampersand marks the letter after it as
 * the access key, so the six edit commands answer to K, M, B, Ö, V and I. Keep these letters
 * distinct when rewording, since two entries with one letter in the same open menu would compete
 * for the key press.
 */
export const contextMenu = {
  cut: '&Kivágás',
  copy: '&Másolás',
  paste: '&Beillesztés',
  selectAll: '&Összes kijelölése',
  undo: '&Visszavonás',
  redo: '&Ismétlés',
  spelling: 'Helyesírás',
  spellingLanguages: 'Helyesírás-ellenőrzés nyelvei',
  moreSpellingSuggestions: 'További helyesírási javaslatok',
  noSpellingSuggestions: 'Nincs javaslat',
  copyLinkAddress: 'Hivatkozás címének másolása',
  copyLinkText: 'Hivatkozás szövegének másolása',
  openLink: 'Hivatkozás megnyitása',
  saveImageAs: 'Kép mentése másként...',
  copyImage: 'Kép másolása',
} satisfies LocaleResource['contextMenu'];

/**
 * Placeholders follow i18next: a minus sign inserts the value without HTML escaping, so the
 * slashes of a url stay slashes instead of becoming entities. The pair <1> in about.version is a
 * slot for the child element at index 1 of a react-i18next Trans component, so the number must
 * stay. "A(z)" covers both forms of the Hungarian article, because the first sound of the inserted
 * name is known only at run time. In validDates the comma after each name sends the value through
 * i18next's format step even though no format name follows; without it that step would be skipped
 * by default.
 */
export const dialog = {
  about: {
    title: 'A(z) {{- appName}} névjegye',
    version: 'Verzió: <1>{{-version}}</1>',
    checkUpdates: 'Frissítések keresése',
    checkUpdatesOnStart: 'Frissítések keresése indításkor',
    noUpdatesAvailable: 'Nincs elérhető frissítés.',
    copyright: 'Szerzői jog {{copyright}}',
    errorWhenLookingForUpdates: 'Hiba történt a frissítések keresése közben',
    updateChannel: {
      label: 'Frissítési csatorna',
      latest: 'Stabil',
      beta: 'Béta',
      alpha: 'Alfa (kísérleti)',
    },
  },
  addServer: {
    title: 'Kiszolgáló hozzáadása',
    message: 'Hozzá szeretné adni a(z) "{{- host}}" kiszolgálót a kiszolgálók listájához?',
    add: 'Hozzáadás',
    cancel: 'Mégse',
  },
  addServerError: {
    title: 'Érvénytelen kiszolgáló',
    message: 'A(z) "{{- host}}" kiszolgálót nem sikerült ellenőrizni, ezért nem lett hozzáadva.',
  },
  certificateError: {
    title: 'Tanúsítványhiba',
    message: 'Megbízik a(z) "{{- issuerName}}" által kiállított tanúsítványban?',
    yes: 'Igen',
    no: 'Nem',
  },
  downloadRemoval: {
    title: 'Biztos benne?',
    message: 'Eltávolítja ezt a letöltést?',
    yes: 'Igen',
    no: 'Nem',
  },
  resetAppData: {
    title: 'Alkalmazásadatok visszaállítása',
    message:
      'Ezzel kijelentkezik az összes csapatából, és az alkalmazás visszaáll az eredeti beállításaira. Ez a művelet nem vonható vissza.',
    yes: 'Igen',
    cancel: 'Mégse',
  },
  clearPermittedScreenCaptureServers: {
    title: 'Képernyőrögzítésre jogosult kiszolgálók törlése',
    message:
      'Ezzel törli a kiszolgálók összes képernyőrögzítési engedélyét, így azok ismét engedélyt fognak kérni. Ez a művelet nem vonható vissza.',
    yes: 'Törlés',
    cancel: 'Mégse',
  },
  screenshare: {
    title: 'Képernyő megosztása',
    announcement: 'Válassza ki a megosztandó képernyőt',
  },
  update: {
    title: 'Frissítés érhető el',
    announcement: 'Új frissítés érhető el',
    message: 'Elérhető a Brelvo asztali alkalmazás új verziója!',
    currentVersion: 'Jelenlegi verzió:',
    newVersion: 'Új verzió:',
    install: 'Frissítés telepítése',
    remindLater: 'Emlékeztessen később',
    skip: 'Verzió kihagyása',
  },
  updateDownloading: {
    title: 'Frissítés letöltése',
    message: 'Értesítést kap, amikor a frissítés telepítésre kész',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Telepítés később',
    message: 'A frissítés az alkalmazásból való kilépéskor települ',
    ok: 'OK',
  },
  updateReady: {
    title: 'A frissítés telepítésre kész',
    message: 'A frissítés letöltődött',
    installNow: 'Telepítés most',
    installLater: 'Telepítés később',
  },
  updateSkip: {
    title: 'Frissítés kihagyása',
    message:
      'Értesítjük, amikor a következő frissítés elérhető lesz\nHa meggondolja magát, a Névjegy menüből kereshet frissítéseket.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Tanúsítvány kiválasztása',
    select: 'Kiválasztás',
    validDates: 'Érvényes: {{-validStart,}} - {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Egyéni protokollú hivatkozás',
    message: 'A(z) {{- protocol }} hivatkozáshoz külső alkalmazás szükséges.',
    detail: 'A kért hivatkozás: {{- url }} . Folytatja?',
    dontAskAgain: 'Az ilyen típusú hivatkozások megnyitása mindig a társított alkalmazásban',
    yes: 'Igen',
    no: 'Nem',
  },
  allowVideoCallCaptureScreen: {
    title: 'A videohívás rögzíteni próbálja a képernyőjét',
    message: 'A videohívás engedélyt kér a képernyője rögzítésére.',
    detail:
      'A(z) {{- url }} kiszolgáló videohívásának engedélyre van szüksége ahhoz, hogy megossza a képernyőjét másokkal.',
    dontAskAgain: 'Mindig engedélyezze, hogy a kiszolgáló videohívásai rögzítsék a képernyőmet',
    yes: 'Engedélyezés',
    no: 'Mégse',
  },
  mediaPermission: {
    title: 'Médiaengedély szükséges',
    message: '{{- permissionType}}: a hozzáférés jelenleg le van tiltva a rendszerbeállításokban.',
    detail:
      'A videohívási funkciók használatához engedélyezze a hozzáférést a rendszer adatvédelmi beállításaiban, majd indítsa újra az alkalmazást.',
    openSettings: 'Beállítások megnyitása',
    cancel: 'Mégse',
    microphone: 'Mikrofon',
    camera: 'Kamera',
    both: 'Mikrofon és kamera',
  },
  outlookCalendar: {
    title: 'Outlook-naptár',
    asking:
      '{{server}} kéri az Exchange-bejelentkezését. A jelszó ide lesz elküldve: {{exchange}}.',
    encryptionUnavailableTitle: 'A titkosítás nem érhető el',
    encryptionUnavailable:
      'Az operációs rendszere nem támogatja a titkosítást.\nA hitelesítő adatait csak ebben a munkamenetben használjuk, és nem jegyezzük meg.',
    field_required: 'Ez a mező kötelező',
    remember_credentials: 'Hitelesítő adataim megjegyzése',
    cancel: 'Mégse',
    submit: 'Bejelentkezés',
  },
  supportedVersion: {
    title: 'A munkaterület verziója nem támogatott',
  },
} satisfies LocaleResource['dialog'];

/**
 * In progressSize the word after each comma is a format name, so byteSize and percentage must stay
 * untranslated and match what the i18next setup can format. In showingResults, first 1, last 20
 * and count 45 give "Találatok: 1 - 20 / 45". The name count also makes i18next look for a plural
 * form, but it falls back to this plain key, so one text serves every number. Words under
 * filters.statuses and filters.mimes name groups of downloads, while those under item act on or
 * describe a single entry.
 */
export const downloads = {
  title: 'Letöltések',
  notifications: {
    downloadFinished: 'A letöltés befejeződött',
    downloadInterrupted: 'A letöltés megszakadt',
    downloadCancelled: 'A letöltés megszakítva',
    downloadFailed: 'A letöltés sikertelen',
    downloadExpired: 'A letöltés lejárt',
    downloadExpiredMessage: 'Próbálja meg újra letölteni a forrásból.',
  },
  filters: {
    search: 'Keresés',
    server: 'Kiszolgáló',
    mimeType: 'Fájltípus',
    status: 'Állapot',
    clear: 'Szűrők törlése',
    all: 'Összes',
    mimes: {
      images: 'Képek',
      videos: 'Videók',
      audios: 'Hangfájlok',
      texts: 'Szövegek',
      files: 'Fájlok',
    },
    statuses: {
      paused: 'Szüneteltetve',
      cancelled: 'Megszakítva',
    },
  },
  item: {
    cancel: 'Mégse',
    copyLink: 'Hivatkozás másolása',
    errored: 'A letöltés megszakítva',
    pause: 'Szüneteltetés',
    progressSize: '{{receivedBytes, byteSize}} / {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Eltávolítás a listából',
    resume: 'Folytatás',
    retry: 'Újra',
    showInFolder: 'Megjelenítés mappában',
  },
  showingResults: 'Találatok: {{first}} - {{last}} / {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * The two list headings are a plain pair, trusted and not trusted, and differ only by "Nem", so
 * change them together. The word "Tartomány" for a domain is also the one used by the NTLM domains
 * text in settings; keeping one term lets a user connect the two places.
 */
export const certificatesManager = {
  title: 'Tanúsítványkezelő',
  trustedCertificates: 'Megbízható tanúsítványok',
  notTrustedCertificates: 'Nem megbízható tanúsítványok',
  item: {
    domain: 'Tartomány',
    actions: 'Műveletek',
    remove: 'Eltávolítás',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * Several texts here describe rules that tie options together, so a change in behaviour needs
 * edits in more than one place. The menubar and sidebar hints mirror each other: neither can be
 * switched off while the other is off, because the settings would become unreachable. The
 * minimizeOnClose text says the tray icon must be off, and the trayIcon text says closing goes to
 * the tray when it is on. The availableBrowsers description quotes the systemDefault label word
 * for word, so rename both together. In ntlmCredentials.domains the comma and the * are characters
 * the user types and must not be translated.
 */
export const settings = {
  title: 'Beállítások',
  general: 'Általános',
  certificates: 'Tanúsítványok',
  options: {
    report: {
      title: 'Hibák jelentése a fejlesztőknek',
      description:
        'A hibák névtelen jelentése a fejlesztőknek. A megosztott információk: az alkalmazás verziószáma, az operációs rendszer típusa, a kiszolgáló URL-címe, az eszköz nyelve és a hiba típusa. Tartalom és felhasználónév nem kerül megosztásra.',
      masDescription:
        'Ez a beállítás le van tiltva, ha az alkalmazást a Mac App Store-ból telepítette; a hibák jelentése a Mac App Store hibajelentési folyamatán keresztül történik.',
    },
    flashFrame: {
      title: 'Ablak villogtatása értesítéskor',
      titleDarwin: 'Dock-ikon ugráltatása értesítéskor',
      description: 'Villogtatja az ablakot, hogy felhívja a felhasználó figyelmét.',
      onLinux: 'Egyes Linux-disztribúciók nem támogatják ezt a funkciót.',
      descriptionDarwin:
        'Ugráltatja az alkalmazás ikonját a Dockban, hogy felhívja a felhasználó figyelmét.',
    },
    hardwareAcceleration: {
      title: 'Hardveres gyorsítás',
      description:
        'Hardveres gyorsítást használ, ha elérhető. Módosításkor az alkalmazás újratöltődik.',
    },
    internalVideoChatWindow: {
      title: 'Videocsevegés megnyitása az alkalmazásban',
      description:
        'Ha be van kapcsolva, a videocsevegések az alkalmazás saját ablakában nyílnak meg az alapértelmezett böngésző helyett. A <strong>Google Meet</strong>- és <strong>Jitsi</strong>-hívások azonban e beállítástól függetlenül mindig a böngészőben nyílnak meg, mert képernyőrögzítésüket az alkalmazás nem támogatja.',
      masDescription:
        'Ez a beállítás le van tiltva, ha az alkalmazást a Mac App Store-ból telepítette. Biztonsági okokból a videocsevegés alapértelmezés szerint mindig a böngészőben nyílik meg.',
    },
    minimizeOnClose: {
      title: 'Kis méret bezáráskor',
      description:
        'Bezáráskor az alkalmazás kis méretre vált, ellenkező esetben kilép. Ehhez a tálcaikont ki kell kapcsolni.',
    },
    menubar: {
      title: 'Menüsor',
      description: 'A menüsor megjelenítése az ablak tetején.',
      disabledHint:
        'A menüsor nem kapcsolható ki, ha az oldalsáv ki van kapcsolva, mert a beállítások elérhetetlenné válnának.',
    },
    sidebar: {
      title: 'Oldalsáv',
      description:
        'Az oldalsáv megjelenítése az ablak bal oldalán a kiszolgálólistával, a letöltésekkel és a beállításokkal.',
      disabledHint:
        'Az oldalsáv nem kapcsolható ki, ha a menüsor ki van kapcsolva, mert a beállítások elérhetetlenné válnának.',
    },
    trayIcon: {
      title: 'Tálcaikon',
      description:
        'Ikon megjelenítése a rendszertálcán. Ha a tálcaikon aktív, bezáráskor az alkalmazás a tálcára kerül, ellenkező esetben kilép.',
    },
    availableBrowsers: {
      title: 'Alapértelmezett böngésző',
      description:
        'Válassza ki, melyik böngésző nyissa meg az alkalmazásból származó külső hivatkozásokat. A Rendszer alapértelmezése az operációs rendszer beállításait használja.',
      systemDefault: 'Rendszer alapértelmezése',
      loading: 'Böngészők betöltése...',
      current: 'Jelenleg használt:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Képernyőrögzítési engedélyek törlése',
      description:
        'Azoknak a képernyőrögzítési engedélyeknek a törlése, amelyeknél a videohívásokban azt választotta, hogy ne kérdezzen rá újra.',
    },
    allowScreenCaptureOnVideoCalls: {
      title: 'Képernyőrögzítés engedélyezése videohívásokban',
      description:
        'Képernyőrögzítés engedélyezése videohívásokban. Minden videohíváskor engedélyt kér.',
    },
    ntlmCredentials: {
      title: 'NTLM hitelesítő adatok',
      description:
        'NTLM hitelesítő adatok használatának engedélyezése kiszolgálóhoz való csatlakozáskor.',
      domains:
        'A hitelesítő adatokat használó tartományok, vesszővel elválasztva. Az összes tartományhoz használja a * karaktert.',
    },
    videoCallWindowPersistence: {
      title: 'A videohívás-ablak helyzetének megjegyzése',
      description:
        'A videohívás-ablakok helyzetének és méretének mentése és visszaállítása munkamenetek között',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The strong tags in authNeeded are markup, so they must stay paired and the text needs a renderer
 * that understands them. In differentCertificate the two \n escapes put an empty line between the
 * sentence and the inserted detail, which may itself be long; they show as a gap only where line
 * breaks are kept. The remaining texts take no values and can be reworded freely.
 */
export const error = {
  authNeeded: 'Hitelesítés szükséges, próbálja ezt: <strong>{{- auth}}</strong>',
  connectTimeout: 'Időtúllépés a csatlakozási kísérlet közben',
  differentCertificate: 'A tanúsítvány eltér az előzőtől.\n\n {{- detail}}',
  noValidServerFound: 'Nem található érvényes kiszolgáló ezen az URL-címen',
  offline: 'Ellenőrizze az internetkapcsolatát!',
} satisfies LocaleResource['error'];

/**
 * The validating text ends in three dots, like the other texts for work still in progress, such as
 * "Videohívás betöltése...". The address is called "URL" in invalidUrl and "URL-címét" in
 * inputUrl, where the added noun carries the Hungarian case ending so that none has to be attached
 * to the abbreviation.
 */
export const landing = {
  invalidUrl: 'Érvénytelen URL',
  validating: 'Ellenőrzés...',
  inputUrl: 'Adja meg a kiszolgáló URL-címét',
  connect: 'Csatlakozás',
} satisfies LocaleResource['landing'];

/**
 * Ampersands set access keys, as in contextMenu, and the edit commands use the same letters in
 * both places. The five top-level menus answer to S, F, Ú, N and A: in "S&úgó" the mark stands
 * before the second letter, because S is already taken by "&Szerkesztés". Moving it to the front
 * would make the two menus share a key. The quit text puts the name after a colon, so appName
 * "Brelvo" gives "Kilépés: Brelvo" and needs no article or case ending, whereas about and hide
 * fall back on "A(z)".
 */
export const menus = {
  about: 'A(z) {{- appName}} névjegye',
  addNewServer: '&Új kiszolgáló hozzáadása',
  back: '&Vissza',
  clearTrustedCertificates: 'Megbízható tanúsítványok törlése',
  close: 'Bezárás',
  copy: '&Másolás',
  cut: '&Kivágás',
  developerMode: 'Fejlesztői mód',
  disableGpu: 'GPU letiltása',
  documentation: 'Dokumentáció',
  downloads: 'Letöltések',
  settings: 'Beállítások',
  editMenu: '&Szerkesztés',
  fileMenu: '&Fájl',
  forward: '&Előre',
  helpMenu: 'S&úgó',
  hide: 'A(z) {{- appName}} elrejtése',
  hideOthers: 'A többi elrejtése',
  learnMore: 'További információ',
  minimize: 'Kis méret',
  openDevTools: '&Fejlesztői eszközök megnyitása',
  openDevToolsOnAllWindows: '&Fejlesztői eszközök megnyitása minden ablakban',
  paste: '&Beillesztés',
  quit: '&Kilépés: {{- appName}}',
  redo: '&Ismétlés',
  reload: '&Újratöltés',
  reportIssue: 'Hiba bejelentése',
  resetAppData: 'Alkalmazásadatok visszaállítása',
  resetZoom: 'Tényleges méret',
  selectAll: '&Összes kijelölése',
  services: 'Szolgáltatások',
  showFullScreen: 'Teljes képernyő',
  showMenuBar: 'Menüsor',
  showOnUnreadMessage: 'Megjelenítés olvasatlan üzenetek esetén',
  showServerList: 'Kiszolgálólista',
  showTrayIcon: 'Tálcaikon',
  toggleDevTools: '&Fejlesztői eszközök be/ki',
  undo: '&Visszavonás',
  unhide: 'Az összes megjelenítése',
  viewMenu: '&Nézet',
  windowMenu: '&Ablak',
  zoomIn: 'Nagyítás',
  zoomOut: 'Kicsinyítés',
} satisfies LocaleResource['menus'];

/**
 * The announcement is the familiar Houston phrase in Hungarian and appears with identical wording
 * in videoCall.error, so reword both or the two failure screens will differ in tone. The title is
 * the text that says what failed, here the loading of a server.
 */
export const loadingError = {
  title: 'A kiszolgáló betöltése sikertelen',
  announcement: 'Houston, baj van',
  reload: 'Újratöltés',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in error.timeout are plain words and not a placeholder, so a different time limit
 * means editing this text by hand, and the same number in the other languages. The loading group
 * separates a first attempt (initial) from a repeated one (reloading), with one description that
 * fits both. In the error group timeout, crashed and maxRetriesReached each give a different
 * cause, while title and announcement suit any of them.
 */
export const videoCall = {
  loading: {
    initial: 'Videohívás betöltése...',
    reloading: 'Videohívás újratöltése...',
    description: 'Kis türelmet, csatlakozunk a videohíváshoz',
  },
  error: {
    title: 'A videohívás betöltése sikertelen',
    announcement: 'Houston, baj van',
    timeout: 'Betöltési időtúllépés - a videohívás nem töltődött be 15 másodpercen belül',
    crashed: 'A webview összeomlott',
    maxRetriesReached: 'A betöltés több próbálkozás után sem sikerült',
    reload: 'Videohívás újratöltése',
  },
} satisfies LocaleResource['videoCall'];

/**
 * The placeholder instanceDomain has no minus sign, so i18next escapes it unless escaping is
 * switched off in its setup. For an ordinary domain this makes no difference, as letters, dots and
 * hyphens are not among the escaped characters; a full address with slashes would be altered. The
 * announcement tells the reader that an administrator has to act, so it should not be reworded as
 * something the user can do alone.
 */
export const unsupportedServer = {
  title: 'A(z) {{instanceDomain}} a Brelvo nem támogatott verzióját futtatja',
  announcement:
    'Egy rendszergazdának frissítenie kell a munkaterületet egy támogatott verzióra, hogy a mobil- és asztali alkalmazásokból ismét hozzá lehessen férni.',
  moreInformation: 'További információ',
} satisfies LocaleResource['unsupportedServer'];

/**
 * This warns a person who was talked into pasting something into the developer tools. The double
 * quotes around "feltöréséhez" are part of the text and need no escaping, because the string
 * itself is in single quotes. The term self cross-site scripting stays in English within moreInfo,
 * with only a Hungarian ending added, so it can still be recognised and searched for.
 */
export const selfxss = {
  title: 'Állj!',
  description:
    'Ez a böngésző fejlesztőknek szánt funkciója. Ha valaki arra kérte, hogy másoljon be ide valamit egy Brelvo-funkció bekapcsolásához vagy valaki fiókjának "feltöréséhez", az csalás, amellyel hozzáférést adna neki a Brelvo-fiókjához.',
  moreInfo:
    'További információért tekintse meg a Brelvo súgóoldalait a self cross-site scriptingről.',
} satisfies LocaleResource['selfxss'];

/**
 * These labels carry no ampersand, unlike addNewServer in menus, since the mark has a meaning only
 * in native menu labels and would otherwise appear as a character. The texts under item concern
 * one server. Two of them are easy to confuse: clearCache speaks of the cache, clearStorageData of
 * stored data, and the wording must keep them apart because the second can cost the user more.
 */
export const sidebar = {
  addNewServer: 'Új kiszolgáló hozzáadása',
  downloads: 'Letöltések',
  settings: 'Beállítások',
  item: {
    reload: 'Kiszolgáló újratöltése',
    remove: 'Kiszolgáló eltávolítása',
    openDevTools: 'Fejlesztői eszközök megnyitása',
    clearCache: 'Gyorsítótár törlése',
    clearStorageData: 'Tárolt adatok törlése',
    copyCurrentUrl: 'Jelenlegi URL másolása',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Both texts are bare noun phrases without placeholders or access keys, which keeps them short for
 * the narrow strip of the macOS Touch Bar.
 */
export const touchBar = {
  formatting: 'Formázás',
  selectServer: 'Kiszolgáló kiválasztása',
} satisfies LocaleResource['touchBar'];

/**
 * The unreadMention pair uses i18next's plural naming with the _plural suffix: the plain key is
 * for a count of 1 and writes "egy" as a word, while the suffixed key inserts the number. A count
 * of 3 gives "3 olvasatlan említése vagy közvetlen üzenete van"; the noun stays singular, as
 * Hungarian requires after a number. Renaming only one key would break the pair. The tooltips put
 * appName before a colon and so avoid the article, which the balloon texts need as "A(z)". The
 * space before the closing braces in balloon content is trimmed by i18next.
 */
export const tray = {
  menu: {
    show: 'Megjelenítés',
    hide: 'Elrejtés',
    quit: 'Kilépés',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: nincs olvasatlan üzenet',
    unreadMention: '{{- appName}}: egy olvasatlan említése vagy közvetlen üzenete van',
    unreadMention_plural:
      '{{- appName}}: {{- count}} olvasatlan említése vagy közvetlen üzenete van',
    unreadMessage: '{{- appName}}: olvasatlan üzenetei vannak',
  },
  balloon: {
    stillRunning: {
      title: 'A(z) {{- appName}} továbbra is fut',
      content:
        'A(z) {{- appName }} úgy van beállítva, hogy a rendszertálcán/értesítési területen tovább fusson.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * The three keys repeat the state names of tray.tooltip, but these texts hold neither appName nor
 * a number. Unread mentions therefore need no plural variant here: the same "Olvasatlan említések"
 * covers one mention or twenty.
 */
export const taskbar = {
  unreadMessage: 'Olvasatlan üzenetek',
  unreadMention: 'Olvasatlan említések',
  noUnreadMessage: 'Nincs olvasatlan üzenet',
} satisfies LocaleResource['taskbar'];

/**
 * The three permission texts are complete sentences that can follow one another: what was refused,
 * why the permission is needed, and where to grant it. Their endings differ, as permissionDenied
 * has no full stop and the other two do, which matters if they are joined into one paragraph. The
 * noScreensFound and noWindowsFound texts are the empty-list counterparts of entireScreen and
 * applicationWindow. The title matches dialog.screenshare.title, so change both together.
 */
export const screenSharing = {
  permissionDenied: 'A képernyőrögzítési engedély megtagadva',
  permissionRequired: 'A képernyő megosztásához képernyőrögzítési engedély szükséges.',
  permissionInstructions: 'Engedélyezze a rendszerbeállításokban, majd próbálja újra.',
  title: 'Képernyő megosztása',
  entireScreen: 'A teljes képernyője',
  applicationWindow: 'Alkalmazásablak',
  noScreensFound: 'Nem található képernyő',
  noWindowsFound: 'Nem található ablak',
  cancel: 'Mégse',
  share: 'Megosztás',
} satisfies LocaleResource['screenSharing'];

/**
 * Shorthand properties make the constant names the section keys, so renaming a constant would also
 * rename its section and fail the satisfies check. Adding a section above is not enough: it must
 * be listed here as well. If it is forgotten, nothing fails to compile, because LocaleResource
 * accepts an object without it, and that whole section would show its English text.
 */
const hu_i18n = {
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
} satisfies LocaleResource;

/**
 * The default export hands over the complete language, while the named exports above give single
 * sections. Both lead to the same objects, not copies, so code that changed a section at run time
 * would change it for users of either export.
 */
export default hu_i18n;
