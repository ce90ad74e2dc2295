// The call page's texts: the language that the main process settled on, English behind it. The
// edition's overlays are not laid over them here.
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { VIDEO_CALL_WINDOW_GET_LANGUAGE } from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import { startEngine, type Engine } from '../../i18n/engine';
import { toNumberLocale } from '../../i18n/formatters';
import { fallbackLng, hasLng, resources, type Texts } from '../../i18n/resources';
import { invokeWithRetry } from './invokeWithRetry';

const log = createPrefixedLogger('');

let engine: Engine | undefined;

/** Resolves once every text of the page can be looked up. */
export const initializeI18n = async (): Promise<void> => {
  try {
    const answer = await invokeWithRetry(VIDEO_CALL_WINDOW_GET_LANGUAGE, {
      maxAttempts: 3,
      retryDelay: 500,
      logRetries: false,
    });
    const language =
      typeof answer?.language === 'string' && answer.language ? answer.language : fallbackLng;
    const texts: Record<string, Texts> = { [fallbackLng]: await resources[fallbackLng]() };
    // A code without texts of its own shows English.
    if (language !== fallbackLng && hasLng(language)) texts[language] = await resources[language]();
    engine = await startEngine({
      lng: hasLng(language) ? language : fallbackLng,
      texts,
      numberLocale: toNumberLocale(navigator.language),
      engine: i18next.createInstance().use(initReactI18next),
    });
  } catch (error) {
    log.error('Failed to initialize i18n for video call window:', error);
    throw error;
  }
};

/** Gives the call view the page's translation engine. */
export const TextsProvider = ({ children }: { children: ReactNode }) => {
  if (!engine) throw new Error('The texts of the call page are not loaded.');
  return <I18nextProvider i18n={engine}>{children}</I18nextProvider>;
};
