// What a half of the world bridge (`worldBridge.ts`) keeps of the web platform before the page's
// scripts can change it, and the means to take built-ins off their owners unbound.
type AnyMethod = (...args: never[]) => unknown;
/** `then` as it is called here: on any promise, with callbacks that take what comes. */
type PromiseThen = (
  this: unknown,
  onFulfilled?: (value: never) => unknown,
  onRejected?: (reason: never) => unknown,
) => Promise<unknown>;

/** A built-in method taken off its owner unbound, to be called later on any receiver. */
export const methodOf = <T extends object, K extends keyof T>(owner: T, name: K): T[K] =>
  Reflect.get(owner, name);

/** A built-in property's getter or setter, unbound. */
export const accessorOf = (
  owner: object,
  name: string,
  kind: 'get' | 'set' = 'get',
): AnyMethod | undefined => {
  const found = Object.getOwnPropertyDescriptor(owner, name);
  return found && (Reflect.get(found, kind) as AnyMethod | undefined);
};

/** What the page world's half keeps of the web platform before the page's scripts can change it. */
export function captureIntrinsics() {
  return {
    apply: Reflect.apply,
    create: Object.create,
    keys: Object.keys,
    defineProperty: Object.defineProperty,
    freeze: Object.freeze,
    isArray: Array.isArray,
    isPrototypeOf: methodOf(Object.prototype, 'isPrototypeOf'),
    stringify: JSON.stringify,
    parse: JSON.parse,
    Promise,
    then: methodOf(Promise.prototype, 'then') as PromiseThen,
    Error,
    errorPrototype: Error.prototype,
    Date,
    getTime: methodOf(Date.prototype, 'getTime'),
    nodePrototype: Node.prototype,
    CustomEvent,
    FocusEvent,
    detail: accessorOf(CustomEvent.prototype, 'detail')!,
    relatedTarget: accessorOf(FocusEvent.prototype, 'relatedTarget')!,
    dispatch: methodOf(EventTarget.prototype, 'dispatchEvent'),
    listen: methodOf(EventTarget.prototype, 'addEventListener'),
    unlisten: methodOf(EventTarget.prototype, 'removeEventListener'),
    stop: methodOf(Event.prototype, 'stopImmediatePropagation'),
    WeakMap,
    weakGet: methodOf(WeakMap.prototype, 'get'),
    weakSet: methodOf(WeakMap.prototype, 'set'),
  };
}

export type Intrinsics = ReturnType<typeof captureIntrinsics>;
