import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { safeFileName, unusedSavePath } from './downloadPath';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['Übersicht 2024 – 資料.xlsx', 'Übersicht 2024 – 資料.xlsx'],
    ['../../.bashrc', '_.._.bashrc'],
    ['..\\..\\Windows\\System32\\evil.dll', '_.._Windows_System32_evil.dll'],
    ['/etc/passwd', '_etc_passwd'],
    ['C:\\boot.ini', 'C__boot.ini'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    ['.hidden', 'hidden'],
    ['name. . .', 'name'],
    ['a\u0000b\nc\u007f.txt', 'a_b_c_.txt'],
    ['what?<now>|"*".txt', 'what__now_____.txt'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['com1.tar.gz', '_com1.tar.gz'],
    ['console.log', 'console.log'],
  ])('%j → %j', (suggested, expected) => {
    expect(safeFileName(suggested)).toBe(expected);
  });

  it('shortens long names and keeps their extension', () => {
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(200);
    expect(name.endsWith('xx.pdf')).toBe(true);
    expect(safeFileName(`a.${'y'.repeat(300)}`)).toHaveLength(200);
  });
});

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
