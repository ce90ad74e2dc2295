// Brazilian Portuguese texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

/**
 * An & marks the access key of a native menu label. Copiar already takes C, so Colar marks its o
 * instead. The six editing labels from cut to redo are repeated in menus as separate entries, so a
 * rewording or a moved mark has to be made in both places.
 */
export const contextMenu = {
  cut: 'Recor&tar',
  copy: '&Copiar',
  paste: 'C&olar',
  selectAll: 'Selecionar &tudo',
  undo: '&Desfazer',
  redo: '&Refazer',
  spelling: 'Ortografia',
  spellingLanguages: 'Idiomas da verificação ortográfica',
  moreSpellingSuggestions: 'Mais sugestões de ortografia',
  noSpellingSuggestions: 'Nenhuma sugestão',
  copyLinkAddress: 'Copiar endereço do link',
  copyLinkText: 'Copiar texto do link',
  openLink: 'Abrir link',
  saveImageAs: 'Salvar imagem como...',
  copyImage: 'Copiar imagem',
} satisfies LocaleResource['contextMenu'];

/**
 * Keys name the role of a button, not its word: yes reads Limpar or Permitir in some dialogs, and
 * no reads Cancelar in the screen capture one. Some sentences quote other texts and must change
 * with them: the certificateError message names the button Sim, and updateSkip names the Sobre
 * menu from menus.about. The comma in {{-validStart,}} sends the value through i18next's
 * formatter, and removing it would bypass that step. The spaces in {{- protocol }} and {{- url }}
 * have no effect, because i18next trims the name.
 */
