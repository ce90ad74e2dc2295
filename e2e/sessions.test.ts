// Storage partitions of the real shell: what the browser takes from them at its start.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { noChromium, startShell, type RunningShell } from './harness';

describe.skipIf(noChromium)('partitions of the real shell', () => {
  let running: RunningShell | undefined;
  afterAll(() => running?.close());

  it("hands the NTLM allow-list given before ready to the browser's own start", async () => {
    running = await startShell({
      headless: true,
      beforeReady: (shell) =>
        shell.sessions.defaultSession.allowNTLMCredentialsForDomains('*.corp.example,intranet'),
    });
    const { shell } = running;
    const window = shell.windows.create();
    await window.loadFile('index.html');
    const browser = window.webContents.devtools!.connection.browser;
    const { processInfo } = await browser.send('SystemInfo.getProcessInfo');
    const { id } = processInfo.find(({ type }) => type === 'browser')!;
    // Chromium writes its command line back as its process title, the arguments joined by blanks.
    const args = readFileSync(`/proc/${id}/cmdline`, 'utf8').split(/[\0 ]/);
    expect(args).toContain('--auth-server-allowlist=*.corp.example,intranet');
    window.destroy();
  });
});
