import type { MachineTheme } from '../common/state/types';
import type { PaletteName } from './kit';

const serverThemes: readonly string[] = ['light', 'dark', 'high-contrast'];

/**
 * The page's palette: the selected server's reported appearance, or the system's theme when no
 * server is selected, when the server follows the system ("auto") or has reported nothing usable.
 */
export const choosePalette = (
  machineTheme: MachineTheme,
  selected: { themeAppearance?: string } | undefined,
): PaletteName => {
  const appearance = selected?.themeAppearance;
  if (appearance && serverThemes.includes(appearance)) return appearance as PaletteName;
  return machineTheme === 'dark' ? 'dark' : 'light';
};
