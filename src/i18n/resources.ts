// The locale registry: every locale the client has texts for, each loaded on first use. The order
// matters: a system language that matches no code exactly takes the first code with its prefix.
import type en_i18n from './en';

/** A tree of texts: group and nested names down to the texts themselves. */
export interface Texts {
  readonly [name: string]: string | Texts;
}

type Partially<T> = { readonly [K in keyof T]?: T[K] extends string ? string : Partially<T[K]> };

/** What a translation may hold: any part of the English key set, and nothing beside it. */
export type LocaleResource = Partially<typeof en_i18n>;

const loadDefault = async (module: Promise<{ default: LocaleResource }>): Promise<Texts> =>
  (await module).default;

export const resources = {
  'de-DE': () => loadDefault(import('./de-DE')),
  en: () => loadDefault(import('./en')),
  es: () => loadDefault(import('./es')),
  fi: () => loadDefault(import('./fi')),
  sv: () => loadDefault(import('./sv')),
  no: () => loadDefault(import('./no')),
  fr: () => loadDefault(import('./fr')),
  hu: () => loadDefault(import('./hu')),
  'it-IT': () => loadDefault(import('./it-IT')),
  ja: () => loadDefault(import('./ja')),
  pl: () => loadDefault(import('./pl')),
  'pt-BR': () => loadDefault(import('./pt-BR')),
  ru: () => loadDefault(import('./ru')),
  'tr-TR': () => loadDefault(import('./tr-TR')),
  'uk-UA': () => loadDefault(import('./uk-UA')),
  'zh-CN': () => loadDefault(import('./zh-CN')),
  'zh-TW': () => loadDefault(import('./zh-TW')),
} as const satisfies Record<string, () => Promise<Texts>>;

export type LanguageCode = keyof typeof resources;

export const languageCodes = Object.keys(resources) as LanguageCode[];

/** The language behind every other one, and the answer when no locale of the registry applies. */
export const fallbackLng = 'en' satisfies LanguageCode;

/** Exact match only: "ja-JP" is not a locale of the registry, "ja" is. */
export const hasLng = (lng: unknown): lng is LanguageCode =>
  typeof lng === 'string' && Object.hasOwn(resources, lng);
