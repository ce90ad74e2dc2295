// The page's favicon, drawn at a fixed size so that every server record and every change that
// carries it stays small whatever the page's image.
import { SERVER_VIEW_FAVICON_CHANGED } from '../common/actionTypes';
import { requireStore, resolveUrl, type Bridge } from './bridge';
import { coalesced } from './coalesce';

export const FAVICON_SIZE = 100;

export const createFaviconReporter = (bridge: Bridge) => {
  const { window, log } = bridge;
  let image: HTMLImageElement | undefined;

  const getImageElement = (): HTMLImageElement => {
    if (image) return image;
    const canvas = window.document.createElement('canvas');
    canvas.width = FAVICON_SIZE;
    canvas.height = FAVICON_SIZE;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('failed to create canvas 2d context');
    const element = new window.Image();
    const report = coalesced(window, (favicon: string) => {
      try {
        const { store, serverUrl } = requireStore(bridge);
        store.dispatch({ type: SERVER_VIEW_FAVICON_CHANGED, payload: { url: serverUrl, favicon } });
      } catch (error) {
        log.error('the favicon could not be reported', error);
      }
    });
    // Every completed load is reported; a failed one leaves the earlier favicon in place.
    element.addEventListener('load', () => {
      context.clearRect(0, 0, FAVICON_SIZE, FAVICON_SIZE);
      context.drawImage(element, 0, 0, FAVICON_SIZE, FAVICON_SIZE);
      report(canvas.toDataURL('image/png'));
    });
    image = element;
    return element;
  };

  /** Every address goes through the page's resolver, absolute ones included. */
  return (address: string): void => {
    getImageElement().src = resolveUrl(bridge, address);
  };
};
