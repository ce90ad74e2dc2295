// The loading-failure view of a server pane: the illustration, a heading, a line of text and a
// reload button that counts the seconds down to the next automatic reload.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/renderer';
import { Box, Button, Spinner, Stack, Text, Title } from '../kit';
import { FailureImage } from '../failure/FailureImage';

const countdownStart = 60;
export const reloadCounterStepSize = 1;
/**
 * Period and step come from one constant, so the count falls by one for each second whatever the
 * step.
 */
const tickPeriod = reloadCounterStepSize * 1000;

export const ErrorView = ({ isFailed, onReload }: { isFailed: boolean; onReload: () => void }) => {
  const { t } = useTranslation();
  const [isReloading, setReloading] = useState(false);
  const [counter, setCounter] = useState(countdownStart);
  // The interval counts on this ref, as its closure would keep seeing the `counter` of the render
  // that started it; the state is only for display.
  const counterRef = useRef(countdownStart);
  const onReloadRef = useRef(onReload);
  useEffect(() => {
    onReloadRef.current = onReload;
  });

  // Shared by the button and the interval. The spinner then stays until the failed mark clears,
  // and a click leaves the interval's rhythm alone, so the next automatic reload follows after 60
  // more ticks.
  const reload = () => {
    setReloading(true);
    counterRef.current = countdownStart;
    setCounter(countdownStart);
    onReloadRef.current();
  };
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  // Back to quiet, before the page is painted, as soon as the failed mark clears.
  useLayoutEffect(() => {
    if (isFailed) return;
    setReloading(false);
    counterRef.current = countdownStart;
    setCounter(countdownStart);
  }, [isFailed]);

  useEffect(() => {
    if (!isFailed) return;
    const timer = setInterval(() => {
      counterRef.current -= reloadCounterStepSize;
      // From 1 the tick gives 0 and reloads, which sets the ref back to 60 for the next round.
      if (counterRef.current <= 0) reloadRef.current();
      else setCounter(counterRef.current);
    }, tickPeriod);
    return () => clearInterval(timer);
  }, [isFailed]);

  // When the mark clears after a reload, `isReloading` is still true for one render; the layout
  // effect resets it, and the next render draws nothing.
  if (!isFailed && !isReloading) return null;

  return (
    <Box
      data-testid="error-view"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', color: '#ffffff' }}
    >
      <FailureImage
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: 0 }}
      />
      <Stack
        align="center"
        justify="center"
        gap="md"
        style={{ position: 'relative', zIndex: 1, width: '100%', height: '100%' }}
      >
        <Title order={1} c="inherit">
          {t('loadingError.announcement')}
        </Title>
        <Text c="inherit">{t('loadingError.title')}</Text>
        {isReloading ? (
          <Spinner size={16} color="currentColor" aria-label="reloading" />
        ) : (
          <Button variant="filled" onClick={reload}>
            {`${t('loadingError.reload')} (${counter})`}
          </Button>
        )}
      </Stack>
    </Box>
  );
};
