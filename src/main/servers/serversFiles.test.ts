/*
 * Checks the servers.json loaders against real files in temporary folders. A helper creates the
 * folders and installs a memory shell that points at them, and the loaders then take their paths
 * from that shell. The tests cover which folder the application file comes from, how odd JSON
 * content is reduced to titles and addresses, and how a missing or broken user file is reported.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryShell } from '../../shell/memory';
import { setShell } from '../shell';
import { loadAppServers, loadUserServers, readUserServersFile } from './serversFiles';

/**
 * Must run before a loader is called, since the loaders ask the current shell for their paths. The
 * three folders are separate, so a file read from the wrong one shows up as an empty result.
 */
const folders = (isPackaged: boolean) => {
  const root = mkdtempSync(join(tmpdir(), 'yondel-servers-'));
  const paths = {
    userDataPath: join(root, 'user'),
    appPath: join(root, 'app'),
    resourcesPath: join(root, 'resources'),
  };
  for (const path of Object.values(paths)) mkdirSync(path);
  setShell(createMemoryShell({ ...paths, isPackaged }));
  return paths;
};

// Takes the shell away again, so a test cannot go on with the folders of the one before it.
afterEach(() => setShell(undefined));

describe('servers.json files', () => {
  it.each([
    [false, 'appPath'],
    [true, 'resourcesPath'],
  ] as const)(
    'reads the application file (packaged: %s) from the %s',
    async (isPackaged, folder) => {
      const paths = folders(isPackaged);
      writeFileSync(
        join(paths[folder], 'servers.json'),
        JSON.stringify({ A: 'https://a.example' }),
      );
      expect(await loadAppServers()).toEqual({ A: 'https://a.example' });
    },
  );

  // An array is keyed by position, hence the key 0. A bare JSON string is no object and gives {},
  // and the member with the number 3 is dropped while its neighbour stays.
  it.each([
    ['["https://a.example"]', { 0: 'https://a.example' }],
    ['"https://a.example"', {}],
    ['{"A": "https://a.example", "B": 3}', { A: 'https://a.example' }],
  ])('reads %s as %j', async (content, expected) => {
    const paths = folders(false);
    writeFileSync(join(paths.appPath, 'servers.json'), content);
    expect(await loadAppServers()).toEqual(expected);
  });

  // The two readers differ on failure: loadUserServers gives {}, readUserServersFile gives
  // undefined. The start relies on undefined to tell an unusable file from one it has read and may
  // consume.
  it('reads the user file and leaves it in place, whether it parses or not', async () => {
    const { userDataPath } = folders(false);
    const file = join(userDataPath, 'servers.json');
    expect(await loadUserServers()).toEqual({});
    expect(await readUserServersFile()).toBeUndefined();

    writeFileSync(file, '{ broken');
    expect(await loadUserServers()).toEqual({});
    expect(await readUserServersFile()).toBeUndefined();
    expect(existsSync(file)).toBe(true);

    writeFileSync(file, JSON.stringify({ B: 'https://b.example' }));
    expect(await loadUserServers()).toEqual({ B: 'https://b.example' });
    expect(await readUserServersFile()).toEqual({ B: 'https://b.example' });
    // Consumed by the start only once its servers are in the settings file.
    expect(existsSync(file)).toBe(true);
  });
});
