// The dock of macOS: badge text and bounce; nothing elsewhere.
import { Service } from '../main/service';

export class DockService extends Service {}

export const dock = new DockService();
