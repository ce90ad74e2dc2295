// Two script worlds over one document: the hosted page's world (a jsdom window, a realm of its
// own) and the bridge's world (this realm). As in a real engine, the page only ever holds objects
// of its own world: every value crosses as a copy made from the receiving world's own built-ins
// (so `instanceof Object` or `instanceof Promise` hold in the page), and every function crosses as
// a function of the receiving world that calls back across. The bridge's objects and functions are
// therefore never reachable from the page by walking properties or constructors. (jsdom itself is
// no sandbox; the worlds are kept apart for fidelity, and hosted pages are the tests' own.)

type Invoke = (self: unknown, args: ArrayLike<unknown> & Iterable<unknown>) => unknown;
type AnyFunction = (...args: unknown[]) => unknown;

/** The built-ins of one world, taken before any script of that world could replace them. */
export interface WorldIntrinsics {
  Object: ObjectConstructor;
  Array: ArrayConstructor;
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
  Date: DateConstructor;
  then: Promise<unknown>['then'];
  /** Makes a function of this world that hands its receiver and arguments to `invoke`. */
  makeFunction(invoke: Invoke): AnyFunction;
}

export const bridgeWorldIntrinsics: WorldIntrinsics = {
  Object,
  Array,
  Promise,
  Error,
  Date,
  // Taken off the prototype unbound, to be called on the world's promises.
  then: Reflect.get(Promise.prototype, 'then') as WorldIntrinsics['then'],
  makeFunction: (invoke) =>
    function (this: unknown, ...args: unknown[]) {
      return invoke(this, args);
    },
};

/** The page world's built-ins; call before the page's first script runs. */
export const pageWorldIntrinsics = (window: Window & typeof globalThis): WorldIntrinsics => {
  const factory = window.eval(
    '"use strict"; (invoke) => function () { return invoke(this, arguments); }',
  ) as (invoke: Invoke) => AnyFunction;
  return {
    Object: window.Object,
    Array: window.Array,
    Promise: window.Promise,
    Error: window.Error,
    Date: window.Date,
    then: Reflect.get(window.Promise.prototype, 'then') as WorldIntrinsics['then'],
    makeFunction: factory,
  };
};

const tagOf = (value: object): string => Object.prototype.toString.call(value);

/** Copies values between the bridge's world and one page world, in either direction. */
export class WorldCopier {
  private readonly wrappers = new WeakMap<AnyFunction, AnyFunction>();
  private readonly originals = new WeakMap<AnyFunction, AnyFunction>();

  constructor(
    private readonly bridge: WorldIntrinsics,
    private readonly page: WorldIntrinsics,
    /** Objects both worlds hold as the same object (the shared document's nodes). */
    private readonly isShared: (value: object) => boolean,
  ) {}

  toPage(value: unknown): unknown {
    return this.copy(value, this.bridge, this.page, new Map());
  }

  toBridge(value: unknown): unknown {
    return this.copy(value, this.page, this.bridge, new Map());
  }

