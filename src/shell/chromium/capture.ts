// Screen capture. Chromium lets no driving program answer a page's display-media request, but it
// can be started so that it picks the screen by itself instead of showing its own picker
// (`--auto-select-screen-capture-source`). So a bridged page's `getDisplayMedia` first asks the
// client over the bridge: the partition's display-media handler decides, and only when it grants
// the screen does the page's own call go on, Chromium capturing the whole screen. A window cannot
// be chosen that way (Chromium selects windows only by one title fixed at its start), so windows
// are not offered; nor is anything where there is no display to capture (headless).
import { execFile } from 'node:child_process';
import type {
  CaptureShell,
  CaptureSource,
  CaptureSourceOptions,
  DisplayMediaDecision,
  DisplayMediaRequestHandler,
} from '../api/capture';
import type { ShellSession } from '../api/sessions';
import type { ShellWebContents } from '../api/webContents';
import type { ScreenShell } from '../api/screen';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** The launch switch by which Chromium captures the screen without a picker of its own. */
export const screenCaptureSwitch = 'auto-select-screen-capture-source';

/** What a bridged page asks for, as its shim reports it. */
export interface DisplayMediaAsk {
  audio: boolean;
  video: boolean;
}

export interface CaptureHost {
  readonly screen: ScreenShell;
  /** Whether Chromium shows a real display that it can capture. */
  canCapture(): boolean;
  /** A small PNG of the whole screen as a data URL; "" when none can be taken. */
  screenThumbnail(): Promise<string>;
}

/** The one source Chromium can be made to capture: the whole screen, named after the primary display. */
export const screenSourceId = (displayId: number): string => `screen:${displayId}:0`;

const thumbnailSize = '150x150';
const thumbnailTimeoutMs = 3000;

/** The root window at the system's thumbnail size, by ImageMagick's `import`; "" without it. */
export const x11ScreenThumbnail = (env: NodeJS.ProcessEnv): Promise<string> =>
  new Promise((resolve) => {
    execFile(
      'import',
      ['-window', 'root', '-thumbnail', thumbnailSize, 'png:-'],
      { env, encoding: 'buffer', timeout: thumbnailTimeoutMs, maxBuffer: 4 * 1024 * 1024 },
      (error, stdout) => {
        if (error || stdout.length === 0) resolve('');
        else resolve(`data:image/png;base64,${stdout.toString('base64')}`);
      },
    );
  });

export class ChromiumCapture implements CaptureShell {
  private readonly handlers = new Map<string, DisplayMediaRequestHandler>();

  constructor(private readonly host: CaptureHost) {}

  async getSources(options: CaptureSourceOptions): Promise<CaptureSource[]> {
    const id = this.screenId();
    if (!options.types.includes('screen') || !id) return [];
    const primary = this.host.screen.getPrimaryDisplay();
    return [
      {
        id,
        name: 'Entire screen',
        thumbnail: await this.host.screenThumbnail(),
        display_id: String(primary.id),
      },
    ];
  }

  setDisplayMediaRequestHandler(
    session: ShellSession,
    handler: DisplayMediaRequestHandler | null,
  ): void {
    if (handler) this.handlers.set(session.partition, handler);
    else this.handlers.delete(session.partition);
  }

  /** The id of the screen source, when there is one to capture. */
  private screenId(): string | undefined {
    return this.host.canCapture()
      ? screenSourceId(this.host.screen.getPrimaryDisplay().id)
      : undefined;
  }

  /**
   * Puts a page's request to its partition's handler; true only when the handler grants the one
   * source this shell can capture. No handler, a failing handler or a refusal: false.
   */
  async decide(page: ShellWebContents, origin: string, ask: DisplayMediaAsk): Promise<boolean> {
    const handler = this.handlers.get(page.session.partition);
    if (!handler) return false;
    let decision: DisplayMediaDecision;
    try {
      decision = await handler({
        webContents: page,
        securityOrigin: origin,
        videoRequested: ask.video,
        audioRequested: ask.audio,
      });
    } catch (error) {
      log.error('a display-media handler failed; the request is refused', error);
      return false;
    }
    const chosen = decision?.video?.id;
    if (!chosen) return false;
    if (chosen !== this.screenId()) {
      log.warn(`${chosen} cannot be captured by this shell; the request is refused`);
      return false;
    }
    return true;
  }
}
