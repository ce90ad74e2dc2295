// Russian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * An ampersand marks the letter after it as the access key, so the first label answers to "р"; the
 * five marked letters here all differ, and a new mark should keep it so. selectAll has no mark and
 * is listed for ru in the exception table of resources.test.ts. If it gains one, take it off that
 * list, or the mark stays unchecked. The satisfies clause rejects keys that English lacks, but
 * accepts any string as a text.
 */
export const contextMenu = {
  cut: 'Вы&резать',
  copy: '&Копировать',
  paste: 'Вст&авить',
  selectAll: 'Выделить всё',
  undo: '&Отменить',
  redo: '&Повторить',
  spelling: 'Орфография',
  spellingLanguages: 'Языки проверки орфографии',
  moreSpellingSuggestions: 'Другие варианты написания',
  noSpellingSuggestions: 'Нет вариантов',
  copyLinkAddress: 'Копировать адрес ссылки',
  copyLinkText: 'Копировать текст ссылки',
  openLink: 'Открыть ссылку',
  saveImageAs: 'Сохранить изображение как...',
  copyImage: 'Копировать изображение',
} satisfies LocaleResource['contextMenu'];

/**
 * A leading minus in a placeholder inserts the value raw; without it, an ampersand in a host or
 * app name would show as an escape sequence. The dates of validDates end in a comma with an empty
 * format name, which is what sends them through the formatter. In about.version the number of the
 * tag picks the element to render, so it must stay 1. The message of updateSkip names the menu
 * entry that menus.about labels, and mediaPermission.message puts the permission type before a
 * colon, so the rest needs no agreement with it.
 */
export const dialog = {
  about: {
    title: 'О программе {{- appName}}',
    version: 'Версия: <1>{{-version}}</1>',
    checkUpdates: 'Проверить обновления',
    checkUpdatesOnStart: 'Проверять обновления при запуске',
    noUpdatesAvailable: 'Обновлений нет.',
    copyright: 'Авторские права {{copyright}}',
    errorWhenLookingForUpdates: 'При поиске обновлений произошла ошибка',
    updateChannel: {
      label: 'Канал обновлений',
      latest: 'Стабильный',
      beta: 'Бета',
      alpha: 'Альфа (экспериментальный)',
    },
  },
  addServer: {
    title: 'Добавить сервер',
    message: 'Добавить "{{- host}}" в список серверов?',
    add: 'Добавить',
    cancel: 'Отмена',
  },
  addServerError: {
    title: 'Недопустимый хост',
    message: 'Не удалось проверить хост "{{- host}}", поэтому он не был добавлен.',
  },
  certificateError: {
    title: 'Ошибка сертификата',
    message: 'Доверять сертификату от "{{- issuerName}}"?',
    yes: 'Да',
    no: 'Нет',
  },
  downloadRemoval: {
    title: 'Вы уверены?',
    message: 'Удалить эту загрузку?',
    yes: 'Да',
    no: 'Нет',
  },
  resetAppData: {
    title: 'Сбросить данные приложения',
    message:
      'Вы выйдете из всех своих команд, а приложение вернётся к исходным настройкам. Это действие нельзя отменить.',
    yes: 'Да',
    cancel: 'Отмена',
  },
  screenshare: {
    title: 'Демонстрация экрана',
    announcement: 'Выберите экран для демонстрации',
  },
  update: {
    title: 'Доступно обновление',
    announcement: 'Доступно новое обновление',
    message: 'Доступна новая версия настольного приложения Brelvo!',
    currentVersion: 'Текущая версия:',
    newVersion: 'Новая версия:',
    install: 'Установить обновление',
    remindLater: 'Напомнить позже',
    skip: 'Пропустить эту версию',
  },
  updateDownloading: {
    title: 'Загрузка обновления',
    message: 'Вы получите уведомление, когда обновление будет готово к установке',
    ok: 'ОК',
  },
  updateInstallLater: {
    title: 'Установка позже',
    message: 'Обновление будет установлено при выходе из приложения',
    ok: 'ОК',
  },
  updateReady: {
    title: 'Обновление готово к установке',
    message: 'Обновление загружено',
    installNow: 'Установить сейчас',
    installLater: 'Установить позже',
  },
  updateSkip: {
    title: 'Пропустить обновление',
    message:
      'Мы сообщим вам, когда будет доступно следующее обновление\nЕсли передумаете, проверить обновления можно в меню "О программе".',
    ok: 'ОК',
  },
  selectClientCertificate: {
    announcement: 'Выберите сертификат',
    select: 'Выбрать',
    validDates: 'Действителен с {{-validStart,}} по {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Ссылка с нестандартным протоколом',
    message: 'Для ссылки {{- protocol }} требуется внешнее приложение.',
    detail: 'Запрошенная ссылка: {{- url }} . Продолжить?',
    dontAskAgain: 'Всегда открывать такие ссылки в связанном приложении',
    yes: 'Да',
    no: 'Нет',
  },
  allowVideoCallCaptureScreen: {
    title: 'Видеозвонок пытается захватить ваш экран',
    message: 'Видеозвонок запрашивает разрешение на захват вашего экрана.',
    detail:
      'Видеозвонку с сервера {{- url }} требуется разрешение, чтобы показывать ваш экран другим участникам.',
    dontAskAgain: 'Всегда разрешать видеозвонкам с этого сервера захватывать мой экран',
    yes: 'Разрешить',
    no: 'Отмена',
  },
  mediaPermission: {
    title: 'Требуется доступ к устройствам',
    message: '{{- permissionType}}: доступ сейчас отключён в системных настройках.',
    detail:
      'Чтобы пользоваться видеозвонками, разрешите доступ в настройках конфиденциальности системы и перезапустите приложение.',
    openSettings: 'Открыть настройки',
    cancel: 'Отмена',
    microphone: 'Микрофон',
    camera: 'Камера',
    both: 'Микрофон и камера',
  },
} satisfies LocaleResource['dialog'];

