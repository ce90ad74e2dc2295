/*
 * Lays out the page: the sidebar beside the views, then the dialogs, all inside the tooltip layer
 * and the kit's theme. The palette is worked out from the machine theme and the selected server's
 * appearance and handed to the kit, so a change of either in the state reaches the whole tree.
 * Views and dialogs are mounted together, whichever is current, and get no props, so each has to
 * find out from elsewhere whether to show itself. The sidebar has a failure boundary too, while
 * the two macOS bars have none.
 */
import { useMemo, type ComponentType } from 'react';
import { KitProvider, Text, paletteVar } from '../kit';
import { AboutDialog } from '../dialogs/AboutDialog';
import { ClearCacheDialog } from '../dialogs/ClearCacheDialog';
import { OutlookCredentialsDialog } from '../dialogs/OutlookCredentialsDialog';
import { ScreenSharingDialog } from '../dialogs/ScreenSharingDialog';
import { SelectClientCertificateDialog } from '../dialogs/SelectClientCertificateDialog';
import { SupportedVersionDialog } from '../dialogs/SupportedVersionDialog';
import { UpdateDialog } from '../dialogs/UpdateDialog';
import { getPlatform } from '../platform';
import { SideBar } from '../sidebar/SideBar';
import { useAppSelector } from '../store';
import { choosePalette } from '../theme';
import { TooltipProvider } from '../tooltips/TooltipProvider';
import { selectSelectedServer } from '../useServers';
import { AddServerView } from '../views/AddServerView';
import { DownloadsManagerView } from '../views/DownloadsManagerView';
import { ServersView } from '../views/ServersView';
import { SettingsView } from '../views/SettingsView';
import { AreaBoundary } from './AreaBoundary';

/**
 * With border-box, widths include padding and border, so a padded child at 100% width does not
 * overflow its parent. The body colour lies behind the shell's own full-height background.
 */
const globalStyles = `
*, *::before, *::after { box-sizing: border-box; }
*:focus { outline: none; }
body {
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
  margin: 0;
  padding: 0;
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
  font-size: 0.875rem;
  line-height: 1rem;
  background-color: #2f343d;
}
`;

/**
 * Part of the drawn tree, so the rules leave the document together with the shell.
 */
export const GlobalStyles = () => <style>{globalStyles}</style>;

/** macOS: the strip along the top edge by which the frameless window is dragged. */
export const WindowDragBar = () => (
  <div
    style={
      {
        position: 'fixed',
        top: 0,
        left: 0,
        width: '100vw',
        height: 22,
        WebkitAppRegion: 'drag',
        WebkitUserSelect: 'none',
        userSelect: 'none',
      } as React.CSSProperties
    }
  />
);

/** macOS: the window title above the sidebar and the views. */
export const TopBar = () => {
  const title = useAppSelector((state) => state.mainWindowTitle);
  // Keeps its 28 pixels however low the window is, as flexShrink is 0. The fixed drag strip lies
  // over the upper 22 of them.
  return (
    <div
      className="bvx-sidebar--main"
      style={{
        height: 28,
        width: '100%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: paletteVar('surface-tint'),
        color: paletteVar('font-default'),
      }}
    >
      <Text size="sm">{title}</Text>
    </div>
  );
};

/** The views beside the sidebar and the dialogs over them, each kept apart by its failure boundary. */
const views: Array<[string, ComponentType]> = [
  ['servers', ServersView],
  ['add-server', AddServerView],
  ['downloads', DownloadsManagerView],
  ['settings', SettingsView],
];
/**
 * Each name is the React key, so it must be unique within its list, and also the area name that
 * the boundary logs. An entry here is enough to have a dialog mounted and its failures contained.
 */
const dialogs: Array<[string, ComponentType]> = [
  ['about-dialog', AboutDialog],
  ['supported-version-dialog', SupportedVersionDialog],
  ['screen-sharing-dialog', ScreenSharingDialog],
  ['client-certificate-dialog', SelectClientCertificateDialog],
  ['update-dialog', UpdateDialog],
  ['clear-cache-dialog', ClearCacheDialog],
  ['outlook-credentials-dialog', OutlookCredentialsDialog],
];

export const Shell = () => {
  const machineTheme = useAppSelector((state) => state.machineTheme);
  // Only the selected server's appearance: a change elsewhere in the list must not redraw the page.
  const themeAppearance = useAppSelector((state) => selectSelectedServer(state)?.themeAppearance);
  // Without a selected server themeAppearance is undefined and the machine theme decides, as it
  // does for a server set to auto. A dark machine with a selected server set to light gives light.
  const palette = choosePalette(machineTheme, { themeAppearance });
  // Decides about the drag strip and the top bar alike, so the two come and go together.
  const isMac = useMemo(() => getPlatform() === 'darwin', []);

  // The minHeight and minWidth of 0 let the flex children shrink below the size of their content;
  // otherwise a long view could stretch the layout past the window. The main element is
  // positioned, so absolutely placed children are measured against it and not against the page.
  return (
    <TooltipProvider>
      <KitProvider palette={palette}>
        <GlobalStyles />
        {isMac && <WindowDragBar />}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100vh',
            backgroundColor: paletteVar('surface-light'),
          }}
        >
          {isMac && <TopBar />}
          <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
            <AreaBoundary name="sidebar">
              <SideBar />
            </AreaBoundary>
            <main style={{ position: 'relative', flex: 1, minWidth: 0 }}>
              {views.map(([name, View]) => (
                <AreaBoundary key={name} name={name}>
                  <View />
                </AreaBoundary>
              ))}
            </main>
          </div>
        </div>
        {dialogs.map(([name, Dialog]) => (
          <AreaBoundary key={name} name={name}>
            <Dialog />
          </AreaBoundary>
        ))}
      </KitProvider>
    </TooltipProvider>
  );
};
