import type { ReactNode } from 'react';
import {
  DOWNLOADS_CANCEL,
  DOWNLOADS_COPY_LINK,
  DOWNLOADS_PAUSE,
  DOWNLOADS_REMOVE,
  DOWNLOADS_RESUME,
  DOWNLOADS_RETRY,
  DOWNLOADS_SHOW_IN_FOLDER,
} from '../../common/channels';
import type { Download } from '../../common/state/types';
import { invoke } from '../../common/store/renderer';
import { useTranslation } from '../../i18n/renderer';
import { Box, Group, ProgressBar, Stack, Text, UnstyledButton, paletteVar } from '../kit';
import { FileIcon } from './FileIcon';
import {
  actionsFor,
  isFailedState,
  percentageOf,
  transferRateOf,
  type DownloadAction,
} from './model';

const channels: Record<DownloadAction, string> = {
  copyLink: DOWNLOADS_COPY_LINK,
  pause: DOWNLOADS_PAUSE,
  resume: DOWNLOADS_RESUME,
  cancel: DOWNLOADS_CANCEL,
  showInFolder: DOWNLOADS_SHOW_IN_FOLDER,
  retry: DOWNLOADS_RETRY,
  remove: DOWNLOADS_REMOVE,
};

/** Asks the main process to act on a download; the view does not wait for the answer. */
const requestAction = (action: DownloadAction, itemId: number): void => {
  invoke(channels[action], itemId).catch((error: unknown) =>
    console.error(`The download action ${action} failed:`, error),
  );
};

/** A small text link with 4 pixels of room on each side. */
export const ActionButton = ({
  children,
  onClick,
}: {
  children?: ReactNode;
  onClick: () => void;
}) => (
  <UnstyledButton
    mx={4}
    fz="sm"
    onClick={onClick}
    style={{ color: 'var(--mantine-color-anchor)', whiteSpace: 'nowrap' }}
  >
    {children}
  </UnstyledButton>
);

/** One download: its file, server, progress and the actions its state allows. */
export const DownloadItem = (download: Download) => {
  const { t, format } = useTranslation();
  const { itemId, state, fileName, serverTitle, receivedBytes, totalBytes } = download;
  const percentage = percentageOf(download);
  const rate = transferRateOf(download);
  const isErrored = state === 'interrupted' || state === 'cancelled';

  let sizeText: string | undefined;
  if (receivedBytes && totalBytes) {
    sizeText =
      state === 'completed'
        ? format(totalBytes, 'byteSize')
        : t('downloads.item.progressSize', {
            receivedBytes,
            totalBytes,
            ratio: receivedBytes / totalBytes,
          });
  }

  return (
    <Group
      data-testid="download-item"
      h={44}
      mb={26}
      gap={16}
      wrap="nowrap"
      align="center"
      style={{ flexShrink: 0 }}
    >
      <Group w={388} gap={8} wrap="nowrap" style={{ flexShrink: 0 }}>
        <FileIcon fileName={fileName} mimeType={download.mimeType} />
        <Stack w={344} gap={2}>
          <Text
            data-testid="download-file-name"
            truncate
            fw={700}
            style={{ color: isFailedState(state) ? paletteVar('status-danger') : undefined }}
          >
            {fileName}
          </Text>
          <Text truncate size="xs" style={{ color: paletteVar('font-hint') }}>
            {serverTitle}
          </Text>
        </Stack>
      </Group>
      <Stack gap={4} style={{ flex: 1, minWidth: 0 }}>
        <Group gap={8} wrap="nowrap" justify="space-between">
          <Group gap={8} wrap="nowrap" style={{ color: paletteVar('font-hint'), minWidth: 0 }}>
            {sizeText && <Text size="xs">{sizeText}</Text>}
            {rate && <Text size="xs">{format(rate.bytesPerSecond, 'byteSpeed')}</Text>}
            {rate && <Text size="xs">{format(rate.remainingMs, 'duration')}</Text>}
          </Group>
          <Group gap={0} wrap="nowrap">
            {actionsFor(state).map((action) => (
              <ActionButton key={action} onClick={() => requestAction(action, itemId)}>
                {t(`downloads.item.${action}`)}
              </ActionButton>
            ))}
          </Group>
        </Group>
        <ProgressBar
          value={percentage}
          animated={percentage !== 100}
          color={isErrored ? 'red' : undefined}
          aria-label={fileName}
        />
        {isErrored && (
          <Box fz="xs" style={{ color: paletteVar('status-danger') }}>
            {t('downloads.item.errored')}
          </Box>
        )}
      </Stack>
    </Group>
  );
};
