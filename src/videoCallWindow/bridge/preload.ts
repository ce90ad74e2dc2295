// The meeting bridge's script (app/videoCallBridge.js), run beside the meeting page.
import { getIsolatedWorld, getPageMessaging } from '../../shell/page';
import { startMeetingBridge } from './jitsiBridge';

startMeetingBridge({ window, messaging: getPageMessaging(), world: getIsolatedWorld() });
