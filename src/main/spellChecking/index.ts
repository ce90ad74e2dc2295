// Spell checking of the server views: one set of languages for every storage partition, changed
// only from the server context menu and never stored. The default partition's current set is the
// reference for every change.
import { SPELL_CHECKING_LANGUAGE_TOGGLED, SPELL_CHECKING_TOGGLED } from '../../common/actionTypes';
import type { ShellSession } from '../../shell/api';
import { getShell } from '../shell';
import { listen } from '../store';
import { createLogger } from '../../common/logger';

const log = createLogger('spelling');

const defaultSession = (): ShellSession => getShell().sessions.defaultSession;

/** The languages checked now, as the default partition has them. */
export const getSpellCheckerLanguages = (): string[] =>
  getShell().spellChecker.getLanguages(defaultSession());

/** The languages that were checked when spell checking was turned off, to turn it on again. */
let languagesBeforeOff: string[] = [];

/**
 * Applies the set to the default partition and then to the partition of every page that exists
 * now; codes that the default partition has no dictionary for are dropped.
 */
export const setSpellCheckerLanguages = async (languages: readonly string[]): Promise<void> => {
  const { app, spellChecker, webContents } = getShell();
  await app.whenReady();
  const available = spellChecker.availableLanguages(defaultSession());
  const kept = [...new Set(languages)].filter((code) => available.includes(code));
  const sessions = new Set<ShellSession>([defaultSession()]);
  for (const page of webContents.getAll()) sessions.add(page.session);
  for (const session of sessions) spellChecker.setLanguages(session, kept);
};

const toggleSpellChecking = (enabled: boolean): Promise<void> => {
  const current = getSpellCheckerLanguages();
  if (!enabled) {
    if (current.length > 0) languagesBeforeOff = current;
    return setSpellCheckerLanguages([]);
  }
  return setSpellCheckerLanguages(current.length > 0 ? current : languagesBeforeOff);
};

const toggleLanguage = (name: string, enabled: boolean): Promise<void> => {
  const current = getSpellCheckerLanguages().filter((code) => code !== name);
  return setSpellCheckerLanguages(enabled ? [...current, name] : current);
};

const logFailure = (error: unknown) => log.error('changing the spelling languages failed', error);

/**
 * Applies the default partition's languages to every partition, follows the two toggles of the
 * context menu, and gives each server view that attaches later the current set as well.
 */
export const setupSpellChecking = async (): Promise<void> => {
  const { guests, spellChecker } = getShell();
  await setSpellCheckerLanguages(getSpellCheckerLanguages());

  listen(SPELL_CHECKING_TOGGLED, ({ payload }) => {
    if (typeof payload !== 'boolean') return;
    toggleSpellChecking(payload).catch(logFailure);
  });
  listen(SPELL_CHECKING_LANGUAGE_TOGGLED, ({ payload }) => {
    const { name, enabled } = payload ?? {};
    if (typeof name !== 'string' || typeof enabled !== 'boolean') return;
    toggleLanguage(name, enabled).catch(logFailure);
  });
  guests.on('did-attach', (guest) =>
    spellChecker.setLanguages(guest.session, getSpellCheckerLanguages()),
  );
};
