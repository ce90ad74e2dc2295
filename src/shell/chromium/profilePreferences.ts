// Chromium's profile preferences (`Default/Preferences`), written before the browser starts: the
// protocol has no command for them, and the browser reads the file only at its start.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicallySync } from '../../common/atomicFile';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export type Preferences = Record<string, unknown>;

const fileOf = (profileDir: string) => join(profileDir, 'Default', 'Preferences');

/** The profile's preferences; {} for a new profile, undefined when the file is unreadable. */
export const readPreferences = (profileDir: string): Preferences | undefined => {
  const file = fileOf(profileDir);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed === 'object' && parsed !== null) return parsed as Preferences;
  } catch {
    // Reported below.
  }
  log.error(`${file} is not readable JSON; the browser's preferences are left alone`);
  return undefined;
};

/** Writes the preferences whole or not at all: the file holds all of the profile's settings. */
export const writePreferences = (profileDir: string, preferences: Preferences): void => {
  const file = fileOf(profileDir);
  mkdirSync(join(profileDir, 'Default'), { recursive: true });
  writeFileAtomicallySync(file, JSON.stringify(preferences));
};

const section = (preferences: Preferences, name: string): Preferences => {
  const value = preferences[name];
  return typeof value === 'object' && value !== null ? (value as Preferences) : {};
};

/**
 * The preferences with Chromium's own prompts off where the client has its own or wants none:
 * saving passwords, filling in addresses and cards, translating pages.
 */
export const withoutBrowserPrompts = (preferences: Preferences): Preferences => ({
  ...preferences,
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: {
    ...section(preferences, 'profile'),
    password_manager_enabled: false,
    password_manager_leak_detection: false,
  },
  autofill: {
    ...section(preferences, 'autofill'),
    profile_enabled: false,
    credit_card_enabled: false,
  },
  translate: { ...section(preferences, 'translate'), enabled: false },
});

/** Turns the browser's own prompts off in the profile, before the browser starts. */
export const quietProfile = (profileDir: string): void => {
  const preferences = readPreferences(profileDir);
  if (preferences === undefined) return;
  const quiet = withoutBrowserPrompts(preferences);
  if (JSON.stringify(quiet) !== JSON.stringify(preferences)) writePreferences(profileDir, quiet);
};
