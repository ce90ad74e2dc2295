// Every document that is neither a bridged page's own (which asks the client) nor a client page:
// its display capture is refused, since nothing would ask the client for it.
import { refuseDisplayCapture } from './displayCapture';
import { configOf } from './injected';
import type { DisplayCaptureGateConfig } from './wire';

const { appOrigin } = configOf<DisplayCaptureGateConfig>();
if (window !== window.top || location.origin !== appOrigin) {
  refuseDisplayCapture(() => new DOMException('Permission denied', 'NotAllowedError'));
}
