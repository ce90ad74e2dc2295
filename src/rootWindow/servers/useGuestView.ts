import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { getPageGuestViews, type GuestViewOptions, type PageGuestView } from '../../shell/page';

/**
 * One guest view for the life of the calling view, placed in the element that the returned
 * reference is attached to. The options are read once: a guest view never changes partition.
 */
export const useGuestView = (
  options: GuestViewOptions,
): [PageGuestView, RefObject<HTMLDivElement | null>] => {
  const [view] = useState(() => getPageGuestViews().create(options));
  const host = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const place = host.current;
    if (!place) return;
    Object.assign(view.element.style, { display: 'flex', width: '100%', height: '100%' });
    place.append(view.element);
    return () => view.element.remove();
  }, [view]);
  return [view, host];
};
