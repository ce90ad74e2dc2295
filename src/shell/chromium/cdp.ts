// A small typed DevTools-protocol client over Chromium's debugging pipe: messages are JSON texts
// ended by a NUL byte, commands answered by id, events fanned out per session. The pipe has no
// port, so no other local process can reach the browser through it.
import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export type Commands = ProtocolMapping.Commands;
export type Events = ProtocolMapping.Events;
export type CommandName = keyof Commands;
export type EventName = keyof Events;
export type CommandParams<M extends CommandName> = Commands[M]['paramsType'];
export type CommandResult<M extends CommandName> = Commands[M]['returnType'];
export type EventParams<E extends EventName> = Events[E] extends [infer P] ? P : undefined;

/** An error answer of the browser to one command. */
export class ProtocolError extends Error {
  override readonly name = 'ProtocolError';

  constructor(
    readonly method: string,
    readonly code: number,
    readonly protocolMessage: string,
  ) {
    super(`${method}: ${protocolMessage} (${code})`);
  }
}

/** The pipe closed while a command waited for its answer. */
export class ConnectionClosedError extends Error {
  override readonly name = 'ConnectionClosedError';
}

/** The target went away while a command of its session waited for its answer. */
export class TargetGoneError extends Error {
  override readonly name = 'TargetGoneError';
}

// What the browser answers a command whose target, window, frame or document went away before it
// was carried out: a page closed or navigated while the command was on its way.
const targetGoneAnswers =
  /^(Session with given id not found|No target with given id found|Browser window not found|Inspected target navigated or closed|Cannot find context with specified id|Frame with the given id was not found|Not attached to an active page)/;

/** Whether the command failed only because its target (or the whole browser) has gone. */
export const isTargetGone = (error: unknown): boolean =>
  error instanceof TargetGoneError ||
  error instanceof ConnectionClosedError ||
  (error instanceof ProtocolError && targetGoneAnswers.test(error.protocolMessage));

/**
 * For commands that matter only while their target lives: a failure because the target has gone
 * is dropped, any other is logged.
 */
export const ignoreTargetGone = (error: unknown): undefined => {
  if (isTargetGone(error)) return;
  if (error instanceof ProtocolError) log.warn('a DevTools command was refused', error);
  else log.error('a DevTools command failed', error);
};

interface Pending {
  method: string;
  sessionId: string | undefined;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

interface Incoming {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { code: number; message: string };
  sessionId?: string;
}

type Listener = (params: unknown, sessionId: string | undefined) => void;

/** Commands and events of one target (or of the browser, without a session id). */
export class CdpSession {
  constructor(
    readonly connection: CdpConnection,
    readonly sessionId: string | undefined,
  ) {}

  send<M extends CommandName>(method: M, ...params: CommandParams<M>): Promise<CommandResult<M>> {
    return this.connection.send(method, params[0], this.sessionId);
  }

  on<E extends EventName>(event: E, listener: (params: EventParams<E>) => void): () => void {
    return this.connection.on(event, (params, sessionId) => {
      if (sessionId === this.sessionId) listener(params);
    });
  }
}

export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly closeListeners = new Set<() => void>();
  private buffered: Buffer[] = [];
  private closedFlag = false;
  /** The browser itself, without a target session. */
  readonly browser: CdpSession;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    this.browser = new CdpSession(this, undefined);
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.close());
    fromBrowser.on('end', () => this.close());
    fromBrowser.on('error', () => this.close());
    toBrowser.on('error', () => this.close());
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  session(sessionId: string): CdpSession {
    return new CdpSession(this, sessionId);
  }

  send<M extends CommandName>(
    method: M,
    params: CommandParams<M>[0],
    sessionId?: string,
  ): Promise<CommandResult<M>> {
    if (this.closedFlag) {
      return Promise.reject(new ConnectionClosedError(`${method}: the browser has gone.`));
    }
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params: params ?? {} };
    if (sessionId) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        method,
        sessionId,
        resolve: resolve as (r: unknown) => void,
        reject,
      });
      this.toBrowser.write(JSON.stringify(message) + '\0');
    });
  }

  /** Listens to an event of every session; the listener learns which session sent it. */
  on<E extends EventName>(
    event: E,
    listener: (params: EventParams<E>, sessionId: string | undefined) => void,
  ): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as Listener);
    return () => {
      set.delete(listener as Listener);
    };
  }

  onClose(listener: () => void): () => void {
    if (this.closedFlag) {
      queueMicrotask(listener);
      return () => undefined;
    }
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  /** Stops talking: every waiting command fails, close listeners run once. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const { method, reject } of this.pending.values()) {
      reject(new ConnectionClosedError(`${method}: the browser has gone.`));
    }
    this.pending.clear();
    this.toBrowser.end();
    for (const listener of [...this.closeListeners]) listener();
    this.closeListeners.clear();
  }

  private failSession(sessionId: string | undefined): void {
    if (!sessionId) return;
    for (const [id, { method, sessionId: of, reject }] of this.pending) {
      if (of !== sessionId) continue;
      this.pending.delete(id);
      reject(new TargetGoneError(`${method}: the target has gone.`));
    }
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.buffered).toString('utf8');
      this.buffered = [];
      start = end + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let message: Incoming;
    try {
      message = JSON.parse(text) as Incoming;
    } catch {
      log.error('unreadable DevTools message dropped');
      return;
    }
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) {
        pending.reject(
          new ProtocolError(pending.method, message.error.code, message.error.message),
        );
      } else {
        pending.resolve(message.result ?? {});
      }
      return;
    }
    if (!message.method) return;
    // Chromium answers nothing more on a session that has detached: its waiting commands fail.
    if (message.method === 'Target.detachedFromTarget') {
      this.failSession((message.params as { sessionId?: string } | undefined)?.sessionId);
    }
    for (const listener of [...(this.listeners.get(message.method) ?? [])]) {
      try {
        listener(message.params, message.sessionId);
      } catch (error) {
        log.error(`a listener of ${message.method} failed`, error);
      }
    }
  }
}
