// French texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * Couper, Copier and Coller all begin with C, so only copy can have that letter as its access key,
 * marked by the &; cut uses U and paste uses O. Select all takes S, undo A and redo R, which keeps
 * the six distinct within this menu. When a text is reworded, its letter has to be checked against
 * the other five. The spelling, link and image entries have no access key.
 */
export const contextMenu = {
  cut: 'Co&uper',
  copy: '&Copier',
  paste: 'C&oller',
  selectAll: 'Tout &sélectionner',
  undo: '&Annuler',
  redo: '&Rétablir',
  spelling: 'Orthographe',
  spellingLanguages: 'Langues de la vérification orthographique',
  moreSpellingSuggestions: "Plus de suggestions d'orthographe",
  noSpellingSuggestions: 'Aucune suggestion',
  copyLinkAddress: "Copier l'adresse du lien",
  copyLinkText: 'Copier le texte du lien',
  openLink: 'Ouvrir le lien',
  saveImageAs: "Enregistrer l'image sous...",
  copyImage: "Copier l'image",
} satisfies LocaleResource['contextMenu'];

/**
 * Texts with an apostrophe are in double quotes, so a quotation mark inside them needs a
 * backslash, as in addServerError. validDates needs both of its marks: the comma sends the date
 * through the formatter, which writes 5 January 2024 as 05/01/2024, and the leading - keeps
 * i18next's default escaping from turning those slashes into HTML entities. In
 * mediaPermission.message the colon after permissionType avoids an article, which would have to
 * differ between microphone (masculine) and caméra (feminine). updateSkip.message names the À
 * propos menu entry and must follow menus.about.
 */
export const dialog = {
  about: {
    title: 'À propos de {{- appName}}',
    version: 'Version : <1>{{-version}}</1>',
    checkUpdates: 'Rechercher des mises à jour',
    checkUpdatesOnStart: 'Rechercher des mises à jour au démarrage',
    noUpdatesAvailable: "Aucune mise à jour n'est disponible.",
    copyright: "Droits d'auteur {{copyright}}",
    errorWhenLookingForUpdates: "Une erreur s'est produite lors de la recherche de mises à jour",
    updateChannel: {
      label: 'Canal de mise à jour',
      latest: 'Stable',
      beta: 'Bêta',
      alpha: 'Alpha (expérimental)',
    },
  },
  addServer: {
    title: 'Ajouter un serveur',
    message: 'Voulez-vous ajouter "{{- host}}" à votre liste de serveurs ?',
    add: 'Ajouter',
    cancel: 'Annuler',
  },
  addServerError: {
    title: 'Hôte non valide',
    message: "L'hôte \"{{- host}}\" n'a pas pu être validé et n'a donc pas été ajouté.",
  },
  certificateError: {
    title: 'Erreur de certificat',
    message: 'Faites-vous confiance au certificat de "{{- issuerName}}" ?',
    yes: 'Oui',
    no: 'Non',
  },
  downloadRemoval: {
    title: 'Êtes-vous sûr ?',
    message: 'Supprimer ce téléchargement ?',
    yes: 'Oui',
    no: 'Non',
  },
  resetAppData: {
    title: "Réinitialiser les données de l'application",
    message:
      "Vous serez déconnecté de toutes vos équipes et l'application retrouvera ses paramètres d'origine. Cette action est irréversible.",
    yes: 'Oui',
    cancel: 'Annuler',
  },
  clearPermittedScreenCaptureServers: {
    title: "Effacer les serveurs autorisés à capturer l'écran",
    message:
      "Toutes les autorisations de capture d'écran des serveurs seront effacées, et ceux-ci redemanderont l'autorisation. Cette action est irréversible.",
    yes: 'Effacer',
    cancel: 'Annuler',
  },
  screenshare: {
    title: 'Partager votre écran',
    announcement: 'Sélectionnez un écran à partager',
  },
  update: {
    title: 'Mise à jour disponible',
    announcement: 'Une nouvelle mise à jour est disponible',
    message: "Une nouvelle version de l'application de bureau Brelvo est disponible !",
    currentVersion: 'Version actuelle :',
    newVersion: 'Nouvelle version :',
    install: 'Installer la mise à jour',
    remindLater: 'Me le rappeler plus tard',
    skip: 'Ignorer cette version',
  },
  updateDownloading: {
    title: 'Téléchargement de la mise à jour',
    message: 'Vous serez averti quand la mise à jour sera prête à être installée',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Installation ultérieure',
    message: "La mise à jour sera installée à la fermeture de l'application",
    ok: 'OK',
  },
  updateReady: {
    title: 'Mise à jour prête à être installée',
    message: 'La mise à jour a été téléchargée',
    installNow: 'Installer maintenant',
    installLater: 'Installer plus tard',
  },
  updateSkip: {
    title: 'Ignorer la mise à jour',
    message:
      "Nous vous avertirons quand la prochaine mise à jour sera disponible\nSi vous changez d'avis, vous pourrez rechercher des mises à jour depuis le menu À propos.",
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Sélectionner un certificat',
    select: 'Sélectionner',
    validDates: 'Valide du {{-validStart,}} au {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Lien avec un protocole personnalisé',
    message: 'Le lien {{- protocol }} nécessite une application externe.',
    detail: 'Le lien demandé est {{- url }} . Voulez-vous continuer ?',
    dontAskAgain: "Toujours ouvrir ce type de lien dans l'application associée",
    yes: 'Oui',
    no: 'Non',
  },
  allowVideoCallCaptureScreen: {
    title: "L'appel vidéo tente de capturer votre écran",
    message: "L'appel vidéo demande l'autorisation de capturer votre écran.",
    detail:
      "L'appel vidéo du serveur {{- url }} a besoin d'une autorisation pour partager votre écran avec les autres participants.",
    dontAskAgain: 'Toujours autoriser les appels vidéo de ce serveur à capturer mon écran',
    yes: 'Autoriser',
    no: 'Annuler',
  },
  mediaPermission: {
    title: 'Autorisation multimédia requise',
    message:
      "{{- permissionType}} : l'accès est actuellement désactivé dans les paramètres de votre système.",
    detail:
      "Pour utiliser les fonctions d'appel vidéo, autorisez l'accès dans les paramètres de confidentialité de votre système, puis redémarrez l'application.",
    openSettings: 'Ouvrir les paramètres',
    cancel: 'Annuler',
    microphone: 'Microphone',
    camera: 'Caméra',
    both: 'Microphone et caméra',
  },
} satisfies LocaleResource['dialog'];

