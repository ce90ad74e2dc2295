export type MediaAccessKind = 'microphone' | 'camera';

export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

/** The operating system's own media permissions (macOS asks the user once per application). */
export interface MediaAccessShell {
  /** Asks the system for access; resolves true when it is granted. */
  askForAccess(kind: MediaAccessKind): Promise<boolean>;
  /** What the system allows the client now, without asking (Windows and macOS keep one). */
  getAccessStatus(kind: MediaAccessKind | 'screen'): MediaAccessStatus;
}
