// What the shell reads and changes in the headers of the requests it intercepts: framing and
// display-capture refusals, sandboxing, PDFs, attachments, Basic logins, replaced request headers.
import type { Protocol } from 'devtools-protocol';

type Header = Protocol.Fetch.HeaderEntry;

/** The headers without what forbids framing: X-Frame-Options and CSP's frame-ancestors. */
export const withoutFrameBlockers = (headers: Header[]): Header[] =>
  headers.flatMap((header) => {
    const name = header.name.toLowerCase();
    if (name === 'x-frame-options') return [];
    if (name !== 'content-security-policy') return [header];
    const kept = header.value
      .split(';')
      .filter((directive) => !/^\s*frame-ancestors(\s|$)/i.test(directive))
      .join(';')
      .trim();
    return kept ? [{ name: header.name, value: kept }] : [];
  });

/**
 * Whether a page forbids being framed by the client's page: any X-Frame-Options (DENY, or
 * SAMEORIGIN of another origin), or a frame-ancestors directive that does not allow every origin.
 */
export const refusesFraming = (headers: Header[]): boolean =>
  headers.some(({ name, value }) => {
    const lower = name.toLowerCase();
    if (lower === 'x-frame-options') return true;
    if (lower !== 'content-security-policy') return false;
    return value
      .split(/[;,]/)
      .map((directive) => directive.trim().split(/\s+/))
      .some(
        ([directive, ...sources]) => /^frame-ancestors$/i.test(directive) && !sources.includes('*'),
      );
  });

/** Whether the request or response has a header of this name (in lower case), in any case. */
export const hasHeader = (headers: Readonly<Record<string, string>>, name: string): boolean =>
  Object.keys(headers).some((own) => own.toLowerCase() === name);

/**
 * The request's headers with those of these (named in lower case) that have a value in place of
 * their own; undefined when none has, so the request goes on as it came.
 */
export const withHeaders = (
  headers: Protocol.Network.Headers,
  replacing: Record<string, string | undefined>,
): Header[] | undefined => {
  const replaced = Object.entries(replacing).filter((entry): entry is [string, string] =>
    Boolean(entry[1]),
  );
  if (replaced.length === 0) return undefined;
  const names = new Set(replaced.map(([name]) => name));
  return [
    ...Object.entries(headers).filter(([name]) => !names.has(name.toLowerCase())),
    ...replaced,
  ].map(([name, value]) => ({ name, value }));
};

/**
 * The headers with display capture refused to the document and all it frames: a server's page in
 * a window of its own (a pop-up) never reaches Chromium's capture, which takes the screen unasked.
 */
export const withoutScreenCapture = (headers: Header[]): Header[] => [
  ...headers.filter(({ name }) => name.toLowerCase() !== 'permissions-policy'),
  {
    name: 'Permissions-Policy',
    value: [
      ...headers
        .filter(({ name }) => name.toLowerCase() === 'permissions-policy')
        .map(({ value }) => value)
        .flatMap((value) => value.split(','))
        .filter((directive) => directive.trim() && !/^\s*display-capture\s*=/i.test(directive))
        .map((directive) => directive.trim()),
      'display-capture=()',
    ].join(', '),
  },
];

/**
 * Whether the browser shows the answer as a PDF: every type it names is PDF. Chromium takes the
 * last of several types, so an answer that names any other one is not a PDF here.
 */
export const isPdf = (headers: Header[]): boolean => {
  const types = headers
    .filter(({ name }) => name.toLowerCase() === 'content-type')
    .flatMap(({ value }) => value.split(','))
    .map((type) => type.split(';')[0].trim().toLowerCase())
    .filter(Boolean);
  return types.length > 0 && types.every((type) => type === 'application/pdf');
};

/**
 * The headers with the document sandboxed by the browser with these flags, as a frame's sandbox
 * attribute would: the document and everything it frames or creates is bound by them.
 */
export const withSandbox = (headers: Header[], flags: string): Header[] => [
  ...headers,
  { name: 'Content-Security-Policy', value: `sandbox ${flags}` },
];

/** Whether the answer is a file to save rather than a page to show. */
export const isAttachment = (headers: Header[]): boolean =>
  headers.some(
    ({ name, value }) =>
      name.toLowerCase() === 'content-disposition' && /^\s*attachment\b/i.test(value),
  );

/** The realm of a Basic challenge, or undefined when the server asks for another scheme. */
export const basicRealm = (headers: Header[]): string | undefined => {
  for (const { name, value } of headers) {
    if (name.toLowerCase() !== 'www-authenticate') continue;
    for (const challenge of value.split(/,(?=\s*[A-Za-z][\w-]*\s+[\w-]+=)|\n/)) {
      const match = /^\s*basic\b(?:.*?\brealm="((?:[^"\\]|\\.)*)")?/i.exec(challenge);
      if (match) return (match[1] ?? '').replace(/\\(.)/g, '$1');
    }
  }
  return undefined;
};

/** The Authorization header value of Basic credentials, sent as UTF-8. */
export const basicAuthorization = (username: string, password: string): string =>
  `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`;
