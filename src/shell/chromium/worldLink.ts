// One half of the link between two script worlds of a document (`worldBridge.ts`), over a node
// both hold. Events dispatched on a node run the other world's listeners at once, so the halves
// talk by synchronous events on it: a call from one world runs in the other and its answer is
// back before `dispatchEvent` returns. Values cross as JSON text; functions cross as numbered
// stand-ins that call back, promises settle later by message, errors and dates are rebuilt,
// document nodes travel as themselves (as the related target of an event), anything else is
// copied as plain data.
import type { Intrinsics } from './worldIntrinsics';

/**
 * Anything as text by the language's own conversion, not by `String`, which the page's world may
 * have replaced.
 */
const text = (value: unknown): string => '' + (value as string);

type AnyFunction = (...args: unknown[]) => unknown;

/** The messages of one half to the other (JSON text). */
type LinkMessage =
  | { k: 'c'; id: number; f: number; a: unknown }
  | { k: 'r'; id: number; v: unknown }
  | { k: 'x'; id: number; v: unknown }
  | { k: 's'; p: number; ok: boolean; v: unknown }
  | { k: 'e'; id: number; key: string; v: unknown; internal: boolean };

/**
 * One half of the link, over the shared node. `send` and `receive` name the event types this half
 * dispatches and listens to; `onExpose` takes the other half's exposed objects (page half only).
 * It calls only what `P` kept: loops are indexed and nothing is spread, so that built-ins a page
 * replaces later are never called.
 */
