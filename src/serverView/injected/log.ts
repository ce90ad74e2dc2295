// The injected script's console lines, prefixed as the bridge's are.
import { createBridgeLog } from '../log';

export const log = createBridgeLog();
