// What a user of each translated locale sees: which texts the translation carries, which fall
// back to English, and the access-key and plural conventions of each language.
import { describe, expect, it } from 'vitest';
import en_i18n from './en.json';
import { createTranslate, loadTexts, startEngine } from './engine';
import { addResource } from './overlays';
import { resources, type LanguageCode, type Texts } from './resources';

/**
 * Walks the tree depth first and gives the dotted path of each text, in the order the records list
 * them: a tray record holding menu, which holds show, gives "tray.menu.show". The prefix already
 * ends in a dot when it is passed down. A record without texts adds no path.
 */
const keysOf = (tree: Texts, prefix = ''): string[] =>
  Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [`${prefix}${name}`] : keysOf(value, `${prefix}${name}.`),
  );

/**
 * Computed once, in the order of en.json. Each expected list below is a filter of this one, so a
 * translation has to list its texts in the same order as the English file.
 */
const englishKeys = keysOf(en_i18n);

/** A path names one text, or every text of the record it names. */
const covers = (path: string, key: string) => key === path || key.startsWith(`${path}.`);

/**
 * Gives full keys, while the kept paths are written relative to the group. Because covers asks for
 * a dot after the path, keeping "item.reload" of the sidebar keeps that one text and still returns
 * "sidebar.item.reloadClearingCache".
 */
const allBut = (group: string, ...kept: string[]) =>
  englishKeys.filter(
    (key) => covers(group, key) && !kept.some((path) => covers(`${group}.${path}`, key)),
  );

/**
 * The two DevTools entries are both needed: a path covers itself and what lies below it after a
 * dot, not longer names that merely begin with it.
 */
const videoCallMenus = [
  'menus.openConfigFolder',
  'menus.videoCallDevTools',
  'menus.videoCallTools',
  'menus.videoCallDevToolsAutoOpen',
];
/**
 * Brazilian Portuguese carries the first of these, so its entry in lacks names the other two by
 * hand instead of spreading this list.
 */
const newSidebarItems = [
  'sidebar.item.reloadClearingCache',
  'sidebar.item.serverInfo',
  'sidebar.item.supportedVersionsInfo',
];
/**
 * French uses this list as it is and Finnish adds one menu text, which is why their counts below
 * are 262 and 261. A path such as "dialog.clearCache" stands for every text of that record.
 */
const finnishLacks = [
  'dialog.clearCache',
  'dialog.outlookCalendar',
  'dialog.supportedVersion.title',
  'settings.options.allowScreenCaptureOnVideoCalls',
  'settings.options.ntlmCredentials',
  'settings.options.videoCallWindowPersistence',
  'menus.reloadClearingCache',
  ...videoCallMenus,
  'unsupportedServer',
  'sidebar.menuTitle',
  'sidebar.item.copyCurrentUrl',
  ...newSidebarItems,
  'sidebar.tooltips',
];
/**
 * Used for Spanish and Hungarian alike. No whole group is in it, so both still count 17 groups.
 */
const spanishLacks = [
  'dialog.clearCache',
  'menus.reloadClearingCache',
  ...videoCallMenus,
  'sidebar.menuTitle',
  ...newSidebarItems,
  'sidebar.tooltips',
];
const sharedDialogLacks = [
  'dialog.clearCache',
  'dialog.downloadRemoval',
  'dialog.clearPermittedScreenCaptureServers',
  'dialog.openingExternalProtocol',
  'dialog.allowVideoCallCaptureScreen',
  'dialog.outlookCalendar',
  'dialog.supportedVersion.title',
];
/**
 * Worked out from the English keys, so a text newly added to the English settings is expected to
 * be missing in the translations that spread this list, unless it falls under a kept path.
 */
