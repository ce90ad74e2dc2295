import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import iconNames from './icons.json';

const drawings = join(
  dirname(createRequire(import.meta.url).resolve('bootstrap-icons/package.json')),
  'icons',
);

describe('icon font names', () => {
  it('map every name to an existing drawing and a distinct private-use code point', () => {
    const entries = Object.entries(iconNames);
    const codepoints = entries.map(([, { codepoint }]) => parseInt(codepoint, 16));
    expect(new Set(codepoints).size).toBe(entries.length);
    for (const code of codepoints) expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
    for (const [, { source }] of entries)
      expect(existsSync(join(drawings, `${source}.svg`))).toBe(true);
  });

  it('render a decorative glyph unless given a title', () => {
    const { container } = render(
      <>
        <Icon name="refresh" />
        <Icon name="trash" title="Remove" size={20} />
      </>,
    );
    const [plain, titled] = container.querySelectorAll('i');
    expect(plain.className).toBe('bvx-icon bvx-icon--refresh');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(titled.getAttribute('aria-label')).toBe('Remove');
    expect(titled.hasAttribute('title')).toBe(false);
    expect(titled.style.fontSize).toBe('20px');
  });
});
