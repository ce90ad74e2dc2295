// The desktop shell as feature code sees it. Implementations: ../memory (tests), ../chromium.
import type { AppShell } from './app';
import type { DialogShell } from './dialogs';
import type { ExternalShell } from './external';
import type { MainMessaging } from './messaging';
import type { ScreenShell } from './screen';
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
}

export type * from './app';
export type * from './dialogs';
export type * from './events';
export type * from './external';
export type * from './messaging';
export type * from './screen';
export type * from './theme';
export type * from './webContents';
export type * from './windows';
