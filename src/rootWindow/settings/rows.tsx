// The rows of the general settings tab. Each shows the slice it governs and changes it only by a
// state change, so the main process's value is what the row shows.
import { useEffect, useId, useState } from 'react';
import {
  SELECTED_BROWSER_CHANGED,
  SETTINGS_FLASH_FRAME_CHANGED,
  SETTINGS_MENU_BAR_CHANGED,
  SETTINGS_MINIMIZE_ON_CLOSE_CHANGED,
  SETTINGS_SIDEBAR_CHANGED,
  SETTINGS_TRAY_ICON_CHANGED,
} from '../../common/actionTypes';
import { ROOT_WINDOW_CAN_FLASH_FRAME } from '../../common/channels';
import { invoke } from '../../common/store/renderer';
import { useTranslation } from '../../i18n/renderer';
import { Box, Callout, Group, Icon, Select, Text, paletteVar } from '../kit';
import type { PlatformName } from '../platform';
import { useAppDispatch, useAppSelector } from '../store';
import { SwitchRow } from './SwitchRow';

/**
 * The main process is asked on Linux only whether the window can flash. Its answer decides about
 * the notice alone: the switch stays usable whatever it is. macOS gets a title and a description
 * of its own.
 */
export const FlashFrame = ({ platform }: { platform: PlatformName }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const checked = useAppSelector((state) => state.isFlashFrameEnabled);
  const isMac = platform === 'darwin';
  // Whether this session lets the window ask for attention; the row says so where it cannot.
  const [canFlash, setCanFlash] = useState<boolean>();
  // canFlash has three states: undefined until the answer is in, so that no warning flickers up
  // while the call is pending, then true or false. A rejected call and an answer other than true
  // both count as false and bring up the warning.
  useEffect(() => {
    if (platform !== 'linux') return;
    // Cleared by the cleanup below, so that an answer arriving after the row is gone, or after the
    // platform changed, sets no state.
    let current = true;
    invoke(ROOT_WINDOW_CAN_FLASH_FRAME).then(
      (answer) => current && setCanFlash(answer === true),
      () => current && setCanFlash(false),
    );
    return () => {
      current = false;
    };
  }, [platform]);
  return (
    <SwitchRow
      label={t(
        isMac ? 'settings.options.flashFrame.titleDarwin' : 'settings.options.flashFrame.title',
      )}
      hint={t(
        isMac
          ? 'settings.options.flashFrame.descriptionDarwin'
          : 'settings.options.flashFrame.description',
      )}
      checked={checked}
      onChange={(value) => dispatch({ type: SETTINGS_FLASH_FRAME_CHANGED, payload: value })}
      notice={
        platform === 'linux' &&
        canFlash === false && (
          <Callout
            mt={8}
            color="yellow"
            icon={<Icon name="warning" />}
            title={t('settings.options.flashFrame.onLinux')}
          />
        )
      }
    />
  );
};

export const TrayIcon = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const checked = useAppSelector((state) => state.isTrayIconEnabled);
  return (
    <SwitchRow
      label={t('settings.options.trayIcon.title')}
      hint={t('settings.options.trayIcon.description')}
      checked={checked}
      onChange={(value) => dispatch({ type: SETTINGS_TRAY_ICON_CHANGED, payload: value })}
    />
  );
};

export const MinimizeOnClose = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const checked = useAppSelector((state) => state.isMinimizeOnCloseEnabled);
  // The tray icon setting locks this switch without changing its value: with both settings on, the
  // switch still reads as on, but cannot be turned off until the tray icon is disabled.
  const isTrayIconEnabled = useAppSelector((state) => state.isTrayIconEnabled);
  return (
    <SwitchRow
      label={t('settings.options.minimizeOnClose.title')}
      hint={t('settings.options.minimizeOnClose.description')}
      checked={checked}
      disabled={isTrayIconEnabled}
      onChange={(value) => dispatch({ type: SETTINGS_MINIMIZE_ON_CLOSE_CHANGED, payload: value })}
    />
  );
};

