// The server lists that an administrator can ship: beside the application and in the user-data
// folder. Each is a JSON object mapping a server's title to its address.
import { parseJsonText } from '../../common/jsonText';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { packageJsonInformation } from '../../vesk/packaging';
import { getShell } from '../shell';

export type ServersFile = Record<string, string>;

const parseServersFile = (text: string): ServersFile => {
  const content = parseJsonText(text);
  if (typeof content !== 'object' || content === null) return {};
  // An array reads as an object keyed by its positions; members that are no text are no address.
  return Object.fromEntries(
    Object.entries(content).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
};

const appServersFilePath = (): string => {
  const { app } = getShell();
  if (app.platform === 'darwin') {
    const systemWide = join(
      '/Library/Preferences',
      packageJsonInformation.productName,
      'servers.json',
    );
    if (existsSync(systemWide)) return systemWide;
  }
  return join(app.isPackaged ? app.resourcesPath : app.getAppPath(), 'servers.json');
};

/** The list shipped with the application; `{}` when it is missing or unreadable. */
export const loadAppServers = async (): Promise<ServersFile> => {
  try {
    return parseServersFile(await readFile(appServersFilePath(), 'utf8'));
  } catch {
    return {};
  }
};

export const userServersFilePath = (): string =>
  join(getShell().app.getPath('userData'), 'servers.json');

/** The list placed in the user-data folder; undefined when it is missing or does not parse. */
export const readUserServersFile = async (): Promise<ServersFile | undefined> => {
  try {
    return parseServersFile(await readFile(userServersFilePath(), 'utf8'));
  } catch {
    return undefined;
  }
};

/**
 * The list placed in the user-data folder; `{}` when it is missing or unreadable. The file is
 * left in place: the start consumes it once its servers are in the settings file.
 */
export const loadUserServers = async (): Promise<ServersFile> =>
  (await readUserServersFile()) ?? {};
