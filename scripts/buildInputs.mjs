// What scripts/build.mjs makes app/ from, and the stamp it leaves there once a build completed
// (the build empties app/ first, so a build that failed leaves none).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const buildInputs = ['src', 'scripts', 'build', 'package.json', 'package-lock.json'];
export const builtStamp = 'app/.built';

/** The newest modification time under a path (0 when it does not exist). */
const newest = (path) => {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let latest = stats.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
};

/** Whether app/ holds a completed build newer than everything it is made from. */
export const isBuildCurrent = () => {
  const built = newest(builtStamp);
  return built > 0 && buildInputs.every((input) => newest(input) <= built);
};