const shortSettings = allBut(
  'settings',
  'title',
  'general',
  'options.trayIcon',
  'options.availableBrowsers',
);
const shortSidebar = allBut(
  'sidebar',
  'addNewServer',
  'item.reload',
  'item.remove',
  'item.openDevTools',
);
/**
 * Simplified Chinese carries three of these texts and filters them out again, so an addition here
 * also changes what is expected of zh-CN and zh-TW.
 */
const turkishMenuLacks = [
  'menus.disableGpu',
  'menus.downloads',
  'menus.settings',
  'menus.hide',
  'menus.hideOthers',
  'menus.openDevToolsOnAllWindows',
  'menus.reloadClearingCache',
  'menus.services',
  ...videoCallMenus,
  'menus.unhide',
];
/**
 * Turkish spreads this list too, so a change made for a Chinese translation has to hold for tr-TR
 * as well.
 */
const olderChineseDialogLacks = [
  'contextMenu.spelling',
  'dialog.about.errorWhenLookingForUpdates',
  'dialog.about.updateChannel',
  ...sharedDialogLacks,
  'dialog.selectClientCertificate',
];

// The English texts each translation leaves out, which its users therefore read in English.
const lacks: Partial<Record<LanguageCode, string[]>> = {
  'de-DE': [
    'dialog.clearCache',
    'dialog.resetAppData.message',
    'dialog.clearPermittedScreenCaptureServers',
    'dialog.outlookCalendar',
    'dialog.supportedVersion.title',
    'settings.options.allowScreenCaptureOnVideoCalls',
    'menus.hideOthers',
    'menus.reloadClearingCache',
    ...videoCallMenus,
    'unsupportedServer',
    'sidebar.menuTitle',
    'sidebar.item.copyCurrentUrl',
    ...newSidebarItems,
    'sidebar.tooltips',
  ],
  es: spanishLacks,
  fi: [...finnishLacks, 'menus.developerMode'],
  sv: [],
  no: [],
  fr: finnishLacks,
  hu: spanishLacks,
  'it-IT': Object.keys(en_i18n),
  pl: [
    'contextMenu.spelling',
    'contextMenu.copyImage',
    ...sharedDialogLacks,
    'downloads',
    'certificatesManager',
    ...shortSettings,
    'menus.disableGpu',
    'menus.downloads',
    'menus.settings',
    'menus.openDevToolsOnAllWindows',
    'menus.reloadClearingCache',
    ...videoCallMenus,
    'unsupportedServer',
    ...shortSidebar,
  ],
  'pt-BR': [
    'dialog.outlookCalendar',
    'downloads.notifications.downloadInterrupted',
    'downloads.notifications.downloadCancelled',
    'downloads.notifications.downloadFailed',
    'downloads.notifications.downloadExpired',
    'downloads.notifications.downloadExpiredMessage',
    ...videoCallMenus,
    'sidebar.item.serverInfo',
    'sidebar.item.supportedVersionsInfo',
  ],
  ru: [
    'dialog.clearCache',
    'dialog.clearPermittedScreenCaptureServers',
    'dialog.outlookCalendar',
    'dialog.supportedVersion.title',
    'settings.options.allowScreenCaptureOnVideoCalls',
    'menus.reloadClearingCache',
    ...videoCallMenus,
    'unsupportedServer',
    'sidebar.menuTitle',
    'sidebar.item.copyCurrentUrl',
    ...newSidebarItems,
    'sidebar.tooltips',
  ],
  'tr-TR': [
    ...olderChineseDialogLacks,
    'contextMenu.copyImage',
    'downloads',
    'certificatesManager',
    ...shortSettings,
    ...turkishMenuLacks,
    'unsupportedServer',
    ...shortSidebar,
    'tray.balloon',
  ],
  'uk-UA': [
    'contextMenu.spelling',
    'contextMenu.copyLinkText',
    'contextMenu.copyImage',
    'dialog.about.updateChannel',
    ...sharedDialogLacks,
    'dialog.updateReady.installLater',
    'dialog.mediaPermission',
    'downloads',
    'certificatesManager',
    ...shortSettings,
    'error.connectTimeout',
    'menus.disableGpu',
    'menus.downloads',
    'menus.settings',
    'menus.openDevToolsOnAllWindows',
    'menus.reloadClearingCache',
    ...videoCallMenus,
    'unsupportedServer',
    ...shortSidebar,
  ],
  'zh-CN': [
    ...olderChineseDialogLacks,
    'downloads.notifications',
    'certificatesManager',
    ...allBut(
      'settings',
      'title',
      'options.report.title',
      'options.report.description',
      'options.flashFrame.title',
      'options.flashFrame.description',
      'options.flashFrame.onLinux',
      'options.internalVideoChatWindow',
    ),
    ...turkishMenuLacks.filter(
      (key) => !['menus.disableGpu', 'menus.downloads', 'menus.settings'].includes(key),
    ),
    'unsupportedServer',
    'selfxss',
    'sidebar.menuTitle',
    'sidebar.item.copyCurrentUrl',
    ...newSidebarItems,
    'sidebar.tooltips',
    'tray.balloon',
  ],
  'zh-TW': [
    ...olderChineseDialogLacks,
    'dialog.mediaPermission',
    'downloads',
    'certificatesManager',
    ...shortSettings,
    ...turkishMenuLacks,
    'videoCall',
    'unsupportedServer',
    'selfxss',
    ...shortSidebar,
    'tray.balloon',
  ],
};

