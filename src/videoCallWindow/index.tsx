// The call page's script (app/videoCallWindow.js).
import { startCallPage } from './page/start';

startCallPage();
