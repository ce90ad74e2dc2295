// The desktop shell as feature code sees it. Implementations: ../memory (tests), ../chromium.
import type { AppShell } from './app';
import type { ClipboardShell } from './clipboard';
import type { DialogShell } from './dialogs';
import type { ExternalShell } from './external';
import type { GuestViewShell } from './guests';
import type { MediaAccessShell } from './media';
import type { MainMessaging } from './messaging';
import type { NotificationShell } from './notifications';
import type { PowerShell } from './power';
import type { ScreenShell } from './screen';
import type { SecurityShell } from './security';
import type { SessionRegistry } from './sessions';
import type { SystemThemeShell } from './theme';
import type { WebContentsRegistry } from './webContents';
import type { WindowShell } from './windows';

export interface Shell {
  readonly app: AppShell;
  readonly windows: WindowShell;
  readonly webContents: WebContentsRegistry;
  readonly messaging: MainMessaging;
  readonly screen: ScreenShell;
  readonly dialogs: DialogShell;
  readonly theme: SystemThemeShell;
  readonly external: ExternalShell;
  readonly guests: GuestViewShell;
  readonly sessions: SessionRegistry;
  readonly security: SecurityShell;
  readonly clipboard: ClipboardShell;
  readonly media: MediaAccessShell;
  readonly power: PowerShell;
  readonly notifications: NotificationShell;
}

export type * from './app';
export type * from './clipboard';
export type * from './dialogs';
export type * from './events';
export type * from './external';
export type * from './guests';
export type * from './media';
export type * from './messaging';
export type * from './notifications';
export type * from './power';
export type * from './screen';
export type * from './security';
export type * from './sessions';
export type * from './theme';
export type * from './webContents';
export type * from './windows';
