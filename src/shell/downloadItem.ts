// What both shells keep of a download alike: what it is, how far it came and where it goes. Each
// shell moves the transfer on in its own way and says whether it can pause it.
import type {
  DownloadItemEvents,
  DownloadItemState,
  SaveDialogOptions,
  ShellDownloadItem,
} from './api/sessions';
import { Emitter } from './emitter';

export abstract class DownloadItemRecord
  extends Emitter<DownloadItemEvents>
  implements ShellDownloadItem
{
  protected state: DownloadItemState = 'progressing';
  protected receivedBytes = 0;
  protected savePath = '';
  private saveDialogOptions: SaveDialogOptions;

  constructor(
    private readonly url: string,
    private readonly filename: string,
    private readonly mimeType: string,
    protected totalBytes: number,
    private readonly startTime: number,
    saveDialogOptions: SaveDialogOptions = {},
  ) {
    super();
    this.saveDialogOptions = structuredClone(saveDialogOptions);
  }

  getURL(): string {
    return this.url;
  }

  getFilename(): string {
    return this.filename;
  }

  getMimeType(): string {
    return this.mimeType;
  }

  getTotalBytes(): number {
    return this.totalBytes;
  }

  getReceivedBytes(): number {
    return this.receivedBytes;
  }

  getStartTime(): number {
    return this.startTime;
  }

  getSavePath(): string {
    return this.savePath;
  }

  getState(): DownloadItemState {
    return this.state;
  }

  getSaveDialogOptions(): SaveDialogOptions {
    return structuredClone(this.saveDialogOptions);
  }

  setSaveDialogOptions(options: SaveDialogOptions): void {
    this.saveDialogOptions = structuredClone(options);
  }

  abstract isPaused(): boolean;
  abstract canPause(): boolean;
  abstract canResume(): boolean;
  abstract pause(): void;
  abstract resume(): void;
  abstract cancel(): void;
}
