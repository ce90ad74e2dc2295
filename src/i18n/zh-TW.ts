// Traditional Chinese texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * The access letters are the same as in zh-CN, but the words are not a character-by-character
 * conversion: paste is 貼上 here and 粘贴 there, undo 復原 and 撤销. A change in one Chinese table
 * therefore has to be translated for the other, not converted.
 */
export const contextMenu = {
  cut: '剪下(&T)',
  copy: '複製(&C)',
  paste: '貼上(&P)',
  selectAll: '全選(&A)',
  undo: '復原(&U)',
  redo: '重做(&R)',
  spellingLanguages: '拼字檢查語言',
  moreSpellingSuggestions: '更多拼字建議',
  noSpellingSuggestions: '沒有建議',
  copyLinkAddress: '複製連結網址',
  copyLinkText: '複製連結文字',
  openLink: '開啟連結',
  saveImageAs: '另存圖片...',
  copyImage: '複製圖片',
} satisfies LocaleResource['contextMenu'];

/**
 * The updateSkip message names the 「關於」 menu, which has to match the about label in menus. Corner
 * brackets do the quoting, so no quotation mark needs care inside the string. The mediaPermission
 * texts of zh-CN have no counterpart here and show in English.
 */
export const dialog = {
  about: {
    title: '關於 {{- appName}}',
    version: '版本：<1>{{-version}}</1>',
    checkUpdates: '檢查更新',
    checkUpdatesOnStart: '啟動時檢查更新',
    noUpdatesAvailable: '沒有可用的更新。',
    copyright: '版權所有 {{copyright}}',
  },
  addServer: {
    title: '新增伺服器',
    message: '是否要將 "{{- host}}" 新增至伺服器清單？',
    add: '新增',
    cancel: '取消',
  },
  addServerError: {
    title: '無效的主機',
    message: '無法驗證主機 "{{- host}}"，因此未新增。',
  },
  certificateError: {
    title: '憑證錯誤',
    message: '是否信任來自 "{{- issuerName}}" 的憑證？',
    yes: '是',
    no: '否',
  },
  resetAppData: {
    title: '重設應用程式資料',
    message: '這會將你從所有團隊登出，並將應用程式還原為初始設定。此動作無法復原。',
    yes: '是',
    cancel: '取消',
  },
  screenshare: {
    title: '分享螢幕',
    announcement: '選擇要分享的螢幕',
  },
  update: {
    title: '有可用的更新',
    announcement: '有新的更新可用',
    message: 'Brelvo 桌面應用程式有新版本可用！',
    currentVersion: '目前版本：',
    newVersion: '新版本：',
    install: '安裝更新',
    remindLater: '稍後提醒我',
    skip: '略過此版本',
  },
  updateDownloading: {
    title: '正在下載更新',
    message: '更新準備好安裝時會通知你',
    ok: '確定',
  },
  updateInstallLater: {
    title: '稍後安裝',
    message: '更新將在你結束應用程式時安裝',
    ok: '確定',
  },
  updateReady: {
    title: '更新已可安裝',
    message: '更新已下載',
    installNow: '立即安裝',
    installLater: '稍後安裝',
  },
  updateSkip: {
    title: '略過更新',
    message: '下一個更新可用時我們會通知你\n如果你改變主意，可以從「關於」選單檢查更新。',
    ok: '確定',
  },
} satisfies LocaleResource['dialog'];

/**
 * 「系統預設」 in the availableBrowsers description repeats the systemDefault label, so the two must
 * change together. The trayIcon description states what closing does with the icon on and with it
 * off, and has to follow that behaviour.
 */
