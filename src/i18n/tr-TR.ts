// Turkish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * No entry carries an & mark, so this menu has no mnemonics, unlike the menus section below. Leave
 * an untranslated key out instead of setting it to '': by default i18next accepts an empty string
 * as a translation and would show a blank item.
 */
export const contextMenu = {
  cut: 'Kes',
  copy: 'Kopyala',
  paste: 'Yapıştır',
  selectAll: 'Tümünü seç',
  undo: 'Geri al',
  redo: 'Yinele',
  spellingLanguages: 'Yazım denetimi dilleri',
  moreSpellingSuggestions: 'Diğer yazım önerileri',
  noSpellingSuggestions: 'Öneri yok',
  copyLinkAddress: 'Bağlantı adresini kopyala',
  copyLinkText: 'Bağlantı metnini kopyala',
  openLink: 'Bağlantıyı aç',
  saveImageAs: 'Resmi farklı kaydet...',
} satisfies LocaleResource['contextMenu'];

/**
 * Turkish endings change with the last vowel of a word, so they can't be attached to a slot whose
 * value varies. The texts put the ending on a fixed noun instead: '"{{- host}}" sunucusunu' works
 * for any host. Keep that pattern when adding slots. In about.version the <1> pair must survive
 * because it points to a child of the rendering component. updateSkip.message names the Hakkında
 * menu, so it has to follow any renaming of it.
 */
export const dialog = {
  about: {
    title: '{{- appName}} hakkında',
    version: 'Sürüm: <1>{{-version}}</1>',
    checkUpdates: 'Güncellemeleri denetle',
    checkUpdatesOnStart: 'Başlangıçta güncellemeleri denetle',
    noUpdatesAvailable: 'Kullanılabilir güncelleme yok.',
    copyright: 'Telif hakkı {{copyright}}',
  },
  addServer: {
    title: 'Sunucu ekle',
    message: '"{{- host}}" sunucusunu sunucu listenize eklemek istiyor musunuz?',
    add: 'Ekle',
    cancel: 'İptal',
  },
  addServerError: {
    title: 'Geçersiz sunucu',
    message: 'The host "{{- host}}" doğrulanamadığı için eklenmedi.',
  },
  certificateError: {
    title: 'Sertifika hatası',
    message: '"{{- issuerName}}" tarafından verilen sertifikaya güveniyor musunuz?',
    yes: 'Evet',
    no: 'Hayır',
  },
  resetAppData: {
    title: 'Uygulama verilerini sıfırla',
    message:
      'Bu işlem tüm ekiplerinizden oturumunuzu kapatır ve uygulamayı özgün ayarlarına döndürür. Bu işlem geri alınamaz.',
    yes: 'Evet',
    cancel: 'İptal',
  },
  screenshare: {
    title: 'Ekranınızı paylaşın',
    announcement: 'Paylaşılacak ekranı seçin',
  },
  update: {
    title: 'Güncelleme mevcut',
    announcement: 'Yeni bir güncelleme mevcut',
    message: 'Brelvo masaüstü uygulamasının yeni bir sürümü mevcut!',
    currentVersion: 'Geçerli sürüm:',
    newVersion: 'Yeni sürüm:',
    install: 'Güncellemeyi yükle',
    remindLater: 'Daha sonra hatırlat',
    skip: 'Bu sürümü atla',
  },
  updateDownloading: {
    title: 'Güncelleme indiriliyor',
    message: 'Güncelleme yüklenmeye hazır olduğunda bilgilendirileceksiniz',
    ok: 'Tamam',
  },
  updateInstallLater: {
    title: 'Installing Later',
    message: 'Güncelleme, uygulamadan çıktığınızda yüklenecek',
    ok: 'Tamam',
  },
  updateReady: {
    title: 'Güncelleme yüklenmeye hazır',
    message: 'Güncelleme indirildi',
    installNow: 'Şimdi yükle',
    installLater: 'Daha sonra yükle',
  },
  updateSkip: {
    title: 'Güncellemeyi atla',
    message:
      'Bir sonraki güncelleme kullanılabilir olduğunda size haber vereceğiz\nFikrinizi değiştirirseniz güncellemeleri Hakkında menüsünden denetleyebilirsiniz.',
    ok: 'Tamam',
  },
  mediaPermission: {
    title: 'Medya izni gerekli',
    message: '{{- permissionType}} erişimi şu anda sistem ayarlarınızda kapalı.',
    detail:
      'Görüntülü arama özelliklerini kullanmak için sisteminizin gizlilik ayarlarında erişime izin verin ve ardından uygulamayı yeniden başlatın.',
    openSettings: 'Ayarları aç',
    cancel: 'İptal',
    microphone: 'Mikrofon',
    camera: 'Kamera',
    both: 'Mikrofon ve kamera',
  },
} satisfies LocaleResource['dialog'];

