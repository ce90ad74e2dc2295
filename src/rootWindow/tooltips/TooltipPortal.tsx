import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createAnchor } from './createAnchor';

export const tooltipRootId = 'tooltip-root';

/** Draws its children into the page's tooltip root for as long as it is mounted. */
export const TooltipPortal = ({ children }: { children: ReactNode }) => {
  const [root, setRoot] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const anchor = createAnchor(tooltipRootId);
    setRoot(anchor.element);
    return anchor.release;
  }, []);

  return root ? createPortal(children, root) : null;
};