/**
 * Adjectives agree with what they describe. A notification concerns one download, hence annulé,
 * while the filter covers many, hence Annulés and Tous. progressSize gives each raw number a
 * format: 2048 of 8192 bytes with a ratio of 0.25 reads "2 kB sur 8 kB (25%)" on a system set to
 * US English, as the numbers follow the system locale even in a French sentence. The values in
 * showingResults name no format and are inserted without one.
 */
export const downloads = {
  title: 'Téléchargements',
  notifications: {
    downloadFinished: 'Téléchargement terminé',
    downloadInterrupted: 'Téléchargement interrompu',
    downloadCancelled: 'Téléchargement annulé',
    downloadFailed: 'Échec du téléchargement',
    downloadExpired: 'Téléchargement expiré',
    downloadExpiredMessage: 'Veuillez relancer le téléchargement depuis la source.',
  },
  filters: {
    search: 'Rechercher',
    server: 'Serveur',
    mimeType: 'Type de fichier',
    status: 'État',
    clear: 'Effacer les filtres',
    all: 'Tous',
    mimes: {
      images: 'Images',
      videos: 'Vidéos',
      audios: 'Audios',
      texts: 'Textes',
      files: 'Fichiers',
    },
    statuses: {
      paused: 'En pause',
      cancelled: 'Annulés',
    },
  },
  item: {
    cancel: 'Annuler',
    copyLink: 'Copier le lien',
    errored: 'Téléchargement annulé',
    pause: 'Pause',
    progressSize:
      '{{receivedBytes, byteSize}} sur {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Retirer de la liste',
    resume: 'Reprendre',
    retry: 'Réessayer',
    showInFolder: 'Afficher dans le dossier',
  },
  showingResults: 'Résultats {{first}} - {{last}} sur {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * "Certificats de confiance" is also the term in menus.clearTrustedCertificates, so the two should
 * be reworded together. notTrustedCertificates uses "non fiables" as its opposite, which lets the
 * two headings be told apart at a glance.
 */
export const certificatesManager = {
  title: 'Gestionnaire de certificats',
  trustedCertificates: 'Certificats de confiance',
  notTrustedCertificates: 'Certificats non fiables',
  item: {
    domain: 'Domaine',
    actions: 'Actions',
    remove: 'Supprimer',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * The texts describe how options depend on each other, so a change in that behaviour means editing
 * more than one of them. Closing hides the app if the tray icon is on; minimizeOnClose only counts
 * once the icon is off, and with both off the app quits. The hints of menubar and sidebar are a
 * pair: one of the two has to stay visible, or the settings could not be reached.
 * availableBrowsers.description uses the label "Par défaut du système" as the subject of its
 * sentence, so it must repeat systemDefault word for word.
 */
export const settings = {
  title: 'Paramètres',
  general: 'Général',
  certificates: 'Certificats',
  options: {
    report: {
      title: 'Signaler les erreurs aux développeurs',
      description:
        "Signale les erreurs de manière anonyme aux développeurs. Les informations partagées comprennent le numéro de version de l'application, le type de système d'exploitation, l'URL du serveur, la langue de l'appareil et le type d'erreur. Aucun contenu ni nom d'utilisateur n'est partagé.",
      masDescription:
        "Cette option est désactivée lorsque l'application est installée depuis le Mac App Store ; les erreurs sont alors signalées par le processus de rapport d'erreurs du Mac App Store.",
    },
    flashFrame: {
      title: "Faire clignoter la fenêtre lors d'une alerte",
      titleDarwin: "Faire rebondir l'icône du Dock lors d'une alerte",
      description: "Fait clignoter la fenêtre pour attirer l'attention de l'utilisateur.",
      onLinux: 'Certaines distributions Linux ne prennent pas en charge cette fonction.',
      descriptionDarwin:
        "Fait rebondir l'icône de l'application dans le Dock pour attirer l'attention de l'utilisateur.",
    },
    hardwareAcceleration: {
      title: 'Accélération matérielle',
      description:
        "Utilise l'accélération matérielle lorsqu'elle est disponible. L'application se recharge en cas de changement.",
    },
    internalVideoChatWindow: {
      title: "Ouvrir la visioconférence dans l'application",
      description:
        "Lorsque cette option est activée, les visioconférences s'ouvrent dans la fenêtre de l'application plutôt que dans le navigateur par défaut. Toutefois, les appels <strong>Google Meet</strong> et <strong>Jitsi</strong> s'ouvrent toujours dans le navigateur, quel que soit ce réglage, car leur enregistrement d'écran n'est pas pris en charge dans l'application.",
      masDescription:
        "Cette option est désactivée lorsque l'application est installée depuis le Mac App Store. Pour des raisons de sécurité, la visioconférence s'ouvre toujours dans le navigateur par défaut.",
    },
    minimizeOnClose: {
      title: 'Réduire à la fermeture',
      description:
        "À la fermeture, l'application est réduite ; sinon, elle se ferme. L'icône de la zone de notification doit être désactivée pour que ce réglage prenne effet.",
    },
    menubar: {
      title: 'Barre de menus',
      description: 'Affiche la barre de menus en haut de la fenêtre.',
      disabledHint:
        'Impossible de désactiver la barre de menus quand la barre latérale est désactivée. Les paramètres deviendraient inaccessibles.',
    },
    sidebar: {
      title: 'Barre latérale',
      description:
        'Affiche la barre latérale à gauche de la fenêtre, avec la liste des serveurs, les téléchargements et les paramètres.',
      disabledHint:
        'Impossible de désactiver la barre latérale quand la barre de menus est désactivée. Les paramètres deviendraient inaccessibles.',
    },
    trayIcon: {
      title: 'Icône de la zone de notification',
      description:
        "Affiche une icône dans la zone de notification. Si l'icône est active, l'application est masquée dans la zone de notification à la fermeture. Sinon, l'application se ferme.",
    },
    availableBrowsers: {
      title: 'Navigateur par défaut',
      description:
        "Choisissez le navigateur qui ouvrira les liens externes de cette application. Par défaut du système utilise les paramètres de votre système d'exploitation.",
      systemDefault: 'Par défaut du système',
      loading: 'Chargement des navigateurs...',
      current: 'Actuellement utilisé :',
    },
    clearPermittedScreenCaptureServers: {
      title: "Effacer les autorisations de capture d'écran",
      description:
        "Efface les autorisations de capture d'écran pour lesquelles vous avez choisi de ne plus être interrogé lors des appels vidéo.",
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The inserted values are not HTML-escaped, so an apostrophe or a slash in them is not turned into
 * an entity. The strong tags in authNeeded are markup around the value and have to stay paired
 * when the sentence is reordered. In differentCertificate the newlines set the detail apart from
 * the sentence by a blank line.
 */
export const error = {
  authNeeded: 'Authentification requise, essayez <strong>{{- auth}}</strong>',
  connectTimeout: "Délai d'attente dépassé lors de la connexion",
  differentCertificate: 'Le certificat est différent du précédent.\n\n {{- detail}}',
  noValidServerFound: "Aucun serveur valide n'a été trouvé à cette URL",
  offline: 'Vérifiez votre connexion Internet !',
} satisfies LocaleResource['error'];

/**
 * inputUrl addresses the user as vous (Saisissez, votre), as the dialogs do; a new text that used
 * tu would stand out. "URL non valide" judges only the address typed in, whereas
 * error.noValidServerFound says that no server was found there.
 */
export const landing = {
  invalidUrl: 'URL non valide',
  validating: 'Validation...',
  inputUrl: "Saisissez l'URL de votre serveur",
  connect: 'Se connecter',
} satisfies LocaleResource['landing'];

/**
 * Access keys must differ within a menu, not across the whole list. Among the top-level menus,
 * Affichage takes A, so Aide uses I, and Fichier takes F, so Fenêtre uses N; Édition uses its É.
 * The editing commands can then use A again for Annuler. Several labels also appear as option
 * titles in settings, such as "Barre de menus" and "Icône de la zone de notification"; keep them
 * equal, or one feature gets two names.
 */
export const menus = {
  about: 'À propos de {{- appName}}',
  addNewServer: 'Ajouter un &nouveau serveur',
  back: '&Précédent',
  clearTrustedCertificates: 'Effacer les certificats de confiance',
  close: 'Fermer',
  copy: '&Copier',
  cut: 'Co&uper',
  developerMode: 'Mode développeur',
  disableGpu: 'Désactiver le GPU',
  documentation: 'Documentation',
  downloads: 'Téléchargements',
  settings: 'Paramètres',
  editMenu: '&Édition',
  fileMenu: '&Fichier',
  forward: '&Suivant',
  helpMenu: 'A&ide',
  hide: 'Masquer {{- appName}}',
  hideOthers: 'Masquer les autres',
  learnMore: 'En savoir plus',
  minimize: 'Réduire',
  openDevTools: 'Ouvrir les outils de &développement',
  openDevToolsOnAllWindows: 'Ouvrir les outils de &développement dans toutes les fenêtres',
  paste: 'C&oller',
  quit: '&Quitter {{- appName}}',
  redo: '&Rétablir',
  reload: 'Recharger',
  reportIssue: 'Signaler un problème',
  resetAppData: "Réinitialiser les données de l'application",
  resetZoom: 'Taille réelle',
  selectAll: 'Tout sélectionner',
  services: 'Services',
  showFullScreen: 'Plein écran',
  showMenuBar: 'Barre de menus',
  showOnUnreadMessage: 'Afficher en cas de messages non lus',
  showServerList: 'Liste des serveurs',
  showTrayIcon: 'Icône de la zone de notification',
  toggleDevTools: 'Afficher/masquer les outils de &développement',
  undo: '&Annuler',
  unhide: 'Tout afficher',
  viewMenu: '&Affichage',
  windowMenu: 'Fe&nêtre',
  zoomIn: 'Zoom avant',
  zoomOut: 'Zoom arrière',
} satisfies LocaleResource['menus'];

/**
 * The reload label stands alone here, while sidebar.item.reload adds "le serveur"; the title
 * already says that it is the server that failed to load. The announcement is repeated in
 * videoCall.error and has to be changed in both places.
 */
export const loadingError = {
  title: 'Échec du chargement du serveur',
  announcement: 'Houston, nous avons un problème',
  reload: 'Recharger',
} satisfies LocaleResource['loadingError'];

/**
 * The limit of 15 seconds is part of the sentence in error.timeout and no value is inserted, so a
 * different limit needs a new text here and in the other languages. Most texts contain "l'appel
 * vidéo" and are therefore in double quotes, which spares a backslash before each apostrophe.
 */
export const videoCall = {
  loading: {
    initial: "Chargement de l'appel vidéo...",
    reloading: "Rechargement de l'appel vidéo...",
    description: "Veuillez patienter pendant la connexion à l'appel vidéo",
  },
  error: {
    title: "Échec du chargement de l'appel vidéo",
    announcement: 'Houston, nous avons un problème',
    timeout: "Délai de chargement dépassé - l'appel vidéo ne s'est pas chargé en 15 secondes",
    crashed: 'La webview a planté',
    maxRetriesReached: 'Échec du chargement après plusieurs tentatives',
    reload: "Recharger l'appel vidéo",
  },
} satisfies LocaleResource['videoCall'];

/**
 * The description contains both apostrophes and quotation marks: double quotes around the string
 * leave the apostrophes alone, and the marks around pirater are escaped. The product name is
 * written out in both sentences instead of coming from appName, so a change of name has to be made
 * here by hand. "self cross-site scripting" stays in English, as it is the term to look up on the
 * help pages.
 */
export const selfxss = {
  title: 'Stop !',
  description:
    "Ceci est une fonction du navigateur destinée aux développeurs. Si quelqu'un vous a demandé de copier-coller quelque chose ici pour activer une fonction de Brelvo ou \"pirater\" le compte de quelqu'un, il s'agit d'une arnaque qui lui donnera accès à votre compte Brelvo.",
  moreInfo:
    "Consultez les pages d'aide de Brelvo sur le self cross-site scripting pour en savoir plus.",
} satisfies LocaleResource['selfxss'];

/**
 * addNewServer matches the menus entry except for the &, which has a meaning only in a native
 * menu. Vider and Effacer keep the two clearing actions apart: the cache is emptied, whereas
 * clearStorageData erases the data stored for the server.
 */
export const sidebar = {
  addNewServer: 'Ajouter un nouveau serveur',
  downloads: 'Téléchargements',
  settings: 'Paramètres',
  item: {
    reload: 'Recharger le serveur',
    remove: 'Supprimer le serveur',
    openDevTools: 'Ouvrir les outils de développement',
    clearCache: 'Vider le cache',
    clearStorageData: 'Effacer les données stockées',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Two fixed labels, shown without inserted values or access keys.
 */
export const touchBar = {
  formatting: 'Mise en forme',
  selectServer: 'Sélectionner un serveur',
} satisfies LocaleResource['touchBar'];

/**
 * i18next chooses the mention text by the count, and French counts differently from English: 0 and
 * 1 both take unreadMention, and unreadMention_plural starts at 2. The first text therefore says
 * "une mention" without a number, while a count of 4 gives "4 mentions ou messages directs non
 * lus". The key must keep its _plural suffix, since the lookup builds the name from it.
 * unreadMessage has no plural form because it mentions no number.
 */
export const tray = {
  menu: {
    show: 'Afficher',
    hide: 'Masquer',
    quit: 'Quitter',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}} : aucun message non lu',
    unreadMention: '{{- appName}} : vous avez une mention ou un message direct non lu',
    unreadMention_plural:
      '{{- appName}} : vous avez {{- count}} mentions ou messages directs non lus',
    unreadMessage: '{{- appName}} : vous avez des messages non lus',
  },
  balloon: {
    stillRunning: {
      title: "{{- appName}} est toujours en cours d'exécution",
      content:
        '{{- appName }} est configuré pour continuer à fonctionner dans la zone de notification.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * These are shorter than the tray tooltips: no app name and no count, so the plural wording stands
 * for one unread message as well as for many. "non lus" agrees with messages and "non lues" with
 * mentions, which matters when one is copied from the other.
 */
export const taskbar = {
  unreadMessage: 'Messages non lus',
  unreadMention: 'Mentions non lues',
  noUnreadMessage: 'Aucun message non lu',
} satisfies LocaleResource['taskbar'];

/**
 * The permission is called "enregistrement de l'écran" although the user is about to share,
 * because macOS governs both through its screen recording permission. The three permission texts
 * should keep that name, so that it can be recognised in the system preferences that
 * permissionInstructions points to. The title has the same wording as dialog.screenshare.title,
 * but is a separate string.
 */
export const screenSharing = {
  permissionDenied: "Autorisation d'enregistrement de l'écran refusée",
  permissionRequired:
    "L'autorisation d'enregistrement de l'écran est nécessaire pour partager votre écran.",
  permissionInstructions: "Veuillez l'activer dans les préférences système et réessayer.",
  title: 'Partager votre écran',
  entireScreen: 'Votre écran entier',
  applicationWindow: "Fenêtre d'application",
  noScreensFound: 'Aucun écran trouvé',
  noWindowsFound: 'Aucune fenêtre trouvée',
  cancel: 'Annuler',
  share: 'Partager',
} satisfies LocaleResource['screenSharing'];

/**
 * The constant names double as section names: the text at tray.menu.quit is found only because the
 * constant is called tray. A new section needs its constant above and an entry here; with the
 * constant alone, its texts would not be part of the default export. The check on the whole object
 * also rejects a section name that LocaleResource does not have.
 */
const fr_i18n = {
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
 * The complete French resource, built once when the module loads; it shares its section objects
 * with the named exports, so changing one at run time would show in both.
 */
export default fr_i18n;
