export type MediaAccessKind = 'microphone' | 'camera';

/** The operating system's own media permissions (macOS asks the user once per application). */
export interface MediaAccessShell {
  /** Asks the system for access; resolves true when it is granted. */
  askForAccess(kind: MediaAccessKind): Promise<boolean>;
}
