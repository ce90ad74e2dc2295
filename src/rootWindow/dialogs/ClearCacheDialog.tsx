import { memo, useEffect, useRef, useState } from 'react';
import {
  CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN,
  CLEAR_CACHE_DISMISSED,
  CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN,
  CLEAR_CACHE_TRIGGERED,
} from '../../common/actionTypes';
import { useTranslation } from '../../i18n/renderer';
import { Dialog } from '../dialog/Dialog';
import { Button, Group, Spinner, Stack, Text, Title } from '../kit';
import { useStore } from '../store';

/** How long the waiting state shows after a choice; the clearing itself is not awaited. */
export const clearingWaitMs = 2000;

const isWebContentsId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Asks, before a server's view is reloaded with its cache cleared, whether the login session
 * survives. Its visibility is its own, so it can stand over another dialog.
 */
// Redrawn when the state it selects changes, not each time the shell redraws (every server change).
export const ClearCacheDialog = memo(function ClearCacheDialog() {
  const { t } = useTranslation();
  const store = useStore();
  const [target, setTarget] = useState<number | undefined>(undefined);
  const [isVisible, setVisible] = useState(false);
  const [isClearing, setClearing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopWaiting = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    const stopTriggers = store.listen(CLEAR_CACHE_TRIGGERED, ({ payload }) => {
      setTarget(isWebContentsId(payload) ? payload : undefined);
      setVisible(true);
    });
    const stopDismissals = store.listen(CLEAR_CACHE_DISMISSED, () => {
      // A wait still running would otherwise hide the next question early.
      stopWaiting();
      setVisible(false);
      setClearing(false);
    });
    return () => {
      stopTriggers();
      stopDismissals();
      stopWaiting();
    };
  }, [store]);

  const choose = (
    type: typeof CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN | typeof CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN,
  ) => {
    if (target === undefined) return;
    store.dispatch({ type, payload: target });
    setClearing(true);
    stopWaiting();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setVisible(false);
      setClearing(false);
    }, clearingWaitMs);
  };

  const dismiss = () => store.dispatch({ type: CLEAR_CACHE_DISMISSED });

  return (
    <Dialog isVisible={isVisible} onClose={dismiss}>
      <Stack w={300} gap={16} align="stretch" mx="auto">
        <Title order={2} size="h3" ta="center">
          {t('dialog.clearCache.announcement')}
        </Title>
        <Text ta="center">
          <strong>{t('dialog.clearCache.title')}</strong>
          <br />
          {t('dialog.clearCache.message')}
        </Text>
        {isClearing ? (
          <Group gap={8} justify="center">
            <Spinner size={16} />
            <Text>{t('dialog.clearCache.clearingWait')}</Text>
          </Group>
        ) : (
          <Stack gap={8}>
            <Button fullWidth onClick={() => choose(CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN)}>
              {t('dialog.clearCache.keepLoginData')}
            </Button>
            <Button
              fullWidth
              color="red"
              onClick={() => choose(CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN)}
            >
              {t('dialog.clearCache.deleteLoginData')}
            </Button>
            <Button fullWidth variant="default" onClick={dismiss}>
              {t('dialog.clearCache.cancel')}
            </Button>
          </Stack>
        )}
      </Stack>
    </Dialog>
  );
});
