// Whole intervals elapsed per key, which pace the games' animations, and calls repeated on a period.
import { host } from '../hostRef';
import { requestRepaint } from '../base/repaint';

export const MAXIMUM_CATCHUP_MS = 5000;

/** Per key, the time up to which intervals have been counted; shared by all screens. */
export const lastTickMsEpoch: Record<number, number> = {};

/** The first call for a key gives 0; a long pause counts as at most 5000 ms; the remainder carries over. */
export function getNumIntervalsSinceLastCall(key: number, intervalMs: number): number {
  const now = host().now();
  let last = lastTickMsEpoch[key] ?? now;
  let elapsed = now - last;
  if (elapsed > MAXIMUM_CATCHUP_MS) {
    elapsed = MAXIMUM_CATCHUP_MS;
    last = now - MAXIMUM_CATCHUP_MS;
  }
  const n = intervalMs > 0 ? Math.floor(elapsed / intervalMs) : 0;
  lastTickMsEpoch[key] = last + n * intervalMs;
  return n;
}

/**
 * The frame loop rested on a still screen from `fromMs` until now: that time counts as no interval for any
 * key, so a motion that starts now goes at its pace from here (as it did when every frame counted it away).
 */
export function skipIntervalTime(fromMs: number): void {
  const now = host().now();
  const skipped = Math.max(0, now - fromMs);
  for (const key of Object.keys(lastTickMsEpoch)) {
    const k = Number(key);
    lastTickMsEpoch[k] = Math.min(now, lastTickMsEpoch[k] + skipped);
  }
}

type Repeated = (...args: unknown[]) => void;

/** Calls `fn` at once and then every `periodMs` until it has run `count` times. */
export function setIntervals(fn: Repeated, periodMs: number, count: number, ...args: unknown[]): void {
  setIntervalsWithDone(fn, null, periodMs, count, ...args);
}

/** As `setIntervals`, then `done` with the same arguments straight after the last call. */
export function setIntervalsWithDone(
  fn: Repeated,
  done: Repeated | null | undefined,
  periodMs: number,
  count: number,
  ...args: unknown[]
): void {
  if (!(count > 0)) return;
  let calls = 0;
  const step = () => {
    fn(...args);
    requestRepaint();
    calls += 1;
    if (calls < count) host().setTimeout(step, periodMs);
    else done?.(...args);
  };
  step();
}