// The side bar and the menu bar are the two ways to the settings: neither switch may turn off the
// last one left.

const LastWayRow = ({
  texts,
  own,
  other,
  type,
}: {
  /**
   * Prefix of the row's texts. The title, description and disabledHint are looked up under it, so
   * both prefixes need all three.
   */
  texts: 'settings.options.sidebar' | 'settings.options.menubar';
  /**
   * The slice this row shows and changes. The caller must pair the props: `other` names the
   * opposite slice and `type` the action for this one. The types do not enforce it, and with `own`
   * equal to `other` the lock below could never apply.
   */
  own: 'isSideBarEnabled' | 'isMenuBarEnabled';
  other: 'isSideBarEnabled' | 'isMenuBarEnabled';
  type: typeof SETTINGS_SIDEBAR_CHANGED | typeof SETTINGS_MENU_BAR_CHANGED;
}) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const checked = useAppSelector((state) => state[own]);
  const otherEnabled = useAppSelector((state) => state[other]);
  // With the side bar on and the menu bar off, the side bar row is locked and its hint explains
  // why, while the menu bar row can still be switched on, which unlocks the side bar again. If
  // both are off, neither row is locked, so either can be turned on.
  const isLastWay = checked && !otherEnabled;
  return (
    <SwitchRow
      label={t(`${texts}.title`)}
      hint={t(isLastWay ? `${texts}.disabledHint` : `${texts}.description`)}
      checked={checked}
      disabled={isLastWay}
      onChange={(value) => dispatch({ type, payload: value })}
    />
  );
};

export const SideBarRow = () => (
  <LastWayRow
    texts="settings.options.sidebar"
    own="isSideBarEnabled"
    other="isMenuBarEnabled"
    type={SETTINGS_SIDEBAR_CHANGED}
  />
);

export const MenuBar = () => (
  <LastWayRow
    texts="settings.options.menubar"
    own="isMenuBarEnabled"
    other="isSideBarEnabled"
    type={SETTINGS_MENU_BAR_CHANGED}
  />
);

/**
 * Stands in the list for a selectedBrowser of null, as the choices carry strings; it is turned
 * back into null before the dispatch.
 */
const systemDefault = 'system';

/**
 * The system default comes first, then the detected browsers in the order of their first
 * appearance: ['a', 'b', 'a'] gives a, b. While none is detected the list is disabled, yet a
 * selectedBrowser of null still shows as the system default.
 */
export const AvailableBrowsers = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const availableBrowsers = useAppSelector((state) => state.availableBrowsers);
  const selectedBrowser = useAppSelector((state) => state.selectedBrowser);
  const id = useId();
  return (
    <Group py={12} justify="space-between" wrap="nowrap" gap={16}>
      <Box>
        <Text component="label" htmlFor={id} data-row-label fw={700}>
          {t('settings.options.availableBrowsers.title')}
        </Text>
        <Text size="sm" mt={4} style={{ color: paletteVar('font-hint') }}>
          {t('settings.options.availableBrowsers.description')}
        </Text>
      </Box>
      {/* A stored browser that was not detected (yet) matches no choice: the list then shows its
          placeholder, and the stored id stays until the user chooses again. */}
      <Select
        id={id}
        w={200}
        style={{ flexShrink: 0 }}
        data={[
          { value: systemDefault, label: t('settings.options.availableBrowsers.systemDefault') },
          // The list may not name a choice twice.
          ...[...new Set(availableBrowsers)].map((browser) => ({ value: browser, label: browser })),
        ]}
        value={selectedBrowser ?? systemDefault}
        placeholder={t('settings.options.availableBrowsers.loading')}
        disabled={availableBrowsers.length === 0}
        allowDeselect={false}
        onChange={(value) => {
          // A null from the list means that nothing was chosen. It must not be passed on, because
          // a null payload stands for the system default and would replace the stored browser.
          if (value === null) return;
          dispatch({
            type: SELECTED_BROWSER_CHANGED,
            payload: value === systemDefault ? null : value,
          });
        }}
      />
    </Group>
  );
};
