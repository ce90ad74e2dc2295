import { afterEach, describe, expect, it } from 'vitest';
import { APP_PATH_SET, APP_VERSION_SET } from '../common/actionTypes';
import { createMemoryShell } from '../shell/memory';
import { Service } from './service';
import { setShell } from './shell';
import { createMainStore, dispatch, listen } from './store';

class Recorder extends Service {
  readonly seen: string[] = [];
  destroyed = 0;

  protected override initialize(): void {
    this.watch(
      (state) => state.appPath,
      (path) => this.seen.push(`path ${path}`),
    );
    this.listen(APP_VERSION_SET, (action) => this.seen.push(`version ${action.payload}`));
  }

  protected override destroy(): void {
    this.destroyed++;
  }
}

afterEach(() => setShell(undefined));

describe('Service', () => {
  it('watches from setUp on and drops exactly its own subscriptions at tearDown', () => {
    const shell = createMemoryShell();
    const service = new Recorder({ shell, store: createMainStore(shell) });
    const direct: string[] = [];
    listen(APP_PATH_SET, (action) => direct.push(action.payload));

    service.setUp();
    expect(service.seen).toEqual(['path null']);
    dispatch({ type: APP_PATH_SET, payload: '/a' });
    dispatch({ type: APP_VERSION_SET, payload: '1' });
    service.tearDown();
    dispatch({ type: APP_PATH_SET, payload: '/b' });
    dispatch({ type: APP_VERSION_SET, payload: '2' });
    service.tearDown();

    expect(service.seen).toEqual(['path null', 'path /a', 'version 1']);
    expect(direct).toEqual(['/a', '/b']);
    expect(service.destroyed).toBe(2);
  });
});
