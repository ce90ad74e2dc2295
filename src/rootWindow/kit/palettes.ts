// The page's three palettes. Views take their colours only from these variables (and the kit's
// own), so a change of palette recolours the whole page at once.

export type PaletteName = 'light' | 'dark' | 'high-contrast';

export interface Palette {
  /** The kit's colour scheme under this palette. */
  scheme: 'light' | 'dark';
  primaryColor: string;
  variables: Record<`--bvx-${string}`, string>;
}

export const palettes: Record<PaletteName, Palette> = {
  light: {
    scheme: 'light',
    primaryColor: 'blue',
    variables: {
      '--bvx-color-surface-light': '#ffffff',
      '--bvx-color-surface-tint': '#f2f3f5',
      '--bvx-color-surface-sidebar': '#e4e7ea',
      '--bvx-color-surface-hover': '#d9dde1',
      '--bvx-color-surface-selected': '#1f2329',
      '--bvx-color-font-default': '#2f343d',
      '--bvx-color-font-hint': '#6c727a',
      '--bvx-color-stroke-light': '#cbced1',
      '--bvx-color-status-danger': '#d40c26',
      '--bvx-color-status-warning': '#b35d00',
    },
  },
  dark: {
    scheme: 'dark',
    primaryColor: 'blue',
    variables: {
      '--bvx-color-surface-light': '#1f2329',
      '--bvx-color-surface-tint': '#262931',
      '--bvx-color-surface-sidebar': '#16181c',
      '--bvx-color-surface-hover': '#2f343d',
      '--bvx-color-surface-selected': '#e4e7ea',
      '--bvx-color-font-default': '#e4e7ea',
      '--bvx-color-font-hint': '#9ea2a8',
      '--bvx-color-stroke-light': '#393d45',
      '--bvx-color-status-danger': '#f5455c',
      '--bvx-color-status-warning': '#f3be08',
    },
  },
  // Pure black and white with strong status colours, for users who need the contrast.
  'high-contrast': {
    scheme: 'dark',
    primaryColor: 'yellow',
    variables: {
      '--bvx-color-surface-light': '#000000',
      '--bvx-color-surface-tint': '#000000',
      '--bvx-color-surface-sidebar': '#000000',
      '--bvx-color-surface-hover': '#333333',
      '--bvx-color-surface-selected': '#ffffff',
      '--bvx-color-font-default': '#ffffff',
      '--bvx-color-font-hint': '#ffffff',
      '--bvx-color-stroke-light': '#ffffff',
      '--bvx-color-status-danger': '#ff6b6b',
      '--bvx-color-status-warning': '#ffd400',
    },
  },
};

/** Names a palette variable for use in a style: `paletteVar('surface-light')`. */
export const paletteVar = (name: string): string => `var(--bvx-color-${name})`;
