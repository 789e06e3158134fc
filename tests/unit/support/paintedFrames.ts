// Counting the frame loop's work on the virtual clock, for the tests of screens that skip the repaint while
// nothing on them moves: how many frames ran and how many painted the front layer, and that a screen at rest
// has the loop stopped.
import { expect } from 'vitest';

interface Counted {
  Main: { frameRequestCount: number; frameCountFg: number };
  host: { advance(ms: number): void; pendingFrameRequests(): number };
}

export function paintedFrames({ Main, host }: Counted) {
  /** Frames run and frames painted over `ms` of the frame loop. */
  const frames = (ms: number) => {
    const [run, painted] = [Main.frameRequestCount, Main.frameCountFg];
    host.advance(ms);
    return { run: Main.frameRequestCount - run, painted: Main.frameCountFg - painted };
  };
  /** Runs `ms` of frames and expects them all painted (the last may find the motion ended). */
  const everyFrame = (ms: number) => {
    const f = frames(ms);
    expect(f.run).toBeGreaterThan(ms / 20);
    expect(f.painted).toBeGreaterThanOrEqual(f.run - 1);
  };
  /**
   * Runs `ms` with nothing moving: nothing is painted, and past the frame that may find the motion ended, no
   * frame is asked for at all.
   */
  const still = (ms: number) => {
    const f = frames(ms);
    expect(f.painted).toBe(0);
    expect(f.run).toBeLessThanOrEqual(1);
    expect(host.pendingFrameRequests()).toBe(0);
  };
  return { frames, everyFrame, still };
}