export const dialog = {
  about: {
    title: 'Sobre o {{- appName}}',
    version: 'Versão: <1>{{-version}}</1>',
    checkUpdates: 'Verificar atualizações',
    checkUpdatesOnStart: 'Verificar atualizações ao iniciar',
    noUpdatesAvailable: 'Não há atualizações disponíveis.',
    copyright: 'Direitos autorais {{copyright}}',
    errorWhenLookingForUpdates: 'Ocorreu um erro ao procurar atualizações',
    updateChannel: {
      label: 'Canal de atualização',
      latest: 'Estável',
      beta: 'Beta',
      alpha: 'Alfa (experimental)',
    },
  },
  addServer: {
    title: 'Adicionar servidor',
    message: 'Deseja adicionar "{{- host}}" à sua lista de servidores?',
    add: 'Adicionar',
    cancel: 'Cancelar',
  },
  addServerError: {
    title: 'Host inválido',
    message: 'Não foi possível validar o host "{{- host}}", por isso ele não foi adicionado.',
  },
  certificateError: {
    title: 'Erro de certificado',
    message:
      "Você confia no certificado de \"{{- issuerName}}\"? Só clique em 'Sim' se você realmente confiar neste certificado. Se tiver dúvidas, entre em contato com sua equipe de TI ou de segurança antes de clicar em 'Sim'.",
    yes: 'Sim',
    no: 'Não',
  },
  clearCache: {
    announcement: 'Forçar recarregamento',
    title: 'Manter sua sessão de login?',
    message:
      'Ao excluir sua sessão de login, você será desconectado e precisará informar suas credenciais novamente.',
    keepLoginData: 'Manter sessão de login',
    deleteLoginData: 'Excluir sessão de login',
    clearingWait: 'Aguarde',
    cancel: 'Cancelar',
  },
  downloadRemoval: {
    title: 'Tem certeza?',
    message: 'Remover este download?',
    yes: 'Sim',
    no: 'Não',
  },
  resetAppData: {
    title: 'Redefinir dados do aplicativo',
    message:
      'Isso desconectará você de todas as suas equipes e restaurará as configurações originais do aplicativo. Essa ação não pode ser desfeita.',
    yes: 'Sim',
    cancel: 'Cancelar',
  },
  clearPermittedScreenCaptureServers: {
    title: 'Limpar servidores com permissão de captura de tela',
    message:
      'Isso limpará todas as permissões de captura de tela dos servidores, que voltarão a pedir permissão. Essa ação não pode ser desfeita.',
    yes: 'Limpar',
    cancel: 'Cancelar',
  },
  screenshare: {
    title: 'Compartilhar sua tela',
    announcement: 'Selecione uma tela para compartilhar',
  },
  update: {
    title: 'Atualização disponível',
    announcement: 'Nova atualização disponível',
    message: 'Uma nova versão do aplicativo de desktop do Brelvo está disponível!',
    currentVersion: 'Versão atual:',
    newVersion: 'Nova versão:',
    install: 'Instalar atualização',
    remindLater: 'Lembrar mais tarde',
    skip: 'Pular esta versão',
  },
  updateDownloading: {
    title: 'Baixando atualização',
    message: 'Você será notificado quando a atualização estiver pronta para ser instalada',
    ok: 'OK',
  },
  updateInstallLater: {
    title: 'Instalar mais tarde',
    message: 'A atualização será instalada quando você sair do aplicativo',
    ok: 'OK',
  },
  updateReady: {
    title: 'Atualização pronta para instalar',
    message: 'A atualização foi baixada',
    installNow: 'Instalar agora',
    installLater: 'Instalar mais tarde',
  },
  updateSkip: {
    title: 'Pular atualização',
    message:
      'Avisaremos você quando a próxima atualização estiver disponível\nSe mudar de ideia, você pode verificar se há atualizações no menu Sobre.',
    ok: 'OK',
  },
  selectClientCertificate: {
    announcement: 'Selecionar certificado',
    select: 'Selecionar',
    validDates: 'Válido de {{-validStart,}} até {{-validExpiry,}}',
  },
  openingExternalProtocol: {
    title: 'Link com protocolo personalizado',
    message: 'O link {{- protocol }} requer um aplicativo externo.',
    detail: 'O link solicitado é {{- url }} . Deseja continuar?',
    dontAskAgain: 'Sempre abrir esse tipo de link no aplicativo associado',
    yes: 'Sim',
    no: 'Não',
  },
  allowVideoCallCaptureScreen: {
    title: 'A chamada de vídeo está tentando capturar sua tela',
    message: 'A chamada de vídeo está pedindo permissão para capturar sua tela.',
    detail:
      'A chamada de vídeo do servidor {{- url }} precisa de permissão para compartilhar sua tela com outras pessoas.',
    dontAskAgain: 'Sempre permitir que chamadas de vídeo deste servidor capturem minha tela',
    yes: 'Permitir',
    no: 'Cancelar',
  },
  mediaPermission: {
    title: 'Permissão de mídia necessária',
    message: 'O acesso a {{- permissionType}} está desativado nas configurações do seu sistema.',
    detail:
      'Para usar os recursos de chamada de vídeo, permita o acesso nas configurações de privacidade do sistema e reinicie o aplicativo.',
    openSettings: 'Abrir configurações',
    cancel: 'Cancelar',
    microphone: 'Microfone',
    camera: 'Câmera',
    both: 'Microfone e câmera',
  },
  supportedVersion: {
    title: 'Versão do workspace não suportada',
  },
} satisfies LocaleResource['dialog'];

/**
 * In progressSize, the words after the commas, byteSize and percentage, are format names passed to
 * the formatter, so they must not be translated; only "de" is Portuguese there. With first 1, last
 * 20 and count 57, showingResults reads "Mostrando resultados 1 - 20 de 57". Because one value is
 * called count, i18next looks for a plural form of the key first and uses this plain text when it
 * finds none.
 */
export const downloads = {
  title: 'Downloads',
  notifications: {
    downloadFinished: 'Download concluído',
  },
  filters: {
    search: 'Pesquisar',
    server: 'Servidor',
    mimeType: 'Tipo de arquivo',
    status: 'Status',
    clear: 'Limpar filtros',
    all: 'Todos',
    mimes: {
      images: 'Imagens',
      videos: 'Vídeos',
      audios: 'Áudios',
      texts: 'Textos',
      files: 'Arquivos',
    },
    statuses: {
      paused: 'Pausados',
      cancelled: 'Cancelados',
    },
  },
  item: {
    cancel: 'Cancelar',
    copyLink: 'Copiar link',
    errored: 'Download cancelado',
    pause: 'Pause',
    progressSize: '{{receivedBytes, byteSize}} de {{totalBytes, byteSize}} ({{ratio, percentage}})',
    remove: 'Remover da lista',
    resume: 'Retomar',
    retry: 'Tentar novamente',
    showInFolder: 'Mostrar na pasta',
  },
  showingResults: 'Mostrando resultados {{first}} - {{last}} de {{count}}',
} satisfies LocaleResource['downloads'];

