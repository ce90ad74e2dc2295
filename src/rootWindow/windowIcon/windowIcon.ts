// Draws the root window's icon from the favicon of the server on screen and the unread badge of
// all servers: on Linux the badge is cut into a corner of every size, on Windows it travels as a
// separate taskbar overlay. The main process sets the result on the window.
import { createPrefixedLogger } from '../../common/logger';
import type { IconRepresentation, RootWindowIcon } from '../../common/state/types';
import { Badge, type BadgeValue } from './Badge';

const log = createPrefixedLogger('');

export type { RootWindowIcon };

export interface BadgeAndFavicon {
  badge: BadgeValue;
  favicon: string | undefined;
}

const linuxSizes = [64, 48, 40, 32, 24, 20, 16];
const windowsSizes = [256, 64, 48, 40, 32, 24, 20, 16];
const overlaySize = 32;

interface HeldImage {
  key: string;
  loaded: Promise<HTMLImageElement>;
}

const loadImage = (source: string): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`failed to load image ${source.slice(0, 64)}`));
    image.src = source;
  });

/**
 * Keeps one image for the latest key; asking again for that key waits for the same load, so an
 * image is decoded once and never drawn before it has loaded. A failed load is forgotten.
 */
const heldImage = () => {
  let held: HeldImage | undefined;
  return (key: string, source: () => string): Promise<HTMLImageElement> => {
    if (held?.key !== key) {
      const entry: HeldImage = { key, loaded: loadImage(source()) };
      held = entry;
      entry.loaded.catch(() => {
        if (held === entry) held = undefined;
      });
    }
    return held.loaded;
  };
};

const faviconImage = heldImage();
const badgeImage = heldImage();

export const getFaviconImage = (favicon: string): Promise<HTMLImageElement> =>
  faviconImage(favicon, () => favicon);

export const getBadgeImage = (badge: BadgeValue): Promise<HTMLImageElement> =>
  badgeImage(String(badge), () => {
    const svg = Badge({ value: badge });
    return `data:image/svg+xml;base64,${btoa(svg)}`;
  });

let canvas: HTMLCanvasElement | undefined;
export const getCanvas = (): HTMLCanvasElement => (canvas ??= document.createElement('canvas'));

/** Draws one size on the shared surface, which resizing clears, and exports it as PNG. */
const drawSize = (
  size: number,
  draw: (context: CanvasRenderingContext2D) => void,
): IconRepresentation => {
  const surface = getCanvas();
  surface.width = size;
  surface.height = size;
  const context = surface.getContext('2d');
  if (!context) throw new Error('failed to create canvas 2d context');
  context.clearRect(0, 0, size, size);
  draw(context);
  return { width: size, height: size, dataURL: surface.toDataURL('image/png') };
};

/** Cuts a round notch into the bottom-right corner and centres the badge in it. */
const drawNotchedBadge = (
  context: CanvasRenderingContext2D,
  size: number,
  badge: CanvasImageSource,
) => {
  const notch = size / 2;
  const badgeSize = size / 3;
  const centre = size - notch / 2;
  context.save();
  context.beginPath();
  context.arc(centre, centre, notch / 2, 0, 2 * Math.PI);
  context.rect(centre, centre, size - centre, size - centre);
  context.clip();
  context.clearRect(0, 0, size, size);
  const offset = size - notch + (notch - badgeSize) / 2;
  context.drawImage(badge, offset, offset, badgeSize, badgeSize);
  context.restore();
};

/** Loads the favicon; a favicon that cannot be shown leaves the main process to use its own icon. */
const loadFavicon = async (favicon: string): Promise<HTMLImageElement | undefined> => {
  try {
    return await getFaviconImage(favicon);
  } catch (error) {
    log.warn('the favicon cannot be shown; the window keeps its own icon', error);
    return undefined;
  }
};

export const updateRootWindowIconForLinux = async ({
  badge,
  favicon,
}: BadgeAndFavicon): Promise<RootWindowIcon | undefined> => {
  if (!favicon) return undefined;
  const faviconImg = await loadFavicon(favicon);
  if (!faviconImg) return undefined;
  const badgeImg = await getBadgeImage(badge);
  const icon = linuxSizes.map((size) =>
    drawSize(size, (context) => {
      context.drawImage(faviconImg, 0, 0, size, size);
      if (badge) drawNotchedBadge(context, size, badgeImg);
    }),
  );
  return { icon };
};

export const updateRootWindowIconForWindows = async ({
  badge,
  favicon,
}: BadgeAndFavicon): Promise<RootWindowIcon | undefined> => {
  if (!favicon) return undefined;
  const faviconImg = await loadFavicon(favicon);
  if (!faviconImg) return undefined;
  const icon = windowsSizes.map((size) =>
    drawSize(size, (context) => context.drawImage(faviconImg, 0, 0, size, size)),
  );
  if (!badge) return { icon };
  const badgeImg = await getBadgeImage(badge);
  const overlay = [
    drawSize(overlaySize, (context) => context.drawImage(badgeImg, 0, 0, overlaySize, overlaySize)),
  ];
  return { icon, overlay };
};
