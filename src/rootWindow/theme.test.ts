/*
 * Runs choosePalette over rows of system theme, selected server and expected palette: a usable
 * server theme wins over the system's, while no server, an empty record, "auto" or an unknown name
 * such as "sepia" falls back to it.
 */
import { describe, expect, it } from 'vitest';
import { choosePalette } from './theme';

describe('page palette', () => {
  it.each([
    ['light', undefined, 'light'],
    ['dark', undefined, 'dark'],
    ['dark', {}, 'dark'],
    ['light', { themeAppearance: 'auto' }, 'light'],
    ['dark', { themeAppearance: 'auto' }, 'dark'],
    ['dark', { themeAppearance: 'light' }, 'light'],
    ['light', { themeAppearance: 'dark' }, 'dark'],
    ['light', { themeAppearance: 'high-contrast' }, 'high-contrast'],
    ['dark', { themeAppearance: 'high-contrast' }, 'high-contrast'],
    ['light', { themeAppearance: 'sepia' }, 'light'],
  ] as const)('with the system %s and the server %o is %s', (machine, server, expected) => {
    expect(choosePalette(machine, server)).toBe(expected);
  });
});
