// Swedish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * The & stands before the letter that becomes the menu's keyboard mnemonic, so '&Ångra' answers to
 * Å and 'Klistra &in' to I. The marked letters in this section are all different; a new mark
 * should keep that so, because two items sharing a letter can't both be reached with one key
 * press. The satisfies check compares the keys and values with the contextMenu type while the
 * constant keeps its own inferred type.
 */
export const contextMenu = {
  cut: 'Cu&t',
  copy: '&Kopiera',
  paste: 'Klistra &in',
  selectAll: 'Markera &alla',
  undo: '&Ångra',
  redo: '&Gör om',
  spelling: 'Stavning',
  spellingLanguages: 'Språk för stavningskontroll',
  moreSpellingSuggestions: 'Fler stavningsförslag',
  noSpellingSuggestions: 'Inga förslag',
  copyLinkAddress: 'Kopiera länkadress',
  copyLinkText: 'Kopiera länktext',
  openLink: 'Öppna länk',
  saveImageAs: 'Spara bild som...',
  copyImage: 'Kopiera bild',
} satisfies LocaleResource['contextMenu'];

/**
 * Slots follow i18next syntax. A dash, as in {{- url }}, inserts the value unescaped; without it
 * i18next by default HTML-escapes the value, turning & into &amp; and altering the slashes of a
 * URL. In about.version, <1> refers to the child at index 1 of the rendering component, so the
 * number and the closing tag must stay. certificateError.message quotes the button label 'Ja', so
 * it has to change together with yes; it is double-quoted to hold those single quotes.
 * updateSkip.message likewise sends the reader to the menu called Om. Each \n is a real line break
 * in the shown text.
 */
