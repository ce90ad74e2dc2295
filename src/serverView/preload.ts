// Bridge script that runs beside every hosted server page, in an isolated world of its own.
import * as z from 'zod/mini';
import { createPageChannels } from '../common/store/pageChannels';
import { getIsolatedWorld } from '../shell/page';
import { startBridge } from './start';

// The bridge's schemas check without code made from text: the page's content policy may forbid
// that in the bridge's world too, and report every attempt to the server.
z.config({ jitless: true });

startBridge({ window, channels: createPageChannels(), world: getIsolatedWorld() });
