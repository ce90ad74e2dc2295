// A fake desktop keyring (the Secret Service, org.freedesktop.secrets) for tests, on a bus the
// test owns: one default collection that may be locked, items found by their attributes, plain
// secret transfer, and unlock prompts that the test answers as the user would.
import DBus from 'dbus-next';

const name = 'org.freedesktop.secrets';
const root = '/org/freedesktop/secrets';
const collectionPath = `${root}/collection/login`;
const secretInterface = 'org.freedesktop.Secret';
/**
 * D-Bus has no empty object path, so the root path stands for "none": no prompt to run, or no
 * collection behind an alias.
 */
const noObject = '/';

export interface FakeSecretItem {
  path: string;
  label: string;
  attributes: Record<string, string>;
  secret: Buffer;
  contentType: string;
}

export interface FakeSecretService {
  readonly items: FakeSecretItem[];
  /** Whether the collection, and with it every item, is locked. */
  locked: boolean;
  /** What the user does with an unlock prompt ("ignore": nothing, ever). */
  promptAnswer: PromptAnswer;
  /** How many prompts were shown. */
  readonly prompts: number;
  stop(): void;
}

/**
 * The order follows the signature (oayays): session path, parameters, value, content type.
 */
type Secret = [string, Buffer, Buffer, string];
type PromptAnswer = 'unlock' | 'dismiss' | 'ignore';

const isLocked = () => new DBus.DBusError(`${secretInterface}.Error.IsLocked`, 'locked');

/**
 * One State is shared by the exported objects and the handle returned to the test, so a lock set
 * by the test shows in the next call from the bus. Items, sessions and prompts draw their ids from
 * the same lastId.
 */
interface State {
  items: FakeSecretItem[];
  locked: boolean;
  promptAnswer: PromptAnswer;
  prompts: number;
  sessions: Set<string>;
  bus: DBus.MessageBus;
  lastId: number;
}

class Prompt extends DBus.interface.Interface {
  constructor(
    private readonly state: State,
    private readonly path: string,
  ) {
    super(`${secretInterface}.Prompt`);
  }

  /**
   * The answer is read when the client runs the prompt, not when Unlock creates it. With "ignore"
   * the prompt is counted, but Completed is never sent and the object stays exported.
   */
  Prompt(_windowId: string): void {
    this.state.prompts++;
    if (this.state.promptAnswer === 'ignore') return;
    const unlock = this.state.promptAnswer === 'unlock';
    // The lock opens before the signal goes out, so a client that reads secrets on Completed no
    // longer meets a locked collection.
    if (unlock) this.state.locked = false;
    // The delay lets this call return before Completed is emitted. The prompt then leaves the bus,
    // as each Unlock that needs one exports a new one.
    setTimeout(() => {
      this.Completed(!unlock, new DBus.Variant('ao', unlock ? [collectionPath] : []));
      this.state.bus.unexport(this.path, this);
    }, 10);
  }

  /**
   * Once configureMembers has declared it a signal, calling this method emits it with the returned
   * array as its arguments.
   */
  Completed(dismissed: boolean, result: DBus.Variant): unknown[] {
    return [dismissed, result];
  }
}
Prompt.configureMembers({
  methods: { Prompt: { inSignature: 's', outSignature: '' } },
  signals: { Completed: { signature: 'bv' } },
});

class Item extends DBus.interface.Interface {
  constructor(
    private readonly state: State,
    private readonly item: FakeSecretItem,
  ) {
    super(`${secretInterface}.Item`);
  }

  get Locked(): boolean {
    return this.state.locked;
  }

  /**
   * The session is checked before the lock, so an unknown session on a locked collection gives
   * NoSession. Plain transfer needs no parameters, hence the empty buffer.
   */
  GetSecret(session: string): Secret {
    if (!this.state.sessions.has(session)) {
      throw new DBus.DBusError(`${secretInterface}.Error.NoSession`, 'no such session');
    }
    if (this.state.locked) throw isLocked();
    return [session, Buffer.alloc(0), this.item.secret, this.item.contentType];
  }
}
Item.configureMembers({
  properties: { Locked: { signature: 'b', access: 'read' } },
  methods: { GetSecret: { inSignature: 'o', outSignature: '(oayays)' } },
});

class Collection extends DBus.interface.Interface {
  constructor(private readonly state: State) {
    super(`${secretInterface}.Collection`);
  }

  get Locked(): boolean {
    return this.state.locked;
  }

