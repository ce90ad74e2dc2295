// The call page's one view: the meeting's guest view, with a waiting screen before the address,
// a spinner screen over slow loads and an error screen over failed ones; the screen picker is
// mounted on every screen.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../../i18n/renderer';
import { FailureImage } from '../../rootWindow/failure/FailureImage';
import { Button, KitProvider, Spinner, Stack, Text, Title } from '../../rootWindow/kit';
import { CallView } from './callView';
import { ScreenSharePicker } from './ScreenSharePicker';

/** Raised on the page's window with the call's address ({ url, autoOpenDevtools }). */
export const VIDEO_CALL_URL_EVENT = 'video-call-url';

export interface VideoCallUrlDetail {
  url: string;
  autoOpenDevtools: boolean;
}

const cover = (zIndex: number) =>
  ({
    position: 'fixed',
    inset: 0,
    zIndex,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2f343d',
    color: 'white',
  }) as const;

export const VideoCallWindow = ({ reloadPage }: { reloadPage?: () => void }) => {
  const { t } = useTranslation();
  const [view] = useState(() => new CallView(t, reloadPage));
  const state = useSyncExternalStore(view.subscribe, view.getState);
  const guestArea = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const onAddress = (event: Event) => {
      const detail = (event as CustomEvent<Partial<VideoCallUrlDetail>>).detail;
      if (typeof detail?.url !== 'string' || !detail.url) return;
      view.receiveAddress(detail.url, detail.autoOpenDevtools === true);
    };
    window.addEventListener(VIDEO_CALL_URL_EVENT, onAddress);
    return () => {
      window.removeEventListener(VIDEO_CALL_URL_EVENT, onAddress);
      view.dispose();
    };
  }, [view]);

  // The guest view's element is made once and never moved: moving it would end its guest.
  useEffect(() => {
    const element = view.guestElement;
    if (element && guestArea.current && !element.isConnected) {
      element.style.width = '100%';
      element.style.height = '100%';
      guestArea.current.append(element);
    }
  }, [view, state.videoCallUrl]);

  const guestHidden = state.showError || state.showLoading || state.isLoading;

  return (
    <KitProvider palette="dark">
      {state.videoCallUrl ? (
        <div style={{ position: 'fixed', inset: 0 }}>
          <div
            ref={guestArea}
            data-testid="meeting-guest"
            aria-hidden={guestHidden}
            style={{
              width: '100%',
              height: '100%',
              visibility: guestHidden ? 'hidden' : 'visible',
            }}
          />
          {state.showLoading && !state.showError && !state.isClosing ? (
            <div role="status" style={cover(999)}>
              <Stack align="center">
                <Spinner color="white" />
                <Title order={3} c="white">
                  {t(
                    state.isReloading ? 'videoCall.loading.reloading' : 'videoCall.loading.initial',
                  )}
                </Title>
                <Text c="white">{t('videoCall.loading.description')}</Text>
              </Stack>
            </div>
          ) : null}
          {state.showError && !state.isClosing ? (
            <div role="alert" style={cover(1000)}>
              <FailureImage
                preserveAspectRatio="xMidYMid slice"
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
              />
              <Stack align="center" style={{ position: 'relative' }}>
                <Title order={2} c="white">
                  {t('videoCall.error.title')}
                </Title>
                <Text c="white">{t('videoCall.error.announcement')}</Text>
                {state.errorMessage ? <Text c="white">{state.errorMessage}</Text> : null}
                <Button onClick={view.handleReload}>{t('videoCall.error.reload')}</Button>
              </Stack>
            </div>
          ) : null}
        </div>
      ) : (
        <div style={{ ...cover(0), position: 'static', height: '100vh' }}>
          <Title order={1} c="white">
            {t('videoCall.loading.initial')}
          </Title>
        </div>
      )}
      <ScreenSharePicker />
    </KitProvider>
  );
};
