// Taking a waiting new version at start: the page reloads into it when it takes over in time, and
// otherwise starts with the running version and is never reloaded once the game has begun.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeWaitingUpdate } from '../../src/host/offline';

/** A browser whose registration has (or has not) a version waiting, and whose page is controlled. */
function browserWith(waitingVersion: boolean) {
  const onTakeOver: (() => void)[] = [];
  const waiting = { postMessage: vi.fn() };
  vi.stubGlobal('navigator', {
    serviceWorker: {
      controller: {},
      getRegistration: () => Promise.resolve({ waiting: waitingVersion ? waiting : null }),
      addEventListener: (type: string, fn: () => void) => type === 'controllerchange' && onTakeOver.push(fn),
    },
  });
  const reload = vi.fn();
  vi.stubGlobal('window', { location: { reload } });
  const logs: string[] = [];
  let started = false;
  void takeWaitingUpdate((t) => logs.push(t)).then(() => (started = true));
  return { waiting, reload, logs, started: () => started, takeOver: () => onTakeOver.forEach((fn) => fn()) };
}

describe('taking a waiting version at start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks the waiting version to take over and reloads into it, the game not started', async () => {
    const b = browserWith(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(b.waiting.postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' });
    b.takeOver();
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.reload).toHaveBeenCalledTimes(1);
    expect(b.started()).toBe(false);
  });

  it('starts with the running version after 3 s, and a later take-over does not reload the game', async () => {
    const b = browserWith(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(b.started()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.started()).toBe(true);
    b.takeOver();
    expect(b.reload).not.toHaveBeenCalled();
    expect(b.logs).toEqual([
      'Offline: a new version is ready; taking it before the game starts',
      'Offline: the new version did not take over; starting with the running one',
      'Offline: the new version took over late; its code runs from the next start',
    ]);
  });

  it('starts at once when no version waits', async () => {
    const b = browserWith(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.started()).toBe(true);
    expect(b.waiting.postMessage).not.toHaveBeenCalled();
    expect(b.logs).toEqual([]);
  });
});
