// Spanish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * An ampersand marks the letter after it as the entry's keyboard mnemonic, so Cor&tar answers to
 * T. It belongs to the Spanish word and has to move when the wording changes. Cut, copy, paste,
 * select all, undo and redo repeat the texts in menus under separate keys, so a new wording has to
 * be made in both groups. `satisfies` checks the group against its part of LocaleResource while
 * the constant keeps its own inferred type.
 */
export const contextMenu = {
  cut: 'Cor&tar',
  copy: '&Copiar',
  paste: '&Pegar',
  selectAll: 'Seleccionar &todo',
  undo: '&Deshacer',
  redo: '&Rehacer',
  spelling: 'Ortografía',
  spellingLanguages: 'Idiomas de ortografía',
  moreSpellingSuggestions: 'Más sugerencias ortográficas',
  noSpellingSuggestions: 'No hay sugerencias',
  copyLinkAddress: 'Copiar dirección del enlace',
  copyLinkText: 'Copiar texto del enlace',
  openLink: 'Abrir enlace',
  saveImageAs: 'Guardar imagen como...',
  copyImage: 'Copiar imagen',
} satisfies LocaleResource['contextMenu'];

/**
 * A dash in a placeholder inserts the value unescaped: a host "a/b" stays "a/b" in
 * addServer.message, where `{{host}}` would give "a&#x2F;b". The trailing comma in
 * selectClientCertificate.validDates sends each date through the format hook, which writes it in
 * the chosen language; without it a Date would appear in its long default string form. The engine
 * leaves the `<1>` pair in about.version as plain characters for whatever renders the text, so
 * both tags must stay around the placeholder. In mediaPermission.message, permissionType is
 * inserted as passed and is not translated on the way.
 */
