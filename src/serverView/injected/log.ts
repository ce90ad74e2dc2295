// The injected script's console lines, prefixed as the bridge's are.
import { createLog } from '../log';

export const { info: log, error: logError } = createLog(console);
