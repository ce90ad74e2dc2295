// Norwegian texts. Every key left out here shows its English text. The menu labels carry no
// access keys.
import type { LocaleResource } from './resources';

/**
 * The locale test runs over these values and expects no ampersand in any of them, so a label must
 * not gain an access key. It also takes each value for a string, so the group has to stay flat.
 * The satisfies clause checks the keys against the shared shape while the group keeps its own
 * exact type.
 */
export const contextMenu = {
  cut: 'Klipp ut',
  copy: 'Kopier',
  paste: 'Lim inn',
  selectAll: 'Merk alt',
  undo: 'Angre',
  redo: 'Gjør om',
  spelling: 'Stavekontroll',
  spellingLanguages: 'Språk for stavekontroll',
  moreSpellingSuggestions: 'Flere staveforslag',
  noSpellingSuggestions: 'Ingen forslag',
  copyLinkAddress: 'Kopier lenkeadresse',
  copyLinkText: 'Kopier lenketekst',
  openLink: 'Åpne lenke',
  saveImageAs: 'Lagre bilde som...',
  copyImage: 'Kopier bilde',
} satisfies LocaleResource['contextMenu'];

/**
 * Names inside double braces are filled in by the caller and must stay untranslated. Some texts
 * quote others: certificateError.message tells the user to click 'Ja', which has to remain the
 * wording of its yes button, and the title of resetAppData repeats the menu entry of that name.
 * The space between the url and the full stop in openingExternalProtocol.detail keeps the stop
 * from reading as part of the link. A \n is a line break within the message.
 */