/**
 * Just two entries of options are given, and gaps are filled key by key, so the other options
 * appear in English beside these. availableBrowsers.description uses the words 'Sistem
 * varsayılanı' for a choice in the list and must stay in step with systemDefault.
 */
export const settings = {
  title: 'Ayarlar',
  general: 'Genel',
  options: {
    trayIcon: {
      title: 'Tepsi simgesi',
      description:
        'Sistem tepsisinde simge göster. Tepsi simgesi etkinse uygulama kapatıldığında tepsiye gizlenir. Aksi halde uygulamadan çıkılır.',
    },
    availableBrowsers: {
      title: 'Varsayılan tarayıcı',
      description:
        'Bu uygulamadaki dış bağlantıları hangi tarayıcının açacağını seçin. Sistem varsayılanı, işletim sisteminizin ayarlarını kullanır.',
      systemDefault: 'Sistem varsayılanı',
      loading: 'Tarayıcılar yükleniyor...',
      current: 'Şu anda kullanılan:',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * noValidServerFound is double-quoted because Turkish puts an apostrophe between an abbreviation
 * and its ending, as in URL'de. The <strong> pair and the blank line before detail are part of the
 * layout and must be kept.
 */
export const error = {
  authNeeded: 'Kimlik doğrulama gerekli, <strong>{{- auth}}</strong> deneyin',
  connectTimeout: 'Bağlanmaya çalışırken zaman aşımı',
  differentCertificate: 'Sertifika öncekinden farklı.\n\n {{- detail}}',
  noValidServerFound: "Bu URL'de geçerli bir sunucu bulunamadı",
  offline: 'İnternet bağlantınızı kontrol edin!',
} satisfies LocaleResource['error'];

/**
 * inputUrl needs double quotes for the apostrophe in URL'sini; the other strings have none and use
 * single quotes.
 */
export const landing = {
  invalidUrl: 'Geçersiz URL',
  validating: 'Doğrulanıyor...',
  inputUrl: "Sunucunuzun URL'sini girin",
  connect: 'Bağlan',
} satisfies LocaleResource['landing'];

/**
 * Some & marks sit inside a word to keep letters apart: 'Düz&en' uses E and leaves D to '&Dosya',
 * and 'Yi&nele' uses N and leaves Y to '&Yapıştır'. Check the neighbouring entries before moving a
 * mark. quit puts its ending on 'uygulamasından', so appName can be any name.
 */
export const menus = {
  about: '{{- appName}} hakkında',
  addNewServer: 'Yeni sunucu ekle',
  back: '&Geri',
  clearTrustedCertificates: 'Güvenilen sertifikaları temizle',
  close: 'Kapat',
  copy: '&Kopyala',
  cut: 'Kes',
  developerMode: 'Geliştirici modu',
  documentation: 'Belgeler',
  editMenu: 'Düz&en',
  fileMenu: '&Dosya',
  forward: '&İleri',
  helpMenu: '&Yardım',
  learnMore: 'Daha fazla bilgi',
  minimize: 'Simge durumuna küçült',
  openDevTools: 'Geliştirici &araçlarını aç',
  paste: '&Yapıştır',
  quit: '{{- appName}} uygulamasından &çık',
  redo: 'Yi&nele',
  reload: 'Yeniden &yükle',
  reportIssue: 'Sorun bildir',
  resetAppData: 'Uygulama verilerini sıfırla',
  resetZoom: 'Gerçek boyut',
  selectAll: 'Tümünü seç',
  showFullScreen: 'Tam ekran',
  showMenuBar: 'Menü çubuğu',
  showOnUnreadMessage: 'Okunmamış mesajlarda göster',
  showServerList: 'Sunucu listesi',
  showTrayIcon: 'Tepsi simgesi',
  toggleDevTools: 'Geliştirici &araçlarını aç/kapat',
  undo: '&Geri al',
  viewMenu: '&Görünüm',
  windowMenu: '&Pencere',
  zoomIn: 'Yakınlaştır',
  zoomOut: 'Uzaklaştır',
} satisfies LocaleResource['menus'];

/**
 * The announcement is repeated in videoCall.error, and each copy is looked up under its own key,
 * so edit both.
 */
export const loadingError = {
  title: 'Sunucu yüklenemedi',
  announcement: 'Houston, bir sorunumuz var',
  reload: 'Yeniden yükle',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in error.timeout are fixed text and won't follow a change of the real limit.
 * loading.reloading adds 'yeniden' to tell a repeated attempt from the first one.
 */
export const videoCall = {
  loading: {
    initial: 'Görüntülü arama yükleniyor...',
    reloading: 'Görüntülü arama yeniden yükleniyor...',
    description: 'Görüntülü aramaya bağlanırken lütfen bekleyin',
  },
  error: {
    title: 'Görüntülü arama yüklenemedi',
    announcement: 'Houston, bir sorunumuz var',
    timeout: 'Yükleme zaman aşımı - görüntülü arama 15 saniye içinde yüklenemedi',
    crashed: 'Webview çöktü',
    maxRetriesReached: 'Birden fazla denemeden sonra yüklenemedi',
    reload: 'Görüntülü aramayı yeniden yükle',
  },
} satisfies LocaleResource['videoCall'];

/**
 * The warning has to keep its two points, that the request is a fraud and that following it hands
 * over access to the account. The apostrophe-free wording lets both long strings stay
 * single-quoted.
 */
export const selfxss = {
  title: 'Dur!',
  description:
    'Bu, geliştiricilere yönelik bir tarayıcı özelliğidir. Biri size bir Brelvo özelliğini etkinleştirmek veya birinin hesabını "hacklemek" için buraya bir şey kopyalayıp yapıştırmanızı söylediyse, bu bir dolandırıcılıktır ve o kişiye Brelvo hesabınıza erişim verir.',
  moreInfo:
    'Daha fazla bilgi için Brelvo yardım sayfalarındaki self cross-site scripting konusuna bakın.',
} satisfies LocaleResource['selfxss'];

/**
 * Gaps are filled inside nested objects too: the three item labels given here are Turkish, while
 * the item keys left out, and the whole tooltips group, fall back. A translation in another
 * section doesn't help, so settings.title is not used for sidebar.settings.
 */
export const sidebar = {
  addNewServer: 'Yeni sunucu ekle',
  item: {
    reload: 'Sunucuyu yeniden yükle',
    remove: 'Sunucuyu kaldır',
    openDevTools: 'Geliştirici araçlarını aç',
  },
} satisfies LocaleResource['sidebar'];

/**
 * Both labels are fixed text without slots, and short enough for a narrow strip of buttons.
 */
export const touchBar = {
  formatting: 'Biçimlendirme',
  selectServer: 'Sunucu seç',
} satisfies LocaleResource['touchBar'];

/**
 * Turkish keeps a noun singular after a number, so the plural pair differs only in 'bir' against
 * the count: 1 gives 'okunmamış bir bahsetmeniz', 3 gives '3 okunmamış bahsetmeniz'. Both keys are
 * still needed, as i18next selects between them by suffix.
 */
export const tray = {
  menu: {
    show: 'Göster',
    hide: 'Gizle',
    quit: 'Çık',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: okunmamış mesaj yok',
    unreadMention: '{{- appName}}: okunmamış bir bahsetmeniz/doğrudan mesajınız var',
    unreadMention_plural: '{{- appName}}: {{- count}} okunmamış bahsetmeniz/doğrudan mesajınız var',
    unreadMessage: '{{- appName}}: okunmamış mesajlarınız var',
  },
} satisfies LocaleResource['tray'];

/**
 * Unlike the tray tooltips, these take no values, so the mention text is a general plural and
 * doesn't say how many there are.
 */
export const taskbar = {
  unreadMessage: 'Okunmamış mesajlar',
  unreadMention: 'Okunmamış bahsetmeler',
  noUnreadMessage: 'Okunmamış mesaj yok',
} satisfies LocaleResource['taskbar'];

/**
 * permissionInstructions leaves out what is to be enabled, so it depends on permissionRequired
 * being read first.
 */
export const screenSharing = {
  permissionDenied: 'Ekran kaydı izni reddedildi',
  permissionRequired: 'Ekranınızı paylaşmak için ekran kaydı izni gerekir.',
  permissionInstructions: 'Lütfen sistem tercihlerinden etkinleştirip yeniden deneyin.',
  title: 'Ekranınızı paylaşın',
  entireScreen: 'Tüm ekranınız',
  applicationWindow: 'Uygulama penceresi',
  noScreensFound: 'Ekran bulunamadı',
  noWindowsFound: 'Pencere bulunamadı',
  cancel: 'İptal',
  share: 'Paylaş',
} satisfies LocaleResource['screenSharing'];

/**
 * The section names come from the constants' names. downloads, certificatesManager and
 * unsupportedServer are absent, so those sections fall back as a whole; to translate one, define
 * its constant above and list it here too.
 */
const trTR_i18n = {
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

export default trTR_i18n;