/**
 * The wording "certificados confiáveis" is also used by menus.clearTrustedCertificates. Both
 * should keep the same term, so that a user can tell that the menu entry and this list concern the
 * same certificates.
 */
export const certificatesManager = {
  title: 'Gerenciador de certificados',
  trustedCertificates: 'Certificados confiáveis',
  notTrustedCertificates: 'Certificados não confiáveis',
  item: {
    domain: 'Domínio',
    actions: 'Ações',
    remove: 'Remover',
  },
} satisfies LocaleResource['certificatesManager'];

/**
 * Several texts describe how options depend on each other and must stay in step. With the tray
 * icon on, closing hides the app in the tray; with it off, closing minimizes the app if
 * minimizeOnClose is on, and otherwise quits it. The two disabledHint texts mirror each other:
 * neither the menu bar nor the sidebar can be turned off while the other is off, or the settings
 * would be out of reach. Keys with Darwin hold the macOS wording, and masDescription the wording
 * for Mac App Store installs. The availableBrowsers description quotes the systemDefault label.
 */
export const settings = {
  title: 'Configurações',
  general: 'Geral',
  certificates: 'Certificados',
  options: {
    report: {
      title: 'Relatar erros aos desenvolvedores',
      description:
        'Relata erros de forma anônima aos desenvolvedores. As informações compartilhadas incluem o número da versão do aplicativo, o tipo de sistema operacional, a URL do servidor, o idioma do dispositivo e o tipo de erro. Nenhum conteúdo ou nome de usuário é compartilhado.',
      masDescription:
        'Esta opção fica desativada quando o aplicativo é instalado pela Mac App Store; os erros serão relatados pelo processo de relatório de erros da Mac App Store.',
    },
    flashFrame: {
      title: 'Piscar a janela ao receber um alerta',
      titleDarwin: 'Pular o ícone no Dock ao receber um alerta',
      description: 'Pisca a janela para chamar a atenção do usuário.',
      onLinux: 'Algumas distribuições Linux não oferecem suporte a este recurso.',
      descriptionDarwin:
        'Faz o ícone do aplicativo pular no Dock para chamar a atenção do usuário.',
    },
    hardwareAcceleration: {
      title: 'Aceleração de hardware',
      description:
        'Usa a aceleração de hardware quando disponível. O aplicativo será recarregado ao alterar esta opção.',
    },
    internalVideoChatWindow: {
      title: 'Abrir o chat de vídeo no aplicativo',
      description:
        'Quando ativado, os chats de vídeo abrem na própria janela do aplicativo em vez do navegador padrão. No entanto, chamadas do <strong>Google Meet</strong> e do <strong>Jitsi</strong> sempre abrem no navegador, independentemente desta configuração, porque a gravação de tela delas não é suportada no aplicativo.',
      masDescription:
        'Esta opção fica desativada quando o aplicativo é instalado pela Mac App Store. Por motivos de segurança, o chat de vídeo sempre abrirá no navegador por padrão.',
    },
    minimizeOnClose: {
      title: 'Minimizar ao fechar',
      description:
        'Ao fechar, o aplicativo será minimizado; caso contrário, o aplicativo será encerrado. O ícone da bandeja precisa estar desativado para que isso tenha efeito.',
    },
    menubar: {
      title: 'Barra de menus',
      description: 'Mostra a barra de menus na parte superior da janela.',
      disabledHint:
        'Não é possível desativar a barra de menus quando a barra lateral está desativada. As configurações ficariam inacessíveis.',
    },
    sidebar: {
      title: 'Barra lateral',
      description:
        'Mostra a barra lateral à esquerda da janela, com a lista de servidores, os downloads e as configurações.',
      disabledHint:
        'Não é possível desativar a barra lateral quando a barra de menus está desativada. As configurações ficariam inacessíveis.',
    },
    trayIcon: {
      title: 'Ícone da bandeja',
      description:
        'Mostra um ícone na bandeja do sistema. Se o ícone da bandeja estiver ativo, o aplicativo será ocultado na bandeja ao fechar. Caso contrário, o aplicativo será encerrado.',
    },
    availableBrowsers: {
      title: 'Navegador padrão',
      description:
        'Escolha qual navegador abrirá os links externos deste aplicativo. Padrão do sistema usa as configurações do seu sistema operacional.',
      systemDefault: 'Padrão do sistema',
      loading: 'Carregando navegadores...',
      current: 'Em uso:',
    },
    clearPermittedScreenCaptureServers: {
      title: 'Limpar permissões de captura de tela',
      description:
        'Limpa as permissões de captura de tela para as quais foi escolhido não perguntar novamente nas chamadas de vídeo.',
    },
    allowScreenCaptureOnVideoCalls: {
      title: 'Permitir captura de tela em chamadas de vídeo',
      description:
        'Permite a captura de tela em chamadas de vídeo. A permissão será solicitada em cada chamada de vídeo.',
    },
    ntlmCredentials: {
      title: 'Credenciais NTLM',
      description: 'Permite o uso de credenciais NTLM ao se conectar a um servidor.',
      domains:
        'Domínios que usarão as credenciais, separados por vírgula. Use * para incluir todos os domínios.',
    },
    videoCallWindowPersistence: {
      title: 'Lembrar a posição da janela de chamada de vídeo',
      description:
        'Salva e restaura a posição e o tamanho das janelas de chamada de vídeo entre sessões',
    },
  },
} satisfies LocaleResource['settings'];

