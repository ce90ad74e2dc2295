import { createLogger } from '../../common/logger';

const log = createLogger('memory shell');
// Delivers messages between the memory shell's processes asynchronously and in order: one FIFO
// queue for the whole shell keeps every sender→receiver pair in order.

export class MessageBus {
  // Taken from `head` on; shifting a long array would make a burst of messages quadratic.
  private queue: Array<() => void> = [];
  private head = 0;
  private draining = false;
  private pending = 0;

  post(delivery: () => void): void {
    this.queue.push(delivery);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Counts work that will post more messages later (an async handler still running). */
  track<T>(promise: Promise<T>): Promise<T> {
    this.pending++;
    const done = () => {
      this.pending--;
    };
    promise.then(done, done);
    return promise;
  }

  get idle(): boolean {
    return this.head === this.queue.length && this.pending === 0 && !this.draining;
  }

  private drain(): void {
    while (this.head < this.queue.length) {
      const delivery = this.queue[this.head++];
      try {
        delivery();
      } catch (error) {
        log.error('a message listener failed', error);
      }
    }
    this.queue = [];
    this.head = 0;
    this.draining = false;
  }
}