export const settings = {
  title: '設定',
  general: '一般',
  options: {
    trayIcon: {
      title: '系統匣圖示',
      description:
        '在系統匣顯示圖示。若系統匣圖示已啟用，關閉時應用程式會隱藏到系統匣，否則會結束應用程式。',
    },
    availableBrowsers: {
      title: '預設瀏覽器',
      description: '選擇要用哪個瀏覽器開啟此應用程式的外部連結。「系統預設」會使用作業系統的設定。',
      systemDefault: '系統預設',
      loading: '正在載入瀏覽器...',
      current: '目前使用：',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * auth and detail are inserted without HTML escaping because of the hyphen, so their text appears
 * exactly as passed in.
 */
export const error = {
  authNeeded: '需要驗證，請嘗試 <strong>{{- auth}}</strong>',
  connectTimeout: '連線逾時',
  differentCertificate: '憑證與先前的不同。\n\n {{- detail}}',
  noValidServerFound: '在該 URL 找不到有效的伺服器',
  offline: '請檢查你的網路連線！',
} satisfies LocaleResource['error'];

export const landing = {
  invalidUrl: '無效的 URL',
  validating: '正在驗證...',
  inputUrl: '輸入你的伺服器 URL',
  connect: '連線',
} satisfies LocaleResource['landing'];

/**
 * The letters in parentheses are the access keys and must differ among labels shown together; the
 * five top-level names use E, F, H, V and W. openDevTools and toggleDevTools both have D, so they
 * can't share a menu without competing for it. disableGpu, downloads and settings are left to
 * English.
 */
export const menus = {
  about: '關於 {{- appName}}',
  addNewServer: '新增伺服器',
  back: '上一頁(&B)',
  clearTrustedCertificates: '清除受信任的憑證',
  close: '關閉',
  copy: '複製(&C)',
  cut: '剪下(&T)',
  developerMode: '開發人員模式',
  documentation: '說明文件',
  editMenu: '編輯(&E)',
  fileMenu: '檔案(&F)',
  forward: '下一頁(&F)',
  helpMenu: '說明(&H)',
  learnMore: '了解更多',
  minimize: '最小化',
  openDevTools: '開啟開發人員工具(&D)',
  paste: '貼上(&P)',
  quit: '結束 {{- appName}}(&Q)',
  redo: '重做(&R)',
  reload: '重新載入(&R)',
  reportIssue: '回報問題',
  resetAppData: '重設應用程式資料',
  resetZoom: '實際大小',
  selectAll: '全選(&A)',
  showFullScreen: '全螢幕',
  showMenuBar: '選單列',
  showOnUnreadMessage: '有未讀訊息時顯示',
  showServerList: '伺服器清單',
  showTrayIcon: '系統匣圖示',
  toggleDevTools: '切換開發人員工具(&D)',
  undo: '復原(&U)',
  viewMenu: '檢視(&V)',
  windowMenu: '視窗(&W)',
  zoomIn: '放大',
  zoomOut: '縮小',
} satisfies LocaleResource['menus'];

export const loadingError = {
  title: '伺服器載入失敗',
  announcement: '休士頓，我們遇到問題了',
  reload: '重新載入',
} satisfies LocaleResource['loadingError'];

/**
 * Only three actions are translated under item; clearCache and clearStorageData, present in zh-CN,
 * show in English.
 */
export const sidebar = {
  addNewServer: '新增伺服器',
  item: {
    reload: '重新載入伺服器',
    remove: '移除伺服器',
    openDevTools: '開啟開發人員工具',
  },
} satisfies LocaleResource['sidebar'];

export const touchBar = {
  formatting: 'Formatting',
  selectServer: '選擇伺服器',
} satisfies LocaleResource['touchBar'];

/**
 * The measure word 則 stands between the number and the noun, so {{- count}} must stay directly
 * before it: 3 reads as 3 則.
 */
export const tray = {
  menu: {
    show: '顯示',
    hide: '隱藏',
    quit: '結束',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}：沒有未讀訊息',
    unreadMention: '{{- appName}}：你有一則未讀的提及/私人訊息',
    unreadMention_plural: '{{- appName}}：你有 {{- count}} 則未讀的提及/私人訊息',
    unreadMessage: '{{- appName}}：你有未讀訊息',
  },
} satisfies LocaleResource['tray'];

export const taskbar = {
  unreadMessage: '未讀訊息',
  unreadMention: '未讀提及',
  noUnreadMessage: '沒有未讀訊息',
} satisfies LocaleResource['taskbar'];

/**
 * The permission texts form a sequence: what was refused, why it is needed, then where to turn it
 * on. 此權限 in the last one refers back to the one before.
 */
export const screenSharing = {
  permissionDenied: '螢幕錄製權限遭拒',
  permissionRequired: '分享螢幕需要螢幕錄製權限。',
  permissionInstructions: '請在系統偏好設定中啟用此權限，然後再試一次。',
  title: '分享你的螢幕',
  entireScreen: '你的整個螢幕',
  applicationWindow: '應用程式視窗',
  noScreensFound: '找不到螢幕',
  noWindowsFound: '找不到視窗',
  cancel: '取消',
  share: '分享',
} satisfies LocaleResource['screenSharing'];

/**
 * downloads, videoCall and selfxss are not in this table, so those areas appear wholly in English.
 * Adding one takes both a constant and an entry here.
 */
const zhTW_i18n = {
  contextMenu,
  dialog,
  settings,
  error,
  landing,
  menus,
  loadingError,
  sidebar,
  touchBar,
  tray,
  taskbar,
  screenSharing,
} satisfies LocaleResource;

export default zhTW_i18n;