export const dialog = {
  about: {
    title: 'Om {{- appName}}',
    version: 'Versjon: <1>{{-version}}</1>',
    checkUpdates: 'Se etter oppdateringer',
    checkUpdatesOnStart: 'Se etter oppdateringer ved oppstart',
    noUpdatesAvailable: 'Ingen oppdateringer er tilgjengelige.',
    copyright: 'Opphavsrett {{copyright}}',
    errorWhenLookingForUpdates: 'Det oppstod en feil under søket etter oppdateringer',
    updateChannel: {
      label: 'Oppdateringskanal',
      latest: 'Stabil',
      beta: 'Beta',
      alpha: 'Alfa (eksperimentell)',
    },
  },
  addServer: {
    title: 'Legg til server',
    message: 'Vil du legge til "{{- host}}" i serverlisten din?',
    add: 'Legg til',
    cancel: 'Avbryt',
  },
  addServerError: {
    title: 'Ugyldig vert',
    message: 'Verten "{{- host}}" kunne ikke valideres og ble derfor ikke lagt til.',
  },
  certificateError: {
    title: 'Sertifikatfeil',
    message:
      "Stoler du på sertifikatet fra \"{{- issuerName}}\"? Klikk bare på 'Ja' hvis du virkelig stoler på dette sertifikatet. Hvis du er usikker, kontakter du IT- eller sikkerhetsavdelingen før du klikker på 'Ja'.",
    yes: 'Ja',
    no: 'Nei',
  },
  clearCache: {
    announcement: 'Tving ny innlasting',
    title: 'Beholde innloggingsøkten?',
    message:
      'Hvis du sletter innloggingsøkten, blir du logget ut og bedt om å oppgi påloggingsinformasjonen din på nytt.',
    keepLoginData: 'Behold innloggingsøkten',
    deleteLoginData: 'Slett innloggingsøkten',
    clearingWait: 'Vent litt',
    cancel: 'Avbryt',
  },
  downloadRemoval: {
    title: 'Er du sikker?',
    message: 'Vil du fjerne denne nedlastingen?',
    yes: 'Ja',
    no: 'Nei',
  },
  resetAppData: {
    title: 'Tilbakestill appdata',
    message:
      'Dette logger deg ut av alle teamene dine og tilbakestiller appen til de opprinnelige innstillingene. Dette kan ikke angres.',
    yes: 'Ja',
    cancel: 'Avbryt',
  },
  clearPermittedScreenCaptureServers: {
    title: 'Fjern servere med tillatelse til skjermopptak',
    message:
      'Dette fjerner alle tillatelser til skjermopptak for servere, slik at de ber om tillatelse på nytt. Dette kan ikke angres.',
    yes: 'Fjern',
    cancel: 'Avbryt',
  },
  screenshare: {
    title: 'Del skjermen din',
    announcement: 'Velg en skjerm du vil dele',
  },
  update: {
    title: 'Oppdatering tilgjengelig',
    announcement: 'En ny oppdatering er tilgjengelig',
    message: 'En ny versjon av Brelvo-skrivebordsappen er tilgjengelig!',
    currentVersion: 'Gjeldende versjon:',
    newVersion: 'Ny versjon:',
    install: 'Installer oppdateringen',
    remindLater: 'Minn meg på det senere',
    skip: 'Hopp over denne versjonen',
  },
  updateDownloading: {
    title: 'Laster ned oppdateringen',
    message: 'Du får beskjed når oppdateringen er klar til å installeres',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Installeres senere',
    message: 'Oppdateringen installeres når du avslutter appen',
    ok: 'OK',
  },
  updateReady: {
    title: 'Oppdateringen er klar til å installeres',
    message: 'Oppdateringen er lastet ned',
    installNow: 'Installer nå',
    installLater: 'Installer senere',
  },
  updateSkip: {
    title: 'Hopp over oppdateringen',
    message:
      'Vi gir deg beskjed når neste oppdatering er tilgjengelig\nHvis du ombestemmer deg, kan du se etter oppdateringer fra Om-menyen.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Velg sertifikat',
    select: 'Velg',
    validDates: 'Gyldig fra {{-validStart,}} til {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Lenke med egendefinert protokoll',
    message: 'En {{- protocol }}-lenke krever et eksternt program.',
    detail: 'Den forespurte lenken er {{- url }} . Vil du fortsette?',
    dontAskAgain: 'Åpne alltid slike lenker i det tilknyttede programmet',
    yes: 'Ja',
    no: 'Nei',
  },
  allowVideoCallCaptureScreen: {
    title: 'Videosamtalen prøver å ta opp skjermen din',
    message: 'Videosamtalen ber om tillatelse til å ta opp skjermen din.',
    detail:
      'Videosamtalen fra serveren {{- url }} trenger tillatelse for å dele skjermen din med andre.',
    dontAskAgain: 'Tillat alltid at videosamtaler fra denne serveren tar opp skjermen min',
    yes: 'Tillat',
    no: 'Avbryt',
  },
  mediaPermission: {
    title: 'Medietillatelse kreves',
    message: 'Tilgang til {{- permissionType}} er for øyeblikket slått av i systeminnstillingene.',
    detail:
      'For å bruke videosamtalefunksjonene må du tillate tilgang i systemets personverninnstillinger og deretter starte programmet på nytt.',
    openSettings: 'Åpne innstillinger',
    cancel: 'Avbryt',
    microphone: 'Mikrofon',
    camera: 'Kamera',
    both: 'Mikrofon og kamera',
  },
  outlookCalendar: {
    title: 'Outlook-kalender',
    asking: '{{server}} ber om Exchange-påloggingen din. Passordet blir sendt til {{exchange}}.',
    encryptionUnavailableTitle: 'Kryptering er ikke tilgjengelig',
    encryptionUnavailable:
      'Operativsystemet ditt støtter ikke kryptering.\nPåloggingsinformasjonen din brukes bare i denne økten og huskes ikke.',
    field_required: 'Dette feltet er obligatorisk',
    remember_credentials: 'Husk påloggingsinformasjonen min',
    cancel: 'Avbryt',
    submit: 'Logg inn',
  },
  supportedVersion: {
    title: 'Versjonen av arbeidsområdet støttes ikke',
  },
} satisfies LocaleResource['dialog'];

/**
 * In progressSize the word after each comma names a number format, not a text, so byteSize and
 * percentage stay as they are. The engine formats the numbers by the system locale, whatever
 * language the words are in: the German test turns 1536 of 3072 bytes into "1,5 kB von 3 kB".
 * Among the notifications, only the word "uventet" tells an interrupted download from a cancelled
 * one.
 */
