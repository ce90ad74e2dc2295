import type { EventSource } from './events';

/** The system's idle state for a threshold: "idle" once no input came for that long. */
export type SystemIdleState = 'active' | 'idle' | 'locked' | 'unknown';

export interface PowerEvents {
  /** The system is about to sleep. */
  suspend: () => void;
  resume: () => void;
  /** The screen is being locked. */
  'lock-screen': () => void;
  'unlock-screen': () => void;
}

/** The operating system's power and presence information. */
export interface PowerShell extends EventSource<PowerEvents> {
  /** Asks the system afresh; `idleThreshold` is in seconds. */
  getSystemIdleState(idleThreshold: number): Promise<SystemIdleState>;
}
