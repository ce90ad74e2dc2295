/*
 * Runs the clipboard and the PNG conversion against real child processes. Small scripts in a
 * temporary folder take the place of the desktop's tools, and that folder is the whole PATH, so a
 * test decides which tools are found. A clipboard write returns before its tool has finished, so
 * the tests poll for the files the scripts leave or for calls of the mocked browser writer.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { asPng, ChromiumClipboard } from './system';

/** A folder of stand-in tools that write down their arguments and what they were given. */
const toolsFolder = (...names: string[]) => {
  const folder = mkdtempSync(join(tmpdir(), 'yondel-tools-'));
  for (const name of names) {
    const tool = join(folder, name);
    // cat needs its full path because the script inherits a PATH that holds only this folder; echo
    // is built into the shell.
    writeFileSync(tool, `#!/bin/sh\necho "$@" > "${tool}.args"\n/bin/cat > "${tool}.input"\n`);
    // onPath accepts only executable files, and writeFileSync does not set that bit.
    chmodSync(tool, 0o755);
  }
  return folder;
};

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('the clipboard of the real shell', () => {
  it.each([
    ['X11', {}, ['xclip', 'xsel'], 'xclip', '-selection clipboard -t image/png'],
    [
      'Wayland',
      { WAYLAND_DISPLAY: 'wayland-0' },
      ['wl-copy', 'xclip'],
      'wl-copy',
      '--type image/png',
    ],
  ])('writes images on %s with a tool that carries them', async (_name, env, tools, used, args) => {
    const folder = toolsFolder(...tools);
    const browser = vi.fn(async () => true);
    new ChromiumClipboard({ PATH: folder, ...env }, browser).writeImage(png);
    await vi.waitFor(() => expect(existsSync(join(folder, `${used}.input`))).toBe(true));
    // The shell creates the file empty before cat fills it, so its existence is not enough. The
    // arguments were written earlier and are complete by now.
    await vi.waitFor(() => expect(readFileSync(join(folder, `${used}.input`))).toEqual(png));
    expect(readFileSync(join(folder, `${used}.args`), 'utf8').trim()).toBe(args);
    expect(browser).not.toHaveBeenCalled();
  });

  it('writes text with xsel, but leaves an image to the browser', async () => {
    const folder = toolsFolder('xsel');
    const browser = vi.fn(async () => true);
    const clipboard = new ChromiumClipboard({ PATH: folder }, browser);
    clipboard.writeText('https://chat.example/');
    await vi.waitFor(() =>
      expect(readFileSync(join(folder, 'xsel.input'), 'utf8')).toBe('https://chat.example/'),
    );
    // xsel is not marked as typed, so the search for an image tool passes over it and finds
    // nothing else in the folder.
    clipboard.writeImage(png);
    await vi.waitFor(() => expect(browser).toHaveBeenCalledWith({ png }));
  });

  it('without any tool has the browser write, and says once what is missing when it cannot', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const browser = vi.fn(async () => false);
    const clipboard = new ChromiumClipboard({ PATH: toolsFolder() }, browser);
    clipboard.writeText('one');
    clipboard.writeText('two');
    await vi.waitFor(() => expect(browser).toHaveBeenCalledTimes(2));
    expect(browser).toHaveBeenCalledWith({ text: 'one' });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // With no tool to read with, readText returns the last text given to writeText, even though
    // the browser refused both writes.
    expect(clipboard.readText()).toBe('two');
    warn.mockRestore();
  });
});

describe('images as PNG', () => {
  it('keeps a PNG as it is and refuses another format without ImageMagick', async () => {
    // toBe asks for the same Buffer: a PNG is returned before any converter is looked up.
    await expect(asPng(png, { PATH: toolsFolder() })).resolves.toBe(png);
    await expect(asPng(Buffer.from('GIF89a'), { PATH: toolsFolder() })).rejects.toThrow(
      /ImageMagick/,
    );
  });

  it.each([
    ['an SVG document', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['a drawing script', 'push graphic-context\nviewbox 0 0 1 1\npop graphic-context'],
    ['text', 'hello'],
  ])('never hands ImageMagick %s', async (_name, content) => {
    // The bytes are refused by their signature before the converter is looked up, so the result is
    // the same with or without ImageMagick installed.
    await expect(asPng(Buffer.from(content), process.env)).rejects.toThrow(/only PNG/);
  });

  it.skipIf(!['/usr/bin/convert', '/usr/bin/magick'].some((path) => existsSync(path)))(
    'converts a GIF to PNG',
    async () => {
      const gif = Buffer.from(
        'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
        'base64',
      );
      const converted = await asPng(gif, process.env);
      expect(converted.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
    },
  );
});
