// The root window's language set-up: asks the main process for the language of this run, starts
// the page's translation engine with the edition overlays on top and binds it to the views.
import i18next from 'i18next';
import { useMemo, type ReactElement } from 'react';
import {
  Trans as TransWithEngine,
  initReactI18next,
  useTranslation as useEngine,
} from 'react-i18next';
import { I18N_LANGUAGE_REQUESTED, I18N_LANGUAGE_RESPONDED } from '../common/actionTypes';
import { createPrefixedLogger } from '../common/logger';
import { request } from '../common/store/renderer';
import {
  createTranslate,
  loadTexts,
  startEngine,
  type Engine,
  type Translate,
  type TranslateOptions,
} from './engine';
import { toNumberLocale } from './formatters';
import { addResource } from './overlays';
import { fallbackLng, hasLng, type LanguageCode } from './resources';

const log = createPrefixedLogger('');

let engine: Engine | undefined;

let translate: Translate = (key, options) => options?.defaultValue ?? key;

const startLanguage = async (lng: LanguageCode | undefined): Promise<Engine> => {
  const started = await startEngine({
    lng,
    texts: await loadTexts(lng),
    // The page's own locale is the operating system's, as the shell reports it to pages.
    numberLocale: toNumberLocale(navigator.language),
    engine: i18next.createInstance().use(initReactI18next),
  });
  addResource(started);
  return started;
};

/** Completes when every text of the page can be looked up without waiting. */
export const setupI18n = async (): Promise<void> => {
  const answer = await request({ type: I18N_LANGUAGE_REQUESTED }, I18N_LANGUAGE_RESPONDED);
  const lng = hasLng(answer) ? answer : undefined;
  try {
    engine = await startLanguage(lng);
  } catch (error) {
    if (lng === undefined || lng === fallbackLng) throw error;
    // The page keeps working, in English, when the chosen texts cannot be had.
    log.error(`could not start the texts of ${lng}`, error);
    engine = await startLanguage(undefined);
  }
  translate = createTranslate(engine);
};

/** Looks a text up in the page's language, then in English; else gives the key itself. */
export const t: Translate = (key, options) => translate(key, options);

const formatWith =
  (started: Engine | undefined) =>
  (value: unknown, formatName: string): string => {
    const formatter = started?.options.interpolation?.format;
    return formatter ? String(formatter(value, formatName, started?.language, {})) : String(value);
  };

/** The formatter of placeholders, for sizes, speeds and durations shown outside a text. */
export const format = (value: unknown, formatName: string): string =>
  formatWith(engine)(value, formatName);

/**
 * The views' lookup and formatter: the page's `t` and `format`, bound to the engine the views
 * render with.
 */
export const useTranslation = (): { t: Translate; format: typeof format } => {
  const { i18n } = useEngine();
  return useMemo(() => ({ t: createTranslate(i18n), format: formatWith(i18n) }), [i18n]);
};

export interface TransProps {
  i18nKey: string;
  values?: TranslateOptions;
  /** The elements that the numbered tags of the text (`<1>…</1>`) stand for, by number. */
  components: readonly ReactElement[];
}

/** A text with numbered tags, rendered as the given elements around their parts of the text. */
export const Trans = ({ i18nKey, values, components }: TransProps): ReactElement => {
  const { t: lookUp } = useTranslation();
  return (
    <TransWithEngine
      i18nKey={i18nKey}
      values={values}
      components={components}
      t={lookUp as never}
      shouldUnescape
    />
  );
};
