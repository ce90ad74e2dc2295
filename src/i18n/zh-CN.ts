// Simplified Chinese texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * A Chinese character can't be pressed as an access key, so a Latin letter follows the label in
 * parentheses, with the ampersand directly before it: 剪切(&T) answers to T. The letters T, C, P, A,
 * U and R are distinct within the group. Labels without a marker have no access key.
 */
export const contextMenu = {
  cut: '剪切(&T)',
  copy: '复制(&C)',
  paste: '粘贴(&P)',
  selectAll: '全选(&A)',
  undo: '撤销(&U)',
  redo: '重做(&R)',
  spellingLanguages: '拼写检查语言',
  moreSpellingSuggestions: '更多拼写建议',
  noSpellingSuggestions: '没有建议',
  copyLinkAddress: '复制链接地址',
  copyLinkText: '复制链接文字',
  openLink: '打开链接',
  saveImageAs: '图片另存为...',
  copyImage: '复制图片',
} satisfies LocaleResource['contextMenu'];

/**
 * The updateSkip message sends the reader to the "关于" menu, so that word has to match the about
 * label in menus. In mediaPermission the message opens with permissionType and continues with 的,
 * so the value must be a noun phrase. The microphone, camera and both texts have that form: 麦克风
 * gives 麦克风的访问权限. errorWhenLookingForUpdates and selectClientCertificate are left to English.
 */
export const dialog = {
  about: {
    title: '关于 {{- appName}}',
    version: '版本：<1>{{-version}}</1>',
    checkUpdates: '检查更新',
    checkUpdatesOnStart: '启动时检查更新',
    noUpdatesAvailable: '没有可用的更新。',
    copyright: '版权所有 {{copyright}}',
  },
  addServer: {
    title: '添加服务器',
    message: '是否将 "{{- host}}" 添加到服务器列表？',
    add: '添加',
    cancel: '取消',
  },
  addServerError: {
    title: '无效的主机',
    message: '无法验证主机 "{{- host}}"，因此未添加。',
  },
  certificateError: {
    title: '证书错误',
    message: '是否信任来自 "{{- issuerName}}" 的证书？',
    yes: '是',
    no: '否',
  },
  resetAppData: {
    title: '重置应用数据',
    message: '此操作将使你从所有团队中注销，并将应用恢复为初始设置。此操作无法撤销。',
    yes: '是',
    cancel: '取消',
  },
  screenshare: {
    title: '共享屏幕',
    announcement: '选择要共享的屏幕',
  },
  update: {
    title: '有可用更新',
    announcement: '有新的更新可用',
    message: 'Brelvo 桌面应用有新版本可用！',
    currentVersion: '当前版本：',
    newVersion: '新版本：',
    install: '安装更新',
    remindLater: '稍后提醒我',
    skip: '跳过此版本',
  },
  updateDownloading: {
    title: '正在下载更新',
    message: '更新准备好安装时会通知你',
    ok: '确定',
  },
  updateInstallLater: {
    title: '稍后安装',
    message: '更新将在你退出应用时安装',
    ok: '确定',
  },
  updateReady: {
    title: '更新已可安装',
    message: '更新已下载',
    installNow: '立即安装',
    installLater: '稍后安装',
  },
  updateSkip: {
    title: '跳过更新',
    message: '下一个更新可用时我们会通知你\n如果你改变主意，可以在"关于"菜单中检查更新。',
    ok: '确定',
  },
  mediaPermission: {
    title: '需要媒体权限',
    message: '{{- permissionType}}的访问权限当前已在系统设置中停用。',
    detail: '要使用视频通话功能，请在系统的隐私设置中允许访问，然后重新启动应用。',
    openSettings: '打开设置',
    cancel: '取消',
    microphone: '麦克风',
    camera: '摄像头',
    both: '麦克风和摄像头',
  },
} satisfies LocaleResource['dialog'];

/**
 * This group exists in Chinese only in the simplified table. In progressSize the word after each
 * comma names an i18next formatter, which turns the raw number into text; the formatter names must
 * match the registered ones and are not to be translated. showingResults takes three numbers:
 * first 1, last 20 and count 45 read as results 1 - 20 of 45.
 */
