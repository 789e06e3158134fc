// Counting the frame loop's work on the virtual clock, for the tests of screens that skip the repaint while
// nothing on them moves: how many frames ran and how many painted the front layer.
import { expect } from 'vitest';

interface Counted {
  Main: { frameRequestCount: number; frameCountFg: number };
  host: { advance(ms: number): void };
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
  return { frames, everyFrame };
}
