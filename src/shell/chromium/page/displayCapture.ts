/**
 * Refuses the display capture of this document outright (a frame inside a server's page, or any
 * document that has no bridge to ask the client with).
 */
export function refuseDisplayCapture(refused: () => DOMException): void {
  const mediaDevices = globalThis.MediaDevices?.prototype;
  if (!mediaDevices || typeof mediaDevices.getDisplayMedia !== 'function') return;
  Object.defineProperty(mediaDevices, 'getDisplayMedia', {
    configurable: false,
    writable: false,
    value: () => Promise.reject(refused()),
  });
}