/**
 * The auth value lands inside the strong tags, so the pair must stay around the placeholder when
 * the sentence is reworded. The dash before auth and detail keeps i18next from turning slashes and
 * quotes in them into HTML entities. The two line breaks in differentCertificate leave a blank
 * line before the detail.
 */
export const error = {
  authNeeded: 'Autenticação necessária, tente <strong>{{- auth}}</strong>',
  connectTimeout: 'Tempo esgotado ao tentar conectar',
  differentCertificate: 'O certificado é diferente do anterior.\n\n {{- detail}}',
  noValidServerFound: 'Nenhum servidor válido encontrado na URL',
  offline: 'Verifique sua conexão com a Internet!',
} satisfies LocaleResource['error'];

/**
 * These texts take no values and can be reworded freely. The keys must stay, since both the type
 * check and the lookup go by them.
 */
export const landing = {
  invalidUrl: 'URL inválida',
  validating: 'Validando...',
  inputUrl: 'Digite a URL do seu servidor',
  connect: 'Conectar',
} satisfies LocaleResource['landing'];

/**
 * The labels of the menus themselves need access keys that do not collide: Arquivo takes A and
 * Editar takes E, so Ajuda marks its u and Exibir its x, while Janela has J. An ampersand meant to
 * be seen would have to be written twice. reloadClearingCache has the same wording as
 * sidebar.item.reloadClearingCache and dialog.clearCache.announcement. These are three separate
 * entries, so a new term has to be entered in each.
 */
