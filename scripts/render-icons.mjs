// Renders the edition's icons from their SVG sources in build/icons/ into build/images/, which
// the build copies to app/images/. Run it after changing a source: node scripts/render-icons.mjs
// It draws with the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium); the rendered files
// are kept in the repository, so building needs no browser.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

const sources = 'build/icons';
const out = 'build/images';

const svgOf = (name) => readFile(join(sources, name), 'utf8');

// The unread badge drawn into the top right corner of the 64-unit tray drawing.
const badgeGroup = (label) => {
  if (label === '•') {
    return '<circle cx="49" cy="15" r="12" fill="#e0364a" stroke="#ffffff" stroke-width="3"/>';
  }
  const size = label.length > 1 ? 17 : 22;
  return (
    '<circle cx="45" cy="19" r="18" fill="#e0364a" stroke="#ffffff" stroke-width="3"/>' +
    `<text x="45" y="19" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, sans-serif" ` +
    `font-weight="bold" font-size="${size}" fill="#ffffff">${label}</text>`
  );
};

const withBadge = (svg, label) => svg.replace('</svg>', `${badgeGroup(label)}</svg>`);

// macOS tray images are templates: black with transparency, the system tints them.
const templateWithDot = (svg) =>
  svg
    .replace('<rect width="64" height="64" fill="#ffffff"/>', (rect) =>
      rect.concat('<circle cx="50" cy="14" r="14" fill="#000000"/>'),
    )
    .replace('</svg>', '<circle cx="50" cy="14" r="9" fill="#000000"/></svg>');

/** A Windows icon file holding each size as PNG data. */
const icoOf = (images) => {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
const page = await browser.newPage({ deviceScaleFactor: 1 });

const render = async (svg, size) => {
  await page.setViewportSize({ width: size, height: size });
  const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
  );
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
};

const write = async (path, data) => {
  await mkdir(dirname(join(out, path)), { recursive: true });
  await writeFile(join(out, path), data);
};

const ico = async (svg, sizes) =>
  icoOf(await Promise.all(sizes.map(async (size) => ({ size, png: await render(svg, size) }))));

const appIcon = await svgOf('app-icon.svg');
const trayIcon = await svgOf('tray-icon.svg');
const trayTemplate = await svgOf('tray-template.svg');

const variants = [
  ['default', trayIcon],
  ['notification-dot', withBadge(trayIcon, '•')],
  ...Array.from({ length: 9 }, (_, i) => [
    `notification-${i + 1}`,
    withBadge(trayIcon, `${i + 1}`),
  ]),
  ['notification-plus-9', withBadge(trayIcon, '9+')],
];

await write('icon.ico', await ico(appIcon, [16, 24, 32, 48, 64, 128, 256]));
for (const [name, svg] of variants) {
  await write(`tray/win32/${name}.ico`, await ico(svg, [16, 20, 24, 32, 40, 48, 64]));
  await write(`tray/linux/${name}.png`, await render(svg, 64));
}
for (const [name, svg] of [
  ['default', trayTemplate],
  ['notification', templateWithDot(trayTemplate)],
]) {
  await write(`tray/darwin/${name}Template.png`, await render(svg, 16));
  await write(`tray/darwin/${name}Template@2x.png`, await render(svg, 32));
}

// The touch bar's formatting buttons: white Bootstrap Icons drawings (MIT, its licence ships with
// the icon font) on the dark bar, at the bar's 2x pixel size.
const touchBarDrawings = {
  bold: 'type-bold',
  italic: 'type-italic',
  strike: 'type-strikethrough',
  inline_code: 'code',
  multi_line: 'code-square',
};
const bootstrapIcons = join(
  dirname(createRequire(import.meta.url).resolve('bootstrap-icons/package.json')),
  'icons',
);
for (const [id, drawing] of Object.entries(touchBarDrawings)) {
  const svg = (await readFile(join(bootstrapIcons, `${drawing}.svg`), 'utf8')).replaceAll(
    'currentColor',
    '#ffffff',
  );
  await write(`touch-bar/${id}.png`, await render(svg, 36));
}

await browser.close();
console.log(`rendered ${out}/`);
