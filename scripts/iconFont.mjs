// Generates the "Brelvo" icon font (SVG, TTF, EOT, WOFF, WOFF2), its stylesheet and its name map
// from the openly licensed SVG drawings named in src/rootWindow/kit/icons.json.
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2eot from 'ttf2eot';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';

/**
 * An ES module has no require of its own; this one is used only to resolve paths, so the drawings
 * are found wherever the package is installed.
 */
const require = createRequire(import.meta.url);
const drawingsFolder = join(dirname(require.resolve('bootstrap-icons/package.json')), 'icons');
const licenceFile = join(dirname(require.resolve('bootstrap-icons/package.json')), 'LICENSE');
const fontFamily = 'Brelvo';
const fileStem = 'brelvo';

/**
 * The font library works as a stream, so its output is gathered here and handed back as one string
 * once the stream ends.
 */
const toSvgFont = (icons) =>
  new Promise((resolve, reject) => {
    // Chunks are joined as bytes before decoding, because a character of several bytes may be
    // split between two chunks.
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: fontFamily,
      fontHeight: 1000,
      normalize: true,
      // Silences the library's progress messages; failures still arrive through the error event
      // below.
      log: () => undefined,
    });
    // The listeners are attached before the first glyph is written, so no output or error is
    // missed.
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const [name, { source, codepoint }] of icons) {
      const glyph = createReadStream(join(drawingsFolder, `${source}.svg`));
      // The codepoint is read as hexadecimal: 'E001' becomes 57345, and the glyph answers to that
      // one character. The stylesheet must name the same codepoint, or the icon's class would show
      // another glyph or none.
      glyph.metadata = { name, unicode: [String.fromCodePoint(parseInt(codepoint, 16))] };
      stream.write(glyph);
    }
    // Without this the stream waits for more glyphs, 'end' never comes and the promise stays
    // pending.
    stream.end();
  });

/**
 * Makes one rule per icon. An icon "bold" with codepoint 'E001' gives .bvx-icon--bold::before with
 * content '\e001'; the doubled backslash in the template writes the single one that CSS needs.
 */
const stylesheet = (icons) => {
  const rules = icons.map(
    ([name, { codepoint }]) =>
      `.bvx-icon--${name}::before {\n  content: '\\${codepoint.toLowerCase()}';\n}`,
  );
  // The font addresses are relative to the stylesheet, so they hold only while the font folder
  // lies beside it, as buildIconFont lays them out. A browser takes the first format it supports,
  // which puts WOFF2 ahead of the larger ones.
  return `/* Generated from icons.json; drawings: Bootstrap Icons (MIT), see LICENSE-bootstrap-icons.txt. */
@font-face {
  font-family: '${fontFamily}';
  font-weight: 400;
  font-style: normal;
  font-display: block;
  src:
    url('font/${fileStem}.eot?#iefix') format('embedded-opentype'),
    url('font/${fileStem}.woff2') format('woff2'),
    url('font/${fileStem}.woff') format('woff'),
    url('font/${fileStem}.ttf') format('truetype'),
    url('font/${fileStem}.svg#${fontFamily}') format('svg');
}

.bvx-icon {
  display: inline-block;
  font-family: '${fontFamily}';
  font-weight: 400;
  font-style: normal;
  font-size: 1.25em;
  line-height: 1;
  speak: never;
  text-transform: none;
  -webkit-font-smoothing: antialiased;
}

${rules.join('\n\n')}
`;
};

/** Writes icons/ (stylesheet, name map, licence notice) and icons/font/ under `outdir`. */
export const buildIconFont = async (outdir) => {
  const map = JSON.parse(await readFile('src/rootWindow/kit/icons.json', 'utf8'));
  const icons = Object.entries(map);
  const folder = join(outdir, 'icons');
  // Creating the inner folder recursively also creates icons/, which the stylesheet, name map and
  // licence need.
  await mkdir(join(folder, 'font'), { recursive: true });

  // The formats form a chain: the drawings become an SVG font, that becomes TTF, and EOT, WOFF and
  // WOFF2 are each made from the TTF.
  const svgFont = await toSvgFont(icons);
  // A fixed timestamp keeps the font files identical from one build to the next.
  const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0' }).buffer);
  const [woff2] = await Promise.all([wawoff2.compress(ttf)]);

  // The files do not depend on each other and their folders exist by now, so they are written at
  // once; one failed write rejects the whole call.
  await Promise.all([
    writeFile(join(folder, 'font', `${fileStem}.svg`), svgFont),
    writeFile(join(folder, 'font', `${fileStem}.ttf`), ttf),
    writeFile(join(folder, 'font', `${fileStem}.eot`), Buffer.from(ttf2eot(ttf).buffer)),
    writeFile(join(folder, 'font', `${fileStem}.woff`), Buffer.from(ttf2woff(ttf).buffer)),
    writeFile(join(folder, 'font', `${fileStem}.woff2`), Buffer.from(woff2)),
    writeFile(join(folder, `${fileStem}.css`), stylesheet(icons)),
    writeFile(
      join(folder, `${fileStem}.json`),
      `${JSON.stringify(Object.fromEntries(icons.map(([n, { codepoint }]) => [n, codepoint])), null, 2)}\n`,
    ),
    copyFile(licenceFile, join(folder, 'LICENSE-bootstrap-icons.txt')),
  ]);
};
