/*
 * Builds boot page addresses with bootPage and reads them back through isBootPage and
 * bootDocument, so both ends of the query string are checked together without a browser.
 */
import { describe, expect, it } from 'vitest';
import { appOrigin } from './appFiles';
import { bootDocument, bootPage, isBootPage } from './bootPage';

describe('the boot page', () => {
  it('is a page of the app origin that carries the marker and is told apart from others', () => {
    const url = bootPage('m1', { backgroundColor: '#2f343d', title: 'Root' });
    expect(url.startsWith(`${appOrigin}/.shell/`)).toBe(true);
    expect(url).toContain('m1');
    expect(isBootPage(url)).toBe(true);
    expect(isBootPage(`${appOrigin}/index.html?window=m1`)).toBe(false);
    // Undefined lets the request router go on to the shell's other pages.
    expect(bootDocument(`${appOrigin}/index.html`)).toBeUndefined();
  });

  it.each([
    ['its colour and title', { backgroundColor: '#2f343d', title: 'Root' }, '#2f343d', 'Root'],
    ['white for a colour that is no colour', { backgroundColor: 'red;x:url(y)' }, '#ffffff', ''],
    ['a title without markup', { title: '<script>"x"&</script>' }, '#ffffff', 'scriptx/script'],
  ])('draws %s', (_name, options, background, title) => {
    // The colour pattern is anchored at both ends, so "red;x:url(y)" never enters the query and
    // the page falls back to #ffffff; the title travels unchanged and loses its markup characters
    // only here.
    const page = bootDocument(bootPage('m2', options))!;
    const html = page.body.toString();
    expect(page.status).toBe(200);
    expect(html).toContain(`background:${background}`);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toContain('<script');
  });
});
