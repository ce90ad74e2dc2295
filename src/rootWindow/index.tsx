// The root window page's script.
import { createLogger } from '../common/logger';
import { start } from './start';

const log = createLogger('root page');

start().catch((error: unknown) => log.error('the start failed', error));
