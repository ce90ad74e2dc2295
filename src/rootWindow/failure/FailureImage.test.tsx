/*
 * Renders the failure illustration into a test DOM and checks what its callers rely on: how it
 * fills its box, which props reach the `svg` element, how colours are replaced, and that several
 * drawings can share a page. The checks read attributes of the rendered elements, not pixels.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FailureImage } from './FailureImage';

// Unmounts what a test rendered, so that no drawing is left in the document for the next one.
afterEach(cleanup);

/**
 * Scans every attribute of every descendant for `url(#id)` and returns the ids inside, repeats
 * included.
 */
const referencedIds = (svg: Element) =>
  [...svg.querySelectorAll('*')]
    .flatMap((element) => [...element.attributes].map(({ value }) => value))
    .flatMap((value) => [...value.matchAll(/url\(#([^)]+)\)/g)].map((match) => match[1]));

describe('FailureImage', () => {
  it('covers its box on the 1366 by 768 view box and passes other attributes to the drawing', () => {
    const { container } = render(<FailureImage style={{ opacity: 0.5 }} data-testid="art" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 1366 768');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(svg.getAttribute('data-testid')).toBe('art');
    expect(svg.style.opacity).toBe('0.5');
    // Colour props are taken out before the rest is spread, so they must not appear as attributes
    // of the `svg`.
    expect(svg.getAttribute('st3')).toBeNull();
  });

  it('draws with the given colours in place of the defaults', () => {
    const { container } = render(<FailureImage st3="#123456" st4="#abcdef" />);
    const fills = [...container.querySelectorAll('[fill]')].map((e) => e.getAttribute('fill'));
    expect(fills).toContain('#123456');
    expect(fills).toContain('#abcdef');
    // This is the default of `st4`; finding it would mean the given colour had not replaced it
    // everywhere.
    expect(fills).not.toContain('#FFCD52');
  });

  it('gives each drawing its own ids for the gradients and the clip, all of them resolvable', () => {
    const { container } = render(
      <>
        <FailureImage />
        <FailureImage />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    const idsOf = (svg: Element) => [...svg.querySelectorAll('[id]')].map(({ id }) => id);
    // Three gradients and one clip path.
    expect(idsOf(first)).toHaveLength(4);
    expect(idsOf(first).filter((id) => idsOf(second).includes(id))).toEqual([]);
    for (const svg of [first, second]) {
      // Sets are compared because the ridge gradient is used twice. Equality works both ways: each
      // reference resolves inside its own drawing, and no definition goes unused.
      expect(new Set(referencedIds(svg))).toEqual(new Set(idsOf(svg)));
    }
  });
});