  /**
   * Adds an item on every call: two calls with equal attributes leave two items.
   */
  CreateItem(
    properties: Record<string, DBus.Variant>,
    [session, , value, contentType]: Secret,
    _replace: boolean,
  ): unknown[] {
    if (this.state.locked) throw isLocked();
    if (!this.state.sessions.has(session)) {
      throw new DBus.DBusError(`${secretInterface}.Error.NoSession`, 'no such session');
    }
    // With lastId at 4 the new path ends in /5. The value is copied into a buffer of the item's
    // own.
    const item: FakeSecretItem = {
      path: `${collectionPath}/${++this.state.lastId}`,
      label: String(properties[`${secretInterface}.Item.Label`]?.value ?? ''),
      attributes: (properties[`${secretInterface}.Item.Attributes`]?.value ?? {}) as Record<
        string,
        string
      >,
      secret: Buffer.from(value),
      contentType,
    };
    this.state.items.push(item);
    this.state.bus.export(item.path, new Item(this.state, item));
    return [item.path, noObject];
  }
}
Collection.configureMembers({
  properties: { Locked: { signature: 'b', access: 'read' } },
  methods: { CreateItem: { inSignature: 'a{sv}(oayays)b', outSignature: 'oo' } },
});

class Service extends DBus.interface.Interface {
  constructor(private readonly state: State) {
    super(`${secretInterface}.Service`);
  }

  /**
   * Plain transfer needs no key exchange, so the input is unused and the output is a placeholder.
   * GetSecret and CreateItem accept just the session paths recorded here.
   */
  OpenSession(algorithm: string, _input: DBus.Variant): unknown[] {
    if (algorithm !== 'plain') {
      throw new DBus.DBusError('org.freedesktop.DBus.Error.NotSupported', algorithm);
    }
    const session = `${root}/session/${++this.state.lastId}`;
    this.state.sessions.add(session);
    return [new DBus.Variant('s', ''), session];
  }

  SearchItems(attributes: Record<string, string>): unknown[] {
    // An item matches when it has every requested pair; its further attributes don't matter, and
    // an empty request matches all items.
    const found = this.state.items
      .filter((item) =>
        Object.entries(attributes).every(([key, value]) => item.attributes[key] === value),
      )
      .map((item) => item.path);
    // The reply is the unlocked paths, then the locked ones. One lock covers all items, so one of
    // the lists is always empty.
    return this.state.locked ? [[], found] : [found, []];
  }

  /**
   * While locked, this opens nothing itself: it returns an empty list and a prompt path, and the
   * state changes once the client calls Prompt there.
   */
  Unlock(objects: string[]): unknown[] {
    if (!this.state.locked) return [objects, noObject];
    const path = `${root}/prompt/${++this.state.lastId}`;
    this.state.bus.export(path, new Prompt(this.state, path));
    return [[], path];
  }

  ReadAlias(alias: string): string {
    return alias === 'default' ? collectionPath : noObject;
  }

  /**
   * There is just one collection, so a request for a new one gets the existing path and no prompt.
   */
  CreateCollection(_properties: Record<string, DBus.Variant>, _alias: string): unknown[] {
    return [collectionPath, noObject];
  }
}
Service.configureMembers({
  methods: {
    OpenSession: { inSignature: 'sv', outSignature: 'vo' },
    SearchItems: { inSignature: 'a{ss}', outSignature: 'aoao' },
    Unlock: { inSignature: 'ao', outSignature: 'aoo' },
    ReadAlias: { inSignature: 's', outSignature: 'o' },
    CreateCollection: { inSignature: 'a{sv}s', outSignature: 'oo' },
  },
});

export const startFakeSecretService = async (
  busAddress: string,
  items: FakeSecretItem[] = [],
): Promise<FakeSecretService> => {
  const bus = DBus.sessionBus({ busAddress });
  // The caller's array is used as it is, so items created over the bus appear in it. lastId starts
  // at the highest number ending a given path: for paths ending in /3 and /7 it is 7 and the next
  // id is 8. An ending that isn't a number counts as 0.
  const state: State = {
    items,
    locked: false,
    promptAnswer: 'unlock',
    prompts: 0,
    sessions: new Set(),
    bus,
    lastId: Math.max(0, ...items.map((item) => Number(item.path.split('/').pop()) || 0)),
  };
  // Objects are exported before the name is requested, so a client that sees the name appear finds
  // them in place.
  bus.export(root, new Service(state));
  bus.export(collectionPath, new Collection(state));
  for (const item of items) bus.export(item.path, new Item(state, item));
  // Without DO_NOT_QUEUE a taken name would put this connection in the queue; now the start fails
  // at once.
  const answer = await bus.requestName(name, DBus.NameFlag.DO_NOT_QUEUE);
  if (answer !== DBus.RequestNameReply.PRIMARY_OWNER) {
    bus.disconnect();
    throw new Error(`${name} is already owned on this bus`);
  }
  // Accessors read and write the live state; a plain prompts property would stay at 0.
  return {
    items: state.items,
    get locked() {
      return state.locked;
    },
    set locked(locked: boolean) {
      state.locked = locked;
    },
    get promptAnswer() {
      return state.promptAnswer;
    },
    set promptAnswer(answer: PromptAnswer) {
      state.promptAnswer = answer;
    },
    get prompts() {
      return state.prompts;
    },
    stop: () => bus.disconnect(),
  };
};
