import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unusedSavePath } from './downloadPath';

describe('unusedSavePath', () => {
  const folder = join('/home', 'user', 'Downloads');
  const taken = (...names: string[]) => {
    const paths = new Set(names.map((name) => join(folder, name)));
    return (path: string) => paths.has(path);
  };

  it.each([
    ['free name', 'report.pdf', [], 'report.pdf'],
    ['taken name', 'report.pdf', ['report.pdf'], 'report (1).pdf'],
    ['several taken', 'report.pdf', ['report.pdf', 'report (1).pdf'], 'report (2).pdf'],
    ['no extension', 'README', ['README'], 'README (1)'],
    ['two extensions', 'a.tar.gz', ['a.tar.gz'], 'a.tar (1).gz'],
    ['traversal', '../../x.sh', [], '_.._x.sh'],
  ])('%s', (_case, suggested, names, expected) => {
    expect(unusedSavePath(folder, suggested, taken(...names))).toBe(join(folder, expected));
  });

  it('stays in the folder whatever the suggested name', () => {
    for (const suggested of ['../a', '..', '/abs/b', 'c/../../d', '\\\\server\\share\\e']) {
      const path = unusedSavePath(folder, suggested, () => false);
      expect(join(path, '..')).toBe(folder);
    }
  });
});
