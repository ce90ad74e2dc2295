import { ServerPane } from '../servers/ServerPane';
import { ReparentingContainer } from '../servers/ReparentingContainer';
import { useServers } from '../useServers';

/** One pane per server, each made once and never moved, shown while its server is selected. */
export const ServersView = () => {
  const servers = useServers();
  return (
    <ReparentingContainer>
      {servers.map((server) => (
        <ServerPane
          key={server.url}
          serverUrl={server.url}
          lastPath={server.lastPath}
          isSelected={server.selected}
          isFailed={server.failed ?? false}
          documentViewerOpenUrl={server.documentViewerOpenUrl ?? ''}
          themeAppearance={server.themeAppearance}
          userLoggedIn={server.userLoggedIn}
          veskServerSupported={server.veskSupportedVersion}
        />
      ))}
    </ReparentingContainer>
  );
};