export const menus = {
  about: 'Sobre o {{- appName}}',
  addNewServer: 'Adicionar &novo servidor',
  back: '&Voltar',
  clearTrustedCertificates: 'Limpar certificados confiáveis',
  close: 'Fechar',
  copy: '&Copiar',
  cut: 'Recor&tar',
  developerMode: 'Modo de desenvolvedor',
  disableGpu: 'Desativar GPU',
  documentation: 'Documentação',
  downloads: 'Downloads',
  settings: 'Configurações',
  editMenu: '&Editar',
  fileMenu: '&Arquivo',
  forward: '&Avançar',
  helpMenu: 'Aj&uda',
  hide: 'Ocultar {{- appName}}',
  hideOthers: 'Ocultar outros',
  learnMore: 'Saiba mais',
  minimize: 'Minimizar',
  openDevTools: 'Abrir &ferramentas de desenvolvedor',
  openDevToolsOnAllWindows: 'Abrir &ferramentas de desenvolvedor em todas as janelas',
  paste: 'C&olar',
  quit: '&Sair do {{- appName}}',
  redo: '&Refazer',
  reload: '&Recarregar',
  reloadClearingCache: 'Forçar recarregamento',
  reportIssue: 'Relatar problema',
  resetAppData: 'Redefinir dados do aplicativo',
  resetZoom: 'Tamanho real',
  selectAll: 'Selecionar &tudo',
  services: 'Serviços',
  showFullScreen: 'Tela cheia',
  showMenuBar: 'Barra de menus',
  showOnUnreadMessage: 'Mostrar ao haver mensagens não lidas',
  showServerList: 'Lista de servidores',
  showTrayIcon: 'Ícone da bandeja',
  toggleDevTools: 'Alternar &ferramentas de desenvolvedor',
  undo: '&Desfazer',
  unhide: 'Mostrar todos',
  viewMenu: 'E&xibir',
  windowMenu: '&Janela',
  zoomIn: 'Aumentar zoom',
  zoomOut: 'Diminuir zoom',
} satisfies LocaleResource['menus'];

/**
 * The reload text equals menus.reload without the & mark, which belongs to native menu labels. The
 * two entries do not follow each other.
 */
export const loadingError = {
  title: 'Falha ao carregar o servidor',
  announcement: 'Houston, temos um problema',
  reload: 'Recarregar',
} satisfies LocaleResource['loadingError'];

/**
 * The 15 seconds in timeout are written out as text, so the number has to be edited by hand if the
 * waiting time changes. The announcement repeats the one in loadingError, and keeping both alike
 * gives the two error screens the same tone.
 */
export const videoCall = {
  loading: {
    initial: 'Carregando chamada de vídeo...',
    reloading: 'Recarregando chamada de vídeo...',
    description: 'Aguarde enquanto nos conectamos à chamada de vídeo',
  },
  error: {
    title: 'Falha ao carregar a chamada de vídeo',
    announcement: 'Houston, temos um problema',
    timeout: 'Tempo de carregamento esgotado - a chamada de vídeo não carregou em 15 segundos',
    crashed: 'O webview travou',
    maxRetriesReached: 'Falha ao carregar após várias tentativas',
    reload: 'Recarregar chamada de vídeo',
  },
} satisfies LocaleResource['videoCall'];

/**
 * {{instanceDomain}} has no dash, so i18next's default escaping applies to it. The letters,
 * digits, dots and hyphens of a domain name pass through that unchanged. A value with slashes,
 * such as a full URL, would need the dash to read properly.
 */
export const unsupportedServer = {
  title: '{{instanceDomain}} está executando uma versão não suportada do Brelvo',
  announcement:
    'Um administrador precisa atualizar o workspace para uma versão suportada para reativar o acesso pelos aplicativos móveis e de desktop.',
  moreInformation: 'Saiba mais',
} satisfies LocaleResource['unsupportedServer'];

/**
 * The product name is part of the sentences and not a placeholder. The overlays in addResource
 * reach ja and en only, so a change of name has to be made here by hand, as in dialog.update and
 * unsupportedServer.
 */
export const selfxss = {
  title: 'Pare!',
  description:
    'Este é um recurso do navegador destinado a desenvolvedores. Se alguém pediu para você copiar e colar algo aqui para ativar um recurso do Brelvo ou "hackear" a conta de outra pessoa, trata-se de um golpe que dará a essa pessoa acesso à sua conta do Brelvo.',
  moreInfo:
    'Consulte as páginas de ajuda do Brelvo sobre self cross-site scripting para mais informações.',
} satisfies LocaleResource['selfxss'];

/**
 * unreadMessage and unreadMessages are two ordinary keys without i18next's underscore plural
 * suffix, so the caller has to pick one: count 1 fits "1 mensagem não lida", count 5 fits "5
 * mensagens não lidas". In addWorkspace the value supplies only the modifier, so Ctrl gives
 * (Ctrl+N). menuTitle and tooltips.settingsMenu hold the same sentence in two entries, and both
 * need the edit when it changes.
 */
