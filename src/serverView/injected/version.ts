/**
 * The injected script's own version test: "7.8.0-rc.2" counts as 7.8.0; parts are compared one by
 * one over the longer list, missing or unreadable parts counting 0.
 */
export const versionIsGreaterOrEqualsTo = (version: string, other: string): boolean => {
  const parts = (text: string) =>
    text
      .split('-')[0]
      .split('.')
      .map((part) => Number(part) || 0);
  const a = parts(version);
  const b = parts(other);
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return true;
};

/** The text before the first ".", as a number. */
export const majorVersionOf = (version: string): number => Number(version.split('.')[0]) || 0;
