// The client as the user's handler of its link scheme on a freedesktop.org desktop: a desktop
// entry of its own in the user's applications folder that takes the scheme's links, and the
// scheme's default in the user's default-application list (mimeapps.list). Nothing outside the
// user's own folders is touched, and a scheme that the user's desktop already gives to another
// program stays with it.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { writeFileAtomicallySync } from '../../common/atomicFile';

/** The file name (the desktop's id) of the client's entry. */
export const desktopEntryId = 'yondel-chat.desktop';

export interface DesktopEntryOptions {
  name: string;
  /** The window class, so that the desktop matches the windows with the entry. */
  windowClass: string;
  /** The program and its first arguments; the link follows them. */
  command: string[];
  /** Variables the command runs with (a user-data folder of its own). */
  variables?: Record<string, string>;
  /** The application's icon file. */
  icon?: string;
}

/** Characters that the desktop entry format lets an Exec argument carry only quoted. */
const reserved = /[\s"'\\><~|&;$*?#()`]/;

/**
 * One argument of an Exec line, quoted only where it must be (simple launchers such as xdg-open's
 * split the line at spaces and keep quotes), with the characters reserved inside quotes escaped,
 * then escaped again as a string value. A field code ("%") is doubled so that it reaches the
 * program as it is.
 */
const execArgument = (value: string): string => {
  if (/[\n\r]/.test(value)) throw new TypeError('An argument of a desktop entry has a line break.');
  const plain = value.replace(/%/g, '%%');
  if (!reserved.test(value) && value !== '') return plain;
  return `"${plain.replace(/["`$\\]/g, '\\$&')}"`.replace(/\\/g, '\\\\');
};

const stringValue = (value: string): string => value.replace(/[\n\r]/g, ' ');

export const desktopEntryContent = (
  { name, windowClass, command, variables = {}, icon }: DesktopEntryOptions,
  scheme: string,
): string => {
  const assignments = Object.entries(variables).map(([key, value]) =>
    execArgument(`${key}=${value}`),
  );
  const exec = [
    ...(assignments.length > 0 ? ['env', ...assignments] : []),
    ...command.map(execArgument),
    '%u',
  ].join(' ');
  return [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${stringValue(name)}`,
    `Exec=${exec}`,
    ...(icon ? [`Icon=${stringValue(icon)}`] : []),
    'Terminal=false',
    `StartupWMClass=${stringValue(windowClass)}`,
    `MimeType=x-scheme-handler/${scheme};`,
    'Categories=Network;InstantMessaging;',
    'NoDisplay=true',
    '',
  ].join('\n');
};

/** The desktop's folders, as the XDG base directory rules name them. */
export const xdgFolders = (env: NodeJS.ProcessEnv) => {
  const home = env.HOME || homedir();
  const dataHome = env.XDG_DATA_HOME || join(home, '.local', 'share');
  const configHome = env.XDG_CONFIG_HOME || join(home, '.config');
  const list = (value: string | undefined, fallback: string) =>
    (value || fallback).split(':').filter(Boolean);
  return {
    applications: join(dataHome, 'applications'),
    userList: join(configHome, 'mimeapps.list'),
    /** Every default-application list, in the order the desktop reads them. */
    lists: [
      join(configHome, 'mimeapps.list'),
      ...list(env.XDG_CONFIG_DIRS, '/etc/xdg').map((folder) => join(folder, 'mimeapps.list')),
      join(dataHome, 'applications', 'mimeapps.list'),
      ...list(env.XDG_DATA_DIRS, '/usr/local/share:/usr/share').map((folder) =>
        join(folder, 'applications', 'mimeapps.list'),
      ),
    ],
  };
};

const defaultsSection = '[Default Applications]';

/** The desktop ids a list's default section names for the type, in its order. */
export const defaultsIn = (list: string, type: string): string[] => {
  let inDefaults = false;
  for (const raw of list.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('[')) inDefaults = line === defaultsSection;
    else if (inDefaults && line.startsWith(`${type}=`)) {
      return line
        .slice(type.length + 1)
        .split(';')
        .map((id) => id.trim())
        .filter(Boolean);
    }
  }
  return [];
};

/** The list with the type's default set to the id (or removed, with none). */
export const withDefault = (list: string, type: string, id: string | undefined): string => {
  const lines = list === '' ? [] : list.replace(/\n$/, '').split('\n');
  const kept = lines.filter((line, index) => {
    if (!line.trim().startsWith(`${type}=`)) return true;
    // Only the line of the defaults section goes.
    for (let i = index - 1; i >= 0; i -= 1) {
      const header = lines[i].trim();
      if (header.startsWith('[')) return header !== defaultsSection;
    }
    return true;
  });
  if (id !== undefined) {
    const section = kept.findIndex((line) => line.trim() === defaultsSection);
    const entry = `${type}=${id};`;
    if (section < 0) kept.push(...(kept.length > 0 ? [''] : []), defaultsSection, entry);
    else kept.splice(section + 1, 0, entry);
  }
  return kept.length > 0 ? `${kept.join('\n')}\n` : '';
};

const readOr = (path: string): string => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
};

/** Written whole or not at all. */
const writeAtomically = (path: string, content: string): void => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileAtomicallySync(path, content, 0o644);
};

/** Whether a desktop entry of this id is installed in one of the desktop's data folders. */
const isInstalled = (env: NodeJS.ProcessEnv, id: string): boolean => {
  const { applications } = xdgFolders(env);
  const dataDirs = (env.XDG_DATA_DIRS || '/usr/local/share:/usr/share').split(':').filter(Boolean);
  return [applications, ...dataDirs.map((folder) => join(folder, 'applications'))].some((folder) =>
    existsSync(join(folder, id)),
  );
};

/** The program the desktop opens the scheme's links with, by its desktop id, if any. */
export const schemeHandler = (env: NodeJS.ProcessEnv, scheme: string): string | undefined => {
  const type = `x-scheme-handler/${scheme}`;
  for (const list of xdgFolders(env).lists) {
    const installed = defaultsIn(readOr(list), type).find((id) => isInstalled(env, id));
    if (installed) return installed;
  }
  return undefined;
};

/**
 * Makes the client the user's handler of the scheme, unless another program is. True when the
 * client is (then its entry is brought up to date with how this client runs).
 */
export const registerSchemeHandler = (
  env: NodeJS.ProcessEnv,
  scheme: string,
  options: DesktopEntryOptions,
): boolean => {
  const handler = schemeHandler(env, scheme);
  if (handler !== undefined && handler !== desktopEntryId) return false;
  const { applications, userList } = xdgFolders(env);
  const entry = join(applications, desktopEntryId);
  const content = desktopEntryContent(options, scheme);
  if (readOr(entry) !== content) writeAtomically(entry, content);
  const list = readOr(userList);
  const type = `x-scheme-handler/${scheme}`;
  if (defaultsIn(list, type)[0] !== desktopEntryId) {
    writeAtomically(userList, withDefault(list, type, desktopEntryId));
  }
  return true;
};

/** Undoes the registration: the entry goes, and the default where it names the client. */
export const unregisterSchemeHandler = (env: NodeJS.ProcessEnv, scheme: string): boolean => {
  const { applications, userList } = xdgFolders(env);
  const type = `x-scheme-handler/${scheme}`;
  const list = readOr(userList);
  const ours = defaultsIn(list, type).includes(desktopEntryId);
  if (ours) writeAtomically(userList, withDefault(list, type, undefined));
  const entry = join(applications, desktopEntryId);
  const had = existsSync(entry);
  rmSync(entry, { force: true });
  return ours || had;
};
