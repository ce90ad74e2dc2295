// The root window page's script.
import { createPrefixedLogger } from '../common/logger';
import { start } from './start';

const log = createPrefixedLogger('');

start().catch((error: unknown) => log.error('the start failed', error));
