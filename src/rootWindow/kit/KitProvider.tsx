import { MantineProvider, type MantineColorSchemeManager } from '@mantine/core';
import { useEffect, useMemo, type ReactNode } from 'react';
import { palettes, type PaletteName } from './palettes';

// The page decides the scheme from the state; nothing is remembered in local storage, which
// belongs to the views that keep their filters there.
const stateDrivenSchemes: MantineColorSchemeManager = {
  get: (defaultValue) => defaultValue,
  set: () => undefined,
  subscribe: () => undefined,
  unsubscribe: () => undefined,
  clear: () => undefined,
};

/** Puts the kit and the palette's variables on the document root for everything below it. */
export const KitProvider = ({
  palette,
  children,
  env,
}: {
  palette: PaletteName;
  children?: ReactNode;
  /** 'test' turns the kit's transitions and portals off. */
  env?: 'default' | 'test';
}) => {
  const { scheme, primaryColor, variables } = palettes[palette];
  const theme = useMemo(() => ({ primaryColor, cursorType: 'pointer' as const }), [primaryColor]);
  const resolver = useMemo(() => () => ({ variables, light: {}, dark: {} }), [variables]);

  useEffect(() => {
    const root = document.documentElement;
    root.dataset.bvxPalette = palette;
    return () => {
      if (root.dataset.bvxPalette === palette) delete root.dataset.bvxPalette;
    };
  }, [palette]);

  return (
    <MantineProvider
      theme={theme}
      forceColorScheme={scheme}
      colorSchemeManager={stateDrivenSchemes}
      cssVariablesResolver={resolver}
      env={env}
    >
      {children}
    </MantineProvider>
  );
};
