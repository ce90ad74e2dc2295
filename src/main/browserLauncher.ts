// Links that leave the client open in the browser the user chose among the installed ones, or
// with the system's default handler.
import { AVAILABLE_BROWSERS_UPDATED } from '../common/actionTypes';
import type { InstalledBrowser, Shell } from '../shell/api';
import { veskBrowserLauncherCommon } from '../vesk';
import { getShell } from './shell';
import { dispatch, readSetting } from './store';
import { maskServerUrl } from '../common/serverUrl';
import { createLogger } from '../common/logger';

const log = createLogger('links');

/** A run's detection, kept with the shell it runs on. */
const detections = new WeakMap<Shell, Promise<InstalledBrowser[]>>();

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const detectBrowsers = async ({ external }: Shell): Promise<InstalledBrowser[]> => {
  await delay(2000);
  try {
    const browsers = await external.detectBrowsers();
    // A choice of it stored by an earlier installation still works; it is just not offered.
    const names = browsers
      .map(({ name }) => name)
      .filter((name) => name !== veskBrowserLauncherCommon.INTERNET_EXPLORER);
    if (names.length > 0) dispatch({ type: AVAILABLE_BROWSERS_UPDATED, payload: names });
    return browsers;
  } catch (error) {
    log.error('detecting the browsers failed', error);
    return [];
  }
};

/** The browsers installed on the machine, detected once per run; every caller shares it. */
export const loadBrowsersLazy = (): Promise<InstalledBrowser[]> => {
  const shell = getShell();
  let detection = detections.get(shell);
  if (!detection) {
    detection = detectBrowsers(shell);
    detections.set(shell, detection);
  }
  return detection;
};

/** Detection waits until the client has settled after start. */
export const scheduleBrowserDetection = (): void => {
  setTimeout(() => void loadBrowsersLazy(), 5000);
};

/**
 * The address as it is handed outside, or nothing when it must not be: one that does not parse,
 * or that begins with "-" and could pass for an option of the program started with it.
 */
const externalAddressOf = (address: unknown): string | undefined => {
  if (typeof address !== 'string' || address.startsWith('-')) return undefined;
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
};

const chosenBrowser = async (): Promise<InstalledBrowser | undefined> => {
  const choice = readSetting('selectedBrowser');
  if (typeof choice !== 'string' || choice === '') return undefined;
  const browser = (await loadBrowsersLazy()).find(({ name }) => name === choice);
  if (!browser)
    log.warn(`the chosen browser "${choice}" is not there; the system's default opens the link`);
  return browser;
};

/**
 * Opens an address outside the client. Callers pass only addresses that the protocol gate has
 * allowed; this refuses what no program should be started with.
 */
export const openExternal = async (address: string): Promise<void> => {
  const url = externalAddressOf(address);
  if (!url) {
    log.warn(`refused to open an address outside the client: ${maskServerUrl(address)}`);
    return;
  }
  const { external } = getShell();
  try {
    const browser = await chosenBrowser();
    if (browser) {
      await external.launchBrowser(browser, url);
      return;
    }
  } catch (error) {
    log.error('starting the browser failed', error);
  }
  try {
    await external.openWithSystemHandler(url);
  } catch (error) {
    log.error("opening with the system's handler failed", error);
  }
};
