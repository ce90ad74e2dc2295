// Finnish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * In a native menu an & marks the next letter as the item's access key; anywhere else it would
 * show up as a plain character. The six letters have to differ within this menu: undo takes K and
 * paste takes L, so copy falls back to O and cut to E, while select all uses A and redo T. The
 * satisfies check makes a key that LocaleResource does not know a compile error, yet leaves the
 * constant its own exact type.
 */
export const contextMenu = {
  cut: 'L&eikkaa',
  copy: 'K&opioi',
  paste: '&Liitä',
  selectAll: 'Valitse k&aikki',
  undo: '&Kumoa',
  redo: '&Tee uudelleen',
  spelling: 'Oikeinkirjoitus',
  spellingLanguages: 'Oikeinkirjoituksen kielet',
  moreSpellingSuggestions: 'Lisää oikeinkirjoitusehdotuksia',
  noSpellingSuggestions: 'Ei ehdotuksia',
  copyLinkAddress: 'Kopioi linkin osoite',
  copyLinkText: 'Kopioi linkin teksti',
  openLink: 'Avaa linkki',
  saveImageAs: 'Tallenna kuva nimellä...',
  copyImage: 'Kopioi kuva',
} satisfies LocaleResource['contextMenu'];

/**
 * A leading - inserts a value without HTML escaping, so a URL keeps its slashes. Finnish inflects
 * nouns, so an ordinary word carries the case beside an inserted name: in addServerError only
 * Palvelinta is inflected, never the host. The numbered tag in about.version refers to a child
 * element by index and must keep its number. The comma in validDates names no format but still
 * sends the value through the formatter, which writes 5 January 2024 as 5.1.2024.
 * updateSkip.message sends the reader to the Tietoja entry, so it has to follow the wording of
 * menus.about.
 */
