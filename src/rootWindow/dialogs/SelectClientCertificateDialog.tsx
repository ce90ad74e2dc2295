import { memo } from 'react';
import {
  CLIENT_CERTIFICATE_REQUESTED,
  CLIENT_CERTIFICATE_SELECTED,
  CLIENT_CERTIFICATE_SELECTION_DISMISSED,
} from '../../common/actionTypes';
import type { ClientCertificate } from '../../common/state/types';
import { useTranslation } from '../../i18n/renderer';
import { Dialog } from '../dialog/Dialog';
import { Box, Button, Group, ScrollArea, Stack, Text, Tile, Title } from '../kit';
import { useAppSelector, useStore } from '../store';
import { useLatestRequest } from './useLatestRequest';

/** A certificate time (seconds since the epoch) as a date. */
const dateOf = (seconds: number): Date => new Date(Number(seconds) * 1000);

/** Lets the user choose the certificate with which the client authenticates to a server. */
// Redrawn when the state it selects changes, not each time the shell redraws (every server change).
export const SelectClientCertificateDialog = memo(function SelectClientCertificateDialog() {
  const { t } = useTranslation();
  const store = useStore();
  const isVisible = useAppSelector((state) => state.openDialog === 'select-client-certificate');
  const certificates = useAppSelector((state) => state.clientCertificates);
  const { answerMeta } = useLatestRequest(CLIENT_CERTIFICATE_REQUESTED);

  const select = ({ fingerprint }: ClientCertificate) =>
    store.dispatch({ type: CLIENT_CERTIFICATE_SELECTED, payload: fingerprint, meta: answerMeta() });
  const dismiss = () =>
    store.dispatch({ type: CLIENT_CERTIFICATE_SELECTION_DISMISSED, meta: answerMeta() });

  return (
    <Dialog isVisible={isVisible} onClose={dismiss}>
      <Stack gap={16} miw={400}>
        <Title order={2} size="h3">
          {t('dialog.selectClientCertificate.announcement')}
        </Title>
        <ScrollArea.Autosize mah="60vh" type="auto">
          <Stack gap={8}>
            {certificates.map((certificate, index) => (
              <Tile
                key={`${index}:${certificate.fingerprint}`}
                elevation={1}
                p={12}
                withBorder
                data-testid="client-certificate"
              >
                <Group justify="space-between" wrap="nowrap" gap={16}>
                  <Box style={{ minWidth: 0 }}>
                    <Text>{certificate.subjectName}</Text>
                    <Text size="sm">{certificate.issuerName}</Text>
                    <Text size="xs">
                      {t('dialog.selectClientCertificate.validDates', {
                        validStart: dateOf(certificate.validStart),
                        validExpiry: dateOf(certificate.validExpiry),
                      })}
                    </Text>
                  </Box>
                  <Button style={{ flexShrink: 0 }} onClick={() => select(certificate)}>
                    {t('dialog.selectClientCertificate.select')}
                  </Button>
                </Group>
              </Tile>
            ))}
          </Stack>
        </ScrollArea.Autosize>
      </Stack>
    </Dialog>
  );
});