// Keys carried, then groups carried, of each translation.
const coverage: [LanguageCode, number, number][] = [
  ['de-DE', 261, 16],
  ['es', 282, 17],
  ['fi', 261, 16],
  ['sv', 303, 17],
  ['no', 303, 17],
  ['fr', 262, 16],
  ['hu', 282, 17],
  ['it-IT', 0, 0],
  ['pl', 172, 14],
  ['pt-BR', 284, 17],
  ['ru', 263, 16],
  ['tr-TR', 158, 14],
  ['uk-UA', 157, 14],
  ['zh-CN', 187, 14],
  ['zh-TW', 139, 12],
];

/**
 * Italian carries no texts, so it has no tray record for the tooltip test to read.
 */
const translated = coverage.map(([code]) => code).filter((code) => code !== 'it-IT');

/**
 * Follows the order of startLanguage in main.ts: load the texts, start the engine, add the
 * overlays. The fixed number locale keeps number formats independent of the language under test.
 */
const startWithOverlays = async (lng: LanguageCode) => {
  const engine = await startEngine({ lng, texts: await loadTexts(lng), numberLocale: 'en-US' });
  addResource(engine);
  return createTranslate(engine);
};

describe.each(coverage)('translation %s', (code, keyCount, groupCount) => {
  it(`carries ${keyCount} texts in ${groupCount} groups, lacking the rest`, async () => {
    const texts = await resources[code]();
    const carried = keysOf(texts);
    const lacking = lacks[code] ?? [];
    // Compares order as well as content, so a moved key, an unlisted gap or a key unknown to
    // English fails here.
    expect(carried).toEqual(
      englishKeys.filter((key) => !lacking.some((path) => covers(path, key))),
    );
    // The comparison above moves along with en.json: a text added to both English and Norwegian
    // would still match. The fixed number then fails, 304 against 303, and makes the change
    // explicit.
    expect(carried).toHaveLength(keyCount);
    // Also notices a group left without any text, which keysOf passes over.
    expect(Object.keys(texts)).toHaveLength(groupCount);
  });

  // Norwegian lacks none of the English keys and yet has no unableToConnectServer group, so this
  // text comes with the overlays, not from en.json.
  it('names the connection gate in every language', async () => {
    const t = await startWithOverlays(code);
    const title = t('unableToConnectServer.title', { instanceDomain: 'chat.example' });
    expect(title).toContain('chat.example');
    expect(title).not.toBe('unableToConnectServer.title');
  });
});

