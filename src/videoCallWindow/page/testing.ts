// Test stand-ins for the call page: a main process that answers the page's channels as the test
// says, and guest views whose events the test raises.
import { Emitter } from '../../shell/emitter';
import {
  pageGuestViewsKey,
  type GuestViewEventMap,
  type GuestViewOptions,
  type PageGuestView,
  type PageMessaging,
} from '../../shell/page';

type Answer = (...args: unknown[]) => unknown;

export class FakeMain implements PageMessaging {
  readonly answers = new Map<string, Answer>();
  /** Every invoke and send, in order: [channel, ...args]. */
  readonly calls: unknown[][] = [];
  readonly sent: unknown[][] = [];
  private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();

  answer(channel: string, answer: Answer): void {
    this.answers.set(channel, answer);
  }

  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    this.calls.push([channel, ...args]);
    await Promise.resolve();
    const answer = this.answers.get(channel);
    if (!answer) throw new Error(`No handler registered for "${channel}".`);
    return answer(...args);
  }

  send(channel: string, ...args: unknown[]): void {
    this.sent.push([channel, ...args]);
  }

  on(channel: string, listener: (...args: unknown[]) => void) {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** The main process sends the page a one-way message. */
  deliver(channel: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(...args);
  }

  callsOf(channel: string): unknown[][] {
    return this.calls.filter(([called]) => called === channel);
  }
}

export class FakeGuestView implements PageGuestView {
  readonly element = document.createElement('div');
  readonly loads: string[] = [];
  reloads = 0;
  src = '';
  readonly events = new Emitter<GuestViewEventMap>();

  constructor(readonly options: GuestViewOptions) {}

  loadURL(url: string): void {
    this.src = url;
    this.loads.push(url);
  }

  reload(): void {
    this.reloads++;
  }

  getWebContentsId(): number {
    return 7;
  }

  async executeJavaScript(): Promise<unknown> {
    return undefined;
  }

  focus(): void {}

  blur(): void {}

  on<K extends keyof GuestViewEventMap>(event: K, listener: GuestViewEventMap[K]) {
    return this.events.on(event, listener);
  }
}

/** Puts guest views that the test drives on the page; returns every one made. */
export const installFakeGuestViews = (): FakeGuestView[] => {
  const made: FakeGuestView[] = [];
  (globalThis as Record<symbol, unknown>)[pageGuestViewsKey] = {
    create: (options: GuestViewOptions) => {
      const view = new FakeGuestView(options);
      made.push(view);
      return view;
    },
  };
  return made;
};
