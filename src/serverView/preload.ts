// Bridge script that runs beside every hosted server page, in an isolated world of its own.
import { getIsolatedWorld, getPageMessaging } from '../shell/page';
import { startBridge } from './start';

startBridge({ window, messaging: getPageMessaging(), world: getIsolatedWorld() });
