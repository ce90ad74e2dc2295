// The meeting bridge's script (app/videoCallBridge.js), run beside the meeting page.
import { createPageChannels } from '../../common/store/pageChannels';
import { getIsolatedWorld } from '../../shell/page';
import { startMeetingBridge } from './jitsiBridge';

startMeetingBridge({ window, channels: createPageChannels(), world: getIsolatedWorld() });
