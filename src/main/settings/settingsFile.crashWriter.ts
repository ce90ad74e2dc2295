// Child process of the settings-file crash test: writes the settings file as fast as it can until
// it is killed. Every record is self-checking: `servers` holds as many entries as each one says.
import { veskPersistableValuesCommon } from '../../vesk';
import { SettingsFile } from './settingsFile';

const file = new SettingsFile({
  folder: process.argv[2],
  projectVersion: '1.0.0',
  migrations: veskPersistableValuesCommon.migrations,
  context: { platform: 'win32', macAppStore: false },
});
for (let count = 1; ; count++) {
  const servers = Array.from({ length: count }, (_, index) => ({
    url: `https://server-${index}.example/`,
    title: 'x'.repeat(200),
    count,
  }));
  file.write({ servers });
  if (count === 1) process.stdout.write('writing\n');
}
