import type { EventSource } from './events';

export interface SystemThemeEvents {
  /** The system's colour preference changed. */
  updated: () => void;
}

/** The operating system's colour preference. */
export interface SystemThemeShell extends EventSource<SystemThemeEvents> {
  readonly shouldUseDarkColors: boolean;
}
