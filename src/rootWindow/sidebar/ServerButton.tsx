/*
 * Draws one server of the sidebar: a button with its icon or initials, a bar marking the
 * selection, badges and a context menu. A click or a menu choice becomes an action that carries
 * the server's url, and the state kept here is only about what is open. The tooltip text is put
 * together by a separate hook from the same props. Dragging is reported to the parent through
 * callbacks and shows here only as half opacity.
 */
import { memo, useRef, useState, type DragEvent } from 'react';
import {
  SERVER_SELECTED,
  SIDEBAR_COPY_CURRENT_URL_CLICKED,
  SIDEBAR_FORCE_RELOAD_CLICKED,
  SIDEBAR_RELOAD_SERVER_CLICKED,
  SIDEBAR_REMOVE_SERVER_CLICKED,
} from '../../common/actionTypes';
import { useTranslation } from '../../i18n/renderer';
import { Badge, Box, Icon, IconButton, Image, Menu, Popover, paletteVar } from '../kit';
import { useAppDispatch, useAppSelector } from '../store';
import { ServerInfoDropdown, type ServerInfoProps } from './ServerInfoDropdown';
import { initialsOf } from './serverDisplay';
import { useDropdownVisibility } from './useDropdownVisibility';

/**
 * The button is memoised with a shallow comparison, so the parent should pass stable values: a
 * callback created anew on each draw would redraw the button each time.
 */
export interface ServerButtonProps extends ServerInfoProps {
  title: string;
  /**
   * When absent or empty, the tooltip shows the title without a shortcut.
   */
  shortcutNumber?: string;
  shortcutCommand: string;
  isSelected: boolean;
  favicon?: string | null;
  /**
   * Affects the tooltip only; the red badge depends on mentionCount alone.
   */
  hasUnreadMessages: boolean;
  /**
   * The red badge appears for a number above zero; absent and 0 both leave it out.
   */
  mentionCount?: number;
  /**
   * Only true counts as logged in: undefined and false alike bring the yellow badge and the extra
   * tooltip line.
   */
  userLoggedIn?: boolean;
  isDragged: boolean;
  onDragStart: (event: DragEvent) => void;
  onDragEnd: (event: DragEvent) => void;
  onDragEnter: (event: DragEvent) => void;
  onDragOver: (event: DragEvent) => void;
  onDrop: (event: DragEvent) => void;
}

/** The button's title, one line per fact, shown by the tooltip layer. */
export const useTooltipText = ({
  title,
  shortcutNumber,
  shortcutCommand,
  hasUnreadMessages,
  mentionCount,
  userLoggedIn,
}: Pick<
  ServerButtonProps,
  | 'title'
  | 'shortcutNumber'
  | 'shortcutCommand'
  | 'hasUnreadMessages'
  | 'mentionCount'
  | 'userLoggedIn'
>): string => {
  const { t } = useTranslation();
  // With the title 'A', the command 'Ctrl' and the number '1' this line reads 'A (Ctrl+1)'.
  const lines = [shortcutNumber ? `${title} (${shortcutCommand}+${shortcutNumber})` : title];
  if (hasUnreadMessages) {
    // A count of 3 takes the plural text; 1, 0 and a missing count take the singular one.
    const key =
      (mentionCount ?? 0) > 1
        ? 'sidebar.tooltips.unreadMessages'
        : 'sidebar.tooltips.unreadMessage';
    // The texts put the count in as it is; a dot badge has none to show.
    lines.push(t(key, { count: mentionCount as number }));
  }
  if (userLoggedIn !== true) lines.push(t('sidebar.tooltips.userNotLoggedIn'));
  return lines.join('\n');
};

/**
 * Stays mounted while unselected, with height and opacity at 0, so that the CSS transition can run
 * in both directions. Drawn only when selected, the bar would appear and vanish at once.
 */
const SelectionBar = ({ isSelected }: { isSelected: boolean }) => (
  <Box
    aria-hidden
    style={{
      position: 'absolute',
      left: -8,
      top: '50%',
      width: 4,
      height: isSelected ? 28 : 0,
      opacity: isSelected ? 1 : 0,
      transform: 'translateY(-50%)',
      borderRadius: '0 4px 4px 0',
      backgroundColor: paletteVar('surface-selected'),
      transition: 'height 150ms ease, opacity 150ms ease',
    }}
  />
);

