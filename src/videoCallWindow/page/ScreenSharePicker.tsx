// The call page's screen picker: the main process opens it when the meeting asks to capture the
// display, and takes the chosen source's id (or null for a cancel) as the answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import * as channels from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import type { ScreenSharingSource } from '../../common/screenSharing';
import { useTranslation } from '../../i18n/renderer';
import { Dialog } from '../../rootWindow/dialog/Dialog';
import {
  Button,
  Callout,
  Group,
  Stack,
  Tabs,
  Text,
  Title,
  UnstyledButton,
} from '../../rootWindow/kit';
import { callPageChannels } from './invokeWithRetry';

const log = createPrefixedLogger('');

export const SOURCES_REFRESH_INTERVAL = 3000;

type Tab = 'screen' | 'window';

const collator = new Intl.Collator();

const listedSources = (answer: ScreenSharingSource[]): ScreenSharingSource[] =>
  answer.filter(({ name }) => name.trim() !== '').sort((a, b) => collator.compare(a.name, b.name));

const SourceTile = ({
  source,
  selected,
  onSelect,
}: {
  source: ScreenSharingSource;
  selected: boolean;
  onSelect: () => void;
}) => (
  <UnstyledButton
    className="video-call-picker__tile"
    aria-pressed={selected}
    data-selected={selected || undefined}
    title={source.name}
    onClick={onSelect}
  >
    {source.thumbnail ? <img src={source.thumbnail} alt="" /> : null}
    <span className="video-call-picker__name">{source.name}</span>
  </UnstyledButton>
);

export const ScreenSharePicker = () => {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [sources, setSources] = useState<ScreenSharingSource[]>([]);
  const [currentTab, setCurrentTab] = useState<Tab>('screen');
  const [selectedSourceId, setSelectedSourceId] = useState<string | null>(null);
  const [isScreenRecordingPermissionGranted, setPermission] = useState(false);
  const selected = useRef<string | null>(null);
  const listed = useRef<ScreenSharingSource[]>([]);

  const select = useCallback((id: string | null) => {
    selected.current = id;
    setSelectedSourceId(id);
  }, []);

  const fetchSources = useCallback(async () => {
    try {
      const answer = await callPageChannels().invoke(
        channels.VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES,
        {
          types: ['window', 'screen'],
        },
      );
      const next = listedSources(answer);
      listed.current = next;
      setSources(next);
      const id = selected.current;
      if (id !== null && !next.some((source) => source.id === id)) {
        log.info('Previously selected source no longer available, clearing selection');
        select(null);
      }
    } catch (error) {
      log.error('Error fetching screen sharing sources:', error);
      listed.current = [];
      setSources([]);
    }
  }, [select]);

  // At mount, and again whenever the selection changes.
  useEffect(() => {
    void fetchSources();
  }, [fetchSources, selectedSourceId]);

  useEffect(() => {
    if (!visible) return;
    const timer = setInterval(() => void fetchSources(), SOURCES_REFRESH_INTERVAL);
    return () => clearInterval(timer);
  }, [fetchSources, visible]);

  // At mount, and every time the picker opens or closes.
  useEffect(() => {
    callPageChannels()
      .invoke(channels.VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION)
      .then(
        (granted) => setPermission(granted === true),
        (error: unknown) => log.error('Error checking screen recording permission:', error),
      );
  }, [visible]);

  useEffect(
    () =>
      callPageChannels().on(channels.VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED, () =>
        setVisible(true),
      ),
    [],
  );

  const answer = (sourceId: string | null) =>
    callPageChannels().send(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, sourceId);

  const handleClose = () => {
    setVisible(false);
    answer(null);
  };

  const handleShare = () => {
    const id = selected.current;
    if (id === null) return;
    const source = listed.current.find((candidate) => candidate.id === id);
    if (!source) {
      log.error('Selected source no longer available:', id);
      void fetchSources();
      select(null);
      return;
    }
    if (!source.thumbnail) {
      log.error('Selected source has empty thumbnail, cannot share:', id);
      select(null);
      return;
    }
    log.info(`Sharing screen source: ${source.id} ${source.name}`);
    setVisible(false);
    answer(source.id);
  };

  const shown = sources.filter(({ id }) => id.includes(currentTab));

  return (
    <Dialog isVisible={visible} onClose={handleClose}>
      <Stack className="video-call-picker" w={680} h={560} gap="md">
        <Title order={3}>{t('screenSharing.title')}</Title>
        <Tabs value={currentTab} onChange={(tab) => tab && setCurrentTab(tab as Tab)}>
          <Tabs.List>
            <Tabs.Tab value="screen">{t('screenSharing.entireScreen')}</Tabs.Tab>
            <Tabs.Tab value="window">{t('screenSharing.applicationWindow')}</Tabs.Tab>
          </Tabs.List>
        </Tabs>
        <div className="video-call-picker__list">
          {!isScreenRecordingPermissionGranted ? (
            <Callout color="red" title={t('screenSharing.permissionDenied')}>
              {t('screenSharing.permissionRequired')}
              <br />
              {t('screenSharing.permissionInstructions')}
            </Callout>
          ) : (
            <div className="video-call-picker__grid">
              {shown.length === 0 ? (
                <Text className="video-call-picker__empty">
                  {t(
                    currentTab === 'screen'
                      ? 'screenSharing.noScreensFound'
                      : 'screenSharing.noWindowsFound',
                  )}
                </Text>
              ) : (
                shown.map((source) => (
                  <SourceTile
                    key={source.id}
                    source={source}
                    selected={source.id === selectedSourceId}
                    onSelect={() => select(source.id)}
                  />
                ))
              )}
            </div>
          )}
        </div>
        <Group justify="space-between">
          <Button variant="default" onClick={handleClose}>
            {t('screenSharing.cancel')}
          </Button>
          <Button onClick={handleShare} disabled={selectedSourceId === null}>
            {t('screenSharing.share')}
          </Button>
        </Group>
      </Stack>
    </Dialog>
  );
};
