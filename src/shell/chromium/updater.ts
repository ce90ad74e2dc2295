// Updates. This build's packaging configures no release feed, so nothing is ever found,
// downloaded or installed: every check and download fails with an error that says so.
import type {
  NativeUpdaterEvents,
  NativeUpdaterShell,
  UpdaterEvents,
  UpdaterShell,
} from '../api/updater';
import { Emitter } from '../emitter';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const noFeed = () => new Error('No update feed is configured for this build.');

class ChromiumNativeUpdater extends Emitter<NativeUpdaterEvents> implements NativeUpdaterShell {
  checkForUpdates(): void {
    log.warn(`${noFeed().message}`);
  }

  quitAndInstall(): void {
    log.warn('there is no downloaded update to install');
  }
}

export class ChromiumUpdater extends Emitter<UpdaterEvents> implements UpdaterShell {
  readonly native = new ChromiumNativeUpdater();

  setAutoDownload(): void {}

  setChannel(): void {}

  async checkForUpdates(): Promise<void> {
    this.emit('checking');
    const error = noFeed();
    this.emit('error', error);
    throw error;
  }

  async downloadUpdate(): Promise<void> {
    throw noFeed();
  }

  quitAndInstall(): void {
    log.warn('there is no downloaded update to install');
  }
}
