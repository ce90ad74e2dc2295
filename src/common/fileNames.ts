// File names that come from outside (a server's Content-Disposition header or address): each is
// reduced to one plain name that reaches no other folder and no device, that every supported file
// system accepts, and that is short enough in bytes to take a number.

const fallbackName = 'download';
/** File systems take 255 bytes; numbering adds a few more. */
const maxNameBytes = 200;
const maxExtensionLength = 20;
/** Past this many taken names, a name is numbered with the time instead. */
const maxNumberedNames = 1000;

// Path separators, characters that Windows refuses in names, and control characters.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
/** Windows keeps these names for devices, whatever the extension. */
const deviceName = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;
// Leading dots would hide the file or name a folder (".."); Windows drops trailing dots and spaces.
const untrimmed = /^[\s.]+|[\s.]+$/g;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;

/** A plain name's extension with its dot, as `path.extname` gives it ("" for ".hidden"). */
const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
};

/** One plain file name made of the suggested one. */
export const safeFileName = (suggested: string): string => {
  let name = suggested.replace(unsafeCharacters, '_').replace(untrimmed, '');
  if (bytesOf(name) > maxNameBytes) {
    const extension = extensionOf(name);
    const kept = extension.length <= maxExtensionLength ? extension : '';
    // Whole characters only; no character takes less than a byte.
    const base = Array.from(name.slice(0, name.length - kept.length)).slice(0, maxNameBytes);
    while (base.length > 0 && bytesOf(base.join('') + kept) > maxNameBytes) base.pop();
    name = base.join('').replace(untrimmed, '') + kept;
  }
  if (name === '' || name.startsWith('.')) return fallbackName + name;
  return deviceName.test(name) ? `_${name}` : name;
};

/** "name.ext", then "name (1).ext", "name (2).ext", …, and last one numbered with the time. */
export const numberedNames = function* (name: string): Generator<string> {
  const extension = extensionOf(name);
  const base = name.slice(0, name.length - extension.length);
  yield name;
  for (let n = 1; n < maxNumberedNames; n++) yield `${base} (${n})${extension}`;
  yield `${base} (${Date.now()})${extension}`;
};
