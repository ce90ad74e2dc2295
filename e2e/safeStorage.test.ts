// The real shell's string encryption on a session bus with a keyring (a fake Secret Service on a
// bus of the test's own): the key is asked for while the browser starts, and kept in the keyring.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeSecretService, type FakeSecretService } from '../src/testing/fakeSecretService';
import { hasDbusDaemon, startPrivateBus, type PrivateBus } from '../src/testing/privateBus';
import { noChromium, startShell, type RunningShell } from './harness';

describe.skipIf(noChromium || (!hasDbusDaemon && !process.env.CI))('string encryption', () => {
  let bus: PrivateBus;
  let service: FakeSecretService;
  let running: RunningShell;

  beforeAll(async () => {
    bus = await startPrivateBus();
    service = await startFakeSecretService(bus.address);
    running = await startShell({ env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.address } });
  });
  afterAll(async () => {
    await running?.close();
    service?.stop();
    bus?.stop();
  });

  it('is ready with the shell, its key in the keyring of the session bus', () => {
    const { safeStorage } = running.shell;
    expect(safeStorage.isEncryptionAvailable()).toBe(true);
    expect(safeStorage.backend).toBe('secret-service');
    expect(service.items).toHaveLength(1);
    expect(safeStorage.decryptString(safeStorage.encryptString('secret'))).toBe('secret');
    expect(existsSync(join(running.userData, 'Safe Storage Key'))).toBe(false);
  });
});
