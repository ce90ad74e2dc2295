/*
 * Draws two tables of hosts, one for each trust map in the store, and lets the user drop a host
 * from either. The manager selects both maps and hands each to a table, which draws a row per key.
 * A removal goes out as a channel call that carries the host alone and does not say which map it
 * stands in. Nothing here changes the store, so a row goes away only once the map in the state no
 * longer has that key.
 */
import { CERTIFICATES_REMOVE } from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import type { CertificateTrustMap } from '../../common/state/types';
import { invoke } from '../../common/store/renderer';
import { useTranslation } from '../../i18n/renderer';
import { Box, Group, Icon, Stack, Table, Text, UnstyledButton } from '../kit';
import { useAppSelector } from '../store';

const log = createPrefixedLogger('');

/** Asks the main process to forget the trust decision for a host; the answer is not awaited. */
const removeCertificate = (host: string): void => {
  // A rejected call ends in the log; without this handler it would surface as an unhandled promise
  // rejection. The user gets no notice of it.
  invoke(CERTIFICATES_REMOVE, host).catch((error: unknown) =>
    log.error('the certificate could not be removed', error),
  );
};

/** One host of a trust map, with its removal. */
export const CertificateItem = ({ url }: { url: string }) => {
  const { t } = useTranslation();
  return (
    <Table.Tr>
      <Table.Td>
        <Group gap={8} wrap="nowrap">
          <Icon name="key" size={16} />
          <Text size="sm" truncate>
            {url}
          </Text>
        </Group>
      </Table.Td>
      <Table.Td ta="end">
        <UnstyledButton
          fz="sm"
          style={{ color: 'var(--mantine-color-anchor)' }}
          onClick={() => removeCertificate(url)}
        >
          {t('certificatesManager.item.remove')}
        </UnstyledButton>
      </Table.Td>
    </Table.Tr>
  );
};

/**
 * Reads only the keys of the map, in the order Object.keys gives them; the values are not shown. A
 * host occurs once as a key, so it can serve as the React key of its row. An empty map still draws
 * the label and the column titles, over an empty body.
 */
const CertificatesTable = ({
  label,
  certificates,
}: {
  label: string;
  certificates: CertificateTrustMap;
}) => {
  const { t } = useTranslation();
  return (
    <Box component="section" aria-label={label}>
      <Text fw={700} mb={8}>
        {label}
      </Text>
      <Table.ScrollContainer minWidth={320} maxHeight={300}>
        <Table stickyHeader striped layout="fixed">
          <Table.Thead>
            <Table.Tr>
              <Table.Th w="75%">{t('certificatesManager.item.domain')}</Table.Th>
              <Table.Th w="25%" ta="end">
                {t('certificatesManager.item.actions')}
              </Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {Object.keys(certificates).map((host) => (
              <CertificateItem key={host} url={host} />
            ))}
          </Table.Tbody>
        </Table>
      </Table.ScrollContainer>
    </Box>
  );
};

/** The hosts whose certificates the user trusted, and those the user refused. */
export const CertificatesManager = () => {
  const { t } = useTranslation();
  const trusted = useAppSelector((state) => state.trustedCertificates);
  const notTrusted = useAppSelector((state) => state.notTrustedCertificates);
  return (
    <Stack gap={50} py={16} px={24}>
      <CertificatesTable
        label={t('certificatesManager.trustedCertificates')}
        certificates={trusted}
      />
      <CertificatesTable
        label={t('certificatesManager.notTrustedCertificates')}
        certificates={notTrusted}
      />
    </Stack>
  );
};

export const CertificatesTab = () => <CertificatesManager />;