export const dialog = {
  about: {
    title: 'Tietoja: {{- appName}}',
    version: 'Versio: <1>{{-version}}</1>',
    checkUpdates: 'Tarkista päivitykset',
    checkUpdatesOnStart: 'Tarkista päivitykset käynnistettäessä',
    noUpdatesAvailable: 'Päivityksiä ei ole saatavilla.',
    copyright: 'Tekijänoikeus {{copyright}}',
    errorWhenLookingForUpdates: 'Päivityksiä etsittäessä tapahtui virhe',
    updateChannel: {
      label: 'Päivityskanava',
      latest: 'Vakaa',
      beta: 'Beta',
      alpha: 'Alfa (kokeellinen)',
    },
  },
  addServer: {
    title: 'Lisää palvelin',
    message: 'Haluatko lisätä palvelimen "{{- host}}" palvelinluetteloosi?',
    add: 'Lisää',
    cancel: 'Peruuta',
  },
  addServerError: {
    title: 'Virheellinen palvelin',
    message: 'Palvelinta "{{- host}}" ei voitu vahvistaa, joten sitä ei lisätty.',
  },
  certificateError: {
    title: 'Varmennevirhe',
    message: 'Luotatko varmenteeseen, jonka on myöntänyt "{{- issuerName}}"?',
    yes: 'Kyllä',
    no: 'Ei',
  },
  downloadRemoval: {
    title: 'Oletko varma?',
    message: 'Poistetaanko tämä lataus?',
    yes: 'Kyllä',
    no: 'Ei',
  },
  resetAppData: {
    title: 'Nollaa sovelluksen tiedot',
    message:
      'Tämä kirjaa sinut ulos kaikista tiimeistäsi ja palauttaa sovelluksen alkuperäiset asetukset. Toimintoa ei voi kumota.',
    yes: 'Kyllä',
    cancel: 'Peruuta',
  },
  clearPermittedScreenCaptureServers: {
    title: 'Tyhjennä näytön kaappaukseen oikeutetut palvelimet',
    message:
      'Tämä tyhjentää kaikkien palvelimien näytön kaappausluvat, jolloin ne pyytävät lupaa uudelleen. Toimintoa ei voi kumota.',
    yes: 'Tyhjennä',
    cancel: 'Peruuta',
  },
  screenshare: {
    title: 'Jaa näyttösi',
    announcement: 'Valitse jaettava näyttö',
  },
  update: {
    title: 'Päivitys saatavilla',
    announcement: 'Uusi päivitys on saatavilla',
    message: 'Brelvo-työpöytäsovelluksesta on saatavilla uusi versio!',
    currentVersion: 'Nykyinen versio:',
    newVersion: 'Uusi versio:',
    install: 'Asenna päivitys',
    remindLater: 'Muistuta myöhemmin',
    skip: 'Ohita tämä versio',
  },
  updateDownloading: {
    title: 'Päivitystä ladataan',
    message: 'Saat ilmoituksen, kun päivitys on valmis asennettavaksi',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Asennetaan myöhemmin',
    message: 'Päivitys asennetaan, kun suljet sovelluksen',
    ok: 'OK',
  },
  updateReady: {
    title: 'Päivitys on valmis asennettavaksi',
    message: 'Päivitys on ladattu',
    installNow: 'Asenna nyt',
    installLater: 'Asenna myöhemmin',
  },
  updateSkip: {
    title: 'Ohita päivitys',
    message:
      'Ilmoitamme sinulle, kun seuraava päivitys on saatavilla\nJos muutat mielesi, voit tarkistaa päivitykset Tietoja-valikosta.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Valitse varmenne',
    select: 'Valitse',
    validDates: 'Voimassa {{-validStart,}} - {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Mukautetun protokollan linkki',
    message: '{{- protocol }}-linkki vaatii ulkoisen sovelluksen.',
    detail: 'Pyydetty linkki on {{- url }} . Haluatko jatkaa?',
    dontAskAgain: 'Avaa tämän tyyppiset linkit aina niihin liitetyssä sovelluksessa',
    yes: 'Kyllä',
    no: 'Ei',
  },
  allowVideoCallCaptureScreen: {
    title: 'Videopuhelu yrittää kaapata näyttösi',
    message: 'Videopuhelu pyytää lupaa kaapata näyttösi.',
    detail:
      'Palvelimen {{- url }} videopuhelu tarvitsee luvan, jotta se voi jakaa näyttösi muille.',
    dontAskAgain: 'Salli aina tämän palvelimen videopuhelujen kaapata näyttöni',
    yes: 'Salli',
    no: 'Peruuta',
  },
  mediaPermission: {
    title: 'Medialupa tarvitaan',
    message: '{{- permissionType}}: käyttöoikeus on tällä hetkellä estetty järjestelmäasetuksissa.',
    detail:
      'Jos haluat käyttää videopuheluominaisuuksia, salli käyttö järjestelmän tietosuoja-asetuksissa ja käynnistä sovellus sitten uudelleen.',
    openSettings: 'Avaa asetukset',
    cancel: 'Peruuta',
    microphone: 'Mikrofoni',
    camera: 'Kamera',
    both: 'Mikrofoni ja kamera',
  },
} satisfies LocaleResource['dialog'];

/**
 * progressSize takes raw numbers and names a format for each: 1536 of 3072 bytes with a ratio of
 * 0.5 reads "1.5 kB / 3 kB (50%)" on a system set to US English, because numbers follow the system
 * locale and not the language of the text. The ratio is a share of 1, not of 100. Pausing and
 * interruption share a Finnish stem: Keskeytetty is a download somebody paused, keskeytyi one that
 * broke off by itself, so the two forms are not interchangeable.
 */
