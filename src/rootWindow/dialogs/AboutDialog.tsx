// The edition's About dialog: the logo, the running version, and the two notices of rights.
import { ABOUT_DIALOG_DISMISSED } from '../../common/actionTypes';
import { Trans, useTranslation } from '../../i18n/renderer';
import { getCopyright, getFamilyCopyright } from '../../vesk/copyright';
import { veskAboutDlgCommon } from '../../vesk/pageViews';
import { Dialog } from '../dialog/Dialog';
import { Box, Stack, Text } from '../kit';
import { useAppDispatch, useAppSelector } from '../store';

// The family's notice runs to the year in which the page was loaded.
const familyNotice = getFamilyCopyright(new Date());

/**
 * Holds no state of its own: it is visible exactly while the store's `openDialog` is 'about', so
 * opening and closing both go through actions.
 */
export const AboutDialog = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.openDialog === 'about');
  const appVersion = useAppSelector((state) => state.appVersion);
  const { YondelChatLogo } = veskAboutDlgCommon;

  return (
    <Dialog isVisible={isVisible} onClose={() => dispatch({ type: ABOUT_DIALOG_DISMISSED })}>
      <Stack gap={16} w={400} data-testid="about-dialog">
        <Box>
          <YondelChatLogo />
        </Box>
        <Text ta="center">
          <Trans
            i18nKey="dialog.about.version"
            values={{ version: appVersion ?? '' }}
            components={[
              <span key="0" />,
              <span key="1" style={{ userSelect: 'text' }} data-testid="app-version" />,
            ]}
          />
        </Text>
        <Text ta="center" size="xs">
          {t('dialog.about.copyright', {
            copyright: familyNotice,
            interpolation: { escapeValue: false },
          })}
        </Text>
        <Text ta="center" size="xs">
          {getCopyright()}
        </Text>
      </Stack>
    </Dialog>
  );
};
