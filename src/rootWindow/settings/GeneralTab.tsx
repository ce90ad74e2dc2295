/*
 * Lays out the general settings in one column, choosing the rows by platform: Windows gets all of
 * them, macOS lacks the minimize and menu bar rows, Linux only the minimize row. Submitting the
 * form is suppressed, since it would otherwise load the page anew.
 */
import { useMemo } from 'react';
import { Stack } from '../kit';
import { getPlatform } from '../platform';
import {
  AvailableBrowsers,
  FlashFrame,
  MenuBar,
  MinimizeOnClose,
  SideBarRow,
  TrayIcon,
} from './rows';

/** The edition's setting rows; which of them exist depends on the platform only. */
export const GeneralTab = () => {
  const platform = useMemo(() => getPlatform(), []);
  return (
    <Stack
      gap={0}
      maw={600}
      mx="auto"
      py={16}
      px={24}
      component="form"
      onSubmit={(event) => event.preventDefault()}
    >
      <FlashFrame platform={platform} />
      <TrayIcon />
      {platform === 'win32' && <MinimizeOnClose />}
      <SideBarRow />
      {platform !== 'darwin' && <MenuBar />}
      <AvailableBrowsers />
    </Stack>
  );
};
