// Ukrainian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * satisfies holds the texts to the shared type while the constant keeps its own set of keys, so
 * entries such as copyImage can be left out. An ampersand marks the letter that serves as access
 * key in a menu. Those letters differ within the group: paste holds В, so cut marks р, its third
 * letter. Two labels with one letter would compete for the same key.
 */
export const contextMenu = {
  cut: 'Ви&різати',
  copy: '&Копіювати',
  paste: '&Вставити',
  selectAll: 'Виділити все',
  undo: '&Скасувати',
  redo: '&Повторити',
  spellingLanguages: 'Мови перевірки правопису',
  moreSpellingSuggestions: 'Інші варіанти написання',
  noSpellingSuggestions: 'Немає варіантів',
  copyLinkAddress: 'Копіювати адресу посилання',
  openLink: 'Відкрити посилання',
  saveImageAs: 'Зберегти зображення як...',
} satisfies LocaleResource['contextMenu'];

/**
 * Double braces are i18next placeholders, filled by name, so a name must stay as it is when the
 * text around it changes. The hyphen turns off HTML escaping for that value; under the default
 * escaping, slashes in a host would show as entities. In version, the numbered tag stands for the
 * child element at index 1 of the component that renders the text, so the number and the pair must
 * survive rewording.
 */
export const dialog = {
  about: {
    title: 'Про {{- appName}}',
    version: 'Версія: <1>{{-version}}</1>',
    checkUpdates: 'Перевірити оновлення',
    checkUpdatesOnStart: 'Перевіряти оновлення під час запуску',
    noUpdatesAvailable: 'Оновлень немає.',
    copyright: 'Copyright {{copyright}}',
    errorWhenLookingForUpdates: 'Під час пошуку оновлень сталася помилка',
  },
  addServer: {
    title: 'Додати сервер',
    message: 'Додати "{{- host}}" до списку серверів?',
    add: 'Додати',
    cancel: 'Скасувати',
  },
  addServerError: {
    title: 'Недійсний хост',
    message: 'Не вдалося перевірити хост "{{- host}}", тому його не додано.',
  },
  certificateError: {
    title: 'Помилка сертифіката',
    message: 'Довіряти сертифікату від "{{- issuerName}}"?',
    yes: 'Так',
    no: 'Ні',
  },
  resetAppData: {
    title: 'Скинути дані застосунку',
    message:
      'Ви вийдете з усіх своїх команд, а застосунок повернеться до початкових налаштувань. Цю дію неможливо скасувати.',
    yes: 'Так',
    cancel: 'Скасувати',
  },
  screenshare: {
    title: 'Демонстрація екрана',
    announcement: 'Виберіть екран для демонстрації',
  },
  update: {
    title: 'Доступне оновлення',
    announcement: 'Доступне нове оновлення',
    message: 'Доступна нова версія настільного застосунку Brelvo!',
    currentVersion: 'Поточна версія:',
    newVersion: 'Нова версія:',
    install: 'Встановити оновлення',
    remindLater: 'Нагадати пізніше',
    skip: 'Пропустити цю версію',
  },
  updateDownloading: {
    title: 'Завантаження оновлення',
    message: 'Ви отримаєте сповіщення, коли оновлення буде готове до встановлення',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Встановлення пізніше',
    message: 'Оновлення буде встановлено, коли ви вийдете із застосунку',
    ok: 'OK',
  },
  updateReady: {
    title: 'Оновлення готове до встановлення',
    message: 'Оновлення завантажено',
    installNow: 'Встановити зараз',
  },
  updateSkip: {
    title: 'Пропустити оновлення',
    message:
      'Ми повідомимо вас, коли буде доступне наступне оновлення\nЯкщо передумаєте, перевірити оновлення можна в меню "Про програму".',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Виберіть сертифікат',
    select: 'Вибрати',
    validDates: 'Дійсний з {{-validStart,}} до {{-validExpiry,}}',
  },
} satisfies LocaleResource['dialog'];

/**
 * The description of availableBrowsers quotes the systemDefault label word for word. Change both
 * together, or the help text names an option that the list doesn't show.
 */
