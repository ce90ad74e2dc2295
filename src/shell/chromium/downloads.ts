// Downloads. Chromium writes every download into a staging folder of ours under its own id (it
// picks no name), and reports it over the protocol; once it has finished, the file moves into the
// user's downloads folder under the name the client proposed, numbered when that name is taken, so
// that no existing file is ever replaced and no name a server chose can reach another folder.
// Linux has no save dialog that this shell could show, and the protocol has no pause: the file
// goes where the client proposed, and downloads say that they cannot be paused.
import { copyFile, link, mkdir, readdir, rm, unlink } from 'node:fs/promises';
import { constants } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import type { Protocol } from 'devtools-protocol';
import type { DownloadItemState, SaveDialogOptions } from '../api/sessions';
import { numberedNames, safeFileName } from '../../common/fileNames';
import { DownloadItemRecord } from '../downloadItem';
import type { CdpSession } from './cdp';
import type { ChromiumSessions } from './sessions';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** How many frames' latest documents are remembered for the type of a download they start. */
const rememberedFrames = 200;
/** Chromium's name for a download's file in the staging folder while it runs. */
const partialName = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.crdownload$/i;

// Types of files that downloads commonly are, for downloads whose response Chromium does not
// report (those of download links): the view sorts downloads by the part before the slash.
const typesByExtension: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.gz': 'application/gzip',
  '.json': 'application/json',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.odt': 'application/vnd.oasis.opendocument.text',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.html': 'text/html',
  '.md': 'text/markdown',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
};

const unknownType = 'application/octet-stream';

/** The type a file of this name most likely has; empty when its extension says nothing. */
export const typeOfFileName = (name: string): string =>
  typesByExtension[extname(name).toLowerCase()] ?? '';

/**
 * The file a download goes to: the name of the save dialog's proposed path when that path lies
 * in the downloads folder, else the suggested name, always as one plain name in that folder.
 */
export const targetPathOf = (
  folder: string,
  options: SaveDialogOptions,
  suggested: string,
): string => {
  const proposed = options.defaultPath ? resolve(folder, options.defaultPath) : undefined;
  const name = proposed && dirname(proposed) === resolve(folder) ? basename(proposed) : suggested;
  return join(resolve(folder), safeFileName(name));
};

