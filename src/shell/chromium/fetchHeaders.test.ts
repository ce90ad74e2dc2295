/*
 * Checks the header helpers with small literal header lists and compares whole results, so the
 * order, spelling and number of the returned entries count as much as their values. Most groups
 * are tables whose rows pair an input with its expected answer, and one assertion runs per row.
 * The cases share no mutable state and may run in any order. Nothing is intercepted or sent: the
 * helpers take headers and return a value.
 */
import { describe, expect, it } from 'vitest';
import {
  basicAuthorization,
  basicRealm,
  isAttachment,
  isPdf,
  refusesFraming,
  withoutFrameBlockers,
  withoutScreenCapture,
  hasHeader,
  withHeaders,
  withSandbox,
} from './fetchHeaders';

describe('documents of framed servers', () => {
  // A policy is cut at its semicolons and rejoined, so dropping the middle directive leaves
  // "default-src 'self'; img-src *" with its spacing intact. When nothing remains, the header
  // itself goes instead of staying with an empty value. The look-alike stays because the directive
  // name must be followed by white space or the end.
  it.each([
    ['X-Frame-Options goes', [{ name: 'X-Frame-Options', value: 'DENY' }], []],
    [
      'only the frame-ancestors directive of a policy goes',
      [
        {
          name: 'Content-Security-Policy',
          value: "default-src 'self'; frame-ancestors 'none'; img-src *",
        },
      ],
      [{ name: 'Content-Security-Policy', value: "default-src 'self'; img-src *" }],
    ],
    [
      'a policy of nothing but frame-ancestors goes',
      [{ name: 'content-security-policy', value: "frame-ancestors 'self'" }],
      [],
    ],
    [
      'other headers and look-alike directives stay',
      [
        { name: 'Content-Type', value: 'text/html' },
        { name: 'Content-Security-Policy', value: 'frame-ancestors-like x' },
      ],
      [
        { name: 'Content-Type', value: 'text/html' },
        { name: 'Content-Security-Policy', value: 'frame-ancestors-like x' },
      ],
    ],
  ])('%s', (_case, headers, kept) => {
    expect(withoutFrameBlockers(headers)).toEqual(kept);
  });
});

describe('downloads among framed documents', () => {
  // The word must open the value, after optional spaces, and end at a word boundary: a file name
  // containing it does not count, nor does the plural.
  it.each([
    ['attachment; filename="a.pdf"', true],
    ['  Attachment', true],
    ['inline; filename="attachment.pdf"', false],
    ['attachments', false],
  ])('takes Content-Disposition %j for a download: %s', (value, download) => {
    expect(isAttachment([{ name: 'Content-Disposition', value }])).toBe(download);
  });
});

describe('Basic logins', () => {
  // A comma separates challenges only when a scheme, white space and a parameter follow.
  // "Negotiate, Basic realm=..." therefore splits in two, while the comma before nonce stays
  // inside the Digest challenge. Basic without a realm gives an empty string, which callers must
  // tell apart from undefined, meaning no Basic challenge.
  it.each([
    ['Basic realm="Chat"', 'Chat'],
    ['basic realm="say \\"hi\\""', 'say "hi"'],
    ['Basic', ''],
    ['Negotiate, Basic realm="second"', 'second'],
    ['Digest realm="x", nonce="1"', undefined],
  ])('reads the realm of %s', (value, realm) => {
    expect(basicRealm([{ name: 'WWW-Authenticate', value }])).toBe(realm);
  });

  it('sends the credentials as UTF-8', () => {
    // The accented letter makes the encoding visible: é is two bytes in UTF-8 but one in Latin-1,
    // so the Base64 text would differ.
    expect(basicAuthorization('ann', 'sésame')).toBe(
      `Basic ${Buffer.from('ann:sésame', 'utf8').toString('base64')}`,
    );
  });
});

