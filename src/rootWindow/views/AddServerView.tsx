/*
 * Draws the form for adding a server and takes an address from typed text to a dispatched add
 * action. A submit adds the default address at once when the field is blank; other text goes out
 * as a request through the store, and only an "ok" answer adds the address it carries. One
 * validation state decides the button's label, whether it is enabled and which message shows. The
 * component stays mounted while another view is current, so its text and any pending request
 * outlive being hidden.
 */
import { memo, useEffect, useRef, useState, type FormEvent } from 'react';
import {
  SERVER_ADDED,
  SERVER_URL_RESOLUTION_REQUESTED,
  SERVER_URL_RESOLVED,
} from '../../common/actionTypes';
import { createPrefixedLogger } from '../../common/logger';
import type { ServerUrlResolutionResult } from '../../common/state/types';
import { useTranslation } from '../../i18n/renderer';
import { veskAddServerViewCommon } from '../../vesk/pageViews';
import { Button, Callout, Icon, Stack, TextInput, Tile, paletteVar } from '../kit';
import { useAppSelector, useStore } from '../store';

const log = createPrefixedLogger('');

const { YondelChatLogo, defaultUrl } = veskAddServerViewCommon;

/**
 * Only a failed validation can carry a message, and it may lack one when there is no text for the
 * cause.
 */
type Validation =
  | { status: 'idle'; message?: undefined }
  | { status: 'validating'; message?: undefined }
  | { status: 'invalid'; message: string | undefined };

const idle: Validation = { status: 'idle' };

const buttonLabelKeys = {
  idle: 'landing.connect',
  validating: 'landing.validating',
  invalid: 'landing.invalidUrl',
} as const;

/**
 * A status that is not listed gives undefined, so the form turns invalid without a message.
 */
const failureMessageKeys: Record<string, string | undefined> = {
  'invalid-url': 'error.noValidServerFound',
  invalid: 'error.noValidServerFound',
  timeout: 'error.connectTimeout',
};

/**
 * The answer arrives as unknown, so its shape is checked before use. Only the first two entries
 * are looked at; a status of any wording passes.
 */
const isResolutionResult = (value: unknown): value is ServerUrlResolutionResult =>
  Array.isArray(value) && typeof value[0] === 'string' && typeof value[1] === 'string';

/** Follows the platform's network-connectivity flag while mounted. */
const useOnline = (): boolean => {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    // Both events run the same update, which reads the flag itself, so the state follows the flag
    // and not the event's name.
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
};

/** The form that adds a server: a typed address is added only as the main process resolved it. */
// Redrawn when the state it selects changes, not each time the shell redraws (every server change).
export const AddServerView = memo(function AddServerView() {
  const { t } = useTranslation();
  const store = useStore();
  // Selecting a boolean means that a switch between two other views does not redraw this one.
  const isVisible = useAppSelector((state) => state.currentView === 'add-new-server');
  const online = useOnline();
  const [input, setInput] = useState('');
  const [validation, setValidation] = useState<Validation>(idle);
  const field = useRef<HTMLInputElement | null>(null);

  // Coming back online mounts a new input, so the focus is set again then as well. While offline
  // there is no field and the call is skipped.
  useEffect(() => {
    if (isVisible) field.current?.focus();
  }, [isVisible, online]);

  // The form is reset here because hiding does not unmount it; otherwise the old text would be
  // back on the next visit.
  const addServer = (address: string) => {
    setInput('');
    setValidation(idle);
    store.dispatch({ type: SERVER_ADDED, payload: address });
  };

  const resolve = async (typed: string) => {
    // Set before the wait, so that a second submit of the same text is refused. The result is
    // applied whenever it arrives, even after an edit or a change of view.
    setValidation({ status: 'validating' });
    let result: unknown;
    try {
      result = await store.request(
        { type: SERVER_URL_RESOLUTION_REQUESTED, payload: typed },
        SERVER_URL_RESOLVED,
      );
    } catch (error) {
      log.error('the server address could not be resolved', error);
      setValidation({ status: 'invalid', message: undefined });
      return;
    }
    if (!isResolutionResult(result)) {
      log.error('the server address resolution gave no usable answer');
      setValidation({ status: 'invalid', message: undefined });
      return;
    }
    const [address, status] = result;
    if (status === 'ok') {
      addServer(address);
      return;
    }
    const messageKey = failureMessageKeys[status];
    setInput(address);
    setValidation({ status: 'invalid', message: messageKey ? t(messageKey) : undefined });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Only an idle form submits. During validation, or after a failure until the next edit, the
    // submit is ignored.
    if (validation.status !== 'idle') return;
    const typed = input.trim();
    if (typed === '') addServer(defaultUrl);
    else void resolve(typed);
  };

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!isVisible) return null;

  return (
    <section
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        backgroundColor: paletteVar('surface-light'),
      }}
    >
      {online ? (
        <Tile elevation={2} w={368} maw="100%" p={32}>
          <Stack component="form" gap={24} onSubmit={submit}>
            <YondelChatLogo />
            <TextInput
              ref={field}
              label={t('landing.inputUrl')}
              placeholder={defaultUrl}
              dir="auto"
              // An address is no prose: its "https" is no misspelling.
              spellCheck={false}
              autoComplete="off"
              value={input}
              error={validation.message}
              onChange={(event) => {
                setInput(event.currentTarget.value);
                // An edit clears the failure and its message and enables the button again, even
                // while an earlier request is pending.
                setValidation(idle);
              }}
            />
            <Button
              type="submit"
              disabled={validation.status !== 'idle'}
              style={{ alignSelf: 'center' }}
            >
              {t(buttonLabelKeys[validation.status])}
            </Button>
          </Stack>
        </Tile>
      ) : (
        <Callout w={368} maw="100%" color="yellow" icon={<Icon name="warning" />}>
          {t('error.offline')}
        </Callout>
      )}
    </section>
  );
});
