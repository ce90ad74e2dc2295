// The translation engine set-up shared by every process that shows texts: the main process and
// the root window (each with the edition overlays on top) and the call page.
import i18next, { type i18n as Engine } from 'i18next';
import { createInterpolationFormat } from './formatters';
import { fallbackLng, resources, type LanguageCode, type Texts } from './resources';

export type { Engine };

/** The one namespace: its top-level names are the text groups. */
export const namespace = 'translation';

/** Values for the placeholders, and the engine's own options (`count`, `defaultValue`, `lng`). */
export interface TranslateOptions {
  count?: number;
  defaultValue?: string;
  lng?: string;
  [name: string]: unknown;
}

export type Translate = (key: string, options?: TranslateOptions) => string;

export type LoadedTexts = Partial<Record<LanguageCode, Texts>>;

/** The texts of `lng` (when a language was chosen) and the English ones behind them. */
export const loadTexts = async (lng: LanguageCode | undefined): Promise<LoadedTexts> => {
  const loaded: LoadedTexts = {};
  if (lng !== undefined) loaded[lng] = await resources[lng]();
  loaded[fallbackLng] ??= await resources[fallbackLng]();
  return loaded;
};

export interface EngineOptions {
  /** The chosen language; none makes every lookup read the English texts. */
  lng: LanguageCode | undefined;
  texts: LoadedTexts;
  /** The operating system's locale, for numbers in texts. */
  numberLocale: string;
  /** A fresh engine by default; the page passes one bound to its view framework. */
  engine?: Engine;
}

export const startEngine = async ({
  lng,
  texts,
  numberLocale,
  engine = i18next.createInstance(),
}: EngineOptions): Promise<Engine> => {
  await engine.init({
    lng,
    fallbackLng,
    ns: [namespace],
    defaultNS: namespace,
    // The engine keeps texts of its own: overlays merged into it never touch the loaded modules.
    resources: Object.fromEntries(
      Object.entries(texts).map(([code, tree]) => [code, { [namespace]: structuredClone(tree) }]),
    ),
    nsSeparator: false,
    returnEmptyString: true,
    interpolation: { escapeValue: true, format: createInterpolationFormat(numberLocale) },
    initAsync: false,
    showSupportNotice: false,
  });
  return engine;
};

/**
 * The lookup every caller uses. A `count` other than 1 takes the key's `_plural` text wherever
 * one exists, in every language: the engine's own plural rules would pick per-language suffixes
 * (`_few`, `_many`, `_other`) that no locale here carries.
 */
export const createTranslate =
  (engine: Engine): Translate =>
  (key, options) => {
    const count = options?.count;
    const pluralKey = `${key}_plural`;
    const usePlural =
      count !== undefined &&
      count !== 1 &&
      engine.exists(pluralKey, options?.lng ? { lng: options.lng } : undefined);
    const lookup = engine.t.bind(engine) as unknown as Translate;
    return lookup(usePlural ? pluralKey : key, options);
  };
