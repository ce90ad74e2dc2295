/*
 * Checks the translation engine end to end: real i18next instances are started through startEngine
 * and read through the function createTranslate returns. Most cases hand small made-up catalogues
 * to the start helper, which pins the chosen language and a fixed number locale. The overlay cases
 * go through startWithOverlays instead, loading the shipped texts and merging the edition overlays
 * before the first lookup. Each test awaits its own engine, so no language or merged text carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import en_i18n from './en.json';
import { createTranslate, loadTexts, startEngine } from './engine';
import { addResource } from './overlays';
import type { LanguageCode, Texts } from './resources';

/**
 * The fixed en-US number locale keeps expected strings such as '1.5 kB' independent of the machine
 * running the tests.
 */
const start = async (lng: LanguageCode | undefined, texts: Partial<Record<LanguageCode, Texts>>) =>
  createTranslate(await startEngine({ lng, texts, numberLocale: 'en-US' }));

const startWithOverlays = async (lng: LanguageCode | undefined) => {
  const engine = await startEngine({ lng, texts: await loadTexts(lng), numberLocale: 'en-US' });
  // The overlays go into the engine's own store, so this has to follow the awaited start and come
  // before any lookup.
  addResource(engine);
  return createTranslate(engine);
};

describe('plural selection', () => {
  const pair = (one: string, other: string) => ({
    tray: { tooltip: { unreadMention: one, unreadMention_plural: other } },
  });
  const english = pair('one mention', '{{- count}} mentions');

  it.each(['en', 'ru', 'pl', 'uk-UA', 'ja', 'zh-CN'] as const)(
    'takes the _plural text for every count but 1 in %s',
    async (lng) => {
      // The computed key comes second on purpose: in the 'en' row it replaces the english pair, so
      // the expected texts hold there too.
      const t = await start(lng, {
        en: english,
        [lng]: pair(`${lng}: one`, `${lng}: {{- count}}`),
      });
      expect(t('tray.tooltip.unreadMention', { count: 1 })).toBe(`${lng}: one`);
      // These counts fall in different plural classes: Russian treats 21 and 101 like 1, and
      // Russian and Polish both give 2, 3 and 22 a form of their own. The plain "not 1" rule must
      // ignore all that.
      for (const count of [0, 2, 3, 5, 11, 21, 22, 25, 101, 1.5]) {
        expect(t('tray.tooltip.unreadMention', { count })).toBe(`${lng}: ${count}`);
      }
    },
  );

  // The existence check for the _plural key also searches English, so an English plural wins over
  // a Russian singular for 3, while 1 still reads the Russian text.
  it('finds the _plural text in English when the chosen language lacks it', async () => {
    const t = await start('ru', {
      en: english,
      ru: { tray: { tooltip: { unreadMention: 'одно' } } },
    });
    expect(t('tray.tooltip.unreadMention', { count: 3 })).toBe('3 mentions');
    expect(t('tray.tooltip.unreadMention', { count: 1 })).toBe('одно');
  });

  it('keeps the key itself when no _plural partner exists', async () => {
    const t = await start('en', { en: en_i18n });
    expect(t('sidebar.tooltips.unreadMessage', { count: 5 })).toBe('5 unread message');
  });
});

describe('interpolation', () => {
  const texts = {
    en: {
      sample: {
        escaped: 'Hello {{name}}',
        raw: 'Hello {{- name}}',
        rawSpaced: 'Hello {{- name }}',
        size: '{{bytes, byteSize}} at {{ratio, percentage}}',
        missing: 'Hello {{name}} and {{- other}}',
        dates: 'from {{-start,}} to {{-end,}}',
      },
    },
  };

  // Without the dash a value is HTML-escaped; with it the characters stay as given. In the size
  // row 1.5 * 1024 = 1536 bytes gives 1.5 kB, so a kB is 1024 bytes, and 0.256 rounds to 26%. A
  // placeholder without a value stays in the text.
  it.each([
    ['sample.escaped', { name: `<b>&'"/` }, 'Hello &lt;b&gt;&amp;&#39;&quot;&#x2F;'],
    ['sample.raw', { name: `<b>&'"/` }, `Hello <b>&'"/`],
    ['sample.rawSpaced', { name: 'a&b' }, 'Hello a&b'],
    ['sample.size', { bytes: 1.5 * 1024, ratio: 0.256 }, '1.5 kB at 26%'],
    ['sample.missing', {}, 'Hello {{name}} and {{- other}}'],
  ])('%s', async (key, values, text) => {
    const t = await start('en', texts);
    expect(t(key, values)).toBe(text);
  });

  it('writes dates in the chosen language', async () => {
    // With ja empty the sentence itself comes from English, yet the dates must still follow the
    // chosen language, not the language that supplied the text.
    const t = await start('ja', { ...texts, ja: {} });
    // Months count from 0, so this is 5 January. A const named start would shadow the helper
    // throughout this function, and the call above would fail before its initialisation.
    const start_ = new Date(2024, 0, 5);
    const end = new Date(2025, 11, 31);
    expect(t('sample.dates', { start: start_, end })).toBe('from 2024/1/5 to 2025/12/31');
  });

  // In i18next `$t(key)` inside a text pulls in another text; here it arrives in a value and must
  // come out literally.
  it('never treats a value as a nested lookup', async () => {
    const t = await start('en', { en: en_i18n });
    expect(t('dialog.addServer.message', { host: '$t(menus.quit)' })).toBe(
      'Do you want to add "$t(menus.quit)" to your list of servers?',
    );
  });

  it('formats the download progress through the catalogue', async () => {
    const t = await start('en', { en: en_i18n });
    expect(
      t('downloads.item.progressSize', { receivedBytes: 1024, totalBytes: 4096, ratio: 0.25 }),
    ).toBe('1 kB of 4 kB (25%)');
  });
});

