import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../../common/actionTypes';
import { CERTIFICATES_REMOVE } from '../../common/channels';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../../common/store/renderer';
import type { Certificate } from '../../shell/api';
import { createMemoryShell, testCertificate, type MemoryShell } from '../../shell/memory';
import { createRootWindow } from '../rootWindow';
import { watchAndPersistChanges } from '../settings';
import { SettingsFile } from '../settings/settingsFile';
import { setShell } from '../shell';
import { createMainStore, dispatch, listen, select } from '../store';
import {
  handleCertificatesManager,
  isProtocolAllowed,
  serializeCertificate,
  setupNavigation,
} from '.';
import { loadMainProcessTexts } from '../../testing/mainTexts';

beforeAll(loadMainProcessTexts);

let shell: MemoryShell;

beforeEach(() => {
  vi.useFakeTimers();
  shell = createMemoryShell();
  setShell(shell);
  createMainStore(shell);
  createRootWindow();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the 300 ms wait for the root window pass and the message box appear. */
const boxes = async () => {
  await vi.advanceTimersByTimeAsync(300);
  return shell.dialogs.shown.map(({ options }) => options);
};

const yes = { response: 0 };
const no = { response: 1 };

describe('server certificate trust', () => {
  const issued = testCertificate({ issuerName: 'Company CA', fingerprint: 'sha256/one' });
  const other = testCertificate({
    issuerName: 'Other CA',
    data: 'OTHER',
    fingerprint: 'sha256/two',
  });

  const raise = (url: string, certificate: Certificate = issued) =>
    shell.security.raiseCertificateError({
      webContents: shell.windows.getAll()[0].webContents,
      url,
      certificate,
      error: 'net::ERR_CERT_AUTHORITY_INVALID',
    });

  beforeEach(async () => {
    await setupNavigation();
  });

  it('accepts a trusted and refuses a refused certificate of the host without asking', async () => {
    dispatch({
      type: t.TRUSTED_CERTIFICATES_UPDATED,
      payload: { 'a.example': serializeCertificate(issued) },
    });
    dispatch({
      type: t.NOT_TRUSTED_CERTIFICATES_UPDATED,
      payload: { 'b.example:8443': serializeCertificate(issued) },
    });
    await expect(raise('https://a.example/x')).resolves.toBe(true);
    await expect(raise('https://b.example:8443/x')).resolves.toBe(false);
    expect(await boxes()).toEqual([]);
  });

  it('asks once for two pages of the same host, answers both and remembers the trust', async () => {
    const first = raise('https://a.example/one');
    const second = raise('https://a.example/two');
    const shown = await boxes();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      type: 'warning',
      detail: 'URL: https://a.example/one\nError: net::ERR_CERT_AUTHORITY_INVALID',
    });
    expect(shown[0].message).toContain('Company CA');

    shell.dialogs.answer(yes);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(select((s) => s.trustedCertificates)).toEqual({
      'a.example': 'Company CA\n' + issued.data,
    });
  });

  it('asks separately for two certificates and records both answers', async () => {
    const a = raise('https://a.example/', issued);
    const b = raise('https://b.example/', other);
    expect(await boxes()).toHaveLength(2);
    shell.dialogs.answer(yes, no);
    expect(await Promise.all([a, b])).toEqual([true, false]);
    expect(select((s) => s.trustedCertificates)).toEqual({
      'a.example': serializeCertificate(issued),
    });
    expect(select((s) => s.notTrustedCertificates)).toEqual({
      'b.example': serializeCertificate(other),
    });
  });

  it('never lets an answer for one host decide for another with the same certificate', async () => {
    const a = raise('https://a.example/');
    const b = raise('https://b.example/');
    expect(await boxes()).toHaveLength(2);
    shell.dialogs.answer(yes, no);
    expect(await Promise.all([a, b])).toEqual([true, false]);
    expect(Object.keys(select((s) => s.trustedCertificates))).toEqual(['a.example']);
  });

  it.each([
    ['Yes replaces the stored certificate', yes, true, { 'a.example': 'NEW' }, {}],
    [
      'No refuses the new one while the old stays trusted',
      no,
      false,
      { 'a.example': 'OLD' },
      { 'a.example': 'NEW' },
    ],
  ])(
    'asks again for a changed certificate: %s',
    async (_name, answer, accepted, trusted, refused) => {
      const serialize = (data: string) => serializeCertificate(testCertificate({ data }));
      dispatch({
        type: t.TRUSTED_CERTIFICATES_UPDATED,
        payload: { 'a.example': serialize('OLD') },
      });
      const decision = raise('https://a.example/', testCertificate({ data: 'NEW' }));
      const [box] = await boxes();
      expect(box.detail).toMatch(
        /^Certificate is different from previous one\.\n\n URL: https:\/\/a\.example\//,
      );
      shell.dialogs.answer(answer);
      expect(await decision).toBe(accepted);
      const unserialize = (map: Record<string, string>) =>
        Object.fromEntries(Object.entries(map).map(([host, text]) => [host, text.split('\n')[1]]));
      expect(unserialize(select((s) => s.trustedCertificates))).toEqual(trusted);
      expect(unserialize(select((s) => s.notTrustedCertificates))).toEqual(refused);
    },
  );

  it('shows no password of the requested address', async () => {
    void raise('https://user:secret@a.example/');
    const [box] = await boxes();
    expect(box.detail).not.toContain('secret');
    shell.dialogs.answer(no);
  });
});

