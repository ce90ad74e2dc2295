import {
  DOWNLOADS_VIEW_OPENED,
  SETTINGS_VIEW_OPENED,
  SIDEBAR_ADD_SERVER_CLICKED,
} from '../../common/actionTypes';
import { useTranslation } from '../../i18n/renderer';
import { getShortcutCommand } from '../getShortcutCommand';
import { Icon, IconButton, Menu, Stack, paletteVar } from '../kit';
import { getPlatform } from '../platform';
import { useAppDispatch, useAppSelector } from '../store';
import { useServers } from '../useServers';
import { ServerButton } from './ServerButton';
import { displayTitleOf } from './serverDisplay';
import { useSorting } from './useSorting';

const shortcutCount = 10;

const hasBadge = (badge: unknown) =>
  badge !== undefined && badge !== null && badge !== '' && badge !== 0;

/** The column of server buttons at the left of the window, with the add button and the menu. */
export const SideBar = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const servers = useServers();
  const isSideBarEnabled = useAppSelector((state) => state.isSideBarEnabled);
  const isAddNewServersEnabled = useAppSelector((state) => state.isAddNewServersEnabled);
  const sorting = useSorting(servers);
  const shortcutCommand = getShortcutCommand(getPlatform());

  // The hooks above keep running while the column is hidden, so a drag's state survives.
  if (!isSideBarEnabled || servers.length === 0) return null;

  return (
    <Stack
      component="nav"
      aria-label={t('sidebar.title')}
      gap={12}
      w={44}
      py={8}
      align="center"
      justify="space-between"
      style={{
        flexShrink: 0,
        height: '100%',
        backgroundColor: paletteVar('surface-sidebar'),
        color: paletteVar('font-default'),
      }}
    >
      <Stack gap={16} align="center">
        {sorting.sortedServers.map((server, index) => (
          <ServerButton
            key={server.url}
            url={server.url}
            title={displayTitleOf(server)}
            shortcutNumber={index < shortcutCount ? String(index + 1) : undefined}
            shortcutCommand={shortcutCommand}
            isSelected={server.selected}
            favicon={server.favicon}
            hasUnreadMessages={hasBadge(server.badge)}
            mentionCount={typeof server.badge === 'number' ? server.badge : undefined}
            userLoggedIn={server.userLoggedIn}
            isDragged={sorting.draggedServerUrl === server.url}
            version={server.version}
            isSupportedVersion={server.isSupportedVersion}
            supportedVersionsSource={server.supportedVersionsSource}
            supportedVersions={server.supportedVersions}
            exchangeUrl={server.outlookCredentials?.serverUrl}
            onDragStart={sorting.handleDragStart(server.url)}
            onDragEnd={sorting.handleDragEnd}
            onDragEnter={sorting.handleDragEnter(server.url)}
            onDragOver={sorting.handleDragOver}
            onDrop={sorting.handleDrop(server.url)}
          />
        ))}
        {isAddNewServersEnabled && (
          <IconButton
            icon="plus"
            size={28}
            title={t('sidebar.tooltips.addWorkspace', { shortcut: shortcutCommand })}
            onClick={() => dispatch({ type: SIDEBAR_ADD_SERVER_CLICKED })}
          />
        )}
      </Stack>
      <Menu position="right-end" offset={8} width={220}>
        <Menu.Target>
          <IconButton icon="kebab" size={28} title={t('sidebar.tooltips.settingsMenu')} />
        </Menu.Target>
        <Menu.Dropdown>
          <Menu.Label>{t('sidebar.menuTitle')}</Menu.Label>
          <Menu.Item
            key="downloads"
            leftSection={<Icon name="circle-arrow-down" />}
            onClick={() => dispatch({ type: DOWNLOADS_VIEW_OPENED })}
          >
            {t('sidebar.downloads')}
          </Menu.Item>
          <Menu.Item
            key="desktop_settings"
            leftSection={<Icon name="customize" />}
            onClick={() => dispatch({ type: SETTINGS_VIEW_OPENED })}
          >
            {t('sidebar.settings')}
          </Menu.Item>
        </Menu.Dropdown>
      </Menu>
    </Stack>
  );
};