describe('lookup order', () => {
  it('reads the chosen language, then English, then shows the key', async () => {
    const t = await start('de-DE', {
      en: { a: { both: 'EN both', onlyEnglish: 'EN only' } },
      'de-DE': { a: { both: 'DE both', empty: '' } },
    });
    expect(t('a.both')).toBe('DE both');
    expect(t('a.onlyEnglish')).toBe('EN only');
    expect(t('a.empty')).toBe('');
    expect(t('a.nowhere')).toBe('a.nowhere');
    expect(t('Login')).toBe('Login');
    // The result is the bare key, not unreadMention_plural: the plural key is used only once it is
    // known to exist.
    expect(t('unreadMention', { appName: 'X', count: 4 })).toBe('unreadMention');
    expect(t('a.nowhere', { defaultValue: 'given' })).toBe('given');
  });

  it('reads English when no language was chosen', async () => {
    const t = await start(undefined, { en: en_i18n });
    expect(t('menus.quit', { appName: 'Yondel Chat' })).toBe('&Quit Yondel Chat');
  });

  // By default i18next splits a key at a colon and reads the first part as a namespace;
  // nsSeparator: false turns that off.
  it('keeps a colon in a key as part of the key', async () => {
    const t = await start('en', { en: { a: { 'b:c': 'colon' } } });
    expect(t('a.b:c')).toBe('colon');
  });
});

describe('edition overlays', () => {
  it('lays the Japanese overlay over the Japanese texts', async () => {
    const t = await startWithOverlays('ja');
    expect(t('sidebar.title')).toBe('ワークスペース');
    expect(t('error.offline')).toBe('インターネット接続を確認してください');
    expect(t('dialog.about.copyright', { copyright: '2026 Veskara Works' })).toBe(
      'Copyright 2026 Veskara Works',
    );
    expect(t('loadingError.announcement')).toBe('');
    expect(t('sidebar.serverInfo.expiring')).toBe('期限切れ');
    // Texts the overlay does not name stay the locale's own.
    expect(t('dialog.about.title', { appName: 'Yondel Chat' })).toBe('Yondel Chat について');
    expect(t('loadingError.title')).toBe('サーバーの読み込みに失敗しました');
  });

  it('falls back from Japanese to English with its overlay, then to the key', async () => {
    const t = await startWithOverlays('ja');
    expect(t('dialog.update.title')).toBe('アップデートがあります');
    expect(t('Password')).toBe('Password');
    // Japanese lacks nothing the client shows; the English overlay still stands behind it.
    const english = await startWithOverlays('en');
    expect(english('menus.offlineManual')).toBe('Offline Manual');
  });

  it.each([
    ['settings.options.sidebar.title', 'App bar'],
    ['sidebar.menuTitle', 'App option'],
    ['unsupportedServer.moreInformation', 'インストーラーダウンロード'],
    ['sidebar.serverInfo.expiring', 'Expiring'],
    [
      'settings.options.sidebar.description',
      'Show app bar on the left of the window with the Server List, Downloads and Settings.',
    ],
  ])('lays the English overlay over English: %s', async (key, text) => {
    const t = await startWithOverlays('en');
    expect(t(key)).toBe(text);
  });

  // The merge is deep: replacing one text in settings.options.sidebar must not drop its neighbours
  // or sibling groups.
  it('leaves the other English texts of a group untouched', async () => {
    const t = await startWithOverlays('en');
    expect(t('settings.options.sidebar.disabledHint')).toMatch(/^Cannot disable app bar/);
    expect(t('settings.options.menubar.title')).toBe(en_i18n.settings.options.menubar.title);
    expect(t('sidebar.item.reload')).toBe(en_i18n.sidebar.item.reload);
  });

  it('shows the English overlay where another language lacks the key', async () => {
    const t = await startWithOverlays('de-DE');
    expect(t('unsupportedServer.title', { instanceDomain: 'chat.example' })).toBe(
      'このアプリは chat.example へ接続できません',
    );
    expect(t('unableToConnectServer.title', { instanceDomain: 'chat.example' })).toBe(
      'chat.example does not support this app',
    );
  });

  // startEngine clones the texts before storing them. The comparisons with en_i18n above depend on
  // this, since a merge into the import would change the expected values as well.
  it('works on copies: the loaded modules keep their own texts', async () => {
    await startWithOverlays('en');
    expect(en_i18n.sidebar.menuTitle).toBe('Customize and control app');
    expect(en_i18n.settings.options.sidebar.title).toBe('Sidebar');
  });
});
