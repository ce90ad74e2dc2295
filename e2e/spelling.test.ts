// Spell checking in the real browser over the system's dictionaries (CI installs hunspell-en-us,
// the converter and hunspell): Chromium underlines what the checked languages do not know, follows
// language changes and added words while it runs, keeps the languages across a restart, and the
// context menu's words come from the same dictionary.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { eventually, noChromium, startShell, type RunningShell } from './harness';

const field = `<textarea id="field" spellcheck="true" rows="2" cols="40"
  style="font: 20px monospace; caret-color: transparent; border: 0; outline: 0"></textarea>`;

/** Types the text into the field and tells whether Chromium draws anything under its words. */
const underlined = async (window: ChromiumWindow, text: string): Promise<boolean> => {
  const page = window.webContents;
  const devtools = page.devtools!;
  await page.executeJavaScript(`(() => {
    const field = document.getElementById('field');
    field.spellcheck = true;
    field.value = '';
    field.focus();
  })()`);
  for (const key of `${text} `) {
    await devtools.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
    await devtools.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
  }
  await new Promise((resolve) => setTimeout(resolve, 700));
  const clip = { x: 0, y: 0, width: 500, height: 60, scale: 1 };
  const checked = await devtools.send('Page.captureScreenshot', { format: 'png', clip });
  // The same text without checking: any difference is the underlines.
  await page.executeJavaScript(`document.getElementById('field').spellcheck = false`);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const plain = await devtools.send('Page.captureScreenshot', { format: 'png', clip });
  return checked.data !== plain.data;
};

describe.skipIf(noChromium)('spell checking over the system dictionaries', () => {
  let running: RunningShell;
  let window: ChromiumWindow;
  // Headless, so that its windows (Chromium's settings page among them) never take the focus
  // that the window tests of other files look at.
  beforeAll(async () => {
    running = await startShell({ headless: true });
    window = running.shell.windows.create({ width: 600, height: 300, show: true });
    await window.loadFile('index.html');
    await window.webContents.executeJavaScript(
      `document.title = 'spelling'; document.body.style.background = '#fff';
      document.body.innerHTML = ${JSON.stringify(field)}`,
    );
  });
  afterAll(() => running?.close());

  it('underlines misspellings of the checked languages and follows changes as it runs', async () => {
    const { spellChecker, sessions } = running.shell;
    const session = sessions.defaultSession;
    expect(spellChecker.availableLanguages(session)).toContain('en-US');
    spellChecker.setLanguages(session, ['en-US']);
    expect(spellChecker.getLanguages(session)).toEqual(['en-US']);

    await eventually(() => underlined(window, 'Thiss sentense'), 15_000);
    expect(await underlined(window, 'This sentence')).toBe(false);

    expect(spellChecker.addWordToDictionary(session, 'Yondelchat')).toBe(true);
    await eventually(async () => !(await underlined(window, 'Yondelchat')), 15_000);

    spellChecker.setLanguages(session, []);
    await eventually(async () => !(await underlined(window, 'Thiss sentense')), 15_000);
    spellChecker.setLanguages(session, ['en-US']);
    await eventually(() => underlined(window, 'Thiss sentense'), 15_000);
  }, 90_000);

  it('gives the dictionary words for a misspelled word and knows the added ones', async () => {
    const { spellChecker } = running.shell;
    const misspelled = await spellChecker.spellingOf('sentense');
    expect(misspelled.misspelledWord).toBe('sentense');
    expect(misspelled.dictionarySuggestions).toContain('sentence');
    expect(await spellChecker.spellingOf('sentence')).toEqual({ misspelledWord: '' });
    expect(await spellChecker.spellingOf('Yondelchat')).toEqual({ misspelledWord: '' });
  });

  it('keeps the languages and words in the profile across a restart', async () => {
    const { userData, shell } = running;
    shell.spellChecker.setLanguages(shell.sessions.defaultSession, ['en-US']);
    await running.close();
    running = await startShell({ userData, headless: true });
    const session = running.shell.sessions.defaultSession;
    expect(running.shell.spellChecker.getLanguages(session)).toEqual(['en-US']);
    expect(await running.shell.spellChecker.spellingOf('Yondelchat')).toEqual({
      misspelledWord: '',
    });
  }, 60_000);
});
