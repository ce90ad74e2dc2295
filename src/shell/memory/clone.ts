// Values cross process boundaries as structured copies. structuredClone alone turns a class
// instance into a plain object silently; a real process boundary cannot carry its behaviour, so
// such values are refused here too and a test sees the fault.

const crossable = new Set<unknown>([
  Object.prototype,
  Array.prototype,
  null,
  Date.prototype,
  RegExp.prototype,
  Map.prototype,
  Set.prototype,
  ArrayBuffer.prototype,
  Uint8Array.prototype,
  Uint8ClampedArray.prototype,
  Int8Array.prototype,
  Uint16Array.prototype,
  Int16Array.prototype,
  Uint32Array.prototype,
  Int32Array.prototype,
  Float32Array.prototype,
  Float64Array.prototype,
  DataView.prototype,
]);

const isErrorPrototype = (proto: unknown): boolean =>
  proto === Error.prototype ||
  (proto instanceof Object && Object.prototype.isPrototypeOf.call(Error.prototype, proto));

/** Where a refused value sits, worked out only when one is refused (most values cross). */
type Path = () => string;

const check = (value: unknown, seen: Set<object>, path: Path): void => {
  if (typeof value === 'function' || typeof value === 'symbol') {
    throw new DOMException(`${path()} could not be cloned (${typeof value}).`, 'DataCloneError');
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
  if (isErrorPrototype(proto)) return;
  if (!crossable.has(proto)) {
    const name = proto?.constructor?.name ?? 'object';
    throw new DOMException(
      `${path()} could not be cloned (instance of ${name}).`,
      'DataCloneError',
    );
  }
  if (value instanceof Map) {
    for (const [k, v] of value) {
      check(k, seen, () => `${path()} key`);
      check(v, seen, () => `${path()}[${String(k)}]`);
    }
  } else if (value instanceof Set) {
    for (const v of value) check(v, seen, () => `${path()} member`);
  } else {
    for (const k in value) {
      if (Object.hasOwn(value, k)) {
        check((value as Record<string, unknown>)[k], seen, () => `${path()}.${k}`);
      }
    }
  }
};

/** Copies a value as it would cross to another process, or throws a DataCloneError. */
export const copyAcrossProcesses = <T>(value: T): T => {
  check(value, new Set(), () => 'value');
  return structuredClone(value);
};
