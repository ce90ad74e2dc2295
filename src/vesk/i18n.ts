// The edition's text overlays, laid over the Japanese and English texts of the main process and
// the root window. They complete the Japanese texts, reword some of both languages and carry the
// texts of keys only this edition uses (`menus.forceReload`, `menus.offlineManual`,
// `unableToConnectServer`, `sidebar.title`, `sidebar.serverInfo`).
import { veskCommon } from '.';

export const jaResource = {
  contextMenu: {
    spelling: 'スペル',
    copyImage: '画像をコピー',
  },
  dialog: {
    about: {
      errorWhenLookingForUpdates: 'アップデートの確認中にエラーが発生しました',
      updateChannel: {
        label: 'アップデートチャンネル',
        latest: '安定版',
        beta: 'ベータ版',
        alpha: 'アルファ版 (試験運用)',
      },
      copyright: 'Copyright {{copyright}}',
    },
    addServerError: {
      message: 'ホスト "{{- host}}" を検証できなかったため、追加できませんでした。',
    },
    clearCache: {
      announcement: 'キャッシュを削除して強制再読み込み',
      title: 'ログインセッションを保持しますか?',
      message:
        'ログインセッションを削除するとログアウトされ、再度ログイン情報の入力を求められます。',
      keepLoginData: 'ログインセッションを保持',
      deleteLoginData: 'ログインセッションを削除',
      clearingWait: 'お待ちください',
      cancel: 'キャンセル',
    },
    resetAppData: {
      message:
        '全てのサーバーからログアウトしアプリの設定をリセットします。\nこの操作は元に戻すことができませんがよろしいですか?',
    },
    update: {
      message: 'Yondel Chat のデスクトップアプリの新しいバージョンが利用可能です',
    },
    updateSkip: {
      message:
        '次のアップデートが利用可能になったらお知らせします\n気が変わった場合は「バージョン情報」メニューからアップデートを確認できます。',
    },
    downloadRemoval: {
      title: 'よろしいですか?',
      message: 'このダウンロードを削除しますか?',
      yes: 'はい',
      no: 'いいえ',
    },
    clearPermittedScreenCaptureServers: {
      title: '画面キャプチャを許可したサーバーのクリア',
      message:
        '画面キャプチャを許可したサーバーの設定をすべてクリアし、再度許可を求めるようにします。この操作は元に戻すことができません。',
      yes: 'クリア',
      cancel: 'キャンセル',
    },
    selectClientCertificate: {
      announcement: '証明書を選択',
      select: '選択',
      validDates: '{{-validStart,}} から {{-validExpiry,}} まで有効',
    },
    openingExternalProtocol: {
      title: 'カスタムプロトコルのリンク',
      message: '連携には外部アプリケーションが必要です',
      detail: '要求されたリンクは {{- url }} です。続行しますか?',
      dontAskAgain: 'この種類のリンクを常に関連付けられたアプリで開く',
      yes: 'はい',
      no: 'いいえ',
    },
    allowVideoCallCaptureScreen: {
      title: 'ビデオ通話が画面をキャプチャしようとしています',
      message: 'ビデオ通話が画面キャプチャの許可を求めています。',
      detail:
        'サーバー {{- url }} からのビデオ通話は、他の人と画面を共有するために許可が必要です。',
      dontAskAgain: 'このサーバーからのビデオ通話による画面キャプチャを常に許可する',
      yes: '許可',
      no: 'キャンセル',
    },
    outlookCalendar: {
      title: 'Outlook カレンダー',
      encryptionUnavailableTitle: '暗号化を利用できません',
      encryptionUnavailable:
        'お使いのオペレーティングシステムは暗号化に対応していません。\n認証情報はこのセッションでのみ使用され、保存されません。',
      field_required: 'この項目は必須です',
      remember_credentials: '認証情報を保存する',
      cancel: 'キャンセル',
      submit: 'ログイン',
    },
    supportedVersion: {
      title: 'ワークスペースのバージョンはサポートされていません',
    },
  },
  downloads: {
    title: 'ダウンロード',
    notifications: {
      downloadFinished: 'ダウンロードが完了しました',
      downloadInterrupted: 'ダウンロードが一時停止されました',
      downloadCancelled: 'ダウンロードがキャンセルされました',
      downloadFailed: 'ダウンロードに失敗しました',
      downloadExpired: 'ダウンロードの有効期限が切れました',
      downloadExpiredMessage: 'ダウンロード元からもう一度ダウンロードしてください。',
    },
    filters: {
      search: '検索',
      server: 'サーバー',
      mimeType: 'ファイルの種類',
      status: '状態',
      clear: 'フィルターをクリア',
      all: 'すべて',
      mimes: {
        images: '画像',
        videos: '動画',
        audios: '音声',
        texts: 'テキスト',
        files: 'ファイル',
      },
      statuses: {
        paused: '一時停止中',
        cancelled: 'キャンセル済み',
      },
    },
    item: {
      cancel: 'キャンセル',
      copyLink: 'リンクをコピー',
      errored: 'ダウンロードがキャンセルされました',
      pause: '一時停止',
      progressSize:
        '{{receivedBytes, byteSize}} 中 {{totalBytes, byteSize}} ({{ratio, percentage}})',
      remove: 'リストから削除',
      resume: '再開',
      retry: '再試行',
      showInFolder: 'フォルダーに表示',
    },
    showingResults: '{{count}} 件中 {{first}} ～ {{last}} 件を表示',
  },
  certificatesManager: {
    title: '証明書の管理',
    trustedCertificates: '信頼済みの証明書',
    notTrustedCertificates: '信頼されていない証明書',
    item: {
      domain: 'ドメイン',
      actions: '操作',
      remove: '削除',
    },
  },
  settings: {
    title: '設定',
    general: '一般',
    certificates: '証明書',
    options: {
      report: {
        title: '開発者にエラーを報告',
        description:
          'エラーを匿名で開発者に報告します。共有される情報は、アプリのバージョン番号、オペレーティングシステムの種類、サーバーの URL、デバイスの言語、エラーの種類です。メッセージの内容やユーザー名は共有されません。',
        masDescription:
          'Mac App Store からインストールした場合、このオプションは無効になり、エラーは Mac App Store のエラー報告の仕組みを通じて報告されます。',
      },
      flashFrame: {
        title: '通知時にウィンドウを点滅',
        titleDarwin: 'Toggle Dock Bounce on alert',
        description: 'メッセージを受信した際にウィンドウとタスクバーのアイコンを点滅させます。',
        onLinux: 'この機能に対応していない Linux ディストリビューションがあります。',
        descriptionDarwin: '注意を促すために Dock のアプリアイコンを弾ませます。',
      },
      hardwareAcceleration: {
        title: 'ハードウェアアクセラレーション',
        description:
          '利用可能な場合にハードウェアアクセラレーションを使用します。変更するとアプリケーションが再読み込みされます。',
      },
      internalVideoChatWindow: {
        title: 'ビデオチャットをアプリ内で開く',
        description:
          '有効にすると、ビデオチャットは既定のブラウザーではなくアプリケーションのウィンドウで開きます。ただし、Google Meet と Jitsi の通話は、アプリケーションで画面録画がサポートされていないため、この設定にかかわらず常にブラウザーで開きます。',
        masDescription:
          'Mac App Store からインストールした場合、このオプションは無効になります。セキュリティ上の理由から、ビデオチャットは常に既定のブラウザーで開きます。',
      },
      minimizeOnClose: {
        title: '閉じるときに最小化',
        description:
          'ウィンドウを閉じるとアプリは最小化されます。無効の場合はアプリケーションを終了します。この設定を有効にするにはトレイアイコンを無効にする必要があります。',
      },
      menubar: {
        title: 'メニューバー',
        description: 'ウィンドウの上部にメニューバーを表示します。',
        disabledHint:
          'アプリバーが無効のときはメニューバーを無効にできません。設定にアクセスできなくなるためです。',
      },
      sidebar: {
        title: 'アプリバー',
        description:
          'ウィンドウの左側に、サーバーリスト、ダウンロード、設定を含むアプリバーを表示します。',
        disabledHint:
          'メニューバーが無効のときはアプリバーを無効にできません。設定にアクセスできなくなるためです。',
      },
      trayIcon: {
        title: 'トレイアイコン',
        description:
          'システムトレイにアイコンを表示します。トレイアイコンが有効な場合、ウィンドウを閉じるとアプリはトレイに格納されます。無効の場合はアプリケーションを終了します。',
      },
      availableBrowsers: {
        title: '既定のブラウザー',
        description:
          'このアプリから外部リンクを開くブラウザーを選択します。「システムの既定」はオペレーティングシステムの設定に従います。',
        systemDefault: 'システムの既定',
        loading: 'ブラウザーを読み込んでいます...',
        current: '現在使用中:',
      },
      clearPermittedScreenCaptureServers: {
        title: '画面キャプチャの許可をクリア',
        description: 'ビデオ通話で「今後確認しない」を選択した画面キャプチャの許可をクリアします。',
      },
      allowScreenCaptureOnVideoCalls: {
        title: 'ビデオ通話での画面キャプチャを許可',
        description: 'ビデオ通話での画面キャプチャを許可します。ビデオ通話ごとに許可を求めます。',
      },
      ntlmCredentials: {
        title: 'NTLM 認証情報',
        description: 'サーバーへの接続時に NTLM 認証情報の使用を許可します。',
        domains:
          '認証情報を使用するドメイン。カンマで区切ります。すべてのドメインに一致させるには * を使用します。',
      },
      videoCallWindowPersistence: {
        title: 'ビデオ通話ウィンドウの位置を記憶',
        description: 'ビデオ通話ウィンドウの位置とサイズをセッション間で保存し、復元します',
      },
    },
  },
  error: {
    offline: 'インターネット接続を確認してください',
  },
  menus: {
    about: '{{- appName}} について',
    disableGpu: 'GPU を無効化',
    downloads: 'ダウンロード',
    forceReload: '強制再読み込み',
    settings: '設定',
    hide: '{{- appName}} を非表示',
    hideOthers: 'ほかを非表示',
    offlineManual: 'オフラインマニュアル',
    openDevToolsOnAllWindows: 'すべてのウィンドウで開発者ツールを開く(&D)',
    reloadClearingCache: 'キャッシュを削除して強制再読み込み',
    services: 'サービス',
    openConfigFolder: '設定フォルダーを開く(&C)',
    showOnUnreadMessage: 'メッセージ受信時にウィンドウを表示',
    showServerList: 'アプリバー',
    videoCallDevTools: 'ビデオ通話の開発者ツールを開く(&D)',
    videoCallTools: 'ビデオ通話ツール',
    videoCallDevToolsAutoOpen: 'ビデオ通話の開発者ツールを自動で開く',
    unhide: 'すべて表示',
  },
  loadingError: {
    announcement: '',
  },
  videoCall: {
    error: {
      maxRetriesReached: '複数回の試行後も読み込みに失敗しました',
    },
  },
  unsupportedServer: {
    title: 'このアプリでは {{instanceDomain}} に接続できません',
    announcement: '対応したバージョンのアプリをインストールしてください。',
    moreInformation: 'アプリをダウンロード',
  },
  unableToConnectServer: {
    title: '{{instanceDomain}} はこのアプリに対応していません',
    announcement: 'このサーバーはアプリに対応していません。',
  },
  selfxss: {
    title: 'セルフクロスサイトスクリプティング',
    description:
      'これは開発者向けのブラウザー機能です。Yondel Chat の機能を有効にするため、または他人のアカウントを「ハック」するためにここに何かを貼り付けるよう誰かに言われた場合、それは詐欺であり、あなたの Yondel Chat アカウントへのアクセスをその人に与えることになります。',
    moreInfo: '',
  },
  sidebar: {
    title: 'ワークスペース',
    downloads: 'ダウンロード',
    settings: '設定',
    menuTitle: 'アプリオプション',
    item: {
      reload: '再読み込み',
      clearCache: 'キャッシュをクリア',
      clearStorageData: 'ストレージデータをクリア',
      copyCurrentUrl: '現在の URL をコピー',
      reloadClearingCache: 'キャッシュを削除して強制再読み込み',
      serverInfo: 'サーバー情報',
      supportedVersionsInfo: 'サポートされているバージョンの情報',
    },
    tooltips: {
      unreadMessage: '{{- count}} 件の未読メッセージ',
      unreadMessages: '{{- count}} 件の未読メッセージ',
      userNotLoggedIn: 'ログインしていません',
      addWorkspace: 'サーバーを追加 ({{shortcut}}+N)',
      settingsMenu: 'アプリオプション',
    },
    serverInfo: {
      title: 'サーバー情報',
      version: 'バージョン:',
      supportedVersions: 'サポートされているバージョン',
      supported: 'サポート状態:',
      unknown: '未検証',
      expiring: '期限切れ',
      yes: 'サポート中',
      no: '未サポート',
      timestamp: 'タイムスタンプ:',
      exceptions: '例外:',
      exceptionVersions: '例外とするバージョン:',
      noVersionExceptionsConfigured: '例外とするバージョンが設定されていません',
    },
  },
  tray: {
    balloon: {
      stillRunning: {
        title: '{{- appName}} は実行中です',
        content: '{{- appName }} は、システムトレイで動作するように設定されています。',
      },
    },
  },
};

