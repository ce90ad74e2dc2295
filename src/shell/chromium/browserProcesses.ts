// The browser's processes, bound to the client's lifetime. The browser and each hand-over start
// run in process groups of their own, so that one signal ends a group with everything it started
// (zygotes, renderers, a hand-over start that found no browser and became one). Whatever an
// earlier run could not end (the client killed outright) is found at the next start by its
// profile on its command line, never by its name, and ended before a new browser starts.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Ends the process group that the process leads (started `detached`), with all its members. */
export const killGroup = (pid: number | undefined): void => {
  if (!pid) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // already gone
  }
};

const readCommandLine = (pid: string): string | undefined => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return undefined;
  }
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether the process is a zombie: ended, only not yet reaped by its parent. */
export const isZombie = (pid: number): boolean => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z');
  } catch {
    return true;
  }
};

/**
 * This user's processes that run a browser on the profile: the profile is on their command line
 * as the browser's own switch. Only Linux shows other processes' command lines this way; elsewhere
 * none are found.
 */
export const browsersOnProfile = (profileDir: string): number[] => {
  // Chromium may rewrite its command line as one text with blanks between the arguments.
  const marker = new RegExp(`(?:^|[\\0 ])--user-data-dir=${escapeRegExp(profileDir)}(?:$|[\\0 ])`);
  const uid = process.getuid?.();
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return [];
  }
  const found: number[] = [];
  for (const entry of entries) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      if (uid !== undefined && statSync(`/proc/${entry}`).uid !== uid) continue;
    } catch {
      continue;
    }
    const commandLine = readCommandLine(entry);
    if (commandLine && marker.test(commandLine) && !isZombie(Number(entry))) {
      found.push(Number(entry));
    }
  }
  return found;
};

/**
 * Ends every browser still running on the profile (an earlier run's, which its client could not
 * end) and waits until they are gone. Resolves with the processes that were found.
 */
export const endStrayBrowsers = async (profileDir: string, waitMs = 5000): Promise<number[]> => {
  const strays = browsersOnProfile(profileDir);
  if (strays.length === 0) return strays;
  for (const pid of strays) {
    // Just seen running: the group it leads, or (an older version's, not a leader) itself.
    killGroup(pid);
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone with its group
    }
  }
  const deadline = Date.now() + waitMs;
  while (browsersOnProfile(profileDir).length > 0) {
    if (Date.now() > deadline) {
      throw new Error(
        `A browser left running on the profile ${profileDir} by an earlier run ` +
          `(process ${strays.join(', ')}) could not be ended.`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Chromium's own lock names the ended browser, whose number may stay taken for a while (a
  // zombie that nobody reaps): Chromium would take it for a running browser and hand over to it.
  for (const name of ['SingletonLock', 'SingletonSocket', 'SingletonCookie']) {
    rmSync(join(profileDir, name), { force: true });
  }
  return strays;
};