export const sidebar = {
  addNewServer: 'Adicionar novo servidor',
  downloads: 'Downloads',
  settings: 'Configurações',
  menuTitle: 'Personalizar e controlar o aplicativo',
  item: {
    reload: 'Recarregar servidor',
    remove: 'Remover servidor',
    openDevTools: 'Abrir ferramentas de desenvolvedor',
    clearCache: 'Limpar cache',
    clearStorageData: 'Limpar dados armazenados',
    copyCurrentUrl: 'Copiar URL atual',
    reloadClearingCache: 'Forçar recarregamento',
  },
  tooltips: {
    unreadMessage: '{{- count}} mensagem não lida',
    unreadMessages: '{{- count}} mensagens não lidas',
    userNotLoggedIn: 'Não conectado',
    addWorkspace: 'Adicionar workspace ({{shortcut}}+N)',
    settingsMenu: 'Personalizar e controlar o aplicativo',
  },
} satisfies LocaleResource['sidebar'];

/**
 * The & mark is left out because these are not native menu labels.
 */
export const touchBar = {
  formatting: 'Formatação',
  selectServer: 'Selecionar servidor',
} satisfies LocaleResource['touchBar'];

/**
 * The _plural suffix is one of i18next's plural markers, so the part before it must stay exactly
 * unreadMention for the two texts to form a pair. With appName App and count 3, the plural text
 * reads "App: você tem 3 menções/mensagens diretas não lidas". The singular text uses no count,
 * and unreadMessage names no number at all.
 */
export const tray = {
  menu: {
    show: 'Mostrar',
    hide: 'Ocultar',
    quit: 'Sair',
  },
  tooltip: {
    noUnreadMessage: '{{- appName}}: nenhuma mensagem não lida',
    unreadMention: '{{- appName}}: você tem uma menção/mensagem direta não lida',
    unreadMention_plural: '{{- appName}}: você tem {{- count}} menções/mensagens diretas não lidas',
    unreadMessage: '{{- appName}}: você tem mensagens não lidas',
  },
  balloon: {
    stillRunning: {
      title: '{{- appName}} continua em execução',
      content:
        'O {{- appName }} está configurado para continuar em execução na bandeja do sistema/área de notificação.',
    },
  },
} satisfies LocaleResource['tray'];

/**
 * These texts need no values from the caller, unlike the tray tooltips, which take appName.
 */
export const taskbar = {
  unreadMessage: 'Mensagens não lidas',
  unreadMention: 'Menções não lidas',
  noUnreadMessage: 'Nenhuma mensagem não lida',
} satisfies LocaleResource['taskbar'];

/**
 * In "Ative-a" the feminine pronoun refers to "permissão" in permissionRequired, so a masculine
 * noun there would need "Ative-o" here. The title repeats dialog.screenshare.title as a separate
 * entry, and a rewording has to reach both.
 */
export const screenSharing = {
  permissionDenied: 'Permissão de gravação de tela negada',
  permissionRequired: 'A permissão de gravação de tela é necessária para compartilhar sua tela.',
  permissionInstructions: 'Ative-a nas preferências do sistema e tente novamente.',
  title: 'Compartilhar sua tela',
  entireScreen: 'Sua tela inteira',
  applicationWindow: 'Janela do aplicativo',
  noScreensFound: 'Nenhuma tela encontrada',
  noWindowsFound: 'Nenhuma janela encontrada',
  cancel: 'Cancelar',
  share: 'Compartilhar',
} satisfies LocaleResource['screenSharing'];

/**
 * Each shorthand entry uses its constant's name as the section key, so a constant cannot be
 * renamed alone. A new section has to be exported above and also listed here. A constant that is
 * not listed still compiles, but its texts are absent from the default export and the section
 * shows in English.
 */
const ptBR_i18n = {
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
 * Nothing in this object carries the language code, so the importing code has to register it under
 * the right one. It refers to the same section objects as the named exports, not to copies, so a
 * change made through one at run time is seen through the other.
 */
export default ptBR_i18n;
