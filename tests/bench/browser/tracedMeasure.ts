// One measurement window on a page: the frame probe's callbacks and repaints, and a trace of the same window
// read for the main thread's busy time per frame (p50, p95) and per second, and the work done off it.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { framesFromTrace, percentile, phasesFromTrace, startTrace } from './trace';

export interface Measured {
  /** Frame callbacks per second, and those that drew something (the probe). */
  fps: number;
  repaintFps: number;
  /** The 95th percentile of the frame callbacks' own time over the repainting frames (the probe). */
  p95: number;
  /** Main-thread busy ms per second over the window (the trace). */
  busyMsPerS: number;
  /** Frames begun on the main thread per second (the trace's markers). */
  tracedFps: number;
  mainP50: number;
  mainP95: number;
  /** Busy ms per frame off the main thread: the renderer's compositor and raster, and the GPU process. */
  otherP50: number;
  otherP95: number;
  /** The trace's named events, ms per frame, biggest first (see `phasesFromTrace`). */
  phases: ReturnType<typeof phasesFromTrace>;
  /** Per repainting frame on average (the probe): drawing calls, pictures drawn, pictures drawn scaled. */
  drawing: { ops: number; images: number; scaled: number };
}

/** Measures `page` over `seconds` while `during` runs (input, or nothing); `detail` traces the named events too;
 * with `tracePath`, the trace is written there. */
export async function measureFrames(
  page: Page,
  cdp: CDPSession,
  seconds: number,
  during?: (until: number) => Promise<void>,
  detail = false,
  tracePath = '',
): Promise<Measured> {
  await page.evaluate(() => {
    const f = (window as unknown as { __frames?: { frames: unknown[] } }).__frames;
    if (f) f.frames.length = 0;
  });
  const stop = await startTrace(cdp, detail);
  const t0 = Date.now();
  if (during) await during(t0 + seconds * 1000);
  else await page.waitForTimeout(seconds * 1000);
  const events = await stop();
  // Chromium's trace format, for its own trace viewers.
  if (tracePath) writeFileSync(tracePath, JSON.stringify({ traceEvents: events }));
  const elapsed = (Date.now() - t0) / 1000;
  const frames = await page.evaluate(
    () =>
      (
        window as unknown as {
          __frames?: { frames: { ms: number; ops: number; images: number; scaled: number }[] };
        }
      ).__frames?.frames.splice(0) ?? [],
  );
  const drawn = frames.filter((f) => f.ops > 0);
  const mean = (of: (f: (typeof frames)[number]) => number) =>
    drawn.reduce((sum, f) => sum + of(f), 0) / Math.max(drawn.length, 1);
  const painting = drawn.map((f) => f.ms).sort((a, b) => a - b);
  const traced = framesFromTrace(events, page.url());
  return {
    fps: frames.length / elapsed,
    repaintFps: painting.length / elapsed,
    p95: percentile(painting, 0.95),
    busyMsPerS: traced.mainBusyMsPerS,
    tracedFps: traced.frames / traced.seconds,
    mainP50: percentile(traced.mainMs, 0.5),
    mainP95: percentile(traced.mainMs, 0.95),
    otherP50: percentile(traced.otherMs, 0.5),
    otherP95: percentile(traced.otherMs, 0.95),
    phases: phasesFromTrace(events, page.url()),
    drawing: { ops: mean((f) => f.ops), images: mean((f) => f.images), scaled: mean((f) => f.scaled) },
  };
}
