// The touch bar of macOS; nothing elsewhere.
import { Service } from '../main/service';

export class TouchBarService extends Service {}

export const touchBar = new TouchBarService();