  private copy(
    value: unknown,
    from: WorldIntrinsics,
    to: WorldIntrinsics,
    memo: Map<object, unknown>,
  ): unknown {
    if (typeof value === 'function') return this.wrap(value as AnyFunction, from, to);
    if (typeof value === 'symbol') {
      throw new TypeError('A symbol cannot cross between script worlds.');
    }
    if (typeof value !== 'object' || value === null) return value;
    if (this.isShared(value)) return value;
    if (memo.has(value)) return memo.get(value);

    if (value instanceof from.Promise || value instanceof to.Promise) {
      return new to.Promise(
        to.makeFunction((_self, [resolve, reject]) => {
          void from.then.call(
            value,
            from.makeFunction((_s, [result]) =>
              (resolve as AnyFunction)(this.copy(result, from, to, new Map())),
            ),
            from.makeFunction((_s, [error]) =>
              (reject as AnyFunction)(this.copy(error, from, to, new Map())),
            ),
          );
        }) as ConstructorParameters<PromiseConstructor>[0],
      );
    }
    const tag = tagOf(value);
    if (tag === '[object Error]') {
      const source = value as Error;
      const error = new to.Error(String(source.message));
      Object.defineProperty(error, 'name', {
        value: String(source.name),
        configurable: true,
        writable: true,
      });
      if (typeof source.stack === 'string') {
        Object.defineProperty(error, 'stack', {
          value: source.stack,
          configurable: true,
          writable: true,
        });
      }
      return error;
    }
    if (tag === '[object Date]') return new to.Date(Date.prototype.getTime.call(value));

    const target = (Array.isArray(value) ? new to.Array() : new to.Object()) as Record<
      string,
      unknown
    >;
    memo.set(value, target);
    for (const key of Object.keys(value)) {
      Object.defineProperty(target, key, {
        value: this.copy((value as Record<string, unknown>)[key], from, to, memo),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return target;
  }

  /** A function of the receiving world that calls `fn` with copied arguments. */
  private wrap(fn: AnyFunction, from: WorldIntrinsics, to: WorldIntrinsics): AnyFunction {
    const original = this.originals.get(fn);
    if (original) return original;
    const known = this.wrappers.get(fn);
    if (known) return known;
    const wrapper = to.makeFunction((_self, args) => {
      const copiedArgs = Array.from(args, (arg) => this.copy(arg, to, from, new Map()));
      let result: unknown;
      try {
        result = Reflect.apply(fn, undefined, copiedArgs);
      } catch (error) {
        throw this.copy(error, from, to, new Map());
      }
      return this.copy(result, from, to, new Map());
    });
    this.wrappers.set(fn, wrapper);
    this.originals.set(wrapper, fn);
    return wrapper;
  }
}

/**
 * The page's window as the bridge's world sees it: the web platform's globals as they were before
 * the page's first script ran, and none that the page's scripts add or replace. The bridge's own
 * assignments stay in its world. (The document is shared, so its links back to the page's window,
 * such as `defaultView`, are the page's; the bridge does not use them.)
 */
export const createIsolatedWindow = (
  window: Window & typeof globalThis,
): Window & typeof globalThis => {
  const descriptors = new Map<PropertyKey, PropertyDescriptor>();
  const pageObjectPrototype = Object.getPrototypeOf(window.Object.prototype) as object | null;
  for (
    let level: object | null = window;
    level && level !== window.Object.prototype && level !== pageObjectPrototype;
    level = Object.getPrototypeOf(level) as object | null
  ) {
    for (const key of Reflect.ownKeys(level)) {
      if (!descriptors.has(key)) descriptors.set(key, Object.getOwnPropertyDescriptor(level, key)!);
    }
  }
  const own = new Map<PropertyKey, unknown>();
  const bound = new Map<PropertyKey, unknown>();
  const selfNames = new Set<PropertyKey>(['window', 'self', 'globalThis', 'frames']);

  const view: Window & typeof globalThis = new Proxy({} as Window & typeof globalThis, {
    get(_target, key) {
      if (own.has(key)) return own.get(key);
      if (selfNames.has(key)) return view;
      const descriptor = descriptors.get(key);
      if (!descriptor) return undefined;
      const value: unknown = descriptor.get ? descriptor.get.call(window) : descriptor.value;
      if (value === window) return view;
      // Methods of the window need it as their receiver; constructors stay as they are.
      if (typeof value === 'function' && typeof key === 'string' && /^[a-z]/.test(key)) {
        if (!bound.has(key)) bound.set(key, (value as AnyFunction).bind(window));
        return bound.get(key);
      }
      return value;
    },
    // The bridge's own globals stay in its world, as they would in an isolated world.
    set(_target, key, value) {
      own.set(key, value);
      return true;
    },
    has(_target, key) {
      return own.has(key) || selfNames.has(key) || descriptors.has(key);
    },
  });
  return view;
};
