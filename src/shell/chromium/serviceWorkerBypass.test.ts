/*
 * Checks how overlapping loads share one host's service worker bypass. A fake session records each
 * setting it is sent, and promises settled by hand keep loads open so that the record can be read
 * between their ends. The count of loads is kept per session object, so fresh hosts start from
 * none.
 */
import { describe, expect, it } from 'vitest';
import type { CdpSession } from './cdp';
import { withoutServiceWorkers } from './serviceWorkerBypass';

/** A host page's session that keeps the bypass settings it was sent, in their order. */
const hostSession = () => {
  const settings: boolean[] = [];
  const session = {
    // Has to return a promise, because the bypass chains `.catch` on the result.
    send: (_method: string, params: { bypass: boolean }) => {
      settings.push(params.bypass);
      return Promise.resolve({});
    },
  } as unknown as CdpSession;
  return { session, settings };
};

const deferred = () => {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned.
  let settle!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
};

describe("a viewer's load from its host page's target", () => {
  it('skips service workers until the last of the loads under way has ended, failed ones too', async () => {
    const { session, settings } = hostSession();
    const [first, second] = [deferred(), deferred()];
    const loads = [
      withoutServiceWorkers(session, () => first.promise),
      withoutServiceWorkers(session, () => second.promise),
    ];
    // Both calls have already run up to their load: the first raised the count from 0 and sent
    // true, the second found 1 and sent nothing.
    expect(settings).toEqual([true]);
    first.fail(new Error('the load failed'));
    await expect(loads[0]).rejects.toThrow('the load failed');
    expect(settings).toEqual([true]);
    second.settle();
    await loads[1];
    expect(settings).toEqual([true, false]);
  });

  it('skips them again for the next load, on each host apart', async () => {
    const hosts = [hostSession(), hostSession()];
    await withoutServiceWorkers(hosts[0].session, () => Promise.resolve());
    const open = deferred();
    const load = withoutServiceWorkers(hosts[1].session, () => open.promise);
    await withoutServiceWorkers(hosts[0].session, () => Promise.resolve('loaded'));
    expect(hosts[0].settings).toEqual([true, false, true, false]);
    expect(hosts[1].settings).toEqual([true]);
    open.settle();
    await load;
    expect(hosts[1].settings).toEqual([true, false]);
  });
});