export const dialog = {
  about: {
    title: 'Acerca de {{- appName}}',
    version: 'Versión: <1>{{-version}}</1>',
    checkUpdates: 'Buscar actualizaciones',
    checkUpdatesOnStart: 'Buscar actualizaciones al iniciar',
    noUpdatesAvailable: 'No hay actualizaciones disponibles.',
    copyright: 'Derechos de autor {{copyright}}',
    errorWhenLookingForUpdates: 'Se ha producido un error al buscar actualizaciones',
    updateChannel: {
      label: 'Canal de actualización',
      latest: 'Estable',
      beta: 'Beta',
      alpha: 'Alfa (experimental)',
    },
  },
  addServer: {
    title: 'Añadir servidor',
    message: '¿Desea añadir "{{- host}}" a su lista de servidores?',
    add: 'Añadir',
    cancel: 'Cancelar',
  },
  addServerError: {
    title: 'Host no válido',
    message: 'No se ha podido validar el host "{{- host}}", por lo que no se ha añadido.',
  },
  certificateError: {
    title: 'Error de certificado',
    message: '¿Confía en el certificado de "{{- issuerName}}"?',
    yes: 'Sí',
    no: 'No',
  },
  downloadRemoval: {
    title: '¿Está seguro?',
    message: '¿Quitar esta descarga?',
    yes: 'Sí',
    no: 'No',
  },
  resetAppData: {
    title: 'Restablecer los datos de la aplicación',
    message:
      'Se cerrará la sesión en todos sus equipos y la aplicación volverá a su configuración original. Esta acción no se puede deshacer.',
    yes: 'Sí',
    cancel: 'Cancelar',
  },
  clearPermittedScreenCaptureServers: {
    title: 'Borrar los servidores con permiso de captura de pantalla',
    message:
      'Se borrarán todos los permisos de captura de pantalla de los servidores, que volverán a pedir permiso. Esta acción no se puede deshacer.',
    yes: 'Borrar',
    cancel: 'Cancelar',
  },
  screenshare: {
    title: 'Compartir su pantalla',
    announcement: 'Seleccione la pantalla que desea compartir',
  },
  update: {
    title: 'Actualización disponible',
    announcement: 'Hay una nueva actualización disponible',
    message: '¡Hay una nueva versión de la aplicación de escritorio de Brelvo disponible!',
    currentVersion: 'Versión actual:',
    newVersion: 'Nueva versión:',
    install: 'Instalar actualización',
    remindLater: 'Recordármelo más tarde',
    skip: 'Omitir esta versión',
  },
  updateDownloading: {
    title: 'Descargando la actualización',
    message: 'Se le avisará cuando la actualización esté lista para instalarse',
    ok: 'Aceptar',
  },
  updateInstallLater: {
    title: 'Instalación posterior',
    message: 'La actualización se instalará cuando salga de la aplicación',
    ok: 'Aceptar',
  },
  updateReady: {
    title: 'Actualización lista para instalar',
    message: 'Se ha descargado la actualización',
    installNow: 'Instalar ahora',
    installLater: 'Instalar más tarde',
  },
  updateSkip: {
    title: 'Omitir actualización',
    message:
      'Le avisaremos cuando esté disponible la próxima actualización\nSi cambia de opinión, puede buscar actualizaciones desde el menú Acerca de.',
    ok: 'Aceptar',
  },
  selectClientCertificate: {
    announcement: 'Seleccionar certificado',
    select: 'Seleccionar',
    validDates: 'Válido desde el {{-validStart,}} hasta el {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Enlace con protocolo personalizado',
    message: 'El enlace {{- protocol }} requiere una aplicación externa.',
    detail: 'El enlace solicitado es {{- url }} . ¿Desea continuar?',
    dontAskAgain: 'Abrir siempre este tipo de enlaces en la aplicación asociada',
    yes: 'Sí',
    no: 'No',
  },
  allowVideoCallCaptureScreen: {
    title: 'La videollamada intenta capturar su pantalla',
    message: 'La videollamada solicita permiso para capturar su pantalla.',
    detail:
      'La videollamada del servidor {{- url }} necesita permiso para compartir su pantalla con los demás.',
    dontAskAgain: 'Permitir siempre que las videollamadas de este servidor capturen su pantalla',
    yes: 'Permitir',
    no: 'Cancelar',
  },
  mediaPermission: {
    title: 'Se requiere permiso multimedia',
    message: 'El acceso a {{- permissionType}} está desactivado en la configuración de su sistema.',
    detail:
      'Para usar las funciones de videollamada, permita el acceso en la configuración de privacidad de su sistema y reinicie la aplicación.',
    openSettings: 'Abrir configuración',
    cancel: 'Cancelar',
    microphone: 'Micrófono',
    camera: 'Cámara',
    both: 'Micrófono y cámara',
  },
  outlookCalendar: {
    title: 'Calendario de Outlook',
    asking: '{{server}} pide su usuario de Exchange. La contraseña se enviará a {{exchange}}.',
    encryptionUnavailableTitle: 'Cifrado no disponible',
    encryptionUnavailable:
      'Su sistema operativo no admite el cifrado.\nSus credenciales se usarán solo en esta sesión y no se recordarán.',
    field_required: 'Este campo es obligatorio',
    remember_credentials: 'Recordar mis credenciales',
    cancel: 'Cancelar',
    submit: 'Iniciar sesión',
  },
  supportedVersion: {
    title: 'Versión del espacio de trabajo no compatible',
  },
} satisfies LocaleResource['dialog'];

/**
 * The names after the commas in progressSize pick a number format: 1024, 4096 and 0.25 give "1 kB
 * de 4 kB (25%)" with an en-US number locale. Numbers follow the operating system's locale, not
 * Spanish. Because showingResults takes `count`, any value but 1 first makes the lookup try
 * showingResults_plural; none stands here, and one added to English alone would replace this
 * Spanish sentence. Fallback works key by key, so a status missing from filters.statuses reads
 * English while its neighbours stay Spanish.
 */