describe('what users of a locale see', () => {
  // With nothing carried in Italian, the first text shows the overlay winning over en.json, and
  // the second shows English left alone where the overlay has no say.
  it('gives Italian users the English texts with the English overlay', async () => {
    const t = await startWithOverlays('it-IT');
    expect(t('menus.showServerList')).toBe('App bar');
    expect(t('dialog.resetAppData.title')).toBe(en_i18n.dialog.resetAppData.title);
  });

  // These are the five translations that carry the unsupportedServer group, the ones with 17
  // groups in the coverage table.
  it.each(['es', 'hu', 'no', 'pt-BR', 'sv'] as const)(
    'shows the own compatibility texts of %s, not the overlay',
    async (code) => {
      const t = await startWithOverlays(code);
      const title = t('unsupportedServer.title', { instanceDomain: 'chat.example' });
      expect(title).toContain('chat.example');
      // The range spans hiragana and katakana. The overlay texts of this group are Japanese, so a
      // match would mean the overlay had replaced the translation.
      expect(title).not.toMatch(/[\u3040-\u30ff]/);
    },
  );

  it.each(['de-DE', 'fr', 'ru', 'zh-CN'] as const)(
    'shows the overlay compatibility texts in %s',
    async (code) => {
      const t = await startWithOverlays(code);
      expect(t('unsupportedServer.moreInformation')).toBe('インストーラーダウンロード');
    },
  );

  // Neither key is in the German list of lacks, so both have a German text that must win over the
  // overlay.
  it('keeps a translation of a key that the English overlay rewrites', async () => {
    const t = await startWithOverlays('de-DE');
    expect(t('settings.options.sidebar.title')).not.toBe('App bar');
    expect(t('menus.showServerList')).not.toBe('App bar');
  });

  it('gives Norwegian menu labels no access key', async () => {
    const { contextMenu, menus } = (await resources.no()) as typeof en_i18n;
    for (const label of [...Object.values(contextMenu), ...Object.values(menus)]) {
      expect(label).not.toMatch(/&/);
    }
  });

  it.each(['zh-CN', 'zh-TW'] as const)(
    'puts the access key of %s in parentheses after the label',
    async (code) => {
      const { contextMenu, menus } = (await resources[code]()) as typeof en_i18n;
      for (const label of [...Object.values(contextMenu), ...Object.values(menus)]) {
        // Labels without an access key are passed over. For the rest, "Copy(&C)" passes, while
        // "&Copy" and "Copy(&C)..." fail, because the parenthesis must follow some text and end
        // the label.
        if (label.includes('&')) expect(label).toMatch(/^[^&]+\(&[A-Z]\)$/);
      }
    },
  );

  it.each(translated)('fills both forms of the tray mention tooltip in %s', async (code) => {
    const { tooltip } = ((await resources[code]()) as typeof en_i18n).tray;
    // Fills the placeholders without the engine, so the expected text comes straight from the
    // translation. Spaces around the name are optional, and a singular form that spells out its
    // number has no count to replace.
    const fill = (text: string, count: string) =>
      text.replace(/{{-\s*appName\s*}}/, 'Yondel Chat').replace(/{{-\s*count\s*}}/, count);
    const t = await startWithOverlays(code);
    expect(t('tray.tooltip.unreadMention', { appName: 'Yondel Chat', count: 1 })).toBe(
      fill(tooltip.unreadMention, '1'),
    );
    // Three takes the _plural text in every translation, also in languages such as Russian whose
    // grammar has a separate form for small numbers.
    expect(t('tray.tooltip.unreadMention', { appName: 'Yondel Chat', count: 3 })).toBe(
      fill(tooltip.unreadMention_plural, '3'),
    );
    // Without this, an English sentence copied into the translation would pass both checks above.
    expect(tooltip.unreadMention_plural).not.toBe(en_i18n.tray.tooltip.unreadMention_plural);
  });
});
