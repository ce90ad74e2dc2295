import { memo, useEffect, useState } from 'react';
import {
  SCREEN_SHARING_DISMISSED,
  SCREEN_SOURCE_REQUESTED,
  SCREEN_SOURCE_RESPONDED,
} from '../../common/actionTypes';
import { SCREEN_SHARING_GET_SOURCES } from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import type { ScreenSharingSource } from '../../common/state/types';
import { invoke } from '../../common/store/renderer';
import { useTranslation } from '../../i18n/renderer';
import { Dialog } from '../dialog/Dialog';
import { Group, Stack, Text, Title, UnstyledButton } from '../kit';
import { useAppSelector, useStore } from '../store';
import { useLatestRequest } from './useLatestRequest';

const log = createPrefixedLogger('');

/** How often the sources are listed again while the picker shows, the first time included. */
export const sourcesRefreshMs = 1000;

const isSource = (value: unknown): value is ScreenSharingSource =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ScreenSharingSource).id === 'string' &&
  typeof (value as ScreenSharingSource).name === 'string';

/** Only a picture given as image data is shown; any other address is left out. */
const thumbnailOf = ({ thumbnail }: ScreenSharingSource): string | undefined =>
  typeof thumbnail === 'string' && thumbnail.startsWith('data:image/') ? thumbnail : undefined;

/** Lists the sources again every second while `active`; a failed listing keeps the last list. */
const useSources = (active: boolean): ScreenSharingSource[] => {
  const [sources, setSources] = useState<ScreenSharingSource[]>([]);
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let listing = false;
    const refresh = async () => {
      // A listing slower than the period is not overtaken by the next one.
      if (listing) return;
      listing = true;
      try {
        const listed = await invoke(SCREEN_SHARING_GET_SOURCES, { types: ['window', 'screen'] });
        if (!stopped && Array.isArray(listed)) setSources(listed.filter(isSource));
      } catch (error) {
        log.error('the screen sharing sources could not be listed', error);
      } finally {
        listing = false;
      }
    };
    const timer = setInterval(() => void refresh(), sourcesRefreshMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active]);
  return sources;
};

/** Lets the user choose the window or screen that a server page asked to share. */
// Redrawn when the state it selects changes, not each time the shell redraws (every server change).
export const ScreenSharingDialog = memo(function ScreenSharingDialog() {
  const { t } = useTranslation();
  const store = useStore();
  const isVisible = useAppSelector((state) => state.openDialog === 'screen-sharing');
  const { answerMeta } = useLatestRequest(SCREEN_SOURCE_REQUESTED);
  const sources = useSources(isVisible);

  const choose = (id: string) =>
    store.dispatch({ type: SCREEN_SOURCE_RESPONDED, payload: id, meta: answerMeta() });
  const dismiss = () => store.dispatch({ type: SCREEN_SHARING_DISMISSED, meta: answerMeta() });

  return (
    <Dialog isVisible={isVisible} onClose={dismiss}>
      <Stack gap={16}>
        <Title order={2} size="h3" ta="center">
          {t('dialog.screenshare.announcement')}
        </Title>
        <Group gap={8} justify="center">
          {sources.map((source, index) => (
            <UnstyledButton
              key={`${index}:${source.id}`}
              className="bvx-choice-tile"
              w={180}
              h={200}
              p={4}
              data-testid="screen-sharing-source"
              onClick={() => choose(source.id)}
              style={{ display: 'flex', flexDirection: 'column', gap: 8, overflow: 'hidden' }}
            >
              <img src={thumbnailOf(source)} alt={source.name} style={{ width: '100%' }} />
              <Text size="sm" truncate>
                {source.name}
              </Text>
            </UnstyledButton>
          ))}
        </Group>
      </Stack>
    </Dialog>
  );
});