export const downloads = {
  title: 'Descargas',
  notifications: {
    downloadFinished: 'Descarga finalizada',
    downloadInterrupted: 'Descarga interrumpida',
    downloadCancelled: 'Descarga cancelada',
    downloadFailed: 'Error en la descarga',
    downloadExpired: 'Descarga caducada',
    downloadExpiredMessage: 'Vuelva a descargar el archivo desde su origen.',
  },
  filters: {
    search: 'Buscar',
    server: 'Servidor',
    mimeType: 'Tipo de archivo',
    status: 'Estado',
    clear: 'Borrar filtros',
    all: 'Todos',
    mimes: {
      images: 'Imágenes',
      videos: 'Vídeos',
      audios: 'Audios',
      texts: 'Textos',
      files: 'Archivos',
    },
    statuses: {
      paused: 'En pausa',
      cancelled: 'Canceladas',
    },
  },
  item: {
    cancel: 'Cancelar',
    copyLink: 'Copiar enlace',
    errored: 'Descarga cancelada',
    pause: 'Pausar',
    progressSize: '{{receivedBytes, byteSize}} de {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Quitar de la lista',
    resume: 'Reanudar',
    retry: 'Reintentar',
    showInFolder: 'Mostrar en la carpeta',
  },
  showingResults: 'Mostrando resultados {{first}} - {{last}} de {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * No text here has a placeholder, so values passed with these keys change nothing. The `item`
 * group is separate from downloads.item and sidebar.item: a lookup needs the full path, such as
 * certificatesManager.item.remove.
 */
export const certificatesManager = {
  title: 'Administrador de certificados',
  trustedCertificates: 'Certificados de confianza',
  notTrustedCertificates: 'Certificados que no son de confianza',
  item: {
    domain: 'Dominio',
    actions: 'Acciones',
    remove: 'Quitar',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * Several texts depend on one another. availableBrowsers.description quotes the systemDefault
 * label word for word, so rename both together. minimizeOnClose says it needs the tray icon off,
 * and trayIcon describes what closing does when the icon is on. The two disabledHint texts mirror
 * each other, each naming the other bar. The keys ending in Darwin and the masDescription keys are
 * ordinary keys: the lookup knows nothing of platforms, so the caller has to ask for them. The
 * comma and the * in ntlmCredentials.domains are input syntax and must not be translated.
 */
export const settings = {
  title: 'Configuración',
  general: 'General',
  certificates: 'Certificados',
  options: {
    report: {
      title: 'Informar de errores a los desarrolladores',
      description:
        'Informa de los errores de forma anónima a los desarrolladores. La información compartida incluye el número de versión de la aplicación, el tipo de sistema operativo, la URL del servidor, el idioma del dispositivo y el tipo de error. No se comparte ningún contenido ni nombre de usuario.',
      masDescription:
        'Esta opción está desactivada cuando la aplicación se instala desde la Mac App Store; los errores se notificarán mediante el proceso de informe de errores de la Mac App Store.',
    },
    flashFrame: {
      title: 'Hacer parpadear la ventana al recibir un aviso',
      titleDarwin: 'Hacer rebotar el Dock al recibir un aviso',
      description: 'Hace parpadear la ventana para atraer la atención del usuario.',
      onLinux: 'Algunas distribuciones de Linux no admiten esta función.',
      descriptionDarwin:
        'Hace rebotar el icono de la aplicación en el Dock para atraer la atención del usuario.',
    },
    hardwareAcceleration: {
      title: 'Aceleración por hardware',
      description:
        'Usa la aceleración por hardware cuando está disponible. La aplicación se recargará al cambiar esta opción.',
    },
    internalVideoChatWindow: {
      title: 'Abrir el videochat en la aplicación',
      description:
        'Si está activada, los videochats se abren en la propia ventana de la aplicación en lugar del navegador predeterminado. Sin embargo, las llamadas de <strong>Google Meet</strong> y <strong>Jitsi</strong> se abren siempre en el navegador, sea cual sea esta opción, porque la aplicación no admite su grabación de pantalla.',
      masDescription:
        'Esta opción está desactivada cuando la aplicación se instala desde la Mac App Store. Por motivos de seguridad, el videochat se abrirá siempre en el navegador de forma predeterminada.',
    },
    minimizeOnClose: {
      title: 'Minimizar al cerrar',
      description:
        'Al cerrarla, la aplicación se minimizará; de lo contrario, se saldrá de la aplicación. Para que esto surta efecto, el icono de la bandeja debe estar desactivado.',
    },
    menubar: {
      title: 'Barra de menús',
      description: 'Muestra la barra de menús en la parte superior de la ventana.',
      disabledHint:
        'No se puede desactivar la barra de menús mientras la barra lateral esté desactivada. La configuración quedaría inaccesible.',
    },
    sidebar: {
      title: 'Barra lateral',
      description:
        'Muestra la barra lateral a la izquierda de la ventana con la lista de servidores, las descargas y la configuración.',
      disabledHint:
        'No se puede desactivar la barra lateral mientras la barra de menús esté desactivada. La configuración quedaría inaccesible.',
    },
    trayIcon: {
      title: 'Icono de la bandeja',
      description:
        'Muestra un icono en la bandeja del sistema. Si el icono de la bandeja está activo, la aplicación se ocultará en la bandeja al cerrarla; de lo contrario, se saldrá de la aplicación.',
    },
    availableBrowsers: {
      title: 'Navegador predeterminado',
      description:
        'Elija el navegador que abrirá los enlaces externos de esta aplicación. Predeterminado del sistema usa la configuración de su sistema operativo.',
      systemDefault: 'Predeterminado del sistema',
      loading: 'Cargando navegadores...',
      current: 'En uso:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Borrar los permisos de captura de pantalla',
      description:
        'Borra los permisos de captura de pantalla para los que se eligió no volver a preguntar en las videollamadas.',
    },
    allowScreenCaptureOnVideoCalls: {
      title: 'Permitir la captura de pantalla en videollamadas',
      description:
        'Permite la captura de pantalla en las videollamadas. Se pedirá permiso en cada videollamada.',
    },
    ntlmCredentials: {
      title: 'Credenciales NTLM',
      description: 'Permite usar credenciales NTLM al conectarse a un servidor.',
      domains:
        'Dominios que usarán las credenciales, separados por comas. Use * para incluir todos los dominios.',
    },
    videoCallWindowPersistence: {
      title: 'Recordar la posición de la ventana de videollamada',
      description:
        'Guarda y restaura la posición y el tamaño de las ventanas de videollamada entre sesiones',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The engine returns the `<strong>` tags in authNeeded as they stand, so they take effect only
 * where the text is rendered as markup. In differentCertificate the two line breaks set the detail
 * apart as its own paragraph, and the dash keeps quotes and slashes in it readable. This top-level
 * group is distinct from videoCall.error, which is reached by its longer path.
 */
export const error = {
  authNeeded: 'Se requiere autenticación, pruebe <strong>{{- auth}}</strong>',
  connectTimeout: 'Se agotó el tiempo de espera al intentar conectar',
  differentCertificate: 'El certificado es distinto del anterior.\n\n {{- detail}}',
  noValidServerFound: 'No se ha encontrado ningún servidor válido en la URL',
  offline: '¡Compruebe su conexión a Internet!',
} satisfies LocaleResource['error'];

/**
 * These are fixed sentences without placeholders. Deleting one would not leave a gap on screen:
 * the lookup would go on to the English text for that key alone.
 */
export const landing = {
  invalidUrl: 'URL no válida',
  validating: 'Validando...',
  inputUrl: 'Introduzca la URL de su servidor',
  connect: 'Conectar',
} satisfies LocaleResource['landing'];

/**
 * The five labels ending in Menu use five different mnemonic letters: E, A, Y, V and N. A&yuda
 * marks its second letter because &Archivo already has A, and Ve&ntana marks N because &Ver has V;
 * check the others before moving one. The dash before appName matters here, since an escaped name
 * holding an ampersand would show "&amp;" in the menu. With appName "X", quit becomes "&Salir de
 * X", the mark still in place for the menu to read.
 */
export const menus = {
  about: 'Acerca de {{- appName}}',
  addNewServer: 'Añadir &nuevo servidor',
  back: '&Atrás',
  clearTrustedCertificates: 'Borrar los certificados de confianza',
  close: 'Cerrar',
  copy: '&Copiar',
  cut: 'Cor&tar',
  developerMode: 'Modo de desarrollador',
  disableGpu: 'Desactivar la GPU',
  documentation: 'Documentación',
  downloads: 'Descargas',
  settings: 'Configuración',
  editMenu: '&Editar',
  fileMenu: '&Archivo',
  forward: 'A&delante',
  helpMenu: 'A&yuda',
  hide: 'Ocultar {{- appName}}',
  hideOthers: 'Ocultar otros',
  learnMore: 'Más información',
  minimize: 'Minimizar',
  openDevTools: 'Abrir &herramientas para desarrolladores',
  openDevToolsOnAllWindows: 'Abrir &herramientas para desarrolladores en todas las ventanas',
  paste: '&Pegar',
  quit: '&Salir de {{- appName}}',
  redo: '&Rehacer',
  reload: '&Recargar',
  reportIssue: 'Informar de un problema',
  resetAppData: 'Restablecer los datos de la aplicación',
  resetZoom: 'Tamaño real',
  selectAll: 'Seleccionar &todo',
  services: 'Servicios',
  showFullScreen: 'Pantalla completa',
  showMenuBar: 'Barra de menús',
  showOnUnreadMessage: 'Mostrar al haber mensajes sin leer',
  showServerList: 'Lista de servidores',
  showTrayIcon: 'Icono de la bandeja',
  toggleDevTools: 'Mostrar u ocultar &herramientas para desarrolladores',
  undo: '&Deshacer',
  unhide: 'Mostrar todo',
  viewMenu: '&Ver',
  windowMenu: 'Ve&ntana',
  zoomIn: 'Ampliar',
  zoomOut: 'Reducir',
} satisfies LocaleResource['menus'];

/**
 * The announcement is the same sentence as videoCall.error.announcement, but the two keys are not
 * linked, so a new wording must be entered in both places.
 */
export const loadingError = {
  title: 'No se ha podido cargar el servidor',
  announcement: 'Houston, tenemos un problema',
  reload: 'Recargar',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in error.timeout are written into the sentence, not filled in through a
 * placeholder. If the time limit for loading a call changes, this text has to be edited by hand,
 * as does the same statement in other languages.
 */
export const videoCall = {
  loading: {
    initial: 'Cargando la videollamada...',
    reloading: 'Recargando la videollamada...',
    description: 'Espere mientras nos conectamos a la videollamada',
  },
  error: {
    title: 'No se ha podido cargar la videollamada',
    announcement: 'Houston, tenemos un problema',
    timeout: 'Tiempo de carga agotado - la videollamada no se ha cargado en 15 segundos',
    crashed: 'El webview se ha bloqueado',
    maxRetriesReached: 'No se ha podido cargar tras varios intentos',
    reload: 'Recargar la videollamada',
  },
} satisfies LocaleResource['videoCall'];

/**
 * Because these keys exist in Spanish, they win over the English texts, including those the
 * English overlay replaces; only a language without the key shows the overlay's wording. The
 * title's placeholder has no dash, so its value is HTML-escaped, which leaves a plain domain such
 * as chat.example unchanged: dots and hyphens are not among the escaped characters.
 */
export const unsupportedServer = {
  title: '{{instanceDomain}} ejecuta una versión no compatible de Brelvo',
  announcement:
    'Un administrador debe actualizar el espacio de trabajo a una versión compatible para volver a habilitar el acceso desde las aplicaciones móviles y de escritorio.',
  moreInformation: 'Más información',
} satisfies LocaleResource['unsupportedServer'];

/**
 * The double quotes inside description are part of the text and reach the reader unchanged:
 * escaping applies to values put into placeholders, never to the wording around them.
 */
export const selfxss = {
  title: '¡Alto!',
  description:
    'Esta es una función del navegador pensada para desarrolladores. Si alguien le ha dicho que copie y pegue algo aquí para activar una función de Brelvo o "hackear" la cuenta de otra persona, se trata de una estafa que le dará acceso a su cuenta de Brelvo.',
  moreInfo:
    'Consulte las páginas de ayuda de Brelvo sobre el self cross-site scripting para obtener más información.',
} satisfies LocaleResource['selfxss'];

/**
 * The group is partial. sidebar.menuTitle and sidebar.serverInfo.expiring, for example, are not
 * set here, so the lookup goes on to English, where the English overlay turns them into "App
 * option" and "Expiring". Adding a Spanish text for such a key takes it out of the overlay's
 * reach.
 */
export const sidebar = {
  addNewServer: 'Añadir nuevo servidor',
  downloads: 'Descargas',
  settings: 'Configuración',
  item: {
    reload: 'Recargar servidor',
    remove: 'Quitar servidor',
    openDevTools: 'Abrir herramientas para desarrolladores',
    clearCache: 'Borrar caché',
    clearStorageData: 'Borrar datos almacenados',
    copyCurrentUrl: 'Copiar la URL actual',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Both labels are fixed text without an ampersand mark, unlike the entries in menus.
 */
export const touchBar = {
  formatting: 'Formato',
  selectServer: 'Seleccionar servidor',
} satisfies LocaleResource['touchBar'];

/**
 * unreadMention and unreadMention_plural work as a pair: a count of 1 reads the first, which
 * spells the number out as "una", and any other count reads the second, so 3 gives "tiene 3
 * menciones". Zero also takes the plural and would read "tiene 0 menciones"; noUnreadMessage
 * appears only when a caller asks for that key. Keep both halves: without the Spanish plural, a
 * count of 3 would show the English plural while 1 stayed Spanish. The space before the closing
 * braces in balloon.stillRunning.content is trimmed and has no effect.
 */
export const tray = {
  menu: {
    show: 'Mostrar',
    hide: 'Ocultar',
    quit: 'Salir',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: no hay mensajes sin leer',
    unreadMention: '{{- appName}}: tiene una mención o mensaje directo sin leer',
    unreadMention_plural: '{{- appName}}: tiene {{- count}} menciones o mensajes directos sin leer',
    unreadMessage: '{{- appName}}: tiene mensajes sin leer',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} sigue en ejecución',
      content:
        '{{- appName }} está configurado para seguir ejecutándose en la bandeja del sistema o el área de notificación.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * The key names repeat those in tray.tooltip, but these texts carry neither the app name nor a
 * number, and there is no _plural partner here. A count passed along would not appear in the
 * Spanish text.
 */
export const taskbar = {
  unreadMessage: 'Mensajes sin leer',
  unreadMention: 'Menciones sin leer',
  noUnreadMessage: 'No hay mensajes sin leer',
} satisfies LocaleResource['taskbar'];

/**
 * The three permission texts are complete sentences or phrases that can be shown separately, so
 * none should rely on another for its meaning. The title repeats dialog.screenshare.title under
 * its own key, and changing one leaves the other as it was.
 */
export const screenSharing = {
  permissionDenied: 'Permiso de grabación de pantalla denegado',
  permissionRequired: 'Se necesita permiso de grabación de pantalla para compartir su pantalla.',
  permissionInstructions: 'Actívelo en las preferencias del sistema y vuelva a intentarlo.',
  title: 'Compartir su pantalla',
  entireScreen: 'Toda su pantalla',
  applicationWindow: 'Ventana de aplicación',
  noScreensFound: 'No se han encontrado pantallas',
  noWindowsFound: 'No se han encontrado ventanas',
  cancel: 'Cancelar',
  share: 'Compartir',
} satisfies LocaleResource['screenSharing'];

/**
 * The shorthand properties turn each constant's name into the first part of its lookup path: tray
 * here is what makes tray.tooltip.unreadMention resolve. Renaming a constant therefore changes its
 * keys, and a new group has to be listed here as well, because exporting it above does not add it
 * to the default export. The outer `satisfies` checks the group names as a whole, while those
 * above report a mismatch beside the group that caused it.
 */
const es_i18n = {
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
 * startEngine copies the texts it is given with structuredClone, so this object has to remain
 * plain data: a function among the values would make the clone throw. The copy also means that
 * overlays merged into an engine leave these constants unchanged.
 */
export default es_i18n;