export const downloads = {
  title: 'Nedlastinger',
  notifications: {
    downloadFinished: 'Nedlastingen er fullført',
    downloadInterrupted: 'Nedlastingen ble avbrutt uventet',
    downloadCancelled: 'Nedlastingen ble avbrutt',
    downloadFailed: 'Nedlastingen mislyktes',
    downloadExpired: 'Nedlastingen er utløpt',
    downloadExpiredMessage: 'Prøv å laste ned på nytt fra kilden.',
  },
  filters: {
    search: 'Søk',
    server: 'Server',
    mimeType: 'Filtype',
    status: 'Status',
    clear: 'Fjern filtre',
    all: 'Alle',
    mimes: {
      images: 'Bilder',
      videos: 'Videoer',
      audios: 'Lyd',
      texts: 'Tekster',
      files: 'Filer',
    },
    statuses: {
      paused: 'Satt på pause',
      cancelled: 'Avbrutt',
    },
  },
  item: {
    cancel: 'Avbryt',
    copyLink: 'Kopier lenke',
    errored: 'Nedlastingen ble avbrutt',
    pause: 'Pause',
    progressSize: '{{receivedBytes, byteSize}} av {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Fjern fra listen',
    resume: 'Fortsett',
    retry: 'Prøv igjen',
    showInFolder: 'Vis i mappe',
  },
  showingResults: 'Viser resultat {{first}} - {{last}} av {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * The word "klarerte" is also used by the menu entry that clears these certificates, so the two
 * should change together. Several translations leave this whole group out, which lowers their
 * group count in the locale test; here it must stay, since Norwegian is expected to carry all 17
 * groups.
 */
export const certificatesManager = {
  title: 'Sertifikatbehandling',
  trustedCertificates: 'Klarerte sertifikater',
  notTrustedCertificates: 'Ikke-klarerte sertifikater',
  item: {
    domain: 'Domene',
    actions: 'Handlinger',
    remove: 'Fjern',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * The two disabledHint texts mirror each other: the menu bar cannot be turned off while the
 * sidebar is off, and the other way round, since the settings would then be out of reach. Option
 * texts also name one another. The description of minimizeOnClose refers to the tray icon by the
 * title of that option, and the browser description opens with the "Systemstandard" choice, so a
 * renamed label needs its mentions renamed too. The strong tags in the video chat description have
 * to stay paired.
 */
export const settings = {
  title: 'Innstillinger',
  general: 'General',
  certificates: 'Sertifikater',
  options: {
    report: {
      title: 'Rapporter feil til utviklerne',
      description:
        'Rapporter feil anonymt til utviklerne. Informasjonen som deles, omfatter appens versjonsnummer, type operativsystem, serverens URL, enhetens språk og type feil. Innhold og brukernavn deles ikke.',
      masDescription:
        'Dette alternativet er slått av når appen er installert fra Mac App Store. Feil rapporteres da gjennom feilrapporteringen i Mac App Store.',
    },
    flashFrame: {
      title: 'Blink med vinduet ved varsel',
      titleDarwin: 'Sprett i Dock ved varsel',
      description: 'Blinker med vinduet for å fange brukerens oppmerksomhet.',
      onLinux: 'Noen Linux-distribusjoner støtter ikke denne funksjonen.',
      descriptionDarwin: 'Lar appikonet sprette i Dock for å fange brukerens oppmerksomhet.',
    },
    hardwareAcceleration: {
      title: 'Maskinvareakselerasjon',
      description:
        'Bruker maskinvareakselerasjon når den er tilgjengelig. Programmet lastes inn på nytt ved endring.',
    },
    internalVideoChatWindow: {
      title: 'Åpne videochat i appen',
      description:
        'Når dette er slått på, åpnes videochatter i programmets eget vindu i stedet for i standardnettleseren. Samtaler i <strong>Google Meet</strong> og <strong>Jitsi</strong> åpnes likevel alltid i nettleseren, uansett denne innstillingen, fordi skjermopptaket deres ikke støttes i programmet.',
      masDescription:
        'Dette alternativet er slått av når appen er installert fra Mac App Store. Av sikkerhetshensyn åpnes videochatten alltid i nettleseren som standard.',
    },
    minimizeOnClose: {
      title: 'Minimer ved lukking',
      description:
        'Når appen lukkes, minimeres den, ellers avsluttes programmet. Ikonet i systemstatusfeltet må være slått av for at dette skal virke.',
    },
    menubar: {
      title: 'Menylinje',
      description: 'Vis menylinjen øverst i vinduet.',
      disabledHint:
        'Menylinjen kan ikke slås av når sidepanelet er slått av. Innstillingene ville da blitt utilgjengelige.',
    },
    sidebar: {
      title: 'Sidepanel',
      description:
        'Vis sidepanelet til venstre i vinduet med serverlisten, nedlastingene og innstillingene.',
      disabledHint:
        'Sidepanelet kan ikke slås av når menylinjen er slått av. Innstillingene ville da blitt utilgjengelige.',
    },
    trayIcon: {
      title: 'Ikon i systemstatusfeltet',
      description:
        'Vis et ikon i systemstatusfeltet. Hvis ikonet er aktivt, skjules appen i systemstatusfeltet når den lukkes. Ellers avsluttes programmet.',
    },
    availableBrowsers: {
      title: 'Standardnettleser',
      description:
        'Velg hvilken nettleser som skal åpne eksterne lenker fra denne appen. Systemstandard bruker innstillingene i operativsystemet ditt.',
      systemDefault: 'Systemstandard',
      loading: 'Laster inn nettlesere...',
      current: 'I bruk nå:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Fjern tillatelser til skjermopptak',
      description:
        'Fjern tillatelsene til skjermopptak der du valgte å ikke bli spurt igjen ved videosamtaler.',
    },
    allowScreenCaptureOnVideoCalls: {
      title: 'Tillat skjermopptak i videosamtaler',
      description:
        'Tillat skjermopptak i videosamtaler. Du blir bedt om tillatelse ved hver videosamtale.',
    },
    ntlmCredentials: {
      title: 'NTLM-påloggingsinformasjon',
      description: 'Tillat bruk av NTLM-påloggingsinformasjon ved tilkobling til en server.',
      domains:
        'Domener som skal bruke påloggingsinformasjonen, atskilt med komma. Bruk * for å treffe alle domener.',
    },
    videoCallWindowPersistence: {
      title: 'Husk plasseringen til videosamtalevinduet',
      description:
        'Lagre og gjenopprett plasseringen og størrelsen til videosamtalevinduer mellom økter',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * In authNeeded the strong tags enclose the placeholder, so the inserted value is what stands out.
 * The two line breaks in differentCertificate leave an empty line between the sentence and the
 * certificate detail; the detail is inserted at run time and is not translated here.
 */
export const error = {
  authNeeded: 'Autentisering kreves, prøv <strong>{{- auth}}</strong>',
  connectTimeout: 'Tidsavbrudd under tilkoblingsforsøket',
  differentCertificate: 'Sertifikatet er forskjellig fra det forrige.\n\n {{- detail}}',
  noValidServerFound: 'Fant ingen gyldig server på URL-en',
  offline: 'Sjekk internettilkoblingen din!',
} satisfies LocaleResource['error'];

/**
 * No list of lacks in the locale test names a landing text, so of the locales in its coverage
 * table only Italian reads this group in English. The key order matters, as everywhere here: the
 * test compares the flattened keys with those of en.json one by one.
 */
export const landing = {
  invalidUrl: 'Ugyldig URL',
  validating: 'Validerer...',
  inputUrl: 'Skriv inn URL-en til serveren',
  connect: 'Koble til',
} satisfies LocaleResource['landing'];

/**
 * As in contextMenu, the locale test rejects any ampersand and expects plain strings. Cut, copy,
 * paste, select all, undo and redo are worded the same in both groups, and a change to one belongs
 * in the other. The label of toggleDevTools names both directions, "Vis/skjul", because the one
 * text serves whether the tools are open or closed. Because showServerList has a text here,
 * Norwegian users read "Serverliste" and not the "App bar" of the English overlay.
 */
export const menus = {
  about: 'Om {{- appName}}',
  addNewServer: 'Legg til ny server',
  back: 'Tilbake',
  clearTrustedCertificates: 'Fjern klarerte sertifikater',
  close: 'Lukk',
  copy: 'Kopier',
  cut: 'Klipp ut',
  developerMode: 'Utviklermodus',
  disableGpu: 'Slå av GPU',
  documentation: 'Dokumentasjon',
  downloads: 'Nedlastinger',
  settings: 'Innstillinger',
  editMenu: 'Rediger',
  fileMenu: 'Fil',
  forward: 'Frem',
  helpMenu: 'Hjelp',
  hide: 'Skjul {{- appName}}',
  hideOthers: 'Skjul andre',
  learnMore: 'Les mer',
  minimize: 'Minimer',
  openDevTools: 'Åpne utviklerverktøy',
  openDevToolsOnAllWindows: 'Åpne utviklerverktøy i alle vinduer',
  paste: 'Lim inn',
  quit: 'Avslutt {{- appName}}',
  redo: 'Gjør om',
  reload: 'Last inn på nytt',
  reloadClearingCache: 'Tving ny innlasting',
  reportIssue: 'Rapporter et problem',
  resetAppData: 'Tilbakestill appdata',
  resetZoom: 'Faktisk størrelse',
  selectAll: 'Merk alt',
  services: 'Tjenester',
  showFullScreen: 'Fullskjerm',
  showMenuBar: 'Menylinje',
  showOnUnreadMessage: 'Vis ved uleste meldinger',
  showServerList: 'Serverliste',
  showTrayIcon: 'Ikon i systemstatusfeltet',
  toggleDevTools: 'Vis/skjul utviklerverktøy',
  openConfigFolder: 'Åpne konfigurasjonsmappen',
  videoCallDevTools: 'Åpne utviklerverktøy for videosamtaler',
  videoCallTools: 'Verktøy for videosamtaler',
  videoCallDevToolsAutoOpen: 'Åpne utviklerverktøy for videosamtaler automatisk',
  undo: 'Angre',
  unhide: 'Vis alle',
  viewMenu: 'Vis',
  windowMenu: 'Vindu',
  zoomIn: 'Zoom inn',
  zoomOut: 'Zoom ut',
} satisfies LocaleResource['menus'];

/**
 * The announcement is repeated word for word in videoCall.error, and reload matches the menu entry
 * that reloads. The texts are separate keys, so nothing keeps them alike except editing them
 * together.
 */
export const loadingError = {
  title: 'Serveren kunne ikke lastes inn',
  announcement: 'Houston, vi har et problem',
  reload: 'Last inn på nytt',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in the timeout text are written out, not filled in, so the sentence has to be
 * edited by hand if the loading limit changes. Under loading, initial and reloading differ only in
 * "på nytt", which tells the user that a further attempt is being made.
 */
export const videoCall = {
  loading: {
    initial: 'Laster inn videosamtalen...',
    reloading: 'Laster inn videosamtalen på nytt...',
    description: 'Vent mens vi kobler til videosamtalen',
  },
  error: {
    title: 'Videosamtalen kunne ikke lastes inn',
    announcement: 'Houston, vi har et problem',
    timeout: 'Tidsavbrudd under innlasting - videosamtalen ble ikke lastet inn innen 15 sekunder',
    crashed: 'Nettvisningen krasjet',
    maxRetriesReached: 'Kunne ikke lastes inn etter flere forsøk',
    reload: 'Last inn videosamtalen på nytt',
  },
} satisfies LocaleResource['videoCall'];

/**
 * A key dropped from this group would not turn English: the overlays hold Japanese texts for it,
 * and a translation without the group, such as German, shows those. The locale test therefore
 * checks that the Norwegian title has no Japanese syllables and that it contains the domain passed
 * as instanceDomain, so that placeholder has to keep its name.
 */
export const unsupportedServer = {
  title: '{{instanceDomain}} kjører en versjon av Brelvo som ikke støttes',
  announcement:
    'En administrator må oppdatere arbeidsområdet til en støttet versjon for at tilgang fra mobil- og skrivebordsappene skal bli mulig igjen.',
  moreInformation: 'Les mer',
} satisfies LocaleResource['unsupportedServer'];

/**
 * The description uses double quotes inside a single-quoted string, so an apostrophe added to the
 * sentence would need escaping. Both Chinese translations leave this group out, one of the reasons
 * why they count 14 and 12 groups while Norwegian counts 17.
 */
export const selfxss = {
  title: 'Stopp!',
  description:
    'Dette er en nettleserfunksjon beregnet på utviklere. Hvis noen har bedt deg kopiere og lime inn noe her for å aktivere en Brelvo-funksjon eller "hacke" kontoen til noen, er det svindel, og det vil gi dem tilgang til Brelvo-kontoen din.',
  moreInfo: 'Se Brelvos hjelpesider om selv-XSS (self cross-site scripting) for mer informasjon.',
} satisfies LocaleResource['selfxss'];

/**
 * The two unread tooltips are ordinary keys, unreadMessage and unreadMessages, without the _plural
 * suffix used in tray. The engine's plural rule does not join them, so the code that shows the
 * tooltip has to ask for the right one; both take the count. menuTitle and tooltips.settingsMenu
 * share one wording, and reloadClearingCache is worded as in menus and in the announcement of the
 * clearCache dialog.
 */
export const sidebar = {
  addNewServer: 'Legg til ny server',
  downloads: 'Nedlastinger',
  settings: 'Innstillinger',
  menuTitle: 'Tilpass og styr appen',
  item: {
    reload: 'Last inn serveren på nytt',
    remove: 'Fjern serveren',
    openDevTools: 'Åpne utviklerverktøy',
    clearCache: 'Tøm hurtigbufferen',
    clearStorageData: 'Slett lagrede data',
    copyCurrentUrl: 'Kopier gjeldende URL',
    reloadClearingCache: 'Tving ny innlasting',
    serverInfo: 'Serverinformasjon',
    supportedVersionsInfo: 'Informasjon om støttede versjoner',
  },
  tooltips: {
    unreadMessage: '{{- count}} ulest melding',
    unreadMessages: '{{- count}} uleste meldinger',
    userNotLoggedIn: 'Ikke logget inn',
    addWorkspace: 'Legg til arbeidsområde ({{shortcut}}+N)',
    settingsMenu: 'Tilpass og styr appen',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Both texts are complete as they stand, with no placeholder to fill. Like landing, the group
 * appears in no list of lacks, so it is carried by each translation in the coverage table except
 * Italian.
 */
export const touchBar = {
  formatting: 'Formatering',
  selectServer: 'Velg server',
} satisfies LocaleResource['touchBar'];

/**
 * The count passed to the lookup chooses between unreadMention and unreadMention_plural, so the
 * suffix is part of the rule and must stay. With appName "Yondel Chat", a count of 1 gives "Yondel
 * Chat: du har en ulest omtale/direktemelding", where "en" is written out, and a count of 3 gives
 * "Yondel Chat: du har 3 uleste omtaler/direktemeldinger". The locale test looks for exactly these
 * two placeholders, with or without spaces around the name.
 */
export const tray = {
  menu: {
    show: 'Vis',
    hide: 'Skjul',
    quit: 'Avslutt',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: ingen uleste meldinger',
    unreadMention: '{{- appName}}: du har en ulest omtale/direktemelding',
    unreadMention_plural: '{{- appName}}: du har {{- count}} uleste omtaler/direktemeldinger',
    unreadMessage: '{{- appName}}: du har uleste meldinger',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} kjører fortsatt',
      content:
        '{{- appName }} er satt til å fortsette å kjøre i systemstatusfeltet/varslingsområdet.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * Close to the tray tooltips, but with neither the application name nor a count. The mention text
 * is therefore a general plural, "Uleste omtaler", that has to fit a single mention as well as
 * several, and it has no _plural partner.
 */
export const taskbar = {
  unreadMessage: 'Uleste meldinger',
  unreadMention: 'Uleste omtaler',
  noUnreadMessage: 'Ingen uleste meldinger',
} satisfies LocaleResource['taskbar'];

/**
 * permissionInstructions begins with "Slå det på", where "det" points back to the permission named
 * in permissionRequired, so it makes sense only when read after that sentence. The title is the
 * same as that of the screenshare dialog. The two empty-list texts pair up with the two kinds of
 * source: noScreensFound with entireScreen, and noWindowsFound with applicationWindow.
 */
export const screenSharing = {
  permissionDenied: 'Tillatelse til skjermopptak ble avslått',
  permissionRequired: 'Du må gi tillatelse til skjermopptak for å dele skjermen din.',
  permissionInstructions: 'Slå det på i systeminnstillingene og prøv igjen.',
  title: 'Del skjermen din',
  entireScreen: 'Hele skjermen din',
  applicationWindow: 'Programvindu',
  noScreensFound: 'Fant ingen skjermer',
  noWindowsFound: 'Fant ingen vinduer',
  cancel: 'Avbryt',
  share: 'Del',
} satisfies LocaleResource['screenSharing'];

/**
 * Collects the groups in the order the English file has them, which the locale test compares along
 * with the keys. Exporting a new group above is not enough: until it is listed here it is missing
 * from the default export. The test expects 17 groups and 303 texts in total, so any addition or
 * removal also means changing that row of its coverage table.
 */
const no_i18n = {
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
 * The loader has to hand out this object and not the module itself: the module has the 17 named
 * groups plus the default export, which would make 18 entries where the locale test expects 17.
 */
export default no_i18n;
