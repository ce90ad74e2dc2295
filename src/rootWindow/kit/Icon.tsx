import type { CSSProperties } from 'react';
import iconNames from './icons.json';

export type IconName = keyof typeof iconNames;

/** The build's sprite of every icon's drawing, a file of the pages' own origin. */
export const iconSprite = '/icons/sprite.svg';

/** A drawing of the client's icon set, by name; decorative unless it is given a title. */
export const Icon = ({
  name,
  size,
  color,
  title,
}: {
  name: IconName;
  size?: number | string;
  color?: string;
  title?: string;
}) => {
  const style: CSSProperties = {
    fontSize: typeof size === 'number' ? `${size}px` : size,
    color,
  };
  return (
    <svg
      className={`bvx-icon bvx-icon--${name}`}
      style={style}
      {...(title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true })}
    >
      <use href={`${iconSprite}#${name}`} />
    </svg>
  );
};
