import { memo, useEffect, useState, type FormEvent } from 'react';
import {
  OUTLOOK_CREDENTIALS_DISMISSED,
  OUTLOOK_CREDENTIALS_REQUESTED,
  OUTLOOK_CREDENTIALS_SUBMITTED,
} from '../../common/actionTypes';
import { useTranslation } from '../../i18n/renderer';
import { Dialog } from '../dialog/Dialog';
import {
  Button,
  Callout,
  Checkbox,
  Group,
  Icon,
  PasswordInput,
  Stack,
  Text,
  TextInput,
  Title,
} from '../kit';
import { useAppSelector, useStore } from '../store';
import { useLatestRequest } from './useLatestRequest';

interface Fields {
  login: string;
  password: string;
  rememberCredentials: boolean;
}

const hostOf = (address: string | undefined): string => {
  try {
    return new URL(address ?? '').host;
  } catch {
    return '';
  }
};

const initialFields: Fields = { login: '', password: '', rememberCredentials: true };
const untouched = { login: false, password: false };

/**
 * Asks for the Exchange login and password that a server's calendar synchronisation lacks, and
 * answers the main process's request with them or with a dismissal.
 */
// Redrawn when the state it selects changes, not each time the shell redraws (every server change).
export const OutlookCredentialsDialog = memo(function OutlookCredentialsDialog() {
  const { t } = useTranslation();
  const store = useStore();
  const isVisible = useAppSelector((state) => state.openDialog === 'outlook-credentials');
  const [isEncryptionAvailable, setEncryptionAvailable] = useState(false);
  // Who asks and where the password goes, by their addresses: a page can rename its server.
  const [hosts, setHosts] = useState({ server: '', exchange: '' });
  const { latest, answerMeta } = useLatestRequest(OUTLOOK_CREDENTIALS_REQUESTED, ({ payload }) => {
    setEncryptionAvailable(payload?.isEncryptionAvailable === true);
    setHosts({
      server: hostOf(payload?.server?.url),
      exchange: hostOf(payload?.server?.outlookCredentials?.serverUrl),
    });
  });
  const [fields, setFields] = useState<Fields>(initialFields);
  // A required field shows its error once it was changed, or after a refused submission.
  const [checked, setChecked] = useState(untouched);

  useEffect(() => {
    if (isVisible) window.focus();
  }, [isVisible]);

  const reset = () => {
    setFields(initialFields);
    setChecked(untouched);
  };

  const change = (name: keyof Fields, value: string | boolean) => {
    setFields((current) => ({ ...current, [name]: value }));
    if (name !== 'rememberCredentials') setChecked((current) => ({ ...current, [name]: true }));
  };

  const requiredError = (value: string, isChecked: boolean) =>
    isChecked && value === '' ? t('dialog.outlookCalendar.field_required') : undefined;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (fields.login === '' || fields.password === '') {
      setChecked({ login: true, password: true });
      return;
    }
    const request = latest.current?.payload;
    const storedCredentials = request?.server?.outlookCredentials;
    if (!request || !storedCredentials) return;
    store.dispatch({
      type: OUTLOOK_CREDENTIALS_SUBMITTED,
      payload: {
        url: request.server.url,
        outlookCredentials: {
          login: fields.login,
          password: fields.password,
          userId: request.userId,
          serverUrl: storedCredentials.serverUrl,
        },
        saveCredentials: fields.rememberCredentials,
      },
      meta: answerMeta(),
    });
    reset();
  };

  const dismiss = () => {
    store.dispatch({
      type: OUTLOOK_CREDENTIALS_DISMISSED,
      payload: { dismissDialog: true },
      meta: answerMeta(),
    });
    reset();
  };

  return (
    <Dialog isVisible={isVisible} onClose={dismiss}>
      <Stack component="form" w={336} gap={16} onSubmit={submit}>
        <Title order={2} size="h3">
          {t('dialog.outlookCalendar.title')}
        </Title>
        <Text data-testid="outlook-credentials-asking">
          {t('dialog.outlookCalendar.asking', hosts)}
        </Text>
        <TextInput
          label={t('Login')}
          autoComplete="username"
          value={fields.login}
          error={requiredError(fields.login, checked.login)}
          onChange={(event) => change('login', event.currentTarget.value)}
        />
        <PasswordInput
          label={t('Password')}
          autoComplete="current-password"
          value={fields.password}
          error={requiredError(fields.password, checked.password)}
          onChange={(event) => change('password', event.currentTarget.value)}
        />
        {!isEncryptionAvailable && fields.rememberCredentials && (
          <Callout
            color="yellow"
            icon={<Icon name="warning" />}
            title={t('dialog.outlookCalendar.encryptionUnavailableTitle')}
            style={{ whiteSpace: 'pre-line' }}
          >
            {t('dialog.outlookCalendar.encryptionUnavailable')}
          </Callout>
        )}
        <Checkbox
          label={t('dialog.outlookCalendar.remember_credentials')}
          checked={fields.rememberCredentials}
          onChange={(event) => change('rememberCredentials', event.currentTarget.checked)}
        />
        <Group justify="flex-end" gap={8}>
          <Button variant="default" onClick={dismiss}>
            {t('dialog.outlookCalendar.cancel')}
          </Button>
          <Button type="submit">{t('dialog.outlookCalendar.submit')}</Button>
        </Group>
      </Stack>
    </Dialog>
  );
});
