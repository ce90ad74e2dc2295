import { useLayoutEffect, useState } from 'react';
import { TooltipBox } from '../kit';

const gap = 8;

interface Placement {
  top: number;
  left?: number;
  right?: number;
}

const placeBelow = (anchor: HTMLElement): Placement => {
  const rect = anchor.getBoundingClientRect();
  const top = rect.bottom + gap;
  // Aligned with the anchor's start edge, which is its right edge in right-to-left text.
  return getComputedStyle(anchor).direction === 'rtl'
    ? { top, right: document.documentElement.clientWidth - rect.right }
    : { top, left: rect.left };
};

/** The tooltip box for one anchor, below it and aligned with its start edge. */
export const TooltipComponent = ({ lines, anchor }: { lines: string[]; anchor: HTMLElement }) => {
  const [placement, setPlacement] = useState<Placement>(() => placeBelow(anchor));
  useLayoutEffect(() => setPlacement(placeBelow(anchor)), [anchor]);

  return (
    <TooltipBox style={{ position: 'fixed', ...placement }}>
      {lines.map((line, index) => (
        <div key={index}>{line}</div>
      ))}
    </TooltipBox>
  );
};
