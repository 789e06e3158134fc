/*
 * Drives HeldClock through a base clock whose time moves when a test calls advance or frame, so
 * real time plays no part. The one test records what ran and at which clock reading, then compares
 * the record after a hold, a release and a doubled hold and release. Time counts from t0, so a
 * label such as tick@250 means 250 ms of held-clock time.
 */
import { describe, expect, it } from 'vitest';
import { HeldClock, type ClockBase } from '../../src/host/heldClock';

/** A base clock moved by hand: timers run in due order as time passes. */
function manualBase() {
  let time = 1000;
  let next = 1;
  const timers = new Map<number, { due: number; fn: () => void }>();
  const frames: Array<(t: number) => void> = [];
  const base: ClockBase = {
    now: () => time,
    setTimeout: (fn, ms) => (timers.set(next, { due: time + ms, fn }), next++),
    clearTimeout: (h) => void timers.delete(h),
    requestFrame: (fn) => void frames.push(fn),
  };
  const advance = (ms: number) => {
    const end = time + ms;
    for (;;) {
      // Sorting afresh on each pass lets a timer set by a callback run within the same advance, if
      // it falls due in time.
      const due = [...timers].filter(([, t]) => t.due <= end).sort((a, b) => a[1].due - b[1].due)[0];
      if (!due) break;
      timers.delete(due[0]);
      time = due[1].due;
      due[1].fn();
    }
    time = end;
  };
  // The list is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const frame = () => frames.splice(0).forEach((fn) => fn(time));
  return { base, advance, frame };
}

describe('the held clock', () => {
  it('holds time, timers, repeats and frames; each timer keeps what it had left to wait', async () => {
    const { base, advance, frame } = manualBase();
    const clock = new HeldClock(base);
    const ran: string[] = [];
    const t0 = clock.now();
    clock.setTimeout(() => ran.push('once@' + (clock.now() - t0)), 300);
    const cancelled = clock.setTimeout(() => ran.push('cancelled'), 400);
    clock.setInterval(() => ran.push('tick@' + (clock.now() - t0)), 250);
    clock.requestFrame(() => ran.push('frame@' + (clock.now() - t0)));
    advance(200);
    clock.hold();
    // A frame asked for before the hold, shown during it, waits too.
    frame();
    advance(5000);
    expect(clock.now() - t0).toBe(200);
    clock.clear(cancelled);
    expect(ran).toEqual([]);
    clock.letGo();
    frame();
    // The hold came at 200 with 50 ms left on the tick and 100 on the single timer, so 120 ms
    // covers both.
    advance(120);
    expect(ran).toEqual(['frame@200', 'tick@250', 'once@300']);
    advance(200);
    expect(ran.slice(3)).toEqual(['tick@500']);
    // Held and let go twice over changes nothing more.
    clock.hold();
    clock.hold();
    advance(1000);
    clock.letGo();
    clock.letGo();
    advance(250);
    expect(ran.slice(4)).toEqual(['tick@750']);
  });
});
