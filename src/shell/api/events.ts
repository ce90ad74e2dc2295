// Typed events of shell objects. Every `on` returns its own remover so that services can drop
// exactly the subscriptions they took.

export type Unsubscribe = () => void;

// Event maps are records of listener signatures.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyListener = (...args: any[]) => void;
export type EventMap<E> = { [K in keyof E]: AnyListener };

export interface EventSource<E extends EventMap<E>> {
  on<K extends keyof E & string>(event: K, listener: E[K]): Unsubscribe;
  once<K extends keyof E & string>(event: K, listener: E[K]): Unsubscribe;
}

/** Passed to listeners that may veto what is about to happen (a close, a quit, a key press). */
export interface PreventableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}