export const dialog = {
  about: {
    title: 'Om {{- appName}}',
    version: 'Version: <1>{{-version}}</1>',
    checkUpdates: 'Sök efter uppdateringar',
    checkUpdatesOnStart: 'Sök efter uppdateringar vid start',
    noUpdatesAvailable: 'Det finns inga uppdateringar.',
    copyright: 'Upphovsrätt {{copyright}}',
    errorWhenLookingForUpdates: 'Ett fel uppstod när uppdateringar söktes',
    updateChannel: {
      label: 'Uppdateringskanal',
      latest: 'Stabil',
      beta: 'Beta',
      alpha: 'Alfa (experimentell)',
    },
  },
  addServer: {
    title: 'Lägg till server',
    message: 'Vill du lägga till "{{- host}}" i din serverlista?',
    add: 'Lägg till',
    cancel: 'Avbryt',
  },
  addServerError: {
    title: 'Ogiltig värd',
    message: 'Värden "{{- host}}" kunde inte valideras och lades därför inte till.',
  },
  certificateError: {
    title: 'Certifikatfel',
    message:
      "Litar du på certifikatet från \"{{- issuerName}}\"? Klicka bara på 'Ja' om du verkligen litar på det här certifikatet. Om du är osäker, kontakta din IT- eller säkerhetsavdelning innan du klickar på 'Ja'.",
    yes: 'Ja',
    no: 'Nej',
  },
  clearCache: {
    announcement: 'Tvinga omladdning',
    title: 'Behålla inloggningssessionen?',
    message:
      'Om du tar bort inloggningssessionen loggas du ut och ombeds ange dina inloggningsuppgifter igen.',
    keepLoginData: 'Behåll inloggningssessionen',
    deleteLoginData: 'Ta bort inloggningssessionen',
    clearingWait: 'Vänta',
    cancel: 'Avbryt',
  },
  downloadRemoval: {
    title: 'Är du säker?',
    message: 'Ta bort den här nedladdningen?',
    yes: 'Ja',
    no: 'Nej',
  },
  resetAppData: {
    title: 'Återställ appdata',
    message:
      'Detta loggar ut dig från alla dina team och återställer appen till dess ursprungliga inställningar. Det går inte att ångra.',
    yes: 'Ja',
    cancel: 'Avbryt',
  },
  clearPermittedScreenCaptureServers: {
    title: 'Rensa servrar med tillåten skärminspelning',
    message:
      'Detta rensar alla behörigheter för skärminspelning för servrar, så att de frågar om lov igen. Det går inte att ångra.',
    yes: 'Rensa',
    cancel: 'Avbryt',
  },
  screenshare: {
    title: 'Dela din skärm',
    announcement: 'Välj en skärm att dela',
  },
  update: {
    title: 'Uppdatering tillgänglig',
    announcement: 'En ny uppdatering finns tillgänglig',
    message: 'En ny version av Brelvos skrivbordsapp finns tillgänglig!',
    currentVersion: 'Nuvarande version:',
    newVersion: 'Ny version:',
    install: 'Installera uppdateringen',
    remindLater: 'Påminn mig senare',
    skip: 'Hoppa över den här versionen',
  },
  updateDownloading: {
    title: 'Laddar ned uppdateringen',
    message: 'Du får ett meddelande när uppdateringen är klar att installeras',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Installeras senare',
    message: 'Uppdateringen installeras när du avslutar appen',
    ok: 'OK',
  },
  updateReady: {
    title: 'Uppdateringen är klar att installeras',
    message: 'Uppdateringen har laddats ned',
    installNow: 'Installera nu',
    installLater: 'Installera senare',
  },
  updateSkip: {
    title: 'Hoppa över uppdateringen',
    message:
      'Vi meddelar dig när nästa uppdatering finns tillgänglig\nOm du ändrar dig kan du söka efter uppdateringar från menyn Om.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Välj certifikat',
    select: 'Välj',
    validDates: 'Giltigt från {{-validStart,}} till {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Länk med anpassat protokoll',
    message: 'En {{- protocol }}-länk kräver ett externt program.',
    detail: 'Den begärda länken är {{- url }} . Vill du fortsätta?',
    dontAskAgain: 'Öppna alltid den här typen av länkar i det tillhörande programmet',
    yes: 'Ja',
    no: 'Nej',
  },
  allowVideoCallCaptureScreen: {
    title: 'Videosamtalet försöker spela in din skärm',
    message: 'Videosamtalet begär behörighet att spela in din skärm.',
    detail:
      'Videosamtalet från servern {{- url }} behöver behörighet för att dela din skärm med andra.',
    dontAskAgain: 'Tillåt alltid videosamtal från den här servern att spela in min skärm',
    yes: 'Tillåt',
    no: 'Avbryt',
  },
  mediaPermission: {
    title: 'Mediebehörighet krävs',
    message:
      'Åtkomst till {{- permissionType}} är för närvarande avstängd i systeminställningarna.',
    detail:
      'Om du vill använda videosamtalsfunktionerna tillåter du åtkomst i systemets integritetsinställningar och startar sedan om programmet.',
    openSettings: 'Öppna inställningar',
    cancel: 'Avbryt',
    microphone: 'Mikrofon',
    camera: 'Kamera',
    both: 'Mikrofon och kamera',
  },
  outlookCalendar: {
    title: 'Outlook-kalender',
    asking: '{{server}} ber om din Exchange-inloggning. Lösenordet skickas till {{exchange}}.',
    encryptionUnavailableTitle: 'Kryptering är inte tillgänglig',
    encryptionUnavailable:
      'Ditt operativsystem har inte stöd för kryptering.\nDina inloggningsuppgifter används bara under den här sessionen och sparas inte.',
    field_required: 'Det här fältet är obligatoriskt',
    remember_credentials: 'Kom ihåg mina inloggningsuppgifter',
    cancel: 'Avbryt',
    submit: 'Logga in',
  },
  supportedVersion: {
    title: 'Arbetsytans version stöds inte',
  },
} satisfies LocaleResource['dialog'];

