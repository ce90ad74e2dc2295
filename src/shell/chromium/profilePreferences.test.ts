/*
 * Runs `quietProfile` on throwaway profile folders and checks the `Preferences` file it leaves on
 * disk. `profile` builds such a folder and `read` parses the result, so every case passes through
 * real reading, merging and writing.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { quietProfile } from './profilePreferences';

/**
 * Without an argument not even `Default` exists, so the new-profile case also relies on
 * `quietProfile` creating that folder. The text is written as given, which lets a case supply
 * broken JSON.
 */
const profile = (preferences?: string) => {
  const dir = mkdtempSync(join(tmpdir(), 'yondel-profile-'));
  if (preferences !== undefined) {
    mkdirSync(join(dir, 'Default'));
    writeFileSync(join(dir, 'Default', 'Preferences'), preferences);
  }
  return dir;
};
const read = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'Default', 'Preferences'), 'utf8')) as Record<string, unknown>;

describe("the browser's own prompts", () => {
  it('are off in a new profile: password saving, autofill and translation', () => {
    const dir = profile();
    quietProfile(dir);
    expect(read(dir)).toEqual({
      credentials_enable_service: false,
      credentials_enable_autosignin: false,
      profile: { password_manager_enabled: false, password_manager_leak_detection: false },
      autofill: { profile_enabled: false, credit_card_enabled: false },
      translate: { enabled: false },
    });
  });

  it('are turned off in a profile with settings of its own, which stay as they are', () => {
    const dir = profile(
      JSON.stringify({
        spellcheck: { dictionaries: ['de'] },
        profile: { name: 'Person 1', password_manager_enabled: true },
        credentials_enable_service: true,
      }),
    );
    quietProfile(dir);
    const preferences = read(dir);
    expect(preferences.spellcheck).toEqual({ dictionaries: ['de'] });
    // `name` survives because the old section is spread before the two switches; replacing
    // `profile` whole would drop it.
    expect(preferences.profile).toEqual({
      name: 'Person 1',
      password_manager_enabled: false,
      password_manager_leak_detection: false,
    });
    expect(preferences.credentials_enable_service).toBe(false);
  });

  it('leave a damaged file alone, and say so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dir = profile('{ not json');
    quietProfile(dir);
    // Compared as raw text, since `read` would throw on it. Unreadable preferences make
    // `quietProfile` return before any write.
    expect(readFileSync(join(dir, 'Default', 'Preferences'), 'utf8')).toBe('{ not json');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/not readable JSON/));
    error.mockRestore();
  });
});