export function createWorldLink(
  node: EventTarget,
  send: string,
  receive: string,
  P: Intrinsics,
  onExpose?: (key: string, value: unknown, internal: boolean) => void,
) {
  const nodesType = `${send}-n`;
  const table = P.create(null) as Record<number, AnyFunction>;
  const ownIds = new P.WeakMap<object, number>();
  const remoteFunctions = P.create(null) as Record<number, AnyFunction>;
  const remoteIds = new P.WeakMap<object, number>();
  const promises = P.create(null) as Record<
    number,
    { resolve: (value: unknown) => void; reject: (error: unknown) => void }
  >;
  const replies = P.create(null) as Record<number, LinkMessage>;
  let incomingNodes: unknown[] = [];
  let nextFunction = 1;
  let nextPromise = 1;
  let nextCall = 1;

  const post = (message: LinkMessage, nodes: unknown[]) => {
    for (let i = 0; i < nodes.length; i++) {
      const init = P.create(null) as FocusEventInit;
      init.relatedTarget = nodes[i] as EventTarget;
      P.apply(P.dispatch, node, [new P.FocusEvent(nodesType, init)]);
    }
    const init = P.create(null) as CustomEventInit;
    init.detail = P.stringify(message);
    P.apply(P.dispatch, node, [new P.CustomEvent(send, init)]);
  };

  const idOf = (fn: AnyFunction): number => {
    let id = P.apply(P.weakGet, ownIds, [fn]) as number | undefined;
    if (id === undefined) {
      id = nextFunction++;
      table[id] = fn;
      P.apply(P.weakSet, ownIds, [fn, id]);
    }
    return id;
  };

  const encode = (value: unknown, nodes: unknown[], seen: unknown[]): unknown => {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        return value === value &&
          value !== Infinity &&
          value !== -Infinity &&
          1 / value !== -Infinity
          ? value
          : { $: 'n', v: 1 / value === -Infinity ? '-0' : '' + value };
      case 'undefined':
        return { $: 'u' };
      case 'bigint':
        return { $: 'b', v: '' + value };
      case 'symbol':
        throw new P.Error('A symbol cannot cross between script worlds.');
      case 'function': {
        const remote = P.apply(P.weakGet, remoteIds, [value]) as number | undefined;
        return remote !== undefined
          ? { $: 'F', id: remote }
          : { $: 'f', id: idOf(value as AnyFunction) };
      }
    }
    if (value === null) return null;
    for (let i = 0; i < seen.length; i++) {
      if (seen[i] === value) throw new P.Error('A value that contains itself cannot cross.');
    }
    if (P.apply(P.isPrototypeOf, P.nodePrototype, [value])) {
      nodes[nodes.length] = value;
      return { $: 'N', i: nodes.length - 1 };
    }
    if (value instanceof P.Promise) {
      const id = nextPromise++;
      const settle = (ok: boolean) => (result: unknown) => {
        const carried: unknown[] = [];
        let encoded: unknown;
        try {
          encoded = encode(result, carried, []);
        } catch (error) {
          ok = false;
          encoded = encode(error, carried, []);
        }
        post({ k: 's', p: id, ok, v: encoded }, carried);
      };
      void P.apply(P.then, value, [settle(true), settle(false)]);
      return { $: 'p', id };
    }
    if (P.apply(P.isPrototypeOf, P.errorPrototype, [value])) {
      const error = value as Error;
      return {
        $: 'e',
        name: '' + error.name,
        message: '' + error.message,
        stack: '' + error.stack,
      };
    }
    let time: number | undefined;
    try {
      time = P.apply(P.getTime, value, []);
    } catch {
      time = undefined;
    }
    if (time !== undefined) return { $: 'd', v: time };
    const inner = seen.concat([value]);
    if (P.isArray(value)) {
      const list = value as unknown[];
      const out: unknown[] = [];
      for (let i = 0; i < list.length; i++) out[i] = encode(list[i], nodes, inner);
      return { $: 'a', v: out };
    }
    const record = value as Record<string, unknown>;
    const names = P.keys(record);
    const out = P.create(null) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) out[names[i]] = encode(record[names[i]], nodes, inner);
    return { $: 'o', v: out };
  };

  const decode = (value: unknown, nodes: unknown[]): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const tagged = value as { $: string; [key: string]: unknown };
    switch (tagged.$) {
      case 'u':
        return undefined;
      case 'n':
        return tagged.v === '-0' ? -0 : Number(tagged.v);
      case 'b':
        return BigInt(tagged.v as string);
      case 'f':
        return remoteFunction(tagged.id as number);
      case 'F': {
        const own = table[tagged.id as number];
        if (typeof own !== 'function') throw new P.Error('An unknown function came back.');
        return own;
      }
      case 'N':
        return nodes[tagged.i as number];
      case 'p':
        return new P.Promise((resolve, reject) => {
          promises[tagged.id as number] = { resolve, reject };
        });
      case 'e': {
        const error = new P.Error(text(tagged.message));
        P.defineProperty(error, 'name', {
          value: text(tagged.name),
          configurable: true,
          writable: true,
        });
        P.defineProperty(error, 'stack', {
          value: text(tagged.stack),
          configurable: true,
          writable: true,
        });
        return error;
      }
      case 'd':
        return new P.Date(tagged.v as number);
      case 'a': {
        const list = tagged.v as unknown[];
        const out: unknown[] = [];
        for (let i = 0; i < list.length; i++) out[i] = decode(list[i], nodes);
        return out;
      }
      case 'o': {
        const record = tagged.v as Record<string, unknown>;
        const names = P.keys(record);
        const out: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) {
          P.defineProperty(out, names[i], {
            value: decode(record[names[i]], nodes),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      }
    }
    throw new P.Error('An unreadable value came from the other script world.');
  };

  /** Sends a request and returns the answer that came back while it was being dispatched. */
  const request = (message: LinkMessage & { id: number }, nodes: unknown[]): unknown => {
    post(message, nodes);
    const reply = replies[message.id];
    delete replies[message.id];
    if (!reply) throw new P.Error('The other script world did not answer.');
    const carried = incomingNodes;
    incomingNodes = [];
    const decoded = decode((reply as { v: unknown }).v, carried);
    if (reply.k === 'x') throw decoded;
    return decoded;
  };

  const remoteFunction = (id: number): AnyFunction => {
    const known = remoteFunctions[id];
    if (known) return known;
    const wrapper = function (this: unknown) {
      // `arguments` rather than rest parameters: nothing here may use the page's iterators.
      // eslint-disable-next-line prefer-rest-params
      const args = arguments;
      const list: unknown[] = [];
      for (let i = 0; i < args.length; i++) list[i] = args[i];
      const nodes: unknown[] = [];
      const encoded = encode(list, nodes, []);
      return request({ k: 'c', id: nextCall++, f: id, a: encoded }, nodes);
    };
    remoteFunctions[id] = wrapper;
    P.apply(P.weakSet, remoteIds, [wrapper, id]);
    return wrapper;
  };

  const answer = (id: number, run: () => unknown) => {
    const nodes: unknown[] = [];
    let message: LinkMessage;
    try {
      message = { k: 'r', id, v: encode(run(), nodes, []) };
    } catch (error) {
      nodes.length = 0;
      try {
        message = { k: 'x', id, v: encode(error, nodes, []) };
      } catch {
        message = {
          k: 'x',
          id,
          v: { $: 'e', name: 'Error', message: 'An error failed to cross.' },
        };
      }
    }
    post(message, nodes);
  };

  P.apply(P.listen, node, [
    `${receive}-n`,
    (event: Event) => {
      incomingNodes[incomingNodes.length] = P.apply(P.relatedTarget, event, []);
    },
  ]);
  P.apply(P.listen, node, [
    receive,
    (event: Event) => {
      let message: LinkMessage;
      try {
        message = P.parse(P.apply(P.detail, event, []) as string) as LinkMessage;
      } catch {
        return;
      }
      if (message.k === 'r' || message.k === 'x') {
        replies[message.id] = message;
        return;
      }
      const carried = incomingNodes;
      incomingNodes = [];
      if (message.k === 'c') {
        answer(message.id, () => {
          const fn = table[message.f];
          if (typeof fn !== 'function') throw new P.Error('An unknown function was called.');
          return P.apply(fn, undefined, decode(message.a, carried) as unknown[]);
        });
      } else if (message.k === 's') {
        const waiting = promises[message.p];
        if (!waiting) return;
        delete promises[message.p];
        let result: unknown;
        try {
          result = decode(message.v, carried);
        } catch (error) {
          waiting.reject(error);
          return;
        }
        if (message.ok) waiting.resolve(result);
        else waiting.reject(result);
      } else if (message.k === 'e' && onExpose) {
        const { key, internal } = message;
        answer(message.id, () => onExpose('' + key, decode(message.v, carried), internal === true));
      }
    },
  ]);

  return {
    /** Hands the other half an object; its functions stay callable from there. */
    expose(key: string, value: unknown, internal = false): void {
      const nodes: unknown[] = [];
      const encoded = encode(value, nodes, []);
      request({ k: 'e', id: nextCall++, key, v: encoded, internal }, nodes);
    },
  };
}
