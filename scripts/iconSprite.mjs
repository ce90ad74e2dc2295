// Builds the client's icon sprite: one SVG file of symbols, one per name of
// src/rootWindow/kit/icons.json, drawn from the MIT-licensed Bootstrap Icons. Pages draw an icon
// as a `<use>` of its symbol, a file of their own origin that their policy lets them load.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const iconsPackage = dirname(
  createRequire(import.meta.url).resolve('bootstrap-icons/package.json'),
);

/** The symbol of one drawing: its view box and what it draws, under the icon's name. */
export const symbolOf = (name, drawing) => {
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(drawing);
  const viewBox = match && /\bviewBox="([^"]+)"/.exec(match[1]);
  if (!viewBox) throw new Error(`The drawing of icon "${name}" is no SVG with a view box.`);
  return `<symbol id="${name}" viewBox="${viewBox[1]}">${match[2].trim()}</symbol>`;
};

/** Writes icons/sprite.svg and the drawings' licence notice under `outdir`. */
export const buildIconSprite = async (outdir) => {
  const names = JSON.parse(await readFile('src/rootWindow/kit/icons.json', 'utf8'));
  const symbols = await Promise.all(
    Object.entries(names).map(async ([name, source]) =>
      symbolOf(name, await readFile(join(iconsPackage, 'icons', `${source}.svg`), 'utf8')),
    ),
  );
  const folder = join(outdir, 'icons');
  await mkdir(folder, { recursive: true });
  await Promise.all([
    writeFile(
      join(folder, 'sprite.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">\n<!-- Bootstrap Icons (MIT), see LICENSE-bootstrap-icons.txt -->\n${symbols.join('\n')}\n</svg>\n`,
    ),
    copyFile(join(iconsPackage, 'LICENSE'), join(folder, 'LICENSE-bootstrap-icons.txt')),
  ]);
};