/**
 * In progressSize the word after each comma is the name of a format, not text: byteSize and
 * percentage must stay untranslated, or the formatter is asked for a name it may not know. The
 * three placeholders can change places to suit the sentence, since the locale test sorts them
 * before comparing. The same goes for first, last and count in showingResults. The statuses are
 * plural because they label a filter over many downloads, unlike the singular messages under
 * notifications.
 */
export const downloads = {
  title: 'Загрузки',
  notifications: {
    downloadFinished: 'Загрузка завершена',
    downloadInterrupted: 'Загрузка прервана',
    downloadCancelled: 'Загрузка отменена',
    downloadFailed: 'Ошибка загрузки',
    downloadExpired: 'Срок действия загрузки истёк',
    downloadExpiredMessage: 'Повторите загрузку из источника.',
  },
  filters: {
    search: 'Поиск',
    server: 'Сервер',
    mimeType: 'Тип файла',
    status: 'Состояние',
    clear: 'Сбросить фильтры',
    all: 'Все',
    mimes: {
      images: 'Изображения',
      videos: 'Видео',
      audios: 'Аудио',
      texts: 'Тексты',
      files: 'Файлы',
    },
    statuses: {
      paused: 'Приостановлены',
      cancelled: 'Отменены',
    },
  },
  item: {
    cancel: 'Отмена',
    copyLink: 'Копировать ссылку',
    errored: 'Загрузка отменена',
    pause: 'Приостановить',
    progressSize: '{{receivedBytes, byteSize}} из {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Удалить из списка',
    resume: 'Возобновить',
    retry: 'Повторить',
    showInFolder: 'Показать в папке',
  },
  showingResults: 'Результаты {{first}} - {{last}} из {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * Uses the same term for trusted certificates as menus.clearTrustedCertificates; change both
 * together, so that the menu entry and the list it concerns keep one name.
 */
export const certificatesManager = {
  title: 'Диспетчер сертификатов',
  trustedCertificates: 'Доверенные сертификаты',
  notTrustedCertificates: 'Недоверенные сертификаты',
  item: {
    domain: 'Домен',
    actions: 'Действия',
    remove: 'Удалить',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * Several texts depend on each other. The description of availableBrowsers quotes the label in
 * systemDefault word for word, so a new label has to be copied there. The two disabledHint texts
 * mirror one another: either bar can be hidden only while the other is shown, as the settings
 * would be out of reach otherwise. minimizeOnClose and trayIcon both describe what closing the
 * window does, and the first says it applies only with the tray icon off. The strong tags in
 * internalVideoChatWindow are part of the text's shape, and the locale test expects the same tags
 * in the same order as in English.
 */
export const settings = {
  title: 'Настройки',
  general: 'Общие',
  certificates: 'Сертификаты',
  options: {
    report: {
      title: 'Сообщать об ошибках разработчикам',
      description:
        'Анонимно сообщать разработчикам об ошибках. Передаются номер версии приложения, тип операционной системы, URL сервера, язык устройства и тип ошибки. Содержимое и имена пользователей не передаются.',
      masDescription:
        'Этот параметр отключён при установке из Mac App Store: об ошибках будет сообщаться через систему отчётов об ошибках Mac App Store.',
    },
    flashFrame: {
      title: 'Мигать окном при оповещении',
      titleDarwin: 'Подпрыгивание значка в Dock при оповещении',
      description: 'Окно мигает, чтобы привлечь внимание пользователя.',
      onLinux: 'Некоторые дистрибутивы Linux не поддерживают эту функцию.',
      descriptionDarwin:
        'Значок приложения подпрыгивает в Dock, чтобы привлечь внимание пользователя.',
    },
    hardwareAcceleration: {
      title: 'Аппаратное ускорение',
      description:
        'Использовать аппаратное ускорение, если оно доступно. При изменении приложение перезагрузится.',
    },
    internalVideoChatWindow: {
      title: 'Открывать видеочат в приложении',
      description:
        'Если параметр включён, видеочаты открываются в собственном окне приложения, а не в браузере по умолчанию. Однако звонки <strong>Google Meet</strong> и <strong>Jitsi</strong> всегда открываются в браузере независимо от этого параметра, так как запись их экрана в приложении не поддерживается.',
      masDescription:
        'Этот параметр отключён при установке из Mac App Store. По соображениям безопасности видеочат всегда открывается в браузере по умолчанию.',
    },
    minimizeOnClose: {
      title: 'Сворачивать при закрытии',
      description:
        'При закрытии приложение будет свёрнуто, иначе оно завершит работу. Чтобы параметр действовал, значок в трее должен быть отключён.',
    },
    menubar: {
      title: 'Строка меню',
      description: 'Показывать строку меню в верхней части окна.',
      disabledHint:
        'Нельзя отключить строку меню, когда отключена боковая панель: настройки станут недоступны.',
    },
    sidebar: {
      title: 'Боковая панель',
      description:
        'Показывать слева в окне боковую панель со списком серверов, загрузками и настройками.',
      disabledHint:
        'Нельзя отключить боковую панель, когда отключена строка меню: настройки станут недоступны.',
    },
    trayIcon: {
      title: 'Значок в трее',
      description:
        'Показывать значок в системном трее. Если значок включён, при закрытии приложение будет скрыто в трей, иначе оно завершит работу.',
    },
    availableBrowsers: {
      title: 'Браузер по умолчанию',
      description:
        'Выберите браузер, в котором будут открываться внешние ссылки из этого приложения. Вариант "Системный по умолчанию" использует настройки операционной системы.',
      systemDefault: 'Системный по умолчанию',
      loading: 'Загрузка браузеров...',
      current: 'Сейчас используется:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Сбросить разрешения на захват экрана',
      description:
        'Сбросить разрешения на захват экрана, для которых было выбрано не спрашивать снова при видеозвонках.',
    },
    ntlmCredentials: {
      title: 'Учётные данные NTLM',
      description: 'Разрешить использование учётных данных NTLM при подключении к серверу.',
      domains:
        'Домены, для которых используются учётные данные, через запятую. Укажите *, чтобы выбрать все домены.',
    },
    videoCallWindowPersistence: {
      title: 'Запоминать положение окна видеозвонка',
      description:
        'Сохранять и восстанавливать положение и размер окон видеозвонков между сеансами',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The values of auth and detail go in raw, so their characters appear as they are given. The
 * strong tags around auth have to stay in pairs and match English. The line breaks before detail
 * set it apart from the sentence; the locale test does not compare line breaks, so losing them
 * would go unnoticed.
 */
export const error = {
  authNeeded: 'Требуется аутентификация, попробуйте <strong>{{- auth}}</strong>',
  connectTimeout: 'Истекло время ожидания подключения',
  differentCertificate: 'Сертификат отличается от предыдущего.\n\n {{- detail}}',
  noValidServerFound: 'По этому URL не найден действующий сервер',
  offline: 'Проверьте подключение к Интернету!',
} satisfies LocaleResource['error'];

/**
 * None of these texts takes a value. The locale test wants the same placeholders as in English, so
 * one cannot be introduced in the translation alone.
 */
export const landing = {
  invalidUrl: 'Недопустимый URL',
  validating: 'Проверка...',
  inputUrl: 'Введите URL вашего сервера',
  connect: 'Подключиться',
} satisfies LocaleResource['landing'];

/**
 * Marks follow the same rule as in contextMenu and may sit inside a label, as in openDevTools,
 * where the letter "и" of the second word is the access key. The labels shared with contextMenu,
 * such as cut, copy and paste, carry the same letters in both groups; keep them equal. forward and
 * selectAll go without a mark and are excepted for ru in resources.test.ts. A label without a mark
 * in English must not get one here, because the test compares in both directions. App names are
 * inserted raw, as in the dialogs.
 */
export const menus = {
  about: 'О программе {{- appName}}',
  addNewServer: 'Добавить &новый сервер',
  back: '&Назад',
  clearTrustedCertificates: 'Очистить доверенные сертификаты',
  close: 'Закрыть',
  copy: '&Копировать',
  cut: 'Вы&резать',
  developerMode: 'Режим разработчика',
  disableGpu: 'Отключить GPU',
  documentation: 'Документация',
  downloads: 'Загрузки',
  settings: 'Настройки',
  editMenu: '&Правка',
  fileMenu: '&Файл',
  forward: 'Вперёд',
  helpMenu: '&Справка',
  hide: 'Скрыть {{- appName}}',
  hideOthers: 'Скрыть остальные',
  learnMore: 'Подробнее',
  minimize: 'Свернуть',
  openDevTools: 'Открыть &инструменты разработчика',
  openDevToolsOnAllWindows: 'Открыть &инструменты разработчика во всех окнах',
  paste: 'Вст&авить',
  quit: '&Выйти из {{- appName}}',
  redo: '&Повторить',
  reload: '&Перезагрузить',
  reportIssue: 'Сообщить о проблеме',
  resetAppData: 'Сбросить данные приложения',
  resetZoom: 'Реальный размер',
  selectAll: 'Выделить всё',
  services: 'Службы',
  showFullScreen: 'Полноэкранный режим',
  showMenuBar: 'Строка меню',
  showOnUnreadMessage: 'Показывать при непрочитанных сообщениях',
  showServerList: 'Список серверов',
  showTrayIcon: 'Значок в трее',
  toggleDevTools: 'Показать/скрыть &инструменты разработчика',
  undo: '&Отменить',
  unhide: 'Показать все',
  viewMenu: '&Вид',
  windowMenu: '&Окно',
  zoomIn: 'Увеличить',
  zoomOut: 'Уменьшить',
} satisfies LocaleResource['menus'];

/**
 * The announcement is worded exactly like videoCall.error.announcement but is a separate key, so a
 * new wording has to be made in both places.
 */
export const loadingError = {
  title: 'Не удалось загрузить сервер',
  announcement: 'Хьюстон, у нас проблема',
  reload: 'Перезагрузить',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in error.timeout are plain text and not a placeholder: the number does not follow
 * a change of the actual time limit and has to be edited by hand. The two loading texts, initial
 * and reloading, differ only in the first word, which tells a first attempt from a repeated one.
 */
export const videoCall = {
  loading: {
    initial: 'Загрузка видеозвонка...',
    reloading: 'Перезагрузка видеозвонка...',
    description: 'Подождите, идёт подключение к видеозвонку',
  },
  error: {
    title: 'Не удалось загрузить видеозвонок',
    announcement: 'Хьюстон, у нас проблема',
    timeout: 'Превышено время загрузки - видеозвонок не загрузился за 15 секунд',
    crashed: 'Сбой webview',
    maxRetriesReached: 'Не удалось загрузить после нескольких попыток',
    reload: 'Перезагрузить видеозвонок',
  },
} satisfies LocaleResource['videoCall'];

/**
 * The group unsupportedServer would stand before this one in catalogue order. It has no Russian
 * texts, so its messages appear in English.
 */
export const selfxss = {
  title: 'Стоп!',
  description:
    'Это функция браузера для разработчиков. Если кто-то попросил вас скопировать и вставить сюда что-либо, чтобы включить функцию Brelvo или "взломать" чужую учётную запись, это мошенничество: так злоумышленник получит доступ к вашей учётной записи Brelvo.',
  moreInfo: 'Подробнее о self cross-site scripting читайте на страницах справки Brelvo.',
} satisfies LocaleResource['selfxss'];

/**
 * There is no title here because sidebar.title belongs to the edition overlays and is no English
 * key; the satisfies clause would reject it. item.openDevTools is written without the ampersand
 * that its counterpart in menus has, since access keys belong to the contextMenu and menus groups
 * alone. The locale test does not compare marks outside those two groups, so a stray one would not
 * be reported.
 */
export const sidebar = {
  addNewServer: 'Добавить новый сервер',
  downloads: 'Загрузки',
  settings: 'Настройки',
  item: {
    reload: 'Перезагрузить сервер',
    remove: 'Удалить сервер',
    openDevTools: 'Открыть инструменты разработчика',
    clearCache: 'Очистить кеш',
    clearStorageData: 'Очистить сохранённые данные',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Each key is optional in LocaleResource: removing one still compiles and brings back the English
 * text without a warning.
 */
export const touchBar = {
  formatting: 'Форматирование',
  selectServer: 'Выберите сервер',
} satisfies LocaleResource['touchBar'];

/**
 * The two mention texts form a pair chosen by count, and the locale test demands both or neither.
 * Russian nouns change their form with the number, but the plural text puts the count after a
 * colon, so the same words read correctly for 2, 5 and 21; moving the number in front of the noun
 * would break that. The singular text leaves the count out, as English does. Blanks inside the
 * braces, as in the balloon's content, make no difference.
 */
export const tray = {
  menu: {
    show: 'Показать',
    hide: 'Скрыть',
    quit: 'Выйти',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: нет непрочитанных сообщений',
    unreadMention: '{{- appName}}: у вас непрочитанное упоминание/личное сообщение',
    unreadMention_plural: '{{- appName}}: непрочитанных упоминаний/личных сообщений: {{- count}}',
    unreadMessage: '{{- appName}}: у вас есть непрочитанные сообщения',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} всё ещё работает',
      content: '{{- appName }} настроено продолжать работу в системном трее/области уведомлений.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * Shares its key names with tray.tooltip, but these texts take neither the app name nor a count,
 * so the two sets cannot be exchanged. For the same reason unreadMention needs no plural form
 * here.
 */
export const taskbar = {
  unreadMessage: 'Непрочитанные сообщения',
  unreadMention: 'Непрочитанные упоминания',
  noUnreadMessage: 'Нет непрочитанных сообщений',
} satisfies LocaleResource['taskbar'];

/**
 * permissionInstructions refers back to the permission with a pronoun, so it makes sense only
 * after permissionRequired, and its grammar depends on the noun used there. The title matches
 * dialog.screenshare.title, which is a key of its own; change the two together.
 */
export const screenSharing = {
  permissionDenied: 'Нет разрешения на запись экрана',
  permissionRequired: 'Чтобы показать экран, нужно разрешение на запись экрана.',
  permissionInstructions: 'Включите его в системных настройках и повторите попытку.',
  title: 'Демонстрация экрана',
  entireScreen: 'Весь экран',
  applicationWindow: 'Окно приложения',
  noScreensFound: 'Экраны не найдены',
  noWindowsFound: 'Окна не найдены',
  cancel: 'Отмена',
  share: 'Показать',
} satisfies LocaleResource['screenSharing'];

/**
 * The groups stand in the order that resources.test.ts lists, with unsupportedServer left out; a
 * new group has to go in at its place there, not at the end. This satisfies clause catches an
 * unknown group name, but not an unknown key inside a group, because the groups arrive here as
 * variables and excess keys are checked on literals only. That is why each group above carries a
 * clause of its own.
 */
const ru_i18n = {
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
 * Refers to the same objects as the named exports, so a text edited in a group changes in both.
 */
export default ru_i18n;
