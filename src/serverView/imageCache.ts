// A long-lived server page keeps decoded images in memory; after 30 s without in-page navigation
// (of any server) the page process's cache is emptied when it has grown past 50 MiB.
import { SERVER_VIEW_NAVIGATED } from '../common/actionTypes';
import type { ReadyBridge } from './bridge';

export const imageCacheCheckDelay = 30_000;
export const imageCacheLimit = 50 * 1024 * 1024;

export const listenToNavigationsForCacheCheck = ({ store, window, world, log }: ReadyBridge) => {
  let timer: number | undefined;

  const checkImageCache = async (): Promise<void> => {
    try {
      const size = await world.getImageCacheSize();
      if (size <= imageCacheLimit) return;
      log.info(`clearing the page's memory cache (${size} bytes of images)`);
      await world.clearCache();
    } catch (error) {
      log.warn('the image cache could not be checked', error);
    }
  };

  return store.listen(SERVER_VIEW_NAVIGATED, () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(() => void checkImageCache(), imageCacheCheckDelay);
  });
};
