// Base of the long-lived main-process services (language, dock, menu bar, touch bar, tray icon).
// A service is made with the shell and the store it works on, and subscribes to the store only
// through its own `watch` and `listen`, so that `tearDown` drops every subscription it took.

import type { ActionType } from '../common/actionTypes';
import type { ActionOf, RootAction } from '../common/actions';
import type { Selector, Unsubscribe, Watcher } from '../common/store/core';
import type { Shell } from '../shell/api';
import type { MainStore } from './store';

/** What a main-process service works on: start-up passes the process's own. */
export interface ServiceDependencies {
  shell: Shell;
  store: MainStore;
}

export abstract class Service {
  private readonly unsubscribers = new Set<Unsubscribe>();

  protected readonly shell: Shell;

  protected readonly store: MainStore;

  constructor({ shell, store }: ServiceDependencies) {
    this.shell = shell;
    this.store = store;
  }

  /** Takes the service's subscriptions and starts its work. */
  protected initialize(): void {}

  /** Releases what the service holds beyond its subscriptions. */
  protected destroy(): void {}

  protected watch<T>(selector: Selector<T>, watcher: Watcher<T>): void {
    this.unsubscribers.add(this.store.watch(selector, watcher));
  }

  protected listen<K extends ActionType>(type: K, listener: (action: ActionOf<K>) => void): void;
  protected listen(
    predicate: (action: RootAction) => boolean,
    listener: (action: RootAction) => void,
  ): void;
  protected listen(
    typeOrPredicate: string | ((action: RootAction) => boolean),
    listener: (action: never) => void,
  ): void {
    this.unsubscribers.add(this.store.listen(typeOrPredicate as never, listener as never));
  }

  setUp(): void {
    this.initialize();
  }

  /** Drops the subscriptions in the order they were taken, then runs `destroy`. */
  tearDown(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.destroy();
  }
}