export const enResource = {
  settings: {
    options: {
      menubar: {
        disabledHint:
          'Cannot disable app bar when sidebar is disabled. Settings would become inaccessible.',
      },
      sidebar: {
        title: 'App bar',
        description:
          'Show app bar on the left of the window with the Server List, Downloads and Settings.',
        disabledHint:
          'Cannot disable app bar when menu bar is disabled. Settings would become inaccessible.',
      },
    },
  },
  menus: {
    forceReload: 'Force reload',
    offlineManual: 'Offline Manual',
    showServerList: 'App bar',
  },
  // The connection gate reads in Japanese for everyone whose texts come from English here.
  unsupportedServer: {
    title: 'このアプリは {{instanceDomain}} へ接続できません',
    announcement: '接続するには対応したバージョンのアプリをインストールする必要があります。',
    moreInformation: 'インストーラーダウンロード',
  },
  unableToConnectServer: {
    title: '{{instanceDomain}} does not support this app',
    announcement: 'このサーバーはサポートされていません',
  },
  sidebar: {
    title: 'Workspace',
    menuTitle: 'App option',
    tooltips: {
      settingsMenu: 'App option',
    },
    serverInfo: {
      title: 'Server Information',
      version: 'Version:',
      supportedVersions: 'Supported Versions',
      supported: 'Supported',
      unknown: 'Unknown',
      expiring: 'Expiring',
      yes: 'Yes',
      no: 'No',
      timestamp: 'Timestamp:',
      exceptions: 'Exceptions:',
      exceptionVersions: 'Exception Versions:',
      noVersionExceptionsConfigured: 'No version exceptions configured',
    },
  },
};

export const veskI18nCommon = { ...veskCommon, jaResource, enResource } as const;