export const downloads = {
  title: '下载',
  filters: {
    search: '搜索',
    server: '服务器',
    mimeType: '文件类型',
    status: '状态',
    clear: '清除筛选',
    all: '全部',
    mimes: {
      images: '图片',
      videos: '视频',
      audios: '音频',
      texts: '文本',
      files: '文件',
    },
    statuses: {
      paused: '已暂停',
      cancelled: '已取消',
    },
  },
  item: {
    cancel: '取消',
    copyLink: '复制链接',
    errored: '下载已取消',
    pause: '暂停',
    progressSize: '{{receivedBytes, byteSize}} of {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: '从列表中移除',
    resume: '继续',
    retry: '重试',
    showInFolder: '在文件夹中显示',
  },
  showingResults: '显示第 {{first}} - {{last}} 条结果，共 {{count}} 条',
} satisfies LocaleResource['downloads'];

/**
 * The options translated here are a different set from those in uk-UA and zh-TW, which cover
 * trayIcon and availableBrowsers instead, so a settings page mixes Chinese and English in each of
 * these languages. The report description lists exactly which data is shared, and has to change
 * whenever that list does. The strong tags around the two service names must stay paired.
 */
export const settings = {
  title: '设置',
  options: {
    report: {
      title: '向开发者报告错误',
      description:
        '匿名向开发者报告错误。共享的信息包括应用版本号、操作系统类型、服务器 URL、设备语言和错误类型。不会共享任何内容或用户名。',
    },
    flashFrame: {
      title: '收到提醒时闪烁窗口',
      description: '闪烁窗口以引起用户注意。',
      onLinux: '部分 Linux 发行版不支持此功能。',
    },
    internalVideoChatWindow: {
      title: '在应用内打开视频聊天',
      description:
        '启用后，视频聊天将在应用自己的窗口中打开，而不是在默认浏览器中打开。但是，<strong>Google Meet</strong> 和 <strong>Jitsi</strong> 通话无论此设置如何都会在浏览器中打开，因为应用不支持它们的屏幕录制。',
      masDescription:
        '从 Mac App Store 安装时此选项不可用。出于安全考虑，视频聊天默认始终在浏览器中打开。',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The escaped line breaks in differentCertificate put the detail in a paragraph of its own, after
 * an empty line.
 */
export const error = {
  authNeeded: '需要身份验证，请尝试 <strong>{{- auth}}</strong>',
  connectTimeout: '连接超时',
  differentCertificate: '证书与之前的不同。\n\n {{- detail}}',
  noValidServerFound: '在该 URL 未找到有效的服务器',
  offline: '请检查你的网络连接！',
} satisfies LocaleResource['error'];

export const landing = {
  invalidUrl: '无效的 URL',
  validating: '正在验证...',
  inputUrl: '输入你的服务器 URL',
  connect: '连接',
} satisfies LocaleResource['landing'];

/**
 * The marker in quit follows the placeholder, which keeps the access key at the end of the label
 * whatever name is inserted. The five top-level names use E, F, H, V and W. R serves both redo and
 * reload, and F both fileMenu and forward, which works as long as the labels of a pair are not
 * shown side by side. hide, hideOthers, unhide and services are left to English.
 */
export const menus = {
  about: '关于 {{- appName}}',
  addNewServer: '添加新服务器',
  back: '后退(&B)',
  clearTrustedCertificates: '清除受信任的证书',
  close: '关闭',
  copy: '复制(&C)',
  cut: '剪切(&T)',
  developerMode: '开发者模式',
  disableGpu: '停用 GPU',
  documentation: '文档',
  downloads: '下载',
  settings: '设置',
  editMenu: '编辑(&E)',
  fileMenu: '文件(&F)',
  forward: '前进(&F)',
  helpMenu: '帮助(&H)',
  learnMore: '了解更多',
  minimize: '最小化',
  openDevTools: '打开开发者工具(&D)',
  paste: '粘贴(&P)',
  quit: '退出 {{- appName}}(&Q)',
  redo: '重做(&R)',
  reload: '重新加载(&R)',
  reportIssue: '报告问题',
  resetAppData: '重置应用数据',
  resetZoom: '实际大小',
  selectAll: '全选(&A)',
  showFullScreen: '全屏',
  showMenuBar: '菜单栏',
  showOnUnreadMessage: '有未读消息时显示',
  showServerList: '服务器列表',
  showTrayIcon: '托盘图标',
  toggleDevTools: '切换开发者工具(&D)',
  undo: '撤销(&U)',
  viewMenu: '查看(&V)',
  windowMenu: '窗口(&W)',
  zoomIn: '放大',
  zoomOut: '缩小',
} satisfies LocaleResource['menus'];

export const loadingError = {
  title: '服务器加载失败',
  announcement: '休斯顿，我们遇到了问题',
  reload: '重新加载',
} satisfies LocaleResource['loadingError'];

/**
 * The limit of 15 seconds is written into the timeout text, as in uk-UA, and does not follow a
 * change in the code.
 */
export const videoCall = {
  loading: {
    initial: '正在加载视频通话...',
    reloading: '正在重新加载视频通话...',
    description: '正在连接视频通话，请稍候',
  },
  error: {
    title: '视频通话加载失败',
    announcement: '休斯顿，我们遇到了问题',
    timeout: '加载超时 - 视频通话未能在 15 秒内加载',
    crashed: 'Webview 已崩溃',
    maxRetriesReached: '多次尝试后仍加载失败',
    reload: '重新加载视频通话',
  },
} satisfies LocaleResource['videoCall'];

/**
 * clearCache and clearStorageData are separate actions, so their labels must keep cache and stored
 * data apart.
 */
export const sidebar = {
  addNewServer: '添加新服务器',
  downloads: '下载',
  settings: '设置',
  item: {
    reload: '重新加载服务器',
    remove: '移除服务器',
    openDevTools: '打开开发者工具',
    clearCache: '清除缓存',
    clearStorageData: '清除存储的数据',
  },
} satisfies LocaleResource['sidebar'];

export const touchBar = {
  formatting: '格式',
  selectServer: '选择服务器',
} satisfies LocaleResource['touchBar'];

/**
 * A full-width colon follows the name without a space, since the character brings its own spacing.
 * unreadMention has "one" written out, while unreadMention_plural takes its number from count. The
 * balloon texts are left to English.
 */
export const tray = {
  menu: {
    show: '显示',
    hide: '隐藏',
    quit: '退出',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}：没有未读消息',
    unreadMention: '{{- appName}}：你有一条未读的提及/私信',
    unreadMention_plural: '{{- appName}}：你有 {{- count}} 条未读的提及/私信',
    unreadMessage: '{{- appName}}：你有未读消息',
  },
} satisfies LocaleResource['tray'];

export const taskbar = {
  unreadMessage: '未读消息',
  unreadMention: '未读提及',
  noUnreadMessage: '没有未读消息',
} satisfies LocaleResource['taskbar'];

/**
 * permissionInstructions points back to the permission named in permissionRequired, so it needs
 * that text before it.
 */
export const screenSharing = {
  permissionDenied: '屏幕录制权限被拒绝',
  permissionRequired: '共享屏幕需要屏幕录制权限。',
  permissionInstructions: '请在系统偏好设置中启用该权限，然后重试。',
  title: '共享屏幕',
  entireScreen: '你的整个屏幕',
  applicationWindow: '应用窗口',
  noScreensFound: '未找到屏幕',
  noWindowsFound: '未找到窗口',
  cancel: '取消',
  share: '共享',
} satisfies LocaleResource['screenSharing'];

/**
 * Listing a constant here is what puts its group into the table. selfxss is left out and shows in
 * English.
 */
const zhCN_i18n = {
  contextMenu,
  dialog,
  downloads,
  settings,
  error,
  landing,
  menus,
  loadingError,
  videoCall,
  sidebar,
  touchBar,
  tray,
  taskbar,
  screenSharing,
} satisfies LocaleResource;

export default zhCN_i18n;
