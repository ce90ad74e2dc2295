// Values cross between the main process and a page as JSON text over the DevTools pipe. The
// encoding keeps what a structured copy keeps (undefined, dates, maps, sets, errors, binary data,
// NaN) and refuses what a process boundary cannot carry: functions, symbols and class instances.
// The main process and the pages' shell scripts (`page/`) encode with this very module.

export type Encoded = unknown;

/**
 * Strings, booleans, null and ordinary numbers stand for themselves and arrays stay arrays;
 * everything else becomes an object with its kind in `$`. Plain objects are wrapped as well, so a
 * value such as `{ $: 'u', v: 1 }` ends up under the `v` of an 'o' and cannot be mistaken for a
 * tag. The path grows with the depth, so a refusal can name the place, as in `value.f` or
 * `value[0]`.
 */
export function encodeValue(value: unknown): Encoded {
  const refuse = (path: string, what: string): never => {
    throw new DOMException(`${path} could not be cloned (${what}).`, 'DataCloneError');
  };
  const toBase64 = (bytes: Uint8Array): string => {
    let binary = '';
    // The spread passes every byte as an argument, and engines limit how many a call may take,
    // hence the steps of 32,768 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  };
  const typedArrays: Record<string, unknown> = {
    Uint8Array,
    Uint8ClampedArray,
    Int8Array,
    Uint16Array,
    Int16Array,
    Uint32Array,
    Int32Array,
    Float32Array,
    Float64Array,
  };
  // An error from another realm fails `instanceof` but still has the built-in tag.
  const isError = (v: object): v is Error =>
    Object.prototype.toString.call(v) === '[object Error]' || v instanceof Error;
  // Holds only the objects between the root and the value being encoded, not all those seen so
  // far.
  const inProgress = new Set<object>();

  const encode = (v: unknown, path: string): Encoded => {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        // JSON would write NaN and the infinities as null and -0 as 0. `String(-0)` is '0' too, so
        // the sign needs its own case.
        return Number.isFinite(v) && !Object.is(v, -0)
          ? v
          : { $: 'n', v: Object.is(v, -0) ? '-0' : String(v) };
      case 'undefined':
        return { $: 'u' };
      case 'bigint':
        return { $: 'b', v: v.toString() };
      case 'function':
      case 'symbol':
        return refuse(path, typeof v);
    }
    if (v === null) return null;
    const object = v as object;
    if (inProgress.has(object)) return refuse(path, 'a value that contains itself');
    inProgress.add(object);
    try {
      const proto = Object.getPrototypeOf(object) as { constructor?: { name?: string } } | null;
      if (Array.isArray(object)) {
        // `Array.from` visits holes as undefined, where `map` would skip them; a hole therefore
        // comes back as an undefined entry.
        return Array.from(object, (item, i) => encode(item, `${path}[${i}]`));
      }
      // Objects without a prototype are accepted too, but are decoded into ordinary ones. Only own
      // enumerable string keys are carried.
      if (proto === Object.prototype || proto === null) {
        const out: Record<string, Encoded> = {};
        for (const [k, item] of Object.entries(object)) out[k] = encode(item, `${path}.${k}`);
        return { $: 'o', v: out };
      }
      if (object instanceof Date) return { $: 'd', v: object.getTime() };
      if (object instanceof RegExp) return { $: 'r', v: object.source, f: object.flags };
      if (object instanceof Map) {
        return {
          $: 'm',
          v: [...object].map(([k, item]) => [encode(k, `${path} key`), encode(item, path)]),
        };
      }
      if (object instanceof Set) return { $: 's', v: [...object].map((i) => encode(i, path)) };
      // Must come before the refusal of class instances, which would otherwise catch subclasses of
      // Error. Other properties, such as `cause`, are left behind.
      if (isError(object)) {
        return { $: 'e', name: object.name, message: object.message, stack: object.stack };
      }
      if (object instanceof ArrayBuffer) return { $: 'ab', v: toBase64(new Uint8Array(object)) };
      const name = proto?.constructor?.name ?? 'object';
      // The constructor must be the very one in the table, so a subclass of a typed array, such as
      // Node's Buffer, is refused.
      if (ArrayBuffer.isView(object) && typedArrays[name] === proto?.constructor) {
        // Covers just the window of the view: three bytes cut from a large buffer are sent as
        // three bytes.
        const bytes = new Uint8Array(object.buffer, object.byteOffset, object.byteLength);
        return { $: 't', t: name, v: toBase64(bytes) };
      }
      if (object instanceof DataView) {
        const bytes = new Uint8Array(object.buffer, object.byteOffset, object.byteLength);
        return { $: 't', t: 'DataView', v: toBase64(bytes) };
      }
      return refuse(path, `instance of ${name}`);
    } finally {
      // Taking the object out again is what allows `[shared, shared]`: the first visit has ended
      // when the second begins.
      inProgress.delete(object);
    }
  };
  return encode(value, 'value');
}

/**
 * Reverses `encodeValue` on parsed JSON. An unknown tag throws a TypeError and fails the whole
 * value.
 */
export function decodeValue(encoded: Encoded): unknown {
  const fromBase64 = (text: string): Uint8Array => {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
  // DataView is listed here because it travels under the same 't' tag as the typed arrays.
  const typedArrays: Record<string, new (buffer: ArrayBuffer) => unknown> = {
    Uint8Array,
    Uint8ClampedArray,
    Int8Array,
    Uint16Array,
    Int16Array,
    Uint32Array,
    Int32Array,
    Float32Array,
    Float64Array,
    DataView,
  };
  const decode = (e: Encoded): unknown => {
    if (e === null || typeof e !== 'object') return e;
    if (Array.isArray(e)) return e.map(decode);
    const tagged = e as { $: string; v?: unknown; f?: string; t?: string } & Record<
      string,
      unknown
    >;
    switch (tagged.$) {
      case 'o': {
        const out: Record<string, unknown> = {};
        for (const [k, item] of Object.entries(tagged.v as object)) out[k] = decode(item);
        return out;
      }
      case 'u':
        return undefined;
      case 'n':
        // `Number` reads 'NaN', 'Infinity' and '-Infinity' back from their text.
        return tagged.v === '-0' ? -0 : Number(tagged.v);
      case 'b':
        return BigInt(tagged.v as string);
      case 'd':
        return new Date(tagged.v as number);
      case 'r':
        return new RegExp(tagged.v as string, tagged.f);
      case 'm':
        return new Map(
          (tagged.v as Array<[Encoded, Encoded]>).map(([k, v]) => [decode(k), decode(v)]),
        );
      case 's':
        return new Set((tagged.v as Encoded[]).map(decode));
      case 'e': {
        const error = new Error(String(tagged.message));
        error.name = String(tagged.name);
        // Without this the stack would point at the decoding, not at where the error arose.
        if (typeof tagged.stack === 'string') error.stack = tagged.stack;
        return error;
      }
      case 'ab':
        return fromBase64(tagged.v as string).buffer;
      case 't': {
        const View = typedArrays[tagged.t as string];
        if (!View) throw new TypeError(`Unknown binary type ${String(tagged.t)}.`);
        // The view is laid over the buffer, so eight bytes become one Float64Array element;
        // passing the byte array itself would turn each byte into an element.
        return new View(fromBase64(tagged.v as string).buffer as ArrayBuffer);
      }
      default:
        throw new TypeError(`Unknown encoded value ${String(tagged.$)}.`);
    }
  };
  return decode(encoded);
}
