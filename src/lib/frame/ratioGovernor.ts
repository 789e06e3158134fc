// The rule that lowers the drawing ratio when frames on the move come late: each changed buffer costs the
// browser in proportion to its pixels, so a slow device draws fewer of them rather than drop frames.

/** The frame budget: the game aims at 60 frames a second, whatever the display's own rate. */
export const FRAME_PERIOD_MS = 1000 / 60;
/** A frame this many budget periods after the one before it came at least one display frame late. */
export const LATE_AFTER_PERIODS = 1.5;
/** How many intervals between frames of motion are weighed together: a second of them at 60 frames/s. */
export const WATCHED_FRAMES = 60;
/** More late frames than this among the watched ones is a device too slow at this ratio, not a hiccup. */
export const LATE_FRAMES_ALLOWED = WATCHED_FRAMES / 4;
/** A gap this long is a break (a hidden page, a long task, a screen being built), not a frame of motion. */
export const BREAK_MS = 250;
/** The drawing ratios the rule steps down through, highest first. */
export const RATIO_STEPS: readonly number[] = [2, 1.5, 1];

/**
 * Whether the intervals between frames of motion (ms, the newest last) show frames being dropped: more than
 * a quarter of the last `WATCHED_FRAMES` came later than 1.5 budget periods, breaks left out. It can say so
 * before the window is full, once no further frame could bring the count back under the bound.
 */
export function framesTooSlow(intervalsMs: readonly number[], extraDelayMs = 0): boolean {
  const lateAfter = LATE_AFTER_PERIODS * FRAME_PERIOD_MS + extraDelayMs;
  let seen = 0;
  let late = 0;
  for (let i = intervalsMs.length - 1; i >= 0 && seen < WATCHED_FRAMES; i--) {
    const interval = intervalsMs[i];
    if (!(interval >= 0) || interval > BREAK_MS) continue;
    seen++;
    if (interval > lateAfter) late++;
  }
  return late > LATE_FRAMES_ALLOWED;
}

/** The next drawing ratio down from `ratio`: the highest step below it, never below 1. */
export function lowerRatio(ratio: number): number {
  return RATIO_STEPS.find((step) => step < ratio) ?? Math.min(1, ratio);
}

/**
 * The timestamps of the frames of one run of motion: a frame that painted something makes the interval to
 * the next one count (its drawing and the buffers it changed are paid for in that interval).
 */
export class FrameWatch {
  private intervals: number[] = [];
  private lastMs: number | null = null;

  /** Notes a frame at `timeMs` that did or did not paint; true when the frames so far are too slow. */
  note(timeMs: number, painted: boolean, extraDelayMs = 0): boolean {
    if (this.lastMs !== null) {
      this.intervals.push(timeMs - this.lastMs);
      if (this.intervals.length > WATCHED_FRAMES) this.intervals.shift();
    }
    this.lastMs = painted ? timeMs : null;
    return this.lastMs === null ? false : framesTooSlow(this.intervals, extraDelayMs);
  }

  /** The run of frames is broken (a rest, a hidden page): the next interval is not one of motion. */
  pause(): void {
    this.lastMs = null;
  }

  /** Forgets every interval: the frames to come are drawn at another ratio. */
  clear(): void {
    this.intervals = [];
    this.lastMs = null;
  }
}