/** Redrawn only when its own props change, not on every change of another server. */
export const ServerButton = memo(function ServerButton(props: ServerButtonProps) {
  const { url, title, isSelected, favicon, mentionCount, userLoggedIn, isDragged } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isDeveloperModeEnabled = useAppSelector((state) => state.isDeveloperModeEnabled);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const dropdownRef = useRef<HTMLDivElement>(null);
  // The menu is controlled by this flag. Its own closing on outside clicks is turned off below,
  // and the hook gets the refs of the button and the dropdown, so both refs must stay attached to
  // those elements.
  const { isVisible, toggle } = useDropdownVisibility(buttonRef, dropdownRef);
  // Held apart from the menu's flag: it follows the pointer entering and leaving the info item,
  // which exists in developer mode only.
  const [isInfoVisible, setInfoVisible] = useState(false);
  const tooltip = useTooltipText(props);

  // Builds the click handler of one menu item: the action type is fixed while drawing, and the
  // dispatch waits for the click. The url in the payload names the server, which need not be the
  // selected one. Each choice also closes the menu.
  const choose =
    (
      type:
        | typeof SIDEBAR_RELOAD_SERVER_CLICKED
        | typeof SIDEBAR_COPY_CURRENT_URL_CLICKED
        | typeof SIDEBAR_FORCE_RELOAD_CLICKED
        | typeof SIDEBAR_REMOVE_SERVER_CLICKED,
    ) =>
    () => {
      dispatch({ type, payload: url });
      toggle(false);
    };

  // The title attribute carries the whole tooltip, so aria-label gives the plain title as the
  // accessible name. The favicon is not draggable, so that a drag picks up the button and not the
  // picture. The badge layer overlaps the button's corner and ignores the pointer, which lets
  // clicks there reach the button.
  return (
    <Box pos="relative" style={{ opacity: isDragged ? 0.5 : 1 }} data-testid="server-button">
      <SelectionBar isSelected={isSelected} />
      <Menu
        opened={isVisible}
        onClose={() => toggle(false)}
        position="right-start"
        offset={8}
        closeOnClickOutside={false}
        width={220}
      >
        <Menu.Target>
          <IconButton
            ref={buttonRef}
            size={28}
            color="gray"
            title={tooltip}
            aria-label={title}
            aria-current={isSelected ? 'page' : undefined}
            draggable
            onClick={() => dispatch({ type: SERVER_SELECTED, payload: url })}
            onContextMenu={(event) => {
              // Keeps the default context menu from opening along with this one.
              event.preventDefault();
              toggle();
            }}
            onDragStart={props.onDragStart}
            onDragEnd={props.onDragEnd}
            onDragEnter={props.onDragEnter}
            onDragOver={props.onDragOver}
            onDrop={props.onDrop}
          >
            {favicon ? (
              <Image src={favicon} w={28} h={28} radius="sm" alt="" draggable={false} />
            ) : (
              <Box
                component="span"
                fw={700}
                style={{
                  lineHeight: '42px',
                  overflow: 'hidden',
                  color: paletteVar('font-default'),
                }}
              >
                {initialsOf(title, url)}
              </Box>
            )}
          </IconButton>
        </Menu.Target>
        <Menu.Dropdown ref={dropdownRef}>
          <Menu.Label>{t('sidebar.title')}</Menu.Label>
          <Menu.Item
            leftSection={<Icon name="refresh" />}
            onClick={choose(SIDEBAR_RELOAD_SERVER_CLICKED)}
          >
            {t('sidebar.item.reload')}
          </Menu.Item>
          <Menu.Item
            leftSection={<Icon name="copy" />}
            onClick={choose(SIDEBAR_COPY_CURRENT_URL_CLICKED)}
          >
            {t('sidebar.item.copyCurrentUrl')}
          </Menu.Item>
          {isDeveloperModeEnabled && (
            <Popover opened={isInfoVisible} position="right-start" offset={8} width={400}>
              <Popover.Target>
                <Menu.Item
                  leftSection={<Icon name="info" />}
                  closeMenuOnClick={false}
                  onMouseEnter={() => setInfoVisible(true)}
                  onMouseLeave={() => setInfoVisible(false)}
                >
                  {t('sidebar.item.serverInfo')}
                </Menu.Item>
              </Popover.Target>
              <Popover.Dropdown>
                <ServerInfoDropdown {...props} />
              </Popover.Dropdown>
            </Popover>
          )}
          <Menu.Item
            leftSection={<Icon name="refresh" />}
            onClick={choose(SIDEBAR_FORCE_RELOAD_CLICKED)}
          >
            {t('sidebar.item.reloadClearingCache')}
          </Menu.Item>
          <Menu.Divider />
          <Menu.Item
            color="red"
            leftSection={<Icon name="trash" />}
            onClick={choose(SIDEBAR_REMOVE_SERVER_CLICKED)}
          >
            {t('sidebar.item.remove')}
          </Menu.Item>
        </Menu.Dropdown>
      </Menu>
      <Box
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          transform: 'translate(30%, -30%)',
          display: 'flex',
          gap: 2,
          pointerEvents: 'none',
        }}
      >
        {typeof mentionCount === 'number' && mentionCount > 0 && (
          <Badge size="xs" color="red" variant="filled" data-testid="mention-badge">
            {mentionCount}
          </Badge>
        )}
        {userLoggedIn !== true && (
          <Badge size="xs" color="yellow" variant="filled" data-testid="not-logged-in-badge">
            !
          </Badge>
        )}
      </Box>
    </Box>
  );
});
