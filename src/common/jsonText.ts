// Reading JSON that the client did not write itself or that may have been damaged (its settings
// file, the administrators' files, what older versions left): whatever the content, it is read
// or refused, never a failure of the process. Deeper nesting than any real settings record could
// not be copied between processes or written back (both recurse), and a file far larger than any
// real one is refused before it is read.

/** Nesting deeper than this is refused. The settings' own records go about eight deep. */
export const maxJsonDepth = 64;
/** Files larger than this are refused unread. */
export const maxJsonFileBytes = 64 * 1024 * 1024;

const byteOrderMark = '\uFEFF';

/** The nesting depth of a JSON text, counted without parsing it (strings skipped). */
const depthOf = (text: string, limit: number): number => {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (char === 0x7d || char === 0x5d) depth--;
  }
  return deepest;
};

/**
 * The value of a JSON text; a UTF-8 byte-order mark before it is allowed. Fails (a `SyntaxError`,
 * or a `RangeError` for nesting over `maxJsonDepth`) on anything else.
 */
export const parseJsonText = (text: string): unknown => {
  const body = text.startsWith(byteOrderMark) ? text.slice(1) : text;
  if (depthOf(body, maxJsonDepth) > maxJsonDepth) {
    throw new RangeError(`JSON nested deeper than ${maxJsonDepth} levels`);
  }
  return JSON.parse(body) as unknown;
};
