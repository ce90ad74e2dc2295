// Every console line of the bridge and of the injected script begins with "[Brelvo Desktop] ".
import { createLogger, type LogOutput } from '../common/logger';

export const createBridgeLog = (output?: LogOutput) => createLogger('Brelvo Desktop', output);