export const settings = {
  title: 'Налаштування',
  general: 'Загальні',
  options: {
    trayIcon: {
      title: 'Значок у треї',
      description:
        'Показувати значок у системному треї. Якщо значок увімкнено, під час закриття застосунок ховається в трей, інакше він завершує роботу.',
    },
    availableBrowsers: {
      title: 'Браузер за замовчуванням',
      description:
        'Виберіть браузер, у якому відкриватимуться зовнішні посилання з цього застосунку. Варіант "Системний за замовчуванням" використовує налаштування операційної системи.',
      systemDefault: 'Системний за замовчуванням',
      loading: 'Завантаження браузерів...',
      current: 'Зараз використовується:',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The strong tags in authNeeded must stay paired. In differentCertificate the two line breaks
 * leave an empty line before the detail. offline is in double quotes because its apostrophe would
 * end a single-quoted string.
 */
export const error = {
  authNeeded: 'Потрібна автентифікація, спробуйте <strong>{{- auth}}</strong>',
  differentCertificate: 'Сертифікат відрізняється від попереднього.\n\n {{- detail}}',
  noValidServerFound: 'За цією URL-адресою не знайдено дійсного сервера',
  offline: "Перевірте з'єднання з Інтернетом!",
} satisfies LocaleResource['error'];

export const landing = {
  invalidUrl: 'Недійсна URL-адреса',
  validating: 'Перевірка...',
  inputUrl: 'Введіть URL-адресу вашого сервера',
  connect: 'Підключитися',
} satisfies LocaleResource['landing'];

/**
 * Access keys need to differ only among labels shown side by side. The five names ending in Menu
 * use Р, Ф, Д, В and к: viewMenu holds В, so windowMenu marks к. A letter can return elsewhere, as
 * П does in redo and reload, so long as the two stand in different menus. The editing labels
 * repeat texts of contextMenu as separate literals, so a new wording is needed in both places.
 */
export const menus = {
  about: 'Про {{- appName}}',
  addNewServer: 'Додати &новий сервер',
  back: '&Назад',
  clearTrustedCertificates: 'Очистити довірені сертифікати',
  close: 'Закрити',
  copy: '&Копіювати',
  cut: 'Ви&різати',
  developerMode: 'Режим розробника',
  documentation: 'Документація',
  editMenu: '&Редагування',
  fileMenu: '&Файл',
  forward: 'Вперед',
  helpMenu: '&Довідка',
  hide: 'Сховати {{- appName}}',
  hideOthers: 'Сховати інші',
  learnMore: 'Докладніше',
  minimize: 'Згорнути',
  openDevTools: 'Відкрити &інструменти розробника',
  paste: '&Вставити',
  quit: '&Вийти з {{- appName}}',
  redo: '&Повторити',
  reload: '&Перезавантажити',
  reportIssue: 'Повідомити про проблему',
  resetAppData: 'Скинути дані застосунку',
  resetZoom: 'Справжній розмір',
  selectAll: 'Виділити все',
  services: 'Служби',
  showFullScreen: 'Повноекранний режим',
  showMenuBar: 'Рядок меню',
  showOnUnreadMessage: 'Показувати за непрочитаних повідомлень',
  showServerList: 'Список серверів',
  showTrayIcon: 'Значок у треї',
  toggleDevTools: 'Показати/сховати &інструменти розробника',
  undo: '&Скасувати',
  unhide: 'Показати всі',
  viewMenu: '&Вигляд',
  windowMenu: 'Ві&кно',
  zoomIn: 'Збільшити',
  zoomOut: 'Зменшити',
} satisfies LocaleResource['menus'];

/**
 * videoCall.error holds the same announcement as its own literal, so the two are kept equal by
 * hand.
 */
export const loadingError = {
  title: 'Не вдалося завантажити сервер',
  announcement: "Х'юстоне, у нас проблема",
  reload: 'Перезавантажити',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in timeout are plain text, not a placeholder: if the loading limit changes, this
 * number and the one in zh-CN have to be edited too.
 */
export const videoCall = {
  loading: {
    initial: 'Завантаження відеодзвінка...',
    reloading: 'Перезавантаження відеодзвінка...',
    description: 'Зачекайте, триває підключення до відеодзвінка',
  },
  error: {
    title: 'Не вдалося завантажити відеодзвінок',
    announcement: "Х'юстоне, у нас проблема",
    timeout: 'Перевищено час завантаження - відеодзвінок не завантажився за 15 секунд',
    crashed: 'Збій webview',
    maxRetriesReached: 'Не вдалося завантажити після кількох спроб',
    reload: 'Перезавантажити відеодзвінок',
  },
} satisfies LocaleResource['videoCall'];

/**
 * Neither Chinese table has this group, so the warning appears there in English.
 */
export const selfxss = {
  title: 'Стоп!',
  description:
    'Це функція браузера для розробників. Якщо хтось попросив вас скопіювати й вставити сюди щось, щоб увімкнути функцію Brelvo або "зламати" чужий обліковий запис, це шахрайство: так ця людина отримає доступ до вашого облікового запису Brelvo.',
  moreInfo: 'Докладніше про self cross-site scripting читайте на сторінках довідки Brelvo.',
} satisfies LocaleResource['selfxss'];

/**
 * addNewServer and openDevTools repeat labels from menus without the ampersand, so a text copied
 * from there has to lose its marker.
 */
export const sidebar = {
  addNewServer: 'Додати новий сервер',
  item: {
    reload: 'Перезавантажити сервер',
    remove: 'Видалити сервер',
    openDevTools: 'Відкрити інструменти розробника',
  },
} satisfies LocaleResource['sidebar'];

export const touchBar = {
  formatting: 'Форматування',
  selectServer: 'Виберіть сервер',
} satisfies LocaleResource['touchBar'];

/**
 * In unreadMention_plural the number stands last, after a colon, so the nouns needn't agree with
 * it: 3 and 5 fit the same wording. i18next trims the extra space before the closing braces in
 * content.
 */
export const tray = {
  menu: {
    show: 'Показати',
    hide: 'Сховати',
    quit: 'Вийти',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: немає непрочитаних повідомлень',
    unreadMention: '{{- appName}}: у вас непрочитана згадка/особисте повідомлення',
    unreadMention_plural: '{{- appName}}: непрочитаних згадок/особистих повідомлень: {{- count}}',
    unreadMessage: '{{- appName}}: у вас є непрочитані повідомлення',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} досі працює',
      content:
        '{{- appName }} налаштовано продовжувати роботу в системному треї/області сповіщень.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * These carry no count, unlike the tray's plural tooltip, so unreadMention is worded to suit one
 * mention or several.
 */
export const taskbar = {
  unreadMessage: 'Непрочитані повідомлення',
  unreadMention: 'Непрочитані згадки',
  noUnreadMessage: 'Немає непрочитаних повідомлень',
} satisfies LocaleResource['taskbar'];

/**
 * permissionInstructions only says to turn "it" on. The pronoun refers to the permission named in
 * permissionRequired, so the two texts make sense only in that order.
 */
export const screenSharing = {
  permissionDenied: 'Немає дозволу на запис екрана',
  permissionRequired: 'Щоб показати екран, потрібен дозвіл на запис екрана.',
  permissionInstructions: 'Увімкніть його в системних налаштуваннях і спробуйте ще раз.',
  title: 'Демонстрація екрана',
  entireScreen: 'Увесь екран',
  applicationWindow: 'Вікно застосунку',
  noScreensFound: 'Екрани не знайдено',
  noWindowsFound: 'Вікна не знайдено',
  cancel: 'Скасувати',
  share: 'Показати',
} satisfies LocaleResource['screenSharing'];

/**
 * The shorthand makes each constant's name the key of its group, so renaming a constant changes
 * the key. A new group has to be listed here as well, or its texts stay English even though the
 * constant is exported. downloads is left out in this language.
 */
const ukUA_i18n = {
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

export default ukUA_i18n;
