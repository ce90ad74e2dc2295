// A session bus of a test's own: a dbus-daemon with no service activation, so that no desktop
// service (a notification daemon, a keyring) starts on it behind the test's back. Only the fake
// services that the test itself puts on it answer there.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const hasDbusDaemon = spawnSync('dbus-daemon', ['--version']).status === 0;

const config = (folder: string) => `<!DOCTYPE busconfig PUBLIC
 "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:dir=${folder}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

export interface PrivateBus {
  /** What DBUS_SESSION_BUS_ADDRESS would hold. */
  address: string;
  stop(): void;
}

export const startPrivateBus = async (): Promise<PrivateBus> => {
  const folder = mkdtempSync(join(tmpdir(), 'yondel-bus-'));
  const configFile = join(folder, 'bus.conf');
  writeFileSync(configFile, config(folder));
  const daemon = spawn(
    'dbus-daemon',
    ['--config-file', configFile, '--nofork', '--print-address=1'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let output = '';
    daemon.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve(output.split('\n')[0].trim());
    });
    daemon.once('error', reject);
    daemon.once('exit', (code) => reject(new Error(`dbus-daemon ended (${code})`)));
  });
  return {
    address,
    stop: () => {
      daemon.kill();
      rmSync(folder, { recursive: true, force: true });
    },
  };
};
