import type { CSSProperties } from 'react';
import iconNames from './icons.json';

export type IconName = keyof typeof iconNames;

export const isIconName = (name: string): name is IconName => Object.hasOwn(iconNames, name);

/** A glyph of the "Brelvo" icon font, by name; decorative unless it is given a title. */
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
    <i
      className={`bvx-icon bvx-icon--${name}`}
      style={style}
      {...(title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true })}
    />
  );
};
