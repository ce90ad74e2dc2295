// The tray icon, shown while the tray setting is on.
import { Service } from '../main/service';

export class TrayIconService extends Service {}

export const trayIcon = new TrayIconService();
