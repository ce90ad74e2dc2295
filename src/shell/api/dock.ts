/** How insistently the dock icon bounces: once, or until the application is activated. */
export type DockBounceType = 'informational' | 'critical';

/** The application's icon in the macOS dock; elsewhere the calls do nothing. */
export interface DockShell {
  /** Text in the badge over the icon; the empty text removes the badge. */
  setBadge(text: string): void;
  getBadge(): string;
  /** Bounces the icon (default "informational"); answers the request's id. */
  bounce(type?: DockBounceType): number;
}