const codeOf = (error: unknown): string => (error as NodeJS.ErrnoException)?.code ?? '';
/** Why a file system may refuse a link: another file system, or one without links. */
const cannotLink = new Set(['EXDEV', 'EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'EMLINK']);

/** Makes the path a copy of the file unless the path exists; false when it does. */
const createExclusively = async (from: string, path: string): Promise<boolean> => {
  try {
    await link(from, path);
    return true;
  } catch (error) {
    if (codeOf(error) === 'EEXIST') return false;
    if (!cannotLink.has(codeOf(error))) throw error;
  }
  try {
    await copyFile(from, path, constants.COPYFILE_EXCL);
    return true;
  } catch (error) {
    if (codeOf(error) === 'EEXIST') return false;
    throw error;
  }
};

/**
 * Moves the file to the path, or to the first numbered one that is free, and answers where it
 * went. Names are taken by exclusive creation, so a file that appeared meanwhile stays as it is.
 */
export const moveToFreePath = async (from: string, to: string): Promise<string> => {
  await mkdir(dirname(to), { recursive: true });
  for (const name of numberedNames(basename(to))) {
    const path = join(dirname(to), name);
    if (!(await createExclusively(from, path))) continue;
    await unlink(from).catch((error: unknown) =>
      log.warn(`the staged copy of ${path} stays behind`, error),
    );
    return path;
  }
  throw new Error(`No free name for ${to}`);
};

export class ChromiumDownloadItem extends DownloadItemRecord {
  /** The user asked for the end; Chromium's "canceled" is otherwise a failed transfer. */
  cancelAsked = false;

  constructor(
    readonly guid: string,
    url: string,
    filename: string,
    mimeType: string,
    private readonly cancelTransfer: (item: ChromiumDownloadItem) => void,
  ) {
    super(url, filename, mimeType, 0, Date.now() / 1000);
  }

  isPaused(): boolean {
    return false;
  }

  /** Chromium offers no pause over its protocol. */
  canPause(): boolean {
    return false;
  }

  canResume(): boolean {
    return false;
  }

  pause(): void {
    log.warn('downloads cannot be paused in this shell');
  }

  resume(): void {
    log.warn('downloads cannot be paused or resumed in this shell');
  }

  cancel(): void {
    if (this.state !== 'progressing' || this.cancelAsked) return;
    this.cancelAsked = true;
    this.cancelTransfer(this);
  }

  // What the shell learns of the transfer.

  /** Where the file will go. */
  placed(savePath: string): void {
    this.savePath = savePath;
    this.emit('updated');
  }

  progressed(receivedBytes: number, totalBytes: number): void {
    if (this.state !== 'progressing') return;
    if (receivedBytes === this.receivedBytes && totalBytes === this.totalBytes) return;
    this.receivedBytes = receivedBytes;
    this.totalBytes = totalBytes;
    this.emit('updated');
  }

  ended(state: Exclude<DownloadItemState, 'progressing'>, savePath = this.savePath): void {
    if (this.state !== 'progressing') return;
    this.state = state;
    this.savePath = savePath;
    if (state === 'completed') this.totalBytes = Math.max(this.totalBytes, this.receivedBytes);
    this.emit('done', state);
  }
}

export interface DownloadsHost {
  /** The commands of the browser itself. */
  browser(): Pick<CdpSession, 'send'> | undefined;
  /** The user's downloads folder, where finished downloads go. */
  folder: string;
  /** Where Chromium writes downloads while they run; the shell's own. */
  stagingFolder: string;
  /** The page whose frame started a download, when the shell has it. */
  pageOfFrame(frameId: string): ChromiumWebContents | undefined;
  sessions: ChromiumSessions;
}

/** The downloads of the browser, from Chromium's reports to the shell's items. */
export class ChromiumDownloads {
  private readonly items = new Map<string, ChromiumDownloadItem>();
  /** Each frame's latest document: a download of it is that document's answer. */
  private readonly documents = new Map<string, { url: string; mimeType: string }>();

  constructor(private readonly host: DownloadsHost) {}

  /** Asks Chromium to report downloads and to write them, unnamed, into the staging folder. */
  async enable(): Promise<void> {
    await this.clearStaging();
    await this.host.browser()?.send('Browser.setDownloadBehavior', {
      behavior: 'allowAndName',
      downloadPath: this.host.stagingFolder,
      eventsEnabled: true,
    });
  }

  /** Remembers a frame's document answer, whose type a download of it has. */
  documentAnswered(event: Protocol.Network.ResponseReceivedEvent): void {
    if (event.type !== 'Document' || !event.frameId) return;
    this.documents.delete(event.frameId);
    this.documents.set(event.frameId, {
      url: event.response.url,
      mimeType: event.response.mimeType,
    });
    if (this.documents.size > rememberedFrames) {
      this.documents.delete(this.documents.keys().next().value!);
    }
  }

  willBegin(event: Protocol.Browser.DownloadWillBeginEvent): void {
    const { guid, url, frameId, suggestedFilename } = event;
    const document = this.documents.get(frameId);
    const answered = document?.url === url ? document.mimeType : '';
    // "Some bytes" says less than the file's extension does.
    const mimeType =
      answered && answered !== unknownType
        ? answered
        : typeOfFileName(suggestedFilename) || answered;
    const item = new ChromiumDownloadItem(guid, url, suggestedFilename, mimeType, (asked) =>
      this.cancel(asked),
    );
    this.items.set(guid, item);
    const page = this.host.pageOfFrame(frameId);
    const session = page?.session ?? this.host.sessions.defaultSession;
    try {
      session.emit('will-download', item, page);
      this.host.sessions.emit('will-download', item, page);
    } catch (error) {
      log.error('a download listener failed; the download goes on', error);
    }
    item.placed(targetPathOf(this.host.folder, item.getSaveDialogOptions(), item.getFilename()));
  }

  async progress(event: Protocol.Browser.DownloadProgressEvent): Promise<void> {
    const item = this.items.get(event.guid);
    if (!item) return;
    item.progressed(event.receivedBytes, event.totalBytes);
    if (event.state === 'inProgress') return;
    this.items.delete(event.guid);
    const staged = event.filePath || join(this.host.stagingFolder, event.guid);
    if (event.state === 'canceled') {
      // Chromium reports a transfer that failed as cancelled, too.
      await rm(`${staged}.crdownload`, { force: true }).catch(() => undefined);
      item.ended(item.cancelAsked ? 'cancelled' : 'interrupted');
      return;
    }
    try {
      item.ended('completed', await moveToFreePath(staged, item.getSavePath()));
    } catch (error) {
      // The file stays where it was written, which is better than losing it.
      log.error(`a download could not be moved to ${item.getSavePath()}`, error);
      item.ended('completed', staged);
    }
  }

  private cancel(item: ChromiumDownloadItem): void {
    const browser = this.host.browser();
    const sent = browser?.send('Browser.cancelDownload', { guid: item.guid });
    void (sent ?? Promise.reject(new Error('no browser'))).catch(() => {
      // Without a browser nothing is transferring any more.
      this.items.delete(item.guid);
      item.ended('cancelled');
    });
  }

  /** What earlier runs left unfinished can never be finished. */
  private async clearStaging(): Promise<void> {
    const names = await readdir(this.host.stagingFolder).catch(() => [] as string[]);
    for (const name of names.filter((entry) => partialName.test(entry))) {
      await rm(join(this.host.stagingFolder, name), { force: true }).catch(() => undefined);
    }
  }
}