describe('legacy trust file and removal of decisions', () => {
  const userData = () => shell.app.getPath('userData');
  const storedTrust = () =>
    (
      JSON.parse(readFileSync(join(userData(), 'config.json'), 'utf8')) as {
        trustedCertificates?: unknown;
      }
    ).trustedCertificates;

  it('merges certificate.json into the trusted map, the file winning, and consumes it once the map is on disk', async () => {
    const file = join(userData(), 'certificate.json');
    writeFileSync(file, JSON.stringify({ 'a.example': 'FILE', 'c.example': 'C' }));
    dispatch({
      type: t.TRUSTED_CERTIFICATES_UPDATED,
      payload: { 'a.example': 'STATE', 'b.example': 'B' },
    });
    await setupNavigation();
    const merged = { 'a.example': 'FILE', 'b.example': 'B', 'c.example': 'C' };
    expect(select((s) => s.trustedCertificates)).toEqual(merged);
    // A start that ends here must find the file again next time.
    expect(existsSync(file)).toBe(true);

    watchAndPersistChanges();
    expect(storedTrust()).toEqual(merged);
    expect(existsSync(file)).toBe(false);
  });

  it.each([
    ['does not parse', '{ not json', true],
    ['parses to no object', '[1]', false],
  ])('keeps a file that %s out of the map (kept on disk: %s)', async (_name, content, kept) => {
    const file = join(userData(), 'certificate.json');
    writeFileSync(file, content);
    await setupNavigation();
    expect(select((s) => s.trustedCertificates)).toEqual({});
    watchAndPersistChanges();
    expect(existsSync(file)).toBe(kept);
  });

  it('keeps the file when the settings cannot be written', async () => {
    const file = join(userData(), 'certificate.json');
    writeFileSync(file, JSON.stringify({ 'a.example': 'FILE' }));
    await setupNavigation();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const write = vi.spyOn(SettingsFile.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    watchAndPersistChanges();
    expect(existsSync(file)).toBe(true);
    write.mockRestore();
    // The next write carries the map, and only then the file goes.
    await vi.advanceTimersByTimeAsync(1001);
    dispatch({ type: t.TRUSTED_CERTIFICATES_UPDATED, payload: { 'a.example': 'FILE', x: 'X' } });
    expect(storedTrust()).toEqual({ 'a.example': 'FILE', x: 'X' });
    expect(existsSync(file)).toBe(false);
    logged.mockRestore();
  });

  it('removes one host from both maps on the certificates tab request', async () => {
    dispatch({ type: t.TRUSTED_CERTIFICATES_UPDATED, payload: { a: '1', b: '2' } });
    dispatch({ type: t.NOT_TRUSTED_CERTIFICATES_UPDATED, payload: { a: '3' } });
    handleCertificatesManager();
    const root = shell.windows.getAll()[0];
    let store!: RendererStore;
    shell.pages.register('index.html', async ({ messaging }) => {
      store = await createRendererStore(createPageChannels(messaging));
    });
    await root.loadFile('index.html');
    await shell.settle();
    await store.invoke(CERTIFICATES_REMOVE, 'a');
    await store.invoke(CERTIFICATES_REMOVE, 'unknown');
    expect(select((s) => s.trustedCertificates)).toEqual({ b: '2' });
    expect(select((s) => s.notTrustedCertificates)).toEqual({});
  });
});

describe('client certificates and HTTP authentication', () => {
  const certificates = [
    testCertificate({ fingerprint: 'sha256/one', subjectName: 'Alice' }),
    testCertificate({ fingerprint: 'sha256/two', subjectName: 'Alice (card)' }),
  ];
  const select_ = () =>
    shell.security.selectClientCertificate({
      webContents: shell.windows.getAll()[0].webContents,
      url: 'https://a.example/',
      certificates,
    });

  beforeEach(async () => {
    await setupNavigation();
  });

  it('leaves the choice to a browser that asks the user itself, and opens no dialog of its own', async () => {
    const fresh = createMemoryShell();
    fresh.security.clientCertificateSelection = false;
    setShell(fresh);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const requests = vi.fn();
    listen(t.CLIENT_CERTIFICATE_REQUESTED, requests);
    await setupNavigation();
    expect(fresh.security.listenerCount('select-client-certificate')).toBe(0);
    expect(info).toHaveBeenCalledWith(
      "[navigation] client certificates are chosen in the browser's own dialog, not the client's",
    );
    expect(requests).not.toHaveBeenCalled();
  });

  it('presents the only certificate offered without asking', async () => {
    const requests = vi.fn();
    listen(t.CLIENT_CERTIFICATE_REQUESTED, requests);
    const [only] = certificates;
    await expect(
      shell.security.selectClientCertificate({
        webContents: shell.windows.getAll()[0].webContents,
        url: 'https://a.example/',
        certificates: [only],
      }),
    ).resolves.toBe(only);
    expect(requests).not.toHaveBeenCalled();
  });

  it('asks the dialog one request at a time and presents the chosen one, or none', async () => {
    const asked: Array<{ id: string; payload: unknown }> = [];
    listen(t.CLIENT_CERTIFICATE_REQUESTED, ({ payload, meta }) =>
      asked.push({ id: meta!.id!, payload }),
    );
    const first = select_();
    const second = select_();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
    expect(asked[0].payload).toEqual(
      certificates.map(({ fingerprint, subjectName, issuerName, validStart, validExpiry }) => ({
        fingerprint,
        subjectName,
        issuerName,
        validStart,
        validExpiry,
      })),
    );
    expect(select((s) => s.openDialog)).toBe('select-client-certificate');

    dispatch({
      type: t.CLIENT_CERTIFICATE_SELECTED,
      payload: 'sha256/two',
      meta: { response: true, id: asked[0].id },
    });
    await expect(first).resolves.toBe(certificates[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(2);
    dispatch({
      type: t.CLIENT_CERTIFICATE_SELECTION_DISMISSED,
      meta: { response: true, id: asked[1].id },
    });
    await expect(second).resolves.toBe(undefined);
  });

  it('answers authentication from the matching server address, decoded', async () => {
    dispatch({
      type: t.SERVERS_LOADED,
      payload: { servers: [{ url: 'https://j%C3%BCrgen:p%40ss@a.example/', title: 'A' }] },
    });
    const webContents = shell.windows.getAll()[0].webContents;
    await expect(
      shell.security.requestLogin(webContents, { url: 'https://a.example/x' }),
    ).resolves.toEqual({
      username: 'jürgen',
      password: 'p@ss',
    });
    await expect(
      shell.security.requestLogin(webContents, { url: 'https://b.example/' }),
    ).resolves.toBe(undefined);
  });
});

describe('external protocol gate', () => {
  it.each(['http://a.example/', 'https://a.example/', 'mailto:someone@a.example'])(
    'lets %s pass without a question',
    async (address) => {
      await expect(isProtocolAllowed(address)).resolves.toBe(true);
      expect(await boxes()).toEqual([]);
    },
  );

  it('asks each time until the protocol is allowed with the tick box', async () => {
    const ask = async (answer: { response: number; checkboxChecked?: boolean }) => {
      const allowed = isProtocolAllowed('zoommtg://meet/123');
      await vi.advanceTimersByTimeAsync(300);
      shell.dialogs.answer(answer);
      return allowed;
    };
    await expect(ask({ response: 0 })).resolves.toBe(true);
    await expect(ask({ response: 1, checkboxChecked: true })).resolves.toBe(false);
    expect(select((s) => s.externalProtocols)).toEqual({ 'zoommtg:': false });
    await expect(ask({ response: 0, checkboxChecked: true })).resolves.toBe(true);
    expect(select((s) => s.externalProtocols)).toEqual({ 'zoommtg:': true });
    expect(shell.dialogs.shown).toHaveLength(3);

    await expect(isProtocolAllowed('zoommtg://meet/456')).resolves.toBe(true);
    expect(shell.dialogs.shown).toHaveLength(3);
    expect(shell.dialogs.shown[0].options.checkboxLabel).toBe(
      'Always open these types of links in the associated app',
    );
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://a.example/0b4c',
    'about:blank',
    'file:///etc/passwd',
    'view-source:https://a.example/',
    'chrome://settings',
  ])(
    'refuses the browser scheme of %s without a question, even when remembered',
    async (address) => {
      dispatch({
        type: t.EXTERNAL_PROTOCOL_PERMISSION_UPDATED,
        payload: { protocol: new URL(address).protocol, allowed: true },
      });
      await expect(isProtocolAllowed(address)).resolves.toBe(false);
      expect(await boxes()).toEqual([]);
    },
  );

  it('fails for an address that does not parse', async () => {
    await expect(isProtocolAllowed('not an address')).rejects.toThrow();
  });
});
