import type { EventSource, PreventableEvent } from './events';
import type { ShellWebContents } from './webContents';

/** How a guest view is created: what its page may reach and where it keeps its data. */
export interface GuestPreferences {
  /** Storage partition; "persist:" partitions survive restarts. */
  partition: string;
  /** Script of the client run beside the page (the bridge). */
  preload?: string;
  /** The bridge runs in a script world of its own, apart from the page's globals. */
  isolated: boolean;
  /** The page, its workers and its sub-frames reach the shell's own interfaces (files, processes). */
  pagePlatformAccess: boolean;
  /** Same-origin rules apply. */
  webSecurity: boolean;
  sandbox: boolean;
  /**
   * Timers of the page slow down while the client is in the background. Off is honoured; a shell
   * may keep every page's timers at pace (the Chromium shell does: its browser decides for all).
   */
  backgroundThrottling: boolean;
  /** The page may ask for new windows (each is still decided by the window-open handler). */
  allowPopups: boolean;
  /** Engine feature flags that the host page asked to switch on, comma-separated. */
  engineFeatures?: string;
}

/** A host page is about to attach a guest view. */
export interface GuestAttachRequest {
  readonly host: ShellWebContents;
  /** The first address the guest will load; empty when it starts without one. */
  readonly src: string;
  /** What the host page asked for; listeners change it in place before the guest is created. */
  readonly preferences: GuestPreferences;
}

export interface GuestViewEvents {
  /** preventDefault refuses the guest view. */
  'will-attach': (event: PreventableEvent, request: GuestAttachRequest) => void;
  /** The guest exists: a web contents of type "guest" whose host is `host`. */
  'did-attach': (guest: ShellWebContents, host: ShellWebContents) => void;
}

/** Guest views embedded by the pages of every window of the client. */
export type GuestViewShell = EventSource<GuestViewEvents>;
