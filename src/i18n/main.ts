// The main process's language service: chooses the language once per run from the system
// locale, starts the process's translation engine with the edition overlays on top, and tells
// the root window which language to use.
import { I18N_LANGUAGE_REQUESTED, I18N_LANGUAGE_RESPONDED } from '../common/actionTypes';
import { createLogger } from '../common/logger';
import { Service, type ServiceDependencies } from '../main/service';
import type { Shell } from '../shell/api';
import { createTranslate, loadTexts, startEngine, type Engine, type Translate } from './engine';
import { toNumberLocale } from './formatters';
import { addResource } from './overlays';
import { fallbackLng, hasLng, languageCodes, type LanguageCode } from './resources';

const log = createLogger('texts');

/**
 * The registry locale for a system locale ("ja_JP" → "ja"): the exact language-country pair,
 * else the first registry code with the same language, else none. A language code that is not
 * two letters long ("fil", "C", "") gives English at once.
 */
export const matchLanguage = (systemLocale: string): LanguageCode | undefined => {
  const [language = '', country] = systemLocale.split(/[-_]/);
  if (language.length !== 2) return fallbackLng;
  const lng = language.toLowerCase();
  const candidate = country?.length === 2 ? `${lng}-${country.toUpperCase()}` : lng;
  if (hasLng(candidate)) return candidate;
  return languageCodes.find((code) => code.startsWith(lng));
};

/** The system locale is known once the platform is ready. */
const getLng = async ({ app }: Shell): Promise<LanguageCode | undefined> => {
  await app.whenReady();
  return matchLanguage(app.getLocale());
};

const lookUpKeyOnly: Translate = (key, options) => options?.defaultValue ?? key;

const startLanguage = async (
  lng: LanguageCode | undefined,
  numberLocale: string,
): Promise<Engine | undefined> => {
  try {
    const engine = await startEngine({ lng, texts: await loadTexts(lng), numberLocale });
    addResource(engine);
    return engine;
  } catch (error) {
    log.error(`could not start the texts of ${lng ?? fallbackLng}`, error);
    return undefined;
  }
};

export class I18nService extends Service {
  private initialization: Promise<void> | undefined;

  private engine: Engine | undefined;

  /** The language chosen for this run ("en" until, or unless, one is chosen). */
  language: LanguageCode = fallbackLng;

  t: Translate = lookUpKeyOnly;

  protected override initialize(): void {
    this.initialization = this.start();
    this.listen(I18N_LANGUAGE_REQUESTED, (action) => {
      const id = action.meta?.id;
      if (!id) return;
      const current = this.engine?.language;
      this.store.dispatch({
        type: I18N_LANGUAGE_RESPONDED,
        payload: hasLng(current) ? current : fallbackLng,
        meta: { response: true, id },
      });
    });
  }

  /** Completes when the texts are ready; the client runs in English if they could not load. */
  wait(): Promise<void> {
    return this.initialization ?? Promise.reject(new Error('not initialized'));
  }

  private async start(): Promise<void> {
    const lng = await getLng(this.shell);
    this.language = lng ?? fallbackLng;
    const numberLocale = toNumberLocale(this.shell.app.getLocale());
    let engine = await startLanguage(lng, numberLocale);
    if (!engine && lng !== undefined && lng !== fallbackLng) {
      // The client keeps running, in English, when the chosen texts cannot be had.
      this.language = fallbackLng;
      engine = await startLanguage(undefined, numberLocale);
    }
    this.engine = engine;
    if (engine) this.t = createTranslate(engine);
  }
}

let current: I18nService | undefined;

/** The process's language service: `t` and `getLanguage` answer from it from now on. */
export const createI18n = (dependencies: ServiceDependencies): I18nService => {
  current = new I18nService(dependencies);
  return current;
};

/** The language chosen for this run ("en" until, or unless, one is chosen). */
export const getLanguage = (): LanguageCode => current?.language ?? fallbackLng;

/** Looks a text up in the language of this run; a key that no language holds gives the key. */
export const t: Translate = (key, options) => (current?.t ?? lookUpKeyOnly)(key, options);
