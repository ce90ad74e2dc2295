/*
 * Checks the icon table against the drawings of the installed icon package, then the markup that
 * the component draws from it. The first test turns the package's SVG files into symbols with the
 * build script's own function, so a table entry whose drawing is missing fails at the read. The
 * second only inspects attributes; no sprite file is loaded.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { symbolOf } from '../../../scripts/iconSprite.mjs';
import { Icon, iconSprite } from './Icon';
import iconNames from './icons.json';

const drawings = join(
  dirname(createRequire(import.meta.url).resolve('bootstrap-icons/package.json')),
  'icons',
);

describe('icons', () => {
  it('name drawings of the icon package, each made a symbol of the sprite under its name', () => {
    for (const [name, source] of Object.entries(iconNames)) {
      const symbol = symbolOf(name, readFileSync(join(drawings, `${source}.svg`), 'utf8'));
      // The path must follow the symbol tag directly, so a drawing that opens with another shape
      // or a group fails here.
      expect(symbol).toMatch(new RegExp(`^<symbol id="${name}" viewBox="0 0 16 16"><path `));
    }
    expect(() => symbolOf('broken', '<svg><path d="M0 0"/></svg>')).toThrow(/icon "broken"/);
  });

  it('draw a decorative symbol of the sprite unless given a title', () => {
    const { container } = render(
      <>
        <Icon name="refresh" />
        <Icon name="trash" title="Remove" size={20} />
      </>,
    );
    const [plain, titled] = container.querySelectorAll('svg');
    expect(plain.getAttribute('class')).toBe('bvx-icon bvx-icon--refresh');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.querySelector('use')!.getAttribute('href')).toBe(`${iconSprite}#refresh`);
    expect(titled.getAttribute('aria-label')).toBe('Remove');
    expect(titled.style.fontSize).toBe('20px');
  });
});
