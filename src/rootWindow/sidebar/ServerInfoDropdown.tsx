import type { ReactNode } from 'react';
import { maskServerUrl } from '../../common/serverUrl';
import type { SupportedVersions, SupportedVersionsSource } from '../../common/state/types';
import { useTranslation } from '../../i18n/renderer';
import { Divider, Group, Icon, Stack, Text, type IconName } from '../kit';

export interface ServerInfoProps {
  url: string;
  version?: string;
  exchangeUrl?: string;
  isSupportedVersion?: boolean;
  supportedVersionsSource?: SupportedVersionsSource;
  supportedVersions?: SupportedVersions;
}

const shownExceptions = 3;

const Row = ({
  icon,
  label,
  danger,
  children,
}: {
  icon: IconName;
  label: string;
  danger?: boolean;
  children: ReactNode;
}) => (
  <Group gap={8} wrap="nowrap" align="flex-start" c={danger ? 'red' : undefined}>
    <Icon name={icon} />
    <Stack gap={2} style={{ minWidth: 0 }}>
      <Text size="sm" fw={700}>
        {label}
      </Text>
      <Text size="xs" style={{ overflowWrap: 'anywhere', wordBreak: 'break-all' }}>
        {children}
      </Text>
    </Stack>
  </Group>
);

const Exceptions = ({ versions }: { versions: SupportedVersions['versions'] }) => {
  const { t } = useTranslation();
  if (versions.length === 0) return <>{t('sidebar.serverInfo.noVersionExceptionsConfigured')}</>;
  return (
    <>
      <Text span size="xs" fw={700} display="block">
        {t('sidebar.serverInfo.exceptionVersions')}
      </Text>
      {versions.slice(0, shownExceptions).map(({ version, expiration }) => (
        <span key={version} style={{ display: 'block' }}>
          <span style={{ display: 'block' }}>• {version}</span>
          <Text span size="10px" display="block">
            Expires: {new Date(expiration).toLocaleDateString()}
          </Text>
        </span>
      ))}
      {versions.length > shownExceptions && (
        <span style={{ display: 'block' }}>... and {versions.length - shownExceptions} more</span>
      )}
    </>
  );
};

/** What the client knows of a server, for developers: address, version, supported versions. */
export const ServerInfoDropdown = ({
  url,
  version,
  exchangeUrl,
  isSupportedVersion,
  supportedVersionsSource,
  supportedVersions,
}: ServerInfoProps) => {
  const { t } = useTranslation();
  const supported =
    isSupportedVersion === undefined
      ? t('sidebar.serverInfo.unknown')
      : isSupportedVersion
        ? t('sidebar.serverInfo.yes')
        : t('sidebar.serverInfo.no');
  return (
    <Stack gap={10} w={400} p={4} data-testid="server-info">
      <Text fw={700}>{t('sidebar.serverInfo.title')}</Text>
      <Row icon="globe" label="URL:">
        {maskServerUrl(url)}
      </Row>
      <Row icon="info" label={t('sidebar.serverInfo.version')}>
        {version || 'Unknown'}
      </Row>
      {exchangeUrl && (
        <Row icon="mail" label="Outlook Exchange URL:">
          {exchangeUrl}
        </Row>
      )}
      {supportedVersions && (
        <>
          <Divider />
          <Text fw={700}>{t('sidebar.serverInfo.supportedVersions')}</Text>
          <Row
            icon="check"
            label={t('sidebar.serverInfo.supported')}
            danger={isSupportedVersion === false}
          >
            {supported}
            {supportedVersionsSource ? ` (${supportedVersionsSource})` : ''}
          </Row>
          <Row icon="clock" label={t('sidebar.serverInfo.timestamp')}>
            {new Date(supportedVersions.timestamp).toLocaleString()}
          </Row>
          <Row icon="warning" label={t('sidebar.serverInfo.exceptions')}>
            <Exceptions versions={supportedVersions.exceptions?.versions ?? []} />
          </Row>
        </>
      )}
    </Stack>
  );
};