export const downloads = {
  title: 'Nedladdningar',
  notifications: {
    downloadFinished: 'Nedladdningen är klar',
    downloadInterrupted: 'Nedladdningen avbröts oväntat',
    downloadCancelled: 'Nedladdningen avbröts',
    downloadFailed: 'Nedladdningen misslyckades',
    downloadExpired: 'Nedladdningen har gått ut',
    downloadExpiredMessage: 'Försök att ladda ned igen från källan.',
  },
  filters: {
    search: 'Sök',
    server: 'Server',
    mimeType: 'Filtyp',
    status: 'Status',
    clear: 'Rensa filter',
    all: 'Alla',
    mimes: {
      images: 'Bilder',
      videos: 'Videor',
      audios: 'Ljud',
      texts: 'Texter',
      files: 'Filer',
    },
    statuses: {
      paused: 'Pausade',
      cancelled: 'Avbrutna',
    },
  },
  item: {
    cancel: 'Avbryt',
    copyLink: 'Kopiera länk',
    errored: 'Nedladdningen avbröts',
    pause: 'Pausa',
    progressSize: '{{receivedBytes, byteSize}} av {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Ta bort från listan',
    resume: 'Återuppta',
    retry: 'Försök igen',
    showInFolder: 'Visa i mapp',
  },
  showingResults: 'Visar resultat {{first}} - {{last}} av {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * trustedCertificates and notTrustedCertificates are a pair of opposites, so reword them together.
 * The labels under item are a level deeper than the headings, and moving one up would change its
 * lookup path, for example from certificatesManager.item.remove to certificatesManager.remove.
 */
export const certificatesManager = {
  title: 'Certifikathanteraren',
  trustedCertificates: 'Betrodda certifikat',
  notTrustedCertificates: 'Ej betrodda certifikat',
  item: {
    domain: 'Domän',
    actions: 'Åtgärder',
    remove: 'Ta bort',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * Several texts describe how options depend on each other, so a change in behaviour means a change
 * here. The two disabledHint texts mirror each other: the menu bar can't be turned off while the
 * sidebar is off, and the reverse, because one of them must remain as the way to the settings.
 * With the tray icon on, closing hides the app there; with it off, minimizeOnClose decides between
 * minimising and quitting. availableBrowsers.description mentions 'Systemstandard', which must
 * match systemDefault. Keys ending in Darwin hold macOS wording, and the masDescription texts
 * apply to Mac App Store installs. The <strong> tags must stay paired.
 */
export const settings = {
  title: 'Inställningar',
  general: 'Allmänt',
  certificates: 'Certifikat',
  options: {
    report: {
      title: 'Rapportera fel till utvecklarna',
      description:
        'Rapportera fel anonymt till utvecklarna. Den delade informationen omfattar appens versionsnummer, typ av operativsystem, serverns URL, enhetens språk och typ av fel. Inget innehåll och inga användarnamn delas.',
      masDescription:
        'Det här alternativet är avstängt när appen har installerats från Mac App Store. Felen rapporteras då via Mac App Stores felrapportering.',
    },
    flashFrame: {
      title: 'Blinka fönstret vid avisering',
      titleDarwin: 'Toggle Dock Bounce vid avisering',
      description: 'Låter fönstret blinka för att fånga användarens uppmärksamhet.',
      onLinux: 'Vissa Linux-distributioner har inte stöd för den här funktionen.',
      descriptionDarwin: 'Låter appikonen studsa i Dock för att fånga användarens uppmärksamhet.',
    },
    hardwareAcceleration: {
      title: 'Maskinvaruacceleration',
      description:
        'Använder maskinvaruacceleration när den är tillgänglig. Programmet laddas om vid ändring.',
    },
    internalVideoChatWindow: {
      title: 'Öppna videochatt i appen',
      description:
        'När alternativet är på öppnas videochattar i programmets eget fönster i stället för i standardwebbläsaren. Samtal i <strong>Google Meet</strong> och <strong>Jitsi</strong> öppnas dock alltid i webbläsaren, oavsett den här inställningen, eftersom deras skärminspelning inte stöds i programmet.',
      masDescription:
        'Det här alternativet är avstängt när appen har installerats från Mac App Store. Av säkerhetsskäl öppnas videochatten alltid i webbläsaren som standard.',
    },
    minimizeOnClose: {
      title: 'Minimera vid stängning',
      description:
        'När appen stängs minimeras den, annars avslutas programmet. Ikonen i aktivitetsfältet måste vara avstängd för att detta ska gälla.',
    },
    menubar: {
      title: 'Menyrad',
      description: 'Visa menyraden överst i fönstret.',
      disabledHint:
        'Menyraden kan inte stängas av när sidofältet är avstängt. Inställningarna skulle då inte gå att nå.',
    },
    sidebar: {
      title: 'Sidofält',
      description:
        'Visa sidofältet till vänster i fönstret med serverlistan, nedladdningarna och inställningarna.',
      disabledHint:
        'Sidofältet kan inte stängas av när menyraden är avstängd. Inställningarna skulle då inte gå att nå.',
    },
    trayIcon: {
      title: 'Ikon i aktivitetsfältet',
      description:
        'Visa en ikon i systemfältet. Om ikonen är aktiv döljs appen i systemfältet när den stängs. Annars avslutas programmet.',
    },
    availableBrowsers: {
      title: 'Standardwebbläsare',
      description:
        'Välj vilken webbläsare som öppnar externa länkar från den här appen. Systemstandard använder operativsystemets inställningar.',
      systemDefault: 'Systemstandard',
      loading: 'Läser in webbläsare...',
      current: 'Används nu:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Rensa behörigheter för skärminspelning',
      description:
        'Rensa de behörigheter för skärminspelning där du valde att inte få frågan igen vid videosamtal.',
    },
    allowScreenCaptureOnVideoCalls: {
      title: 'Tillåt skärminspelning i videosamtal',
      description: 'Tillåt skärminspelning i videosamtal. Behörighet begärs vid varje videosamtal.',
    },
    ntlmCredentials: {
      title: 'NTLM-inloggningsuppgifter',
      description: 'Tillåt att NTLM-inloggningsuppgifter används vid anslutning till en server.',
      domains:
        'Domäner som ska använda inloggningsuppgifterna, avgränsade med kommatecken. Använd * för att matcha alla domäner.',
    },
    videoCallWindowPersistence: {
      title: 'Kom ihåg videosamtalsfönstrets position',
      description:
        'Spara och återställ videosamtalsfönstrens position och storlek mellan sessioner',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * authNeeded wraps its value in <strong>, so whatever shows it has to handle markup, and a
 * translation must keep both tags. differentCertificate puts detail after an empty line: the two
 * \n end the sentence and leave one blank line, then a single space comes before the value. The
 * dash in both slots keeps quotes and & in the inserted text as they are instead of turning them
 * into HTML entities.
 */
export const error = {
  authNeeded: 'Autentisering krävs, försök med <strong>{{- auth}}</strong>',
  connectTimeout: 'Tidsgränsen överskreds vid anslutningsförsöket',
  differentCertificate: 'Certifikatet skiljer sig från det tidigare.\n\n {{- detail}}',
  noValidServerFound: 'Ingen giltig server hittades på URL:en',
  offline: 'Kontrollera din internetanslutning!',
} satisfies LocaleResource['error'];

/**
 * These strings cover the steps of entering a server address: the prompt, the button, the wait
 * during the check and the result for a bad address. None of them has a slot, so the address typed
 * by the user is not repeated in the message.
 */
export const landing = {
  invalidUrl: 'Ogiltig URL',
  validating: 'Validerar...',
  inputUrl: 'Ange serverns URL',
  connect: 'Anslut',
} satisfies LocaleResource['landing'];

/**
 * As in contextMenu, & marks the mnemonic letter. The top-level menus use A, R, V, F and H
 * (&Arkiv, &Redigera, &Visa, &Fönster, &Hjälp), and these must stay distinct for each menu to open
 * with its own key. Entries without a mark simply have no mnemonic. about, hide and quit take the
 * application name through appName, so the name must not be typed into the text: with appName
 * 'Demo', quit reads 'Avsluta Demo'. Wording shared with other sections, such as 'Tvinga
 * omladdning' and 'Återställ appdata', is written out again in each, so change all copies
 * together.
 */
export const menus = {
  about: 'Om {{- appName}}',
  addNewServer: 'Lägg till &ny server',
  back: '&Bakåt',
  clearTrustedCertificates: 'Rensa betrodda certifikat',
  close: 'Stäng',
  copy: '&Kopiera',
  cut: 'Klipp ut',
  developerMode: 'Utvecklarläge',
  disableGpu: 'Stäng av GPU',
  documentation: 'Dokumentation',
  downloads: 'Nedladdningar',
  settings: 'Inställningar',
  editMenu: '&Redigera',
  fileMenu: '&Arkiv',
  forward: '&Framåt',
  helpMenu: '&Hjälp',
  hide: 'Dölj {{- appName}}',
  hideOthers: 'Dölj övriga',
  learnMore: 'Läs mer',
  minimize: 'Minimera',
  openDevTools: 'Öppna &utvecklarverktyg',
  openDevToolsOnAllWindows: 'Öppna &utvecklarverktyg i alla fönster',
  paste: 'Klistra &in',
  quit: 'Avsluta {{- appName}}',
  redo: 'Gör om',
  reload: 'Ladda om',
  reloadClearingCache: 'Tvinga omladdning',
  reportIssue: 'Rapportera problem',
  resetAppData: 'Återställ appdata',
  resetZoom: 'Verklig storlek',
  selectAll: 'Markera alla',
  services: 'Tjänster',
  showFullScreen: 'Helskärm',
  showMenuBar: 'Menyrad',
  showOnUnreadMessage: 'Visa vid olästa meddelanden',
  showServerList: 'Serverlista',
  showTrayIcon: 'Ikon i aktivitetsfältet',
  toggleDevTools: 'Toggle &DevTools',
  openConfigFolder: 'Öppna &konfigurationsmappen',
  videoCallDevTools: 'Öppna &utvecklarverktyg för videosamtal',
  videoCallTools: 'Verktyg för videosamtal',
  videoCallDevToolsAutoOpen: 'Öppna utvecklarverktyg för videosamtal automatiskt',
  undo: 'Ångra',
  unhide: 'Visa alla',
  viewMenu: '&Visa',
  windowMenu: '&Fönster',
  zoomIn: 'Zooma in',
  zoomOut: 'Zooma ut',
} satisfies LocaleResource['menus'];

/**
 * title states what failed, while announcement is the informal line that videoCall.error repeats
 * word for word. The two sections are looked up separately, so changing the joke here leaves the
 * video call version as it was.
 */
export const loadingError = {
  title: 'Servern kunde inte läsas in',
  announcement: 'Houston, vi har ett problem',
  reload: 'Ladda om',
} satisfies LocaleResource['loadingError'];

/**
 * The limit of 15 seconds in error.timeout is plain text, not a slot. If the loading timeout is
 * changed in code, this sentence must be edited by hand, and so must the same sentence in the
 * other languages. loading.initial and loading.reloading differ by 'igen', which tells the user
 * that a new attempt is running, and maxRetriesReached is the message for when repeated attempts
 * have failed.
 */
export const videoCall = {
  loading: {
    initial: 'Läser in videosamtal...',
    reloading: 'Läser in videosamtal igen...',
    description: 'Vänta medan vi ansluter till videosamtalet',
  },
  error: {
    title: 'Videosamtalet kunde inte läsas in',
    announcement: 'Houston, vi har ett problem',
    timeout: 'Tidsgränsen för inläsning överskreds - videosamtalet lästes inte in inom 15 sekunder',
    crashed: 'Webbvyn kraschade',
    maxRetriesReached: 'Kunde inte läsas in efter flera försök',
    reload: 'Ladda om videosamtalet',
  },
} satisfies LocaleResource['videoCall'];

/**
 * instanceDomain has no dash, so i18next escapes it by default. A bare domain of letters, digits,
 * dots and hyphens comes through unchanged, but a full URL would have its slashes replaced by
 * entities, so pass the domain alone. The announcement addresses ordinary users and says that an
 * administrator has to act, which is why it offers no step for the reader to take.
 */
export const unsupportedServer = {
  title: '{{instanceDomain}} kör en version av Brelvo som inte stöds',
  announcement:
    'En administratör behöver uppdatera arbetsytan till en version som stöds för att åtkomst från mobil- och skrivbordsappar ska fungera igen.',
  moreInformation: 'Läs mer',
} satisfies LocaleResource['unsupportedServer'];

/**
 * The description warns a person who has been told to paste something into a developer tool, so
 * its meaning matters more than its style: it must keep saying that this is a fraud and that it
 * gives someone else access to the account. The double quotes around "hacka" need no escaping
 * because the string itself is single-quoted.
 */
export const selfxss = {
  title: 'Stopp!',
  description:
    'Det här är en webbläsarfunktion avsedd för utvecklare. Om någon har bett dig kopiera och klistra in något här för att aktivera en Brelvo-funktion eller "hacka" någons konto är det ett bedrägeri som ger personen åtkomst till ditt Brelvo-konto.',
  moreInfo: 'Läs mer om självinjicerad cross-site scripting på Brelvos hjälpsidor.',
} satisfies LocaleResource['selfxss'];

/**
 * unreadMessage and unreadMessages are two separate keys, not an i18next plural pair, so the
 * calling code has to choose: the first for a count of 1 ('1 oläst meddelande'), the second for
 * others ('4 olästa meddelanden'). Renaming either to a suffixed form would break that choice. In
 * addWorkspace, shortcut is only the modifier key, since '+N' is already in the text: 'Ctrl' gives
 * '(Ctrl+N)'. menuTitle and tooltips.settingsMenu hold the same sentence and should be changed
 * together.
 */
export const sidebar = {
  addNewServer: 'Lägg till ny server',
  downloads: 'Nedladdningar',
  settings: 'Inställningar',
  menuTitle: 'Anpassa och styr appen',
  item: {
    reload: 'Ladda om servern',
    remove: 'Ta bort servern',
    openDevTools: 'Öppna utvecklarverktyg',
    clearCache: 'Rensa cacheminnet',
    clearStorageData: 'Rensa lagrade data',
    copyCurrentUrl: 'Kopiera aktuell URL',
    reloadClearingCache: 'Tvinga omladdning',
    serverInfo: 'Serverinformation',
    supportedVersionsInfo: 'Information om versioner som stöds',
  },
  tooltips: {
    unreadMessage: '{{- count}} oläst meddelande',
    unreadMessages: '{{- count}} olästa meddelanden',
    userNotLoggedIn: 'Inte inloggad',
    addWorkspace: 'Lägg till arbetsyta ({{shortcut}}+N)',
    settingsMenu: 'Anpassa och styr appen',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Neither label has a slot or an & mark; both are shown as written. Touch Bar space is narrow, so
 * keep replacements about this short.
 */
export const touchBar = {
  formatting: 'Formatering',
  selectServer: 'Välj server',
} satisfies LocaleResource['touchBar'];

/**
 * unreadMention and unreadMention_plural form an i18next plural pair chosen by count, so the
 * suffix must be kept exactly. A count of 1 gives 'du har ett oläst omnämnande/direktmeddelande',
 * with the number spelled out, and a count of 3 gives 'du har 3 olästa
 * omnämnanden/direktmeddelanden'. unreadMessage has no number, so it suits the case where messages
 * are unread but no count is known. The space in {{- appName }} makes no difference, as i18next
 * trims the slot name.
 */
export const tray = {
  menu: {
    show: 'Visa',
    hide: 'Dölj',
    quit: 'Avsluta',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: inga olästa meddelanden',
    unreadMention: '{{- appName}}: du har ett oläst omnämnande/direktmeddelande',
    unreadMention_plural: '{{- appName}}: du har {{- count}} olästa omnämnanden/direktmeddelanden',
    unreadMessage: '{{- appName}}: du har olästa meddelanden',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} körs fortfarande',
      content: '{{- appName }} är inställd på att fortsätta köras i systemfältet/meddelandefältet.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * These resemble the tray tooltips but carry neither application name nor count, so they can be
 * used without passing values. unreadMention is in the plural here and has no singular partner, so
 * the same text serves one mention or many.
 */
export const taskbar = {
  unreadMessage: 'Olästa meddelanden',
  unreadMention: 'Olästa omnämnanden',
  noUnreadMessage: 'Inga olästa meddelanden',
} satisfies LocaleResource['taskbar'];

/**
 * permissionInstructions says 'Aktivera den', where 'den' points back to the permission named in
 * permissionRequired. It therefore reads properly only after that sentence, and the two should be
 * reworded together. noScreensFound and noWindowsFound are the empty-list texts for the two kinds
 * of source, entireScreen and applicationWindow. The title repeats dialog.screenshare.title, which
 * is a separate key.
 */
export const screenSharing = {
  permissionDenied: 'Behörighet för skärminspelning nekades',
  permissionRequired: 'Behörighet för skärminspelning krävs för att dela din skärm.',
  permissionInstructions: 'Aktivera den i systeminställningarna och försök igen.',
  title: 'Dela din skärm',
  entireScreen: 'Hela din skärm',
  applicationWindow: 'Programfönster',
  noScreensFound: 'Inga skärmar hittades',
  noWindowsFound: 'Inga fönster hittades',
  cancel: 'Avbryt',
  share: 'Dela',
} satisfies LocaleResource['screenSharing'];

/**
 * Shorthand properties make each constant's name the section key, so renaming a constant also
 * renames its section in the lookup path. A new section has to be added here as well as exported
 * above, or it will be missing from the default export. The outer satisfies checks the section
 * names, which the checks on the single constants can't do; the order of the entries has no
 * effect.
 */
const sv_i18n = {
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

export default sv_i18n;
