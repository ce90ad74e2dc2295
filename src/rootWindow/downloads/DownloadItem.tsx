/*
 * Draws one row of the downloads view from a download record and turns clicks on its links into
 * requests to the main process. The functions of the model derive the percentage, the transfer
 * rate and the list of actions from the record, and the row formats and lays them out. A click
 * passes through `requestAction`, which picks the channel for the action and sends only the item
 * id. The row keeps no state of its own, so the effect of an action shows only when a changed
 * record is passed in.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  DOWNLOADS_CANCEL,
  DOWNLOADS_COPY_LINK,
  DOWNLOADS_PAUSE,
  DOWNLOADS_REMOVE,
  DOWNLOADS_RESUME,
  DOWNLOADS_RETRY,
  DOWNLOADS_SHOW_IN_FOLDER,
} from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import type { Download } from '../../common/state/types';
import { invoke } from '../../common/store/renderer';
import { useTranslation } from '../../i18n/renderer';
import { ProgressBar, UnstyledButton, paletteVar } from '../kit';
import { FileIcon } from './FileIcon';
import {
  actionsFor,
  isFailedState,
  percentageOf,
  transferRateOf,
  type DownloadAction,
} from './model';

const log = createPrefixedLogger('');

/**
 * The `satisfies` clause makes the compiler demand a channel for each `DownloadAction`, so an
 * action added to the model does not build until it has an entry here.
 */
const channels = {
  copyLink: DOWNLOADS_COPY_LINK,
  pause: DOWNLOADS_PAUSE,
  resume: DOWNLOADS_RESUME,
  cancel: DOWNLOADS_CANCEL,
  showInFolder: DOWNLOADS_SHOW_IN_FOLDER,
  retry: DOWNLOADS_RETRY,
  remove: DOWNLOADS_REMOVE,
} as const satisfies Record<DownloadAction, string>;

/** Asks the main process to act on a download; the view does not wait for the answer. */
const requestAction = (action: DownloadAction, itemId: number): void => {
  // The promise is dropped, so a rejection must be caught here or it would surface as an unhandled
  // one. The failure goes to the log and the row itself does not change.
  invoke(channels[action], itemId).catch((error: unknown) =>
    log.error(`the download action ${action} failed`, error),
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

// Rows are drawn by the page, up to a hundred at a time: plain elements keep that quick.
const truncated: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
/**
 * Spread first into the inline styles below, so that properties written after it add to it or
 * override it.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', flexWrap: 'nowrap' };
const small: CSSProperties = { fontSize: 'var(--mantine-font-size-xs)' };

/** One download: its file, server, progress and the actions its state allows. */
export const DownloadItem = (download: Download) => {
  // The link texts are looked up by action name, as in `downloads.item.pause`, so a new action
  // needs a translation under its exact name.
  const { t, format } = useTranslation();
  const { itemId, state, fileName, serverTitle, receivedBytes, totalBytes, canPause } = download;
  const percentage = percentageOf(download);
  // Undefined unless the transfer is progressing with known sizes and times, so speed and time
  // left appear and vanish together.
  const rate = transferRateOf(download);
  // Narrower than `isFailedState`, which also counts `expired`: an expired download gets the
  // danger colour on its name, but no red bar and no error text.
  const isErrored = state === 'interrupted' || state === 'cancelled';

  let sizeText: string | undefined;
  // Both numbers must be non-zero, which also keeps the ratio from dividing by zero; without them
  // the row shows no size. A completed download shows its total alone. Otherwise 512 of 2048 bytes
  // passes a ratio of 0.25, a fraction, while `percentage` is the whole number 25.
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

  // The left column adds up: 36 for the icon, 8 for the gap and 344 for the texts make 388. The
  // right column takes the rest, and its `minWidth: 0` lets it shrink below the width of its
  // content.
  return (
    <div data-testid="download-item" style={{ ...row, height: 44, marginBottom: 26, gap: 16 }}>
      <div style={{ ...row, width: 388, flexShrink: 0, gap: 8 }}>
        <FileIcon fileName={fileName} mimeType={download.mimeType} />
        <div style={{ width: 344, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            data-testid="download-file-name"
            style={{
              ...truncated,
              fontWeight: 700,
              color: isFailedState(state) ? paletteVar('status-danger') : undefined,
            }}
          >
            {fileName}
          </span>
          <span style={{ ...truncated, ...small, color: paletteVar('font-hint') }}>
            {serverTitle}
          </span>
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ ...row, justifyContent: 'space-between', gap: 8 }}>
          <div style={{ ...row, ...small, gap: 8, minWidth: 0, color: paletteVar('font-hint') }}>
            {sizeText && <span>{sizeText}</span>}
            {rate && <span>{format(rate.bytesPerSecond, 'byteSpeed')}</span>}
            {rate && <span>{format(rate.remainingMs, 'duration')}</span>}
          </div>
          <div style={row}>
            {actionsFor(state, canPause).map((action) => (
              <ActionButton key={action} onClick={() => requestAction(action, itemId)}>
                {t(`downloads.item.${action}`)}
              </ActionButton>
            ))}
          </div>
        </div>
        <ProgressBar
          value={percentage}
          animated={percentage !== 100}
          color={isErrored ? 'red' : undefined}
          aria-label={fileName}
        />
        {isErrored && (
          <span style={{ ...small, color: paletteVar('status-danger') }}>
            {t('downloads.item.errored')}
          </span>
        )}
      </div>
    </div>
  );
};
