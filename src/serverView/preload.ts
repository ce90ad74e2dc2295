// Bridge script that runs beside every hosted server page, in an isolated world of its own.
import { createPageChannels } from '../common/store/pageChannels';
import { getIsolatedWorld } from '../shell/page';
import { startBridge } from './start';

startBridge({ window, channels: createPageChannels(), world: getIsolatedWorld() });
