import type {
  CaptureShell,
  CaptureSource,
  CaptureSourceOptions,
  DisplayMediaDecision,
  DisplayMediaRequest,
  DisplayMediaRequestHandler,
} from '../api/capture';
import type { ShellSession } from '../api/sessions';
import type { CallLog } from './log';

/** The screens and windows the test puts on the machine, and the pages' capture requests. */
export class MemoryCapture implements CaptureShell {
  /** What the system lists, in its order (test control). */
  sources: CaptureSource[] = [];
  /** System listings made so far. */
  listings = 0;
  private failure: Error | undefined;
  private gate: Promise<void> | undefined;
  private readonly handlers = new Map<string, DisplayMediaRequestHandler>();

  constructor(private readonly log: CallLog) {}

  async getSources(options: CaptureSourceOptions): Promise<CaptureSource[]> {
    this.log.record('capture', 'getSources', [structuredClone(options)]);
    this.listings++;
    await this.gate;
    if (this.failure) throw this.failure;
    const types = new Set(options.types);
    return structuredClone(
      this.sources
        .filter(({ id }) => types.has(id.startsWith('screen:') ? 'screen' : 'window'))
        .map(({ appIcon, ...source }) =>
          options.fetchWindowIcons && appIcon !== undefined ? { ...source, appIcon } : source,
        ),
    );
  }

  setDisplayMediaRequestHandler(
    session: ShellSession,
    handler: DisplayMediaRequestHandler | null,
  ): void {
    this.log.record('capture', 'setDisplayMediaRequestHandler', [
      session.partition,
      handler !== null,
    ]);
    if (handler) this.handlers.set(session.partition, handler);
    else this.handlers.delete(session.partition);
  }

  // Test controls.

  /** Listings fail with this error until it is cleared with undefined. */
  failListings(error: Error | undefined): void {
    this.failure = error;
  }

  /** Listings wait until the returned function is called. */
  holdListings(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  hasDisplayMediaHandler(partition: string): boolean {
    return this.handlers.has(partition);
  }

  /** A page asks to capture the display; resolves with the decision (refused without handler). */
  async requestDisplayMedia(
    request: Omit<DisplayMediaRequest, 'securityOrigin' | 'videoRequested' | 'audioRequested'> &
      Partial<DisplayMediaRequest>,
  ): Promise<DisplayMediaDecision> {
    const handler = this.handlers.get(request.webContents.session.partition);
    this.log.record(
      'capture',
      'requestDisplayMedia',
      [handler !== undefined],
      request.webContents.id,
    );
    if (!handler) return null;
    try {
      return structuredClone(
        (await handler({
          securityOrigin: '',
          videoRequested: true,
          audioRequested: false,
          ...request,
        })) ?? null,
      );
    } catch {
      return null;
    }
  }
}
