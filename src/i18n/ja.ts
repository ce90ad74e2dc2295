// Japanese texts. Every key left out here shows its English text (the edition's Japanese overlay
// completes them in the main process and the root window).
import type { LocaleResource } from './resources';

/**
 * Japanese labels contain no Latin letter that could serve as an access key, so the letter is
 * added in parentheses after the text, as in "コピー(&C)". The six letters T, C, P, A, U and R are
 * distinct and must stay so. As in the Hungarian table, satisfies rejects unknown keys but lets
 * keys be absent; spelling and copyImage are not set here.
 */
export const contextMenu = {
  cut: '切り取り(&T)',
  copy: 'コピー(&C)',
  paste: '貼り付け(&P)',
  selectAll: 'すべて選択(&A)',
  undo: '元に戻す(&U)',
  redo: 'やり直し(&R)',
  spellingLanguages: 'スペルチェックの言語',
  moreSpellingSuggestions: 'その他のスペル候補',
  noSpellingSuggestions: 'スペル候補はありません',
  copyLinkAddress: 'リンクのアドレスをコピー',
  copyLinkText: 'リンクのテキストをコピー',
  openLink: 'リンクを開く',
  saveImageAs: '名前を付けて画像を保存...',
} satisfies LocaleResource['contextMenu'];

/**
 * Only part of the dialogs is translated, and within about the updateChannel group is absent too,
 * so the fallback works below the level of a whole dialog. The inserted name can open the sentence
 * because Japanese needs no article: appName "Brelvo" gives "Brelvo について". The <1> pair in version
 * and the \n in updateSkip are structure, not wording, and must survive a rewording.
 */
export const dialog = {
  about: {
    title: '{{- appName}} について',
    version: 'バージョン: <1>{{-version}}</1>',
    checkUpdates: 'アップデートを確認',
    checkUpdatesOnStart: '起動時にアップデートを確認',
    noUpdatesAvailable: '利用可能なアップデートはありません。',
    copyright: '著作権 {{copyright}}',
  },
  addServer: {
    title: 'サーバーを追加',
    message: '"{{- host}}" をサーバーリストに追加しますか?',
    add: '追加',
    cancel: 'キャンセル',
  },
  addServerError: {
    title: '無効なホスト',
    message: 'ホスト {{- host}} を検証できなかったため、追加されませんでした。',
  },
  certificateError: {
    title: '証明書エラー',
    message: '"{{- issuerName}}" の証明書を信頼しますか?',
    yes: 'はい',
    no: 'いいえ',
  },
  resetAppData: {
    title: 'アプリのデータをリセット',
    message:
      'すべてのチームからサインアウトし、アプリを初期設定に戻します。この操作は元に戻せません。',
    yes: 'はい',
    cancel: 'キャンセル',
  },
  screenshare: {
    title: '画面を共有',
    announcement: '共有する画面を選択してください',
  },
  update: {
    title: 'アップデートがあります',
    announcement: '新しいアップデートが利用可能です',
    message: 'Brelvo デスクトップアプリの新しいバージョンが利用可能です!',
    currentVersion: '現在のバージョン:',
    newVersion: '新しいバージョン:',
    install: 'アップデートをインストール',
    remindLater: '後で通知',
    skip: 'このバージョンをスキップ',
  },
  updateDownloading: {
    title: 'アップデートをダウンロード中',
    message: 'アップデートのインストール準備ができたらお知らせします',
    ok: 'OK',
  },
  updateInstallLater: {
    title: '後でインストール',
    message: 'アプリの終了時にアップデートがインストールされます',
    ok: 'OK',
  },
  updateReady: {
    title: 'アップデートのインストール準備完了',
    message: 'アップデートがダウンロードされました',
    installNow: '今すぐインストール',
    installLater: '後でインストール',
  },
  updateSkip: {
    title: 'アップデートをスキップ',
    message:
      '次のアップデートが利用可能になったらお知らせします\n気が変わった場合は、About メニューからアップデートを確認できます。',
    ok: 'OK',
  },
  mediaPermission: {
    title: 'メディアの許可が必要です',
    message: '{{- permissionType}} へのアクセスは現在システム設定で無効になっています。',
    detail:
      'ビデオ通話機能を有効にするには、システムのプライバシー設定でアクセスを許可してから、アプリケーションを再起動してください。',
    openSettings: '設定を開く',
    cancel: 'キャンセル',
    microphone: 'マイク',
    camera: 'カメラ',
    both: 'マイクとカメラ',
  },
} satisfies LocaleResource['dialog'];

/**
 * All five texts keep the markup and placeholders of their Hungarian counterparts, including the
 * strong pair in authNeeded and the empty line before detail. Only the position of the value moves
 * with Japanese word order.
 */
export const error = {
  authNeeded: '認証が必要です。<strong>{{- auth}}</strong> をお試しください',
  connectTimeout: '接続がタイムアウトしました',
  differentCertificate: '証明書が以前のものと異なります。\n\n {{- detail}}',
  noValidServerFound: 'この URL に有効なサーバーが見つかりません',
  offline: 'インターネット接続を確認してください!',
} satisfies LocaleResource['error'];

/**
 * The validating text ends in three dots because it describes a check still running, while
 * invalidUrl is a finished result.
 */
export const landing = {
  invalidUrl: '無効な URL です',
  validating: '検証中...',
  inputUrl: 'サーバーの URL を入力してください',
  connect: '接続',
} satisfies LocaleResource['landing'];

