/*
 * Replies to media-access questions from two tables that a test can change, after recording the
 * call in the shared log.
 */
import type { MediaAccessKind, MediaAccessShell, MediaAccessStatus } from '../api/media';
import type { CallLog } from './log';

/** The system's answers, set by the test (granted unless told otherwise). */
export class MemoryMediaAccess implements MediaAccessShell {
  readonly answers: Record<MediaAccessKind, boolean> = { microphone: true, camera: true };
  /**
   * Independent of `answers`: setting `answers.camera` to false leaves the status here at
   * 'granted', so a test of a refusal sets both.
   */
  readonly statuses: Record<MediaAccessKind | 'screen', MediaAccessStatus> = {
    microphone: 'granted',
    camera: 'granted',
    screen: 'granted',
  };

  constructor(private readonly log: CallLog) {}

  async askForAccess(kind: MediaAccessKind): Promise<boolean> {
    this.log.record('media', 'askForAccess', [kind]);
    return this.answers[kind];
  }

  getAccessStatus(kind: MediaAccessKind | 'screen'): MediaAccessStatus {
    this.log.record('media', 'getAccessStatus', [kind]);
    return this.statuses[kind];
  }
}