export const downloads = {
  title: 'Lataukset',
  notifications: {
    downloadFinished: 'Lataus valmis',
    downloadInterrupted: 'Lataus keskeytyi',
    downloadCancelled: 'Lataus peruutettu',
    downloadFailed: 'Lataus epäonnistui',
    downloadExpired: 'Lataus vanhentui',
    downloadExpiredMessage: 'Yritä ladata uudelleen lähteestä.',
  },
  filters: {
    search: 'Hae',
    server: 'Palvelin',
    mimeType: 'Tiedostotyyppi',
    status: 'Tila',
    clear: 'Tyhjennä suodattimet',
    all: 'Kaikki',
    mimes: {
      images: 'Kuvat',
      videos: 'Videot',
      audios: 'Äänet',
      texts: 'Tekstit',
      files: 'Tiedostot',
    },
    statuses: {
      paused: 'Keskeytetty',
      cancelled: 'Peruutettu',
    },
  },
  item: {
    cancel: 'Peruuta',
    copyLink: 'Kopioi linkki',
    errored: 'Lataus peruutettu',
    pause: 'Keskeytä',
    progressSize: '{{receivedBytes, byteSize}} / {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Poista luettelosta',
    resume: 'Jatka',
    retry: 'Yritä uudelleen',
    showInFolder: 'Näytä kansiossa',
  },
  showingResults: 'Näytetään tulokset {{first}} - {{last}} / {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * The term "luotetut varmenteet" also appears in menus.clearTrustedCertificates. Reword both
 * together, so that the same certificates keep one name across the app.
 */
export const certificatesManager = {
  title: 'Varmenteiden hallinta',
  trustedCertificates: 'Luotetut varmenteet',
  notTrustedCertificates: 'Ei-luotetut varmenteet',
  item: {
    domain: 'Verkkotunnus',
    actions: 'Toiminnot',
    remove: 'Poista',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * Several descriptions state rules between options and must change together. With the tray icon
 * on, closing hides the app; with it off, closing minimises the app if minimizeOnClose is on and
 * quits it otherwise. The hints of menubar and sidebar mirror each other: when one is off the
 * other cannot be switched off, since the settings would be out of reach.
 * availableBrowsers.description quotes the label in systemDefault, so both need the same words.
 * The strong tags in internalVideoChatWindow are markup and must stay paired.
 */
export const settings = {
  title: 'Asetukset',
  general: 'Yleiset',
  certificates: 'Varmenteet',
  options: {
    report: {
      title: 'Ilmoita virheistä kehittäjille',
      description:
        'Ilmoita virheistä nimettömästi kehittäjille. Jaettuja tietoja ovat sovelluksen versionumero, käyttöjärjestelmän tyyppi, palvelimen URL-osoite, laitteen kieli ja virheen tyyppi. Sisältöä tai käyttäjänimiä ei jaeta.',
      masDescription:
        'Tämä asetus ei ole käytössä, kun sovellus on asennettu Mac App Storesta. Virheet ilmoitetaan Mac App Storen virheraportointiprosessin kautta.',
    },
    flashFrame: {
      title: 'Vilkuta ikkunaa hälytyksen tullessa',
      titleDarwin: 'Pompauta Dockia hälytyksen tullessa',
      description: 'Vilkuttaa ikkunaa käyttäjän huomion herättämiseksi.',
      onLinux: 'Kaikki Linux-jakelut eivät tue tätä ominaisuutta.',
      descriptionDarwin:
        'Pompauttaa sovelluksen kuvaketta Dockissa käyttäjän huomion herättämiseksi.',
    },
    hardwareAcceleration: {
      title: 'Laitteistokiihdytys',
      description:
        'Käyttää laitteistokiihdytystä, kun se on käytettävissä. Sovellus latautuu uudelleen muutoksen jälkeen.',
    },
    internalVideoChatWindow: {
      title: 'Avaa videokeskustelu sovelluksessa',
      description:
        'Kun asetus on käytössä, videokeskustelut avautuvat sovelluksen omaan ikkunaan oletusselaimen sijaan. <strong>Google Meet</strong>- ja <strong>Jitsi</strong>-puhelut avautuvat kuitenkin aina selaimessa tästä asetuksesta riippumatta, koska sovellus ei tue niiden näytön tallennusta.',
      masDescription:
        'Tämä asetus ei ole käytössä, kun sovellus on asennettu Mac App Storesta. Turvallisuussyistä videokeskustelu avautuu oletuksena aina selaimessa.',
    },
    minimizeOnClose: {
      title: 'Pienennä suljettaessa',
      description:
        'Suljettaessa sovellus pienennetään, muuten sovellus lopetetaan. Ilmaisinalueen kuvakkeen on oltava pois käytöstä, jotta tämä toimii.',
    },
    menubar: {
      title: 'Valikkorivi',
      description: 'Näytä valikkorivi ikkunan yläreunassa.',
      disabledHint:
        'Valikkoriviä ei voi poistaa käytöstä, kun sivupalkki on pois käytöstä. Asetuksiin ei muuten pääsisi.',
    },
    sidebar: {
      title: 'Sivupalkki',
      description:
        'Näytä ikkunan vasemmassa reunassa sivupalkki, jossa ovat palvelinluettelo, lataukset ja asetukset.',
      disabledHint:
        'Sivupalkkia ei voi poistaa käytöstä, kun valikkorivi on pois käytöstä. Asetuksiin ei muuten pääsisi.',
    },
    trayIcon: {
      title: 'Ilmaisinalueen kuvake',
      description:
        'Näytä kuvake järjestelmän ilmaisinalueella. Jos kuvake on käytössä, sovellus piilotetaan ilmaisinalueelle suljettaessa. Muuten sovellus lopetetaan.',
    },
    availableBrowsers: {
      title: 'Oletusselain',
      description:
        'Valitse, millä selaimella tämän sovelluksen ulkoiset linkit avataan. Järjestelmän oletus käyttää käyttöjärjestelmäsi asetuksia.',
      systemDefault: 'Järjestelmän oletus',
      loading: 'Ladataan selaimia...',
      current: 'Käytössä nyt:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Tyhjennä näytön kaappausluvat',
      description:
        'Tyhjentää näytön kaappausluvat, joille valittiin, ettei videopuheluissa kysytä uudelleen.',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The strong tags in authNeeded must stay paired around the inserted value. In
 * differentCertificate the two newlines leave a blank line between the sentence and the detail,
 * which is inserted unescaped so that its punctuation appears as it was passed.
 */
export const error = {
  authNeeded: 'Tunnistautuminen vaaditaan, kokeile <strong>{{- auth}}</strong>',
  connectTimeout: 'Yhteyden muodostaminen aikakatkaistiin',
  differentCertificate: 'Varmenne poikkeaa edellisestä.\n\n {{- detail}}',
  noValidServerFound: 'URL-osoitteesta ei löytynyt kelvollista palvelinta',
  offline: 'Tarkista internetyhteytesi!',
} satisfies LocaleResource['error'];

/**
 * None of these texts has a placeholder, so they can be shown without passing values. Finnish
 * joins an abbreviation to a noun with a hyphen, hence URL-osoite, spelt the same way in error and
 * settings.
 */
export const landing = {
  invalidUrl: 'Virheellinen URL-osoite',
  validating: 'Vahvistetaan...',
  inputUrl: 'Anna palvelimesi URL-osoite',
  connect: 'Yhdistä',
} satisfies LocaleResource['landing'];

/**
 * Access keys have to differ only within one menu. The top-level menus use M, T, O, N and I, and
 * the editing commands repeat the letters of contextMenu, so T can serve both Tiedosto and Tee
 * uudelleen. In about, the colon spares the app name a case ending; after Piilota and Lopeta the
 * name stays in its basic form anyway. The check accepts a section with keys left out:
 * developerMode has a French text but none here, so it shows in English.
 */
export const menus = {
  about: 'Tietoja: {{- appName}}',
  addNewServer: 'Lisää &uusi palvelin',
  back: '&Takaisin',
  clearTrustedCertificates: 'Tyhjennä luotetut varmenteet',
  close: 'Sulje',
  copy: 'K&opioi',
  cut: 'L&eikkaa',
  disableGpu: 'Poista GPU käytöstä',
  documentation: 'Ohjeet',
  downloads: 'Lataukset',
  settings: 'Asetukset',
  editMenu: '&Muokkaa',
  fileMenu: '&Tiedosto',
  forward: '&Eteenpäin',
  helpMenu: '&Ohje',
  hide: 'Piilota {{- appName}}',
  hideOthers: 'Piilota muut',
  learnMore: 'Lisätietoja',
  minimize: 'Pienennä',
  openDevTools: 'Avaa &kehitystyökalut',
  openDevToolsOnAllWindows: 'Avaa &kehitystyökalut kaikissa ikkunoissa',
  paste: '&Liitä',
  quit: '&Lopeta {{- appName}}',
  redo: '&Tee uudelleen',
  reload: '&Lataa uudelleen',
  reportIssue: 'Ilmoita ongelmasta',
  resetAppData: 'Nollaa sovelluksen tiedot',
  resetZoom: 'Todellinen koko',
  selectAll: 'Valitse k&aikki',
  services: 'Palvelut',
  showFullScreen: 'Koko näyttö',
  showMenuBar: 'Valikkorivi',
  showOnUnreadMessage: 'Näytä, kun on lukemattomia viestejä',
  showServerList: 'Palvelinluettelo',
  showTrayIcon: 'Ilmaisinalueen kuvake',
  toggleDevTools: 'Näytä tai piilota &kehitystyökalut',
  undo: '&Kumoa',
  unhide: 'Näytä kaikki',
  viewMenu: '&Näytä',
  windowMenu: '&Ikkuna',
  zoomIn: 'Lähennä',
  zoomOut: 'Loitonna',
} satisfies LocaleResource['menus'];

/**
 * The announcement has the same wording as videoCall.error.announcement, but the two are separate
 * strings, so a change to one does not reach the other.
 */
export const loadingError = {
  title: 'Palvelimen lataaminen epäonnistui',
  announcement: 'Houston, meillä on ongelma',
  reload: 'Lataa uudelleen',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in error.timeout are written into the sentence and not inserted, so the text must
 * be edited whenever that time limit changes. maxRetriesReached speaks of several attempts without
 * a number and stays true if the limit moves from, say, 3 to 5.
 */
export const videoCall = {
  loading: {
    initial: 'Ladataan videopuhelua...',
    reloading: 'Ladataan videopuhelua uudelleen...',
    description: 'Odota, kun yhdistämme videopuheluun',
  },
  error: {
    title: 'Videopuhelun lataaminen epäonnistui',
    announcement: 'Houston, meillä on ongelma',
    timeout: 'Latauksen aikakatkaisu - videopuhelu ei latautunut 15 sekunnissa',
    crashed: 'Webview kaatui',
    maxRetriesReached: 'Lataaminen epäonnistui useiden yritysten jälkeen',
    reload: 'Lataa videopuhelu uudelleen',
  },
} satisfies LocaleResource['videoCall'];

/**
 * The product name is written out here and not inserted as appName. In moreInfo it stands in the
 * genitive with a plain n, an ending that fits a name ending in a vowel but not one ending in a
 * consonant, so a new name means rewording the sentence. The English term at the end stays
 * untranslated because it is the topic to look for on the help pages.
 */
export const selfxss = {
  title: 'Seis!',
  description:
    'Tämä on kehittäjille tarkoitettu selaimen ominaisuus. Jos joku kehotti sinua kopioimaan ja liittämään tähän jotain Brelvo-ominaisuuden käyttöön ottamiseksi tai jonkun tilin "hakkeroimiseksi", kyseessä on huijaus, joka antaa hänelle pääsyn Brelvo-tiliisi.',
  moreInfo: 'Lisätietoja on Brelvon ohjesivuilla kohdassa self cross-site scripting.',
} satisfies LocaleResource['selfxss'];

/**
 * The first three labels match entries in menus, but addNewServer drops the &, which only a native
 * menu turns into an access key. clearCache and clearStorageData need clearly different words, as
 * the second speaks of stored data and not just of the cache.
 */
export const sidebar = {
  addNewServer: 'Lisää uusi palvelin',
  downloads: 'Lataukset',
  settings: 'Asetukset',
  item: {
    reload: 'Lataa palvelin uudelleen',
    remove: 'Poista palvelin',
    openDevTools: 'Avaa kehitystyökalut',
    clearCache: 'Tyhjennä välimuisti',
    clearStorageData: 'Tyhjennä tallennetut tiedot',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Two fixed labels without placeholders or access keys.
 */
export const touchBar = {
  formatting: 'Muotoilu',
  selectServer: 'Valitse palvelin',
} satisfies LocaleResource['touchBar'];

/**
 * i18next picks between unreadMention and unreadMention_plural by the count. In Finnish only 1
 * takes the first, which therefore needs no number, while 3 gives "3 lukematonta mainintaa". After
 * a number the noun stays in the singular partitive, so one plural text fits 2, 5 and 20 alike.
 * The suffix _plural is part of the lookup and must not be renamed. The app name stands before a
 * colon or as the subject, where it takes no case ending.
 */
export const tray = {
  menu: {
    show: 'Näytä',
    hide: 'Piilota',
    quit: 'Lopeta',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: ei lukemattomia viestejä',
    unreadMention: '{{- appName}}: sinulla on lukematon maininta tai yksityisviesti',
    unreadMention_plural:
      '{{- appName}}: sinulla on {{- count}} lukematonta mainintaa tai yksityisviestiä',
    unreadMessage: '{{- appName}}: sinulla on lukemattomia viestejä',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} on yhä käynnissä',
      content: '{{- appName }} on asetettu jatkamaan toimintaansa ilmaisinalueella.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * Unlike the tooltips in tray, these texts carry neither a count nor the app name. unreadMention
 * is worded in the plural and has no separate singular, so the same text serves one mention and
 * ten.
 */
export const taskbar = {
  unreadMessage: 'Lukemattomia viestejä',
  unreadMention: 'Lukemattomia mainintoja',
  noUnreadMessage: 'Ei lukemattomia viestejä',
} satisfies LocaleResource['taskbar'];

/**
 * The permission texts speak of recording (tallennuslupa) although the user wants to share,
 * because macOS puts both under its screen recording permission; naming it otherwise would make
 * the setting hard to find. noScreensFound and noWindowsFound are the empty-list counterparts of
 * entireScreen and applicationWindow.
 */
export const screenSharing = {
  permissionDenied: 'Näytön tallennuslupa evätty',
  permissionRequired: 'Näytön jakaminen edellyttää näytön tallennuslupaa.',
  permissionInstructions: 'Ota lupa käyttöön järjestelmäasetuksissa ja yritä uudelleen.',
  title: 'Jaa näyttösi',
  entireScreen: 'Koko näyttösi',
  applicationWindow: 'Sovellusikkuna',
  noScreensFound: 'Näyttöjä ei löytynyt',
  noWindowsFound: 'Ikkunoita ei löytynyt',
  cancel: 'Peruuta',
  share: 'Jaa',
} satisfies LocaleResource['screenSharing'];

/**
 * The shorthand makes each constant's name the first part of its keys: dialog.about.title is found
 * through the constant dialog, so renaming a constant changes the keys. The check here covers the
 * section names, which the checks on the single sections cannot see. Sections are referenced and
 * not copied.
 */
const fi_i18n = {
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
 * The default export carries the whole language; the named exports above give the same section
 * objects one at a time.
 */
export default fi_i18n;
