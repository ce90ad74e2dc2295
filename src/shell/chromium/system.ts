// The desktop around the browser: addresses handed to other programs, installed browsers, the
// clipboard, the colour preference and media access. Programs are started without a shell, with
// the address as one argument, so its characters cannot change what runs.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, isAbsolute, join } from 'node:path';
import type { ClipboardShell } from '../api/clipboard';
import type { ExternalShell, InstalledBrowser } from '../api/external';
import type { MediaAccessKind, MediaAccessShell, MediaAccessStatus } from '../api/media';
import type { SystemThemeEvents, SystemThemeShell } from '../api/theme';
import { Emitter } from '../emitter';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** The executable of this name on PATH, if any. */
export const onPath = (name: string, env: NodeJS.ProcessEnv): string | undefined => {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const file = join(folder, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return undefined;
};

const startDetached = (command: string, args: string[], env: NodeJS.ProcessEnv) =>
  new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', env });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });

const knownBrowsers: Array<[string, string[]]> = [
  ['Firefox', ['firefox', 'firefox-esr']],
  ['Chromium', ['chromium', 'chromium-browser']],
  ['Google Chrome', ['google-chrome-stable', 'google-chrome']],
  ['Brave', ['brave-browser', 'brave']],
  ['Microsoft Edge', ['microsoft-edge-stable', 'microsoft-edge']],
  ['Vivaldi', ['vivaldi-stable', 'vivaldi']],
  ['Opera', ['opera']],
  ['Epiphany', ['epiphany-browser', 'epiphany']],
];

export class ChromiumExternal implements ExternalShell {
  constructor(private readonly env: NodeJS.ProcessEnv) {}

  async openWithSystemHandler(url: string): Promise<void> {
    const opener = onPath('xdg-open', this.env);
    if (!opener) throw new Error('No system handler (xdg-open) is installed to open addresses.');
    // xdg-open reads a leading "-" as an option; an address never starts with one.
    if (url.startsWith('-')) throw new TypeError(`Not an address: ${url}`);
    await startDetached(opener, [url], this.env);
  }

  /** Opens the file's folder; picking the file out in it is up to the file manager. */
  showItemInFolder(path: string): void {
    const opener = onPath('xdg-open', this.env);
    if (!isAbsolute(path) || !opener) {
      log.warn('the folder of a file can only be shown by its full path, with xdg-open');
      return;
    }
    startDetached(opener, [dirname(path)], this.env).catch((error: unknown) =>
      log.error('the folder could not be shown', error),
    );
  }

  async detectBrowsers(): Promise<InstalledBrowser[]> {
    const found: InstalledBrowser[] = [];
    for (const [name, commands] of knownBrowsers) {
      const path = commands.map((command) => onPath(command, this.env)).find(Boolean);
      if (path) found.push({ name, path });
    }
    return found;
  }

  async launchBrowser(browser: InstalledBrowser, url: string): Promise<void> {
    if (url.startsWith('-')) throw new TypeError(`Not an address: ${url}`);
    await startDetached(browser.path, [url], this.env);
  }
}

type ClipboardTool = {
  name: string;
  write: (type: string | undefined) => string[];
  read: string[];
  /** Carries other kinds than text (images). */
  typed: boolean;
};

/** Wayland's wl-clipboard (in a Wayland session), X11's xclip, then xsel (text only). */
const clipboardTools = (wayland: boolean): ClipboardTool[] => [
  ...(wayland
    ? [
        {
          name: 'wl-copy',
          write: (type: string | undefined) => (type ? ['--type', type] : []),
          read: [],
          typed: true,
        },
      ]
    : []),
  {
    name: 'xclip',
    write: (type) => ['-selection', 'clipboard', ...(type ? ['-t', type] : [])],
    read: ['-selection', 'clipboard', '-o'],
    typed: true,
  },
  {
    name: 'xsel',
    write: () => ['--clipboard', '--input'],
    read: ['--clipboard', '--output'],
    typed: false,
  },
];

/**
 * The clipboard through the desktop's own tools: wl-clipboard under Wayland, xclip (or, for text,
 * xsel) under X11. Without a tool, the browser writes it where it can: the host's `write` puts the
 * content on the clipboard through a focused window of the client's (the browser may refuse
 * while no window of the client has the focus).
 */
export class ChromiumClipboard implements ClipboardShell {
  private lastWritten = '';
  private toollessNoticed = false;

  constructor(
    private readonly env: NodeJS.ProcessEnv,
    private readonly browserWrite?: (data: { text: string } | { png: Buffer }) => Promise<boolean>,
  ) {}

  private tool(kind: 'text' | 'image'): { path: string; tool: ClipboardTool } | undefined {
    const wayland = Boolean(this.env.WAYLAND_DISPLAY);
    for (const tool of clipboardTools(wayland)) {
      if (kind === 'image' && !tool.typed) continue;
      const path = onPath(tool.name, this.env);
      if (path) return { path, tool };
    }
    return undefined;
  }

  private readTool(): [string, string[]] | undefined {
    if (this.env.WAYLAND_DISPLAY) {
      const paste = onPath('wl-paste', this.env);
      if (paste) return [paste, ['--no-newline']];
    }
    const found = this.tool('text');
    return found && found.tool.name !== 'wl-copy' ? [found.path, found.tool.read] : undefined;
  }

  private writeWith(kind: 'text' | 'image', content: string | Buffer, type?: string): void {
    const found = this.tool(kind);
    if (!found) {
      void this.writeInBrowser(typeof content === 'string' ? { text: content } : { png: content });
      return;
    }
    const child = spawn(found.path, found.tool.write(type), {
      stdio: ['pipe', 'ignore', 'ignore'],
      env: this.env,
    });
    child.on('error', (error) => log.warn('the clipboard could not be written', error));
    child.stdin.on('error', () => undefined);
    child.stdin.end(content);
  }

  private async writeInBrowser(data: { text: string } | { png: Buffer }): Promise<void> {
    const written = (await this.browserWrite?.(data).catch(() => false)) ?? false;
    if (written || this.toollessNoticed) return;
    this.toollessNoticed = true;
    log.warn(
      'the clipboard is written by wl-clipboard or xclip (or xsel, for text); with none ' +
        'installed the browser writes it only while a window of the client has the focus',
    );
  }

  writeText(text: string): void {
    this.lastWritten = text;
    this.writeWith('text', text);
  }

  /** Linux clipboards carry no bookmark title; the text is written. */
  write(data: { text?: string; bookmark?: string }): void {
    if (data.text !== undefined) this.writeText(data.text);
  }

  writeImage(png: Buffer): void {
    this.writeWith('image', png, 'image/png');
  }

  readText(): string {
    const tool = this.readTool();
    if (!tool) return this.lastWritten;
    const result = spawnSync(tool[0], tool[1], { encoding: 'utf8', timeout: 2000, env: this.env });
    return result.status === 0 ? result.stdout : this.lastWritten;
  }
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The raster format of image bytes, by their signature. ImageMagick is told it explicitly: left
 * to guess, it would also read a page's bytes as one of its script-like formats.
 */
const rasterFormatOf = (image: Buffer): string | undefined => {
  if (image.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'jpeg';
  const head = image.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  if (head.startsWith('BM')) return 'bmp';
  return undefined;
};

/** The image as PNG: as it is when it is one, else converted by ImageMagick. */
export const asPng = async (image: Buffer, env: NodeJS.ProcessEnv): Promise<Buffer> => {
  if (image.subarray(0, 8).equals(pngSignature)) return image;
  const format = rasterFormatOf(image);
  if (!format) throw new Error('only PNG, JPEG, GIF, WebP and BMP images are copied');
  const convert = onPath('magick', env) ?? onPath('convert', env);
  if (!convert) throw new Error('ImageMagick is needed to copy images other than PNG');
  return new Promise((resolve, reject) => {
    // The first frame only, of the format the bytes carry.
    const args = [`${format}:-[0]`, 'png:-'];
    const child = spawn(convert, args, { stdio: ['pipe', 'pipe', 'ignore'], env });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const png = Buffer.concat(chunks);
      if (code === 0 && png.subarray(0, 8).equals(pngSignature)) resolve(png);
      else reject(new Error('the image could not be converted to PNG'));
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(image);
  });
};

/** Writes the clipboard from a client page's shell world, as a user action; false if it could not. */
export const writeClipboardInPage = async (
  page: ChromiumWebContents | undefined,
  data: { text: string } | { png: Buffer },
): Promise<boolean> => {
  if (!page || page.isDestroyed()) return false;
  const png = 'png' in data ? JSON.stringify(data.png.toString('base64')) : '';
  const write =
    'text' in data
      ? `navigator.clipboard.writeText(${JSON.stringify(data.text)})`
      : `navigator.clipboard.write([new ClipboardItem({ 'image/png': new Blob(
          [Uint8Array.from(atob(${png}), (c) => c.charCodeAt(0))], { type: 'image/png' }) })])`;
  const written = await page.shellWorldValue(`${write}.then(() => true, () => false)`, {
    userGesture: true,
  });
  return written === true;
};

/** The colour preference as the browser reports it. */
export class ChromiumTheme extends Emitter<SystemThemeEvents> implements SystemThemeShell {
  private dark = false;

  get shouldUseDarkColors(): boolean {
    return this.dark;
  }

  update(dark: boolean): void {
    if (this.dark === dark) return;
    this.dark = dark;
    this.emit('updated');
  }
}

/** Linux desktops have no system-wide media permission; the browser's own decisions apply. */
export class ChromiumMediaAccess implements MediaAccessShell {
  async askForAccess(_kind: MediaAccessKind): Promise<boolean> {
    return true;
  }

  getAccessStatus(_kind: MediaAccessKind | 'screen'): MediaAccessStatus {
    return 'granted';
  }
}
