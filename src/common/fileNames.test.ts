import { describe, expect, it } from 'vitest';
import { numberedNames, safeFileName } from './fileNames';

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

  it('counts the bytes a file system counts, and cuts between whole characters', () => {
    const name = safeFileName(`${'資'.repeat(100)}.txt`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
    expect(name).toBe(`${'資'.repeat(65)}.txt`);
    expect(safeFileName(`${'😀'.repeat(80)}`)).toBe('😀'.repeat(50));
    // A name of a megabyte is cut at once, not a character at a time.
    expect(safeFileName(`${'x'.repeat(1_000_000)}.pdf`)).toHaveLength(200);
  });
});

describe('numberedNames', () => {
  it('numbers before the extension, and ends with a number of the time', () => {
    const names = [...numberedNames('archive.tar.gz')];
    expect(names.slice(0, 3)).toEqual([
      'archive.tar.gz',
      'archive.tar (1).gz',
      'archive.tar (2).gz',
    ]);
    expect(names).toHaveLength(1001);
    expect(names.at(-1)).toMatch(/^archive\.tar \(\d{13}\)\.gz$/);
    expect([...numberedNames('notes')][1]).toBe('notes (1)');
  });
});
