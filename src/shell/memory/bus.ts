// Delivers messages between the memory shell's processes asynchronously and in order: one FIFO
// queue for the whole shell keeps every sender→receiver pair in order.

export class MessageBus {
  private readonly queue: Array<() => void> = [];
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
    return this.queue.length === 0 && this.pending === 0 && !this.draining;
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const delivery = this.queue.shift()!;
      try {
        delivery();
      } catch (error) {
        console.error('memory shell: a message listener failed', error);
      }
    }
    this.draining = false;
  }
}
