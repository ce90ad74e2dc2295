// The locale registry: every locale the client has texts for, each loaded on first use. The order
// matters: a system language that matches no code exactly takes the first code with its prefix.
import type en_i18n from './en.json';

/** A tree of texts: group and nested names down to the texts themselves. */
export interface Texts {
  readonly [name: string]: string | Texts;
}

type Partially<T> = { readonly [K in keyof T]?: T[K] extends string ? string : Partially<T[K]> };

/** What a translation may hold: any part of the English key set, and nothing beside it. */
export type LocaleResource = Partially<typeof en_i18n>;

/**
 * A locale's texts, loaded at the first call and kept (a test run loads a data module anew at each
 * import); a failed load is tried again at the next call.
 */
const loadOnce = (load: () => Promise<{ default: LocaleResource }>): (() => Promise<Texts>) => {
  let texts: Promise<Texts> | undefined;
  return () =>
    (texts ??= load().then(
      (module) => module.default,
      (error: unknown) => {
        texts = undefined;
        throw error;
      },
    ));
};

export const resources = {
  'de-DE': loadOnce(() => import('./de-DE.json')),
  en: loadOnce(() => import('./en.json')),
  es: loadOnce(() => import('./es.json')),
  fi: loadOnce(() => import('./fi.json')),
  sv: loadOnce(() => import('./sv.json')),
  no: loadOnce(() => import('./no.json')),
  fr: loadOnce(() => import('./fr.json')),
  hu: loadOnce(() => import('./hu.json')),
  'it-IT': loadOnce(() => import('./it-IT.json')),
  ja: loadOnce(() => import('./ja.json')),
  pl: loadOnce(() => import('./pl.json')),
  'pt-BR': loadOnce(() => import('./pt-BR.json')),
  ru: loadOnce(() => import('./ru.json')),
  'tr-TR': loadOnce(() => import('./tr-TR.json')),
  'uk-UA': loadOnce(() => import('./uk-UA.json')),
  'zh-CN': loadOnce(() => import('./zh-CN.json')),
  'zh-TW': loadOnce(() => import('./zh-TW.json')),
} as const satisfies Record<string, () => Promise<Texts>>;

export type LanguageCode = keyof typeof resources;

export const languageCodes = Object.keys(resources) as LanguageCode[];

/** The language behind every other one, and the answer when no locale of the registry applies. */
export const fallbackLng = 'en' satisfies LanguageCode;

/** Exact match only: "ja-JP" is not a locale of the registry, "ja" is. */
export const hasLng = (lng: unknown): lng is LanguageCode =>
  typeof lng === 'string' && Object.hasOwn(resources, lng);