/**
 * Access keys follow the label in parentheses here as well, and the top-level menus use E, F, H, V
 * and W. F also marks "進む(&F)", which is no clash as long as that entry sits inside a menu rather
 * than beside the file menu. With appName "Brelvo", quit becomes "Brelvo を終了(&Q)".
 */
export const menus = {
  about: '{{- appName}} について',
  addNewServer: '新しいサーバーを追加(&N)',
  back: '戻る(&B)',
  clearTrustedCertificates: '信頼済みの証明書をクリア',
  close: '閉じる',
  copy: 'コピー(&C)',
  cut: '切り取り(&T)',
  developerMode: '開発者モード',
  documentation: 'ドキュメント',
  editMenu: '編集(&E)',
  fileMenu: 'ファイル(&F)',
  forward: '進む(&F)',
  helpMenu: 'ヘルプ(&H)',
  learnMore: '詳細情報',
  minimize: '最小化',
  openDevTools: '開発者ツールを開く(&D)',
  paste: '貼り付け(&P)',
  quit: '{{- appName}} を終了(&Q)',
  redo: 'やり直し(&R)',
  reload: '再読み込み(&R)',
  reportIssue: '問題を報告',
  resetAppData: 'アプリのデータをリセット',
  resetZoom: '実際のサイズ',
  selectAll: 'すべて選択(&A)',
  showFullScreen: '全画面表示',
  showMenuBar: 'メニューバー',
  showOnUnreadMessage: '未読メッセージがあるときに表示',
  showServerList: 'サーバーリスト',
  showTrayIcon: 'トレイアイコン',
  toggleDevTools: '開発者ツールの切り替え(&D)',
  undo: '元に戻す(&U)',
  viewMenu: '表示(&V)',
  windowMenu: 'ウィンドウ(&W)',
  zoomIn: '拡大',
  zoomOut: '縮小',
} satisfies LocaleResource['menus'];

/**
 * The announcement is repeated word for word in videoCall.error, so the two should change
 * together.
 */
export const loadingError = {
  title: 'サーバーの読み込みに失敗しました',
  announcement: 'ヒューストン、問題が発生しました',
  reload: '再読み込み',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in error.timeout are fixed text, so this number has to be kept in step with the
 * time limit by hand.
 */
export const videoCall = {
  loading: {
    initial: 'ビデオ通話を読み込んでいます...',
    reloading: 'ビデオ通話を再読み込みしています...',
    description: 'ビデオ通話に接続しています。しばらくお待ちください',
  },
  error: {
    title: 'ビデオ通話の読み込みに失敗しました',
    announcement: 'ヒューストン、問題が発生しました',
    timeout: '読み込みタイムアウト - ビデオ通話を 15 秒以内に読み込めませんでした',
    crashed: 'Webview がクラッシュしました',
    maxRetriesReached: '複数回の試行後も読み込みに失敗しました',
    reload: 'ビデオ通話を再読み込み',
  },
} satisfies LocaleResource['videoCall'];

/**
 * The label for adding a server drops the "(&N)" that its menus counterpart carries, since outside
 * a native menu those characters would be shown as they are.
 */
export const sidebar = {
  addNewServer: '新しいサーバーを追加',
  item: {
    reload: 'サーバーを再読み込み',
    remove: 'サーバーを削除',
    openDevTools: '開発者ツールを開く',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Both labels are short nouns or phrases without placeholders, so nothing has to be supplied when
 * they are looked up.
 */
export const touchBar = {
  formatting: '書式',
  selectServer: 'サーバーを選択',
} satisfies LocaleResource['touchBar'];

/**
 * In the tooltips appName comes first, followed by a colon, so appName "Brelvo" with nothing
 * unread gives "Brelvo: 未読メッセージはありません". The balloon group is absent and falls back as a unit.
 */
export const tray = {
  menu: {
    show: '表示',
    hide: '非表示',
    quit: '終了',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: 未読メッセージはありません',
    unreadMention: '{{- appName}}: 未読のメンション/ダイレクトメッセージがあります',
    unreadMention_plural:
      '{{- appName}}: {{- count}} 件の未読のメンション/ダイレクトメッセージがあります',
    unreadMessage: '{{- appName}}: 未読メッセージがあります',
  },
} satisfies LocaleResource['tray'];

/**
 * These texts name the same three states as tray.tooltip but leave out appName and the number.
 */
export const taskbar = {
  unreadMessage: '未読メッセージ',
  unreadMention: '未読のメンション',
  noUnreadMessage: '未読メッセージはありません',
} satisfies LocaleResource['taskbar'];

/**
 * The title repeats dialog.screenshare.title and should stay equal to it. Permission texts are
 * separate sentences, so they can be shown singly or in sequence.
 */
export const screenSharing = {
  permissionDenied: '画面収録の許可が拒否されました',
  permissionRequired: '画面を共有するには画面収録の許可が必要です。',
  permissionInstructions: 'システム環境設定で許可してから、もう一度お試しください。',
  title: '画面を共有',
  entireScreen: '画面全体',
  applicationWindow: 'アプリケーションウィンドウ',
  noScreensFound: '画面が見つかりません',
  noWindowsFound: 'ウィンドウが見つかりません',
  cancel: 'キャンセル',
  share: '共有',
} satisfies LocaleResource['screenSharing'];

/**
 * Only sections listed here take effect. Downloads, settings and the other sections without a
 * constant above are simply not named, which the type allows; a newly translated section must be
 * added to this list too.
 */
const ja_i18n = {
  contextMenu,
  dialog,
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

/**
 * Importers of the default get the whole partial table and have to allow for absent sections.
 */
export default ja_i18n;