describe('a page that refuses to be framed', () => {
  // Only a bare * among the sources lifts the refusal; a list of named origins still counts as
  // one.
  it.each([
    [[{ name: 'X-Frame-Options', value: 'DENY' }], true],
    [[{ name: 'x-frame-options', value: 'SAMEORIGIN' }], true],
    [
      [{ name: 'Content-Security-Policy', value: "default-src 'self'; frame-ancestors 'none'" }],
      true,
    ],
    [
      [{ name: 'Content-Security-Policy', value: "frame-ancestors 'self' https://a.example" }],
      true,
    ],
    [[{ name: 'Content-Security-Policy', value: 'frame-ancestors *' }], false],
    [[{ name: 'Content-Security-Policy', value: "default-src 'self'" }], false],
    [[{ name: 'Content-Type', value: 'text/html' }], false],
  ])('%j: %s', (headers, refuses) => {
    expect(refusesFraming(headers)).toBe(refuses);
  });
});

describe('documents of servers in windows of their own', () => {
  it.each([
    [[], 'display-capture=()'],
    [
      [{ name: 'Permissions-Policy', value: 'camera=(self), display-capture=*' }],
      'camera=(self), display-capture=()',
    ],
    [
      [
        { name: 'permissions-policy', value: 'geolocation=()' },
        { name: 'Permissions-Policy', value: 'display-capture=(self)' },
      ],
      'geolocation=(), display-capture=()',
    ],
  ])('refuse display capture, keeping the rest of the policy: %j', (policy, expected) => {
    const headers = [{ name: 'Content-Type', value: 'text/html' }, ...policy];
    // However many policy headers came in, one remains, placed last, with display-capture=() as
    // its final directive.
    expect(withoutScreenCapture(headers)).toEqual([
      { name: 'Content-Type', value: 'text/html' },
      { name: 'Permissions-Policy', value: expected },
    ]);
  });
});

describe("documents of a document viewer's frame", () => {
  const typed = (...values: string[]) => values.map((value) => ({ name: 'Content-Type', value }));
  // The row without a type guards the length check, since every() is true for an empty list.
  it.each([
    ['a PDF', typed('application/pdf'), true],
    ['a PDF with parameters, in any case', typed('Application/PDF; name="guide.pdf"'), true],
    ['a page', typed('text/html; charset=utf-8'), false],
    ['an answer without a type', [], false],
    // The browser takes the last of several types: any other one may be what it shows.
    ['a PDF that names a page after it', typed('application/pdf, text/html'), false],
    ['a PDF with a second header of a page', typed('application/pdf', 'text/html'), false],
  ])('%s is shown as a PDF: %s', (_name, headers, pdf) => {
    expect(isPdf(headers)).toBe(pdf);
  });

  it('sandboxes a document beside the policies it has', () => {
    const policy = { name: 'Content-Security-Policy', value: "img-src 'self'" };
    // The sandbox goes into a second header because browsers enforce each policy separately, so
    // the existing one keeps its full effect.
    expect(withSandbox([policy], 'allow-scripts allow-forms')).toEqual([
      policy,
      { name: 'Content-Security-Policy', value: 'sandbox allow-scripts allow-forms' },
    ]);
  });
});

describe('replaced request headers', () => {
  const request = { Cookie: 'a=1', Accept: 'text/html' };

  it("puts the given ones in place of the request's own, whatever their case", () => {
    // The old Cookie is dropped and its replacement appended under the given lower-case name; the
    // undefined authorization adds nothing.
    expect(withHeaders(request, { cookie: 'a=1; b=2', authorization: undefined })).toEqual([
      { name: 'Accept', value: 'text/html' },
      { name: 'cookie', value: 'a=1; b=2' },
    ]);
  });

  it('finds a header of the request by its name in any case', () => {
    expect([hasHeader(request, 'cookie'), hasHeader(request, 'authorization')]).toEqual([
      true,
      false,
    ]);
  });

  it('leaves the request as it came when none has a value', () => {
    // An empty string counts as no value, just like undefined.
    expect(withHeaders(request, { cookie: undefined, authorization: '' })).toBeUndefined();
  });
});
