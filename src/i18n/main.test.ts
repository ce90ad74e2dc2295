/*
 * Runs the language service on an in-memory shell and store, from the system locale to the
 * looked-up text and the answer sent over the store. Constructing the service does nothing yet:
 * setUp starts the choice of language and the listening, and wait completes once the engine has
 * started or failed. The exported t and getLanguage read a module-wide current service, so each
 * start in a test redirects them to its own instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18N_LANGUAGE_REQUESTED, I18N_LANGUAGE_RESPONDED } from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import type { MemoryShellOptions } from '../shell/memory';
import { startMainProcess } from '../testing/mainProcess';
import { createI18n, getLanguage, I18nService, matchLanguage, t } from './main';
import { resources } from './resources';

/** A fresh main process (store, language service) on the memory shell. */
const startMain = async (options: MemoryShellOptions = {}) => {
  const { shell, store } = startMainProcess(options);
  const i18n = createI18n({ shell, store });
  const answers: RootAction[] = [];
  // Registered before any request can be sent, so answers holds every response of the test in
  // order.
  store.listen(I18N_LANGUAGE_RESPONDED, (action) => answers.push(action));
  const ask = (meta?: RootAction['meta']) =>
    store.dispatch({ type: I18N_LANGUAGE_REQUESTED, ...(meta ? { meta } : {}) });
  return { shell, store, answers, ask, i18n, t, getLanguage };
};

afterEach(() => {
  // Puts the real ja loader and console.error back after the failure test has replaced them.
  vi.restoreAllMocks();
});

describe('matchLanguage', () => {
  // A country part counts only with two letters: "zh-Hant-TW" is tried as "zh" and "zh-HK" as
  // itself. Neither is in the registry, so both take the first code starting with "zh", which is
  // zh-CN. Undefined means that no code matched; the service then runs in English too.
  it.each([
    ['ja-JP', 'ja'],
    ['ja_JP', 'ja'],
    ['ja', 'ja'],
    ['pt_BR', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['de-AT', 'de-DE'],
    ['DE_de', 'de-DE'],
    ['it', 'it-IT'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-CN'],
    ['zh-Hant-TW', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['es-419', 'es'],
    ['no', 'no'],
    ['fil-PH', 'en'],
    ['C', 'en'],
    ['', 'en'],
    ['nb-NO', undefined],
    ['sr-Latn-RS', undefined],
  ])('%j → %s', (systemLocale, lng) => {
    expect(matchLanguage(systemLocale)).toBe(lng);
  });
});

describe('I18nService', () => {
  // Built directly, so the module's current service stays the one from startMain.
  it('fails to wait before it is set up', async () => {
    const { shell, store } = await startMain();
    await expect(new I18nService({ shell, store }).wait()).rejects.toThrow('not initialized');
  });

  it('chooses the language only once the platform is ready', async () => {
    const { shell, i18n, getLanguage } = await startMain({ locale: 'ja-JP', ready: false });
    i18n.setUp();
    let done = false;
    void i18n.wait().then(() => (done = true));
    await shell.settle();
    // The start is still held at whenReady, so no locale has been read and the language is the
    // initial one.
    expect(done).toBe(false);
    expect(getLanguage()).toBe('en');
    shell.app.becomeReady();
    await i18n.wait();
    expect(getLanguage()).toBe('ja');
  });

  // The last two rows reach English by different ways: "nb-NO" matches nothing, while "fil-PH" is
  // turned away for its three-letter language.
  it.each([
    ['ja_JP', 'ja', 'sidebar.title', 'ワークスペース'],
    ['it-IT', 'it-IT', 'loadingError.title', 'Server Failed to Load'],
    ['en-US', 'en', 'sidebar.menuTitle', 'App option'],
    ['nb-NO', 'en', 'menus.offlineManual', 'Offline Manual'],
    ['fil-PH', 'en', 'menus.forceReload', 'Force reload'],
  ])('on a %s system runs in %s', async (locale, lng, key, text) => {
    const { i18n, t, getLanguage, ask, answers } = await startMain({ locale });
    i18n.setUp();
    await i18n.wait();
    expect(getLanguage()).toBe(lng);
    expect(t(key)).toBe(text);
    ask({ request: true, id: 'q1' });
    expect(answers).toEqual([
      expect.objectContaining({ payload: lng, meta: { response: true, id: 'q1' } }),
    ]);
  });

  it('looks texts up with the plural rule and the numbers of the system locale', async () => {
    const { i18n, t } = await startMain({ locale: 'de-DE' });
    i18n.setUp();
    await i18n.wait();
    const appName = 'Yondel Chat';
    expect(t('tray.tooltip.unreadMention', { appName, count: 1 })).toBe(
      'Yondel Chat: Sie haben eine ungelesene Erwähnung/Direktnachricht',
    );
    expect(t('tray.tooltip.unreadMention', { appName, count: 3 })).toBe(
      'Yondel Chat: you have 3 ungelesene Erwähnungen/Direktnachrichten',
    );
    // 1536 / 1024 gives 1.5, written with the German comma, and German puts a no-break space
    // before the percent sign.
    expect(
      t('downloads.item.progressSize', { receivedBytes: 1536, totalBytes: 3072, ratio: 0.5 }),
    ).toBe('1,5 kB von 3 kB (50\u00a0%)');
  });

  it('answers every language request with an id, even before its texts are ready', async () => {
    const { i18n, ask, answers, store } = await startMain({ locale: 'ja-JP', ready: false });
    ask({ request: true, id: 'before-set-up' });
    i18n.setUp();
    ask({ request: true, id: 'early' });
    ask();
    ask({ request: true });
    // The first request came before anyone listened, and the last two have no id to answer to.
    // Only "early" is answered, with English because no engine exists yet.
    expect(answers.map((action) => [action.meta?.id, action.payload])).toEqual([['early', 'en']]);
    const asked = store.request({ type: I18N_LANGUAGE_REQUESTED }, I18N_LANGUAGE_RESPONDED);
    await expect(asked).resolves.toBe('en');
  });

  it('runs in English and answers "en" when the chosen texts cannot be loaded', async () => {
    // The rejection is caught when the texts are loaded, after which the service starts a second
    // time without a chosen language.
    vi.spyOn(resources, 'ja').mockRejectedValue(new Error('broken module'));
    const { i18n, t, getLanguage, ask, answers } = await startMain({ locale: 'ja-JP' });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    i18n.setUp();
    await i18n.wait();
    expect(logged).toHaveBeenCalled();
    expect(getLanguage()).toBe('en');
    expect(t('sidebar.title')).toBe('Workspace');
    ask({ request: true, id: 'q' });
    expect(answers[0]?.payload).toBe('en');
  });

  // setUp is not called here, so lookups use the plain fallback: the default value if given, else
  // the key.
  it('gives the key itself before the texts are ready', async () => {
    const { t } = await startMain();
    expect(t('dialog.resetAppData.title')).toBe('dialog.resetAppData.title');
    expect(t('videoCall.error.maxRetriesReached', { defaultValue: 'Failed' })).toBe('Failed');
  });
});
