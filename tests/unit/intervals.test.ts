/*
 * Tests the interval counter and the repeating-call helpers on a simulated clock. The counter
 * remembers its last call per key, so a fresh library is awaited before every test to keep one
 * test's times out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLibrary, type Library } from './support/fresh';

let lib: Library;
beforeEach(async () => {
  lib = await freshLibrary({ startTime: 1_000_000 });
});

describe('getNumIntervalsSinceLastCall', () => {
  it('gives 0 first, then whole intervals, carrying the remainder', () => {
    const { getNumIntervalsSinceLastCall } = lib.Utils;
    expect(getNumIntervalsSinceLastCall(0, 50)).toBe(0);
    // Of the 120 ms two periods are counted and 20 ms are kept; the later 30 ms complete the third
    // period.
    lib.host.advance(120);
    expect(getNumIntervalsSinceLastCall(0, 50)).toBe(2);
    lib.host.advance(30);
    expect(getNumIntervalsSinceLastCall(0, 50)).toBe(1);
  });

  it('counts at most 5000 ms after a long pause, and keeps keys apart', () => {
    const { getNumIntervalsSinceLastCall } = lib.Utils;
    getNumIntervalsSinceLastCall(0, 50);
    getNumIntervalsSinceLastCall(1, 1);
    // Only 5000 of the 8000 ms count and the excess is dropped, not carried: 49 ms later there is
    // still no full period. That call returns 0 without using up its time, so one more millisecond
    // completes the 50.
    lib.host.advance(8000);
    expect(getNumIntervalsSinceLastCall(0, 50)).toBe(100);
    expect(getNumIntervalsSinceLastCall(1, 1)).toBe(5000);
    lib.host.advance(49);
    expect(getNumIntervalsSinceLastCall(0, 50)).toBe(0);
    lib.host.advance(1);
    expect(getNumIntervalsSinceLastCall(0, 50)).toBe(1);
  });
});

describe('setIntervals', () => {
  it('calls at once and then every period until count calls, then the completion', () => {
    const calls: string[] = [];
    const start = lib.host.now();
    lib.Utils.setIntervalsWithDone(
      (a, b) => calls.push(`step ${a}${b} @${lib.host.now() - start}`),
      (a) => calls.push(`done ${a} @${lib.host.now() - start}`),
      100,
      3,
      'x',
      'y',
    );
    // The first step runs inside the call itself, before the clock moves. The completion follows
    // the third step at the same 200 ms, without waiting another period, and no timer stays
    // behind.
    expect(calls).toEqual(['step xy @0']);
    lib.host.advance(1000);
    expect(calls).toEqual(['step xy @0', 'step xy @100', 'step xy @200', 'done x @200']);
    expect(lib.host.pendingTimerCount()).toBe(0);
  });

  // Both callbacks raise the same counter, so 0 also proves that the completion is not called.
  it.each([0, -2])('calls nothing for a count of %d', (count) => {
    let n = 0;
    lib.Utils.setIntervalsWithDone(
      () => n++,
      () => n++,
      10,
      count,
    );
    lib.Utils.setIntervals(() => n++, 10, count);
    lib.host.advance(100);
    expect(n).toBe(0);
  });

  it('setIntervals repeats with its arguments', () => {
    const seen: unknown[] = [];
    lib.Utils.setIntervals((v) => seen.push(v), 10, 2, 7);
    lib.host.advance(100);
    expect(seen).toEqual([7, 7]);
  });
});
