/*
 * Checks the desktop entry text, the editing of default-application lists, and the registration
 * that joins the two. The first blocks work on strings alone. The registration tests use real
 * files in a temporary folder, reached only through the environment object passed to each call, so
 * the order of calls within a test matters: later steps read what earlier ones wrote.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  defaultsIn,
  desktopEntryContent,
  desktopEntryId,
  registerSchemeHandler,
  schemeHandler,
  unregisterSchemeHandler,
  withDefault,
} from './desktopEntry';

const type = 'x-scheme-handler/yondelchat';
const options = {
  name: 'Yondel Chat',
  windowClass: 'YondelChat',
  command: ['/usr/bin/node', '/opt/yondel/app/main.js'],
};

/** A desktop of the test's own: the user's folders and one system data folder. */
const desktop = () => {
  const root = mkdtempSync(join(tmpdir(), 'yondel-desktop-'));
  // All the folders are set because xdgFolders falls back to the machine's own, such as /etc/xdg
  // and /usr/share, for a missing one, and a handler installed there would then decide the
  // outcome.
  const env = {
    HOME: root,
    XDG_DATA_HOME: join(root, 'data'),
    XDG_CONFIG_HOME: join(root, 'config'),
    XDG_CONFIG_DIRS: join(root, 'etc'),
    XDG_DATA_DIRS: join(root, 'system'),
  };
  const userList = join(env.XDG_CONFIG_HOME, 'mimeapps.list');
  // An id counts as installed when its file exists, so the content can be minimal.
  const install = (folder: string, id: string) => {
    mkdirSync(join(folder, 'applications'), { recursive: true });
    writeFileSync(join(folder, 'applications', id), '[Desktop Entry]\n');
  };
  return { env, userList, install, entry: join(env.XDG_DATA_HOME, 'applications', desktopEntryId) };
};

describe('the desktop entry', () => {
  it('runs the command with the link, each argument quoted as the format asks', () => {
    const content = desktopEntryContent(
      {
        ...options,
        command: ['/opt/my "yondel"/node', '/opt/$HOME\\`x`/main.js', '50%', '/usr/bin/node'],
        variables: { YONDEL_USER_DATA_DIR: '/tmp/data dir' },
      },
      'yondelchat',
    );
    // Quoted arguments are escaped twice. The backslash and backtick after $HOME become three
    // backslashes and a backtick, then six and a backtick, which this literal writes as twelve.
    // "50%" holds nothing reserved, so it is only doubled and stays unquoted.
    expect(content.split('\n')).toEqual(
      expect.arrayContaining([
        'Exec=env "YONDEL_USER_DATA_DIR=/tmp/data dir" "/opt/my \\\\"yondel\\\\"/node" ' +
          '"/opt/\\\\$HOME\\\\\\\\\\\\`x\\\\`/main.js" 50%% /usr/bin/node %u',
        'MimeType=x-scheme-handler/yondelchat;',
        'StartupWMClass=YondelChat',
      ]),
    );
  });

  // A line break would end the Exec line and turn the rest of the argument into a key of its own.
  it('refuses an argument with a line break', () => {
    expect(() =>
      desktopEntryContent({ ...options, command: ['/bin/node', 'a\nExec=evil'] }, 'yondelchat'),
    ).toThrow(TypeError);
  });
});

describe('the default-application list', () => {
  it('sets, replaces and removes the default of one type, leaving everything else', () => {
    // The same type also stands under the added associations, so the functions have to tell
    // sections apart and not just match the key.
    const list =
      '[Added Associations]\nx-scheme-handler/yondelchat=other.desktop;\n\n[Default Applications]\ntext/html=firefox.desktop;\n';
    const set = withDefault(list, type, desktopEntryId);
    expect(defaultsIn(set, type)).toEqual([desktopEntryId]);
    expect(defaultsIn(set, 'text/html')).toEqual(['firefox.desktop']);
    expect(set).toContain('[Added Associations]\nx-scheme-handler/yondelchat=other.desktop;');
    expect(defaultsIn(withDefault(set, type, 'b.desktop'), type)).toEqual(['b.desktop']);
    // Removing the default gives back the starting text exactly, because the new line was put
    // right below the section header and the final line break is restored.
    expect(withDefault(set, type, undefined)).toBe(list);
    expect(defaultsIn(withDefault('', type, desktopEntryId), type)).toEqual([desktopEntryId]);
  });
});

describe('registering the client for its links', () => {
  it('writes its entry and the default once, and undoes both', () => {
    const { env, userList, entry } = desktop();
    expect(registerSchemeHandler(env, 'yondelchat', options)).toBe(true);
    expect(readFileSync(entry, 'utf8')).toContain('MimeType=x-scheme-handler/yondelchat;');
    expect(defaultsIn(readFileSync(userList, 'utf8'), type)).toEqual([desktopEntryId]);
    expect(schemeHandler(env, 'yondelchat')).toBe(desktopEntryId);
    // Again: the same files, the entry brought up to date with how the client runs now.
    expect(registerSchemeHandler(env, 'yondelchat', { ...options, command: ['/bin/yondel'] })).toBe(
      true,
    );
    expect(readFileSync(entry, 'utf8')).toContain('Exec=/bin/yondel %u');
    // The entry's id is spelled with a hyphen, so only the type's key matches. A single match
    // shows that registering again added no second line.
    expect(readFileSync(userList, 'utf8').match(/yondelchat/g)).toHaveLength(1);

    expect(unregisterSchemeHandler(env, 'yondelchat')).toBe(true);
    expect(existsSync(entry)).toBe(false);
    expect(defaultsIn(readFileSync(userList, 'utf8'), type)).toEqual([]);
    // The result tells whether there was anything to undo; by now both the entry and the default
    // are gone.
    expect(unregisterSchemeHandler(env, 'yondelchat')).toBe(false);
  });

  it.each([
    ['the user', (env: Record<string, string>) => env.XDG_CONFIG_HOME],
    ['the system', (env: Record<string, string>) => env.XDG_CONFIG_DIRS],
  ])('leaves the links with another program that %s chose', (_name, folderOf) => {
    const { env, install, entry } = desktop();
    // Without this file the other program would count as removed, and the client would take the
    // links over.
    install(env.XDG_DATA_DIRS, 'other-chat.desktop');
    mkdirSync(folderOf(env), { recursive: true });
    writeFileSync(
      join(folderOf(env), 'mimeapps.list'),
      `[Default Applications]\n${type}=other-chat.desktop;\n`,
    );
    // Registration stops before it writes anything once it finds another installed handler.
    expect(registerSchemeHandler(env, 'yondelchat', options)).toBe(false);
    expect(existsSync(entry)).toBe(false);
    expect(schemeHandler(env, 'yondelchat')).toBe('other-chat.desktop');
    // Undoing touches another program's default neither.
    unregisterSchemeHandler(env, 'yondelchat');
    expect(schemeHandler(env, 'yondelchat')).toBe('other-chat.desktop');
  });

  // The id is listed but has no entry file in any data folder, so schemeHandler skips it and finds
  // no handler. The old line is then replaced, which leaves the client's id as the only default.
  it('takes the links over from a program that is no longer installed', () => {
    const { env, userList } = desktop();
    mkdirSync(env.XDG_CONFIG_HOME, { recursive: true });
    writeFileSync(userList, `[Default Applications]\n${type}=removed.desktop;\n`);
    expect(registerSchemeHandler(env, 'yondelchat', options)).toBe(true);
    expect(defaultsIn(readFileSync(userList, 'utf8'), type)).toEqual([desktopEntryId]);
  });
});
