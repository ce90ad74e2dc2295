// The client's string-encryption key in the desktop's keyring, through the Secret Service
// (org.freedesktop.secrets) on the session bus: found by its attributes, made (a random key) in
// the default collection when absent, unlocked through the service's prompt when locked.
import { randomBytes } from 'node:crypto';
import type DBus from 'dbus-next';
import { sealingKeyLength } from '../sealing';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const serviceName = 'org.freedesktop.secrets';
const servicePath = '/org/freedesktop/secrets';
const secret = 'org.freedesktop.Secret';
const noObject = '/';

/** No Secret Service answers on this bus (none runs, none can be started, or it is silent). */
export class SecretServiceUnavailable extends Error {}

export interface SecretServiceOptions {
  busAddress: string;
  /** Names the key among the keyring's items (its "application" attribute) and in its label. */
  appName: string;
  /** How long each answer of the service may take. */
  answerMs?: number;
  /** How long the user may take over an unlock prompt. */
  promptMs?: number;
}

/** A secret as the service sends it: session, parameters, value, content type. */
type Secret = [string, Buffer, Buffer, string];

interface ServiceInterface {
  OpenSession(algorithm: string, input: DBus.Variant): Promise<[DBus.Variant, string]>;
  SearchItems(attributes: Record<string, string>): Promise<[string[], string[]]>;
  Unlock(objects: string[]): Promise<[string[], string]>;
  ReadAlias(name: string): Promise<string>;
  CreateCollection(
    properties: Record<string, DBus.Variant>,
    alias: string,
  ): Promise<[string, string]>;
}

const withTimeout = <T>(
  what: string,
  promise: Promise<T>,
  ms: number,
  failure: new (message: string) => Error = SecretServiceUnavailable,
): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new failure(`${what}: no answer`)), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });

const isAbsent = (error: unknown): boolean => {
  const type = (error as { type?: unknown }).type;
  const code = (error as { code?: unknown }).code;
  return (
    type === 'org.freedesktop.DBus.Error.ServiceUnknown' ||
    type === 'org.freedesktop.DBus.Error.NameHasNoOwner' ||
    type === 'org.freedesktop.DBus.Error.Spawn.ServiceNotFound' ||
    code === 'ENOENT' ||
    code === 'ECONNREFUSED'
  );
};

/** The key's attributes; the label is what the user sees in the keyring's own tools. */
export const keyAttributes = (appName: string): Record<string, string> => ({
  application: appName,
  purpose: 'safe storage key',
});

/**
 * The client's key from the keyring, made there when absent. Fails with
 * `SecretServiceUnavailable` when no service answers, with another error when one answers but
 * gives no key (a dismissed unlock, a damaged item).
 */
export const secretServiceKey = async (options: SecretServiceOptions): Promise<Buffer> => {
  const dbus = (await import('dbus-next')).default;
  const answerMs = options.answerMs ?? 5_000;
  const promptMs = options.promptMs ?? 120_000;
  const bus = dbus.sessionBus({ busAddress: options.busAddress });
  const broken = new Promise<never>((_, reject) =>
    bus.on('error', (error: unknown) =>
      reject(new SecretServiceUnavailable(`the session bus: ${(error as Error).message}`)),
    ),
  );
  broken.catch(() => undefined);
  const answer = <T>(what: string, promise: Promise<T>) =>
    withTimeout(what, Promise.race([promise, broken]), answerMs);
  const object = (path: string) => answer(path, bus.getProxyObject(serviceName, path));
  const iface = async <T>(path: string, name: string) =>
    (await object(path)).getInterface(`${secret}.${name}`) as unknown as T;

  /** Runs the service's prompt when it gave one; resolves with its result, or fails dismissed. */
  const prompted = async (prompt: string): Promise<DBus.Variant | undefined> => {
    if (prompt === noObject) return undefined;
    const proxy = await iface<{
      Prompt(windowId: string): Promise<void>;
      on(event: 'Completed', listener: (dismissed: boolean, result: DBus.Variant) => void): void;
    }>(prompt, 'Prompt');
    const completed = new Promise<DBus.Variant>((resolve, reject) =>
      proxy.on('Completed', (dismissed, result) =>
        dismissed ? reject(new Error('the keyring was not unlocked')) : resolve(result),
      ),
    );
    log.info('The system keyring asks to be unlocked.');
    await answer('the prompt', proxy.Prompt(''));
    // The service answers; the user does not (away, or the prompt is out of sight).
    return withTimeout('the unlock prompt', Promise.race([completed, broken]), promptMs, Error);
  };

  const unlocked = async (path: string): Promise<void> => {
    const [, prompt] = await answer('unlock', service.Unlock([path]));
    await prompted(prompt);
  };

  /** The collection that the alias "default" names, made when there is none. */
  const defaultCollection = async (): Promise<string> => {
    const aliased = await answer('the default collection', service.ReadAlias('default'));
    if (aliased !== noObject) return aliased;
    const [made, prompt] = await answer(
      'a new collection',
      service.CreateCollection(
        { [`${secret}.Collection.Label`]: new dbus.Variant('s', 'Default keyring') },
        'default',
      ),
    );
    if (made !== noObject) return made;
    const result = await prompted(prompt);
    return String(result?.value ?? noObject);
  };

  let service: ServiceInterface;
  try {
    service = await iface<ServiceInterface>(servicePath, 'Service');
  } catch (error) {
    bus.disconnect();
    if (error instanceof SecretServiceUnavailable || isAbsent(error)) {
      throw new SecretServiceUnavailable((error as Error).message);
    }
    throw error;
  }
  try {
    // Plain transfer: the secret crosses only the user's own session bus.
    const [, session] = await answer(
      'the session',
      service.OpenSession('plain', new dbus.Variant('s', '')),
    );
    const attributes = keyAttributes(options.appName);
    const [open, locked] = await answer('the search', service.SearchItems(attributes));
    const found = open[0] ?? locked[0];
    if (found) {
      if (!open[0]) await unlocked(found);
      const item = await iface<{ GetSecret(session: string): Promise<Secret> }>(found, 'Item');
      const [, , value] = await answer('the secret', item.GetSecret(session));
      const key = Buffer.from(value.toString('utf8'), 'base64');
      if (key.length !== sealingKeyLength) throw new Error(`the keyring item ${found} is damaged`);
      return key;
    }
    const collection = await defaultCollection();
    const collectionObject = await object(collection);
    const properties = collectionObject.getInterface(
      'org.freedesktop.DBus.Properties',
    ) as unknown as { Get(iface: string, name: string): Promise<DBus.Variant<boolean>> };
    const isLocked = await answer(
      'the collection',
      properties.Get(`${secret}.Collection`, 'Locked'),
    );
    if (isLocked.value) await unlocked(collection);
    const key = randomBytes(sealingKeyLength);
    const store = collectionObject.getInterface(`${secret}.Collection`) as unknown as {
      CreateItem(
        properties: Record<string, DBus.Variant>,
        secret: Secret,
        replace: boolean,
      ): Promise<[string, string]>;
    };
    const [item, prompt] = await answer(
      'the new item',
      store.CreateItem(
        {
          [`${secret}.Item.Label`]: new dbus.Variant('s', `${options.appName} Safe Storage`),
          [`${secret}.Item.Attributes`]: new dbus.Variant('a{ss}', attributes),
        },
        [session, Buffer.alloc(0), Buffer.from(key.toString('base64')), 'text/plain'],
        false,
      ),
    );
    if (item === noObject) await prompted(prompt);
    return key;
  } finally {
    bus.disconnect();
  }
};
