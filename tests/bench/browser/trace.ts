// Main-thread busy time per frame from a Chromium trace (the Tracing domain of a page's CDP session): the
// page's renderer main thread's top-level tasks (script, style, layout, paint, canvas raster and the
// commit it waits on all run inside them), cut at the frame markers the thread logs as each frame begins.
// Besides, the same per frame for the work done for the page off that thread: its compositor and raster
// workers and the GPU process (where a WebGL page's drawing is done).
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

const CATEGORIES = [
  '__metadata',
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/** The timeline's named events (script, paint, commit...), for reading where a frame's time goes. */
export const DETAIL_CATEGORIES = [
  'devtools.timeline',
  'blink',
  'cc',
  'disabled-by-default-devtools.timeline.layers',
];

/**
 * Starts a trace on the session (with `detail`, the named events too); the function it gives ends it and
 * resolves to the events.
 */
export async function startTrace(cdp: CDPSession, detail = false): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: detail ? [...CATEGORIES, ...DETAIL_CATEGORIES] : CATEGORIES,
      excludedCategories: ['*'],
    },
  });
  return async () => {
    const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

export interface FrameBusy {
  /** Frames begun on the main thread (markers) over the traced span. */
  frames: number;
  seconds: number;
  /** Main-thread busy ms of each whole frame (marker to next marker), in time order. */
  mainMs: number[];
  /** Busy ms of each frame on the page's other renderer threads and the GPU process. */
  otherMs: number[];
  mainBusyMsPerS: number;
  otherBusyMsPerS: number;
}

/** A top-level task: what the thread's scheduler runs; everything a thread does is inside one. */
const TOP_LEVEL = new Set(['ThreadControllerImpl::RunTask', 'RunTask', 'TaskGraphRunner::RunTask']);
const FRAME_MARKER = 'BeginMainThreadFrame';
const OTHER_RENDERER_THREADS = /^(Compositor|CompositorTileWorker)/;
const GPU_THREADS = /^(CrGpuMain|VizCompositorThread)$/;

/** The union of the intervals, sorted and merged: nested and overlapping tasks count once. */
function merged(intervals: Array<[number, number]>): Array<[number, number]> {
  const sorted = intervals.slice().sort((a, b) => a[0] - b[0]);
  const out: Array<[number, number]> = [];
  for (const [s, e] of sorted) {
    const last = out[out.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

/** Microseconds of `busy` (merged, sorted) inside [from, to). */
function busyWithin(busy: Array<[number, number]>, from: number, to: number): number {
  let sum = 0;
  for (const [s, e] of busy) {
    if (e <= from) continue;
    if (s >= to) break;
    sum += Math.min(e, to) - Math.max(s, from);
  }
  return sum;
}

/**
 * Busy time per frame of the page whose main frame's address starts with `url` (the renderer traced by the
 * page's session when none is given). Frames are the spans between successive frame markers on that main
 * thread; the traced span runs from the trace's start to its last event.
 */
export function framesFromTrace(events: TraceEvent[], url = ''): FrameBusy {
  const threadNames = new Map<string, string>();
  const processNames = new Map<number, string>();
  for (const e of events) {
    if (e.ph !== 'M') continue;
    const name = String((e.args as { name?: unknown } | undefined)?.name ?? '');
    if (e.name === 'thread_name') threadNames.set(e.pid + ':' + e.tid, name);
    if (e.name === 'process_name') processNames.set(e.pid, name);
  }
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frames = (
    (started?.args as { data?: { frames?: Array<{ processId: number; url: string; parent?: string }> } })
      ?.data?.frames ?? []
  ).filter((f) => !f.parent);
  const pageFrame = frames.find((f) => f.url.startsWith(url)) ?? frames[0];
  const markers = (pid: number, tid: number) =>
    events.filter((e) => e.name === FRAME_MARKER && e.pid === pid && e.tid === tid).map((e) => e.ts);
  const mains = [...threadNames]
    .filter(([, n]) => n === 'CrRendererMain')
    .map(([k]) => k.split(':').map(Number) as [number, number]);
  // Without the browser's list of frames, the busiest renderer by frames begun.
  const main =
    mains.find(([pid]) => pid === pageFrame?.processId) ??
    mains.sort((a, b) => markers(...b).length - markers(...a).length)[0];
  if (!main) throw new Error('No renderer main thread in the trace');
  const [pid, tid] = main;
  const gpuPids = new Set([...processNames].filter(([, n]) => n === 'GPU Process').map(([p]) => p));
  const isOther = (e: TraceEvent) => {
    const name = threadNames.get(e.pid + ':' + e.tid) ?? '';
    return (
      (e.pid === pid && OTHER_RENDERER_THREADS.test(name)) || (gpuPids.has(e.pid) && GPU_THREADS.test(name))
    );
  };
  const mainTasks: Array<[number, number]> = [];
  // Each thread's tasks are merged on their own, then the threads' busy times are added up.
  const otherTasks = new Map<string, Array<[number, number]>>();
  let start = started?.ts ?? Infinity;
  let end = -Infinity;
  for (const e of events) {
    if (e.ph === 'M') continue;
    if (!started) start = Math.min(start, e.ts);
    end = Math.max(end, e.ts + (e.dur ?? 0));
    if (e.ph !== 'X' || !TOP_LEVEL.has(e.name) || e.dur === undefined) continue;
    if (e.pid === pid && e.tid === tid) mainTasks.push([e.ts, e.ts + e.dur]);
    else if (isOther(e)) {
      const key = e.pid + ':' + e.tid;
      if (!otherTasks.has(key)) otherTasks.set(key, []);
      otherTasks.get(key)!.push([e.ts, e.ts + e.dur]);
    }
  }
  const mainBusy = merged(mainTasks);
  const otherBusy = [...otherTasks.values()].map(merged);
  const at = markers(pid, tid).sort((a, b) => a - b);
  const mainMs: number[] = [];
  const otherMs: number[] = [];
  for (let i = 0; i + 1 < at.length; i++) {
    mainMs.push(busyWithin(mainBusy, at[i], at[i + 1]) / 1000);
    otherMs.push(otherBusy.reduce((sum, b) => sum + busyWithin(b, at[i], at[i + 1]), 0) / 1000);
  }
  const seconds = Math.max(end - start, 1) / 1e6;
  return {
    frames: at.length,
    seconds,
    mainMs,
    otherMs,
    mainBusyMsPerS: busyWithin(mainBusy, start, end) / 1000 / seconds,
    otherBusyMsPerS: otherBusy.reduce((sum, b) => sum + busyWithin(b, start, end), 0) / 1000 / seconds,
  };
}

/** The nearest-rank percentile `p` (0 to 1) of the values; 0 for none. */
export function percentile(values: number[], p: number): number {
  if (!values.length) return 0;
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/**
 * Where the time goes: for each named event of the page's renderer (main thread, and its compositor and
 * raster threads together) and of the GPU process, its ms per frame begun, biggest first. Nested events
 * each count their whole span, so the rows overlap (a "FunctionCall" holds the drawing it does).
 */
export function phasesFromTrace(
  events: TraceEvent[],
  url = '',
): Array<{ thread: 'main' | 'other'; name: string; msPerFrame: number }> {
  const threadNames = new Map<string, string>();
  const processNames = new Map<number, string>();
  for (const e of events) {
    if (e.ph !== 'M') continue;
    const name = String((e.args as { name?: unknown } | undefined)?.name ?? '');
    if (e.name === 'thread_name') threadNames.set(e.pid + ':' + e.tid, name);
    if (e.name === 'process_name') processNames.set(e.pid, name);
  }
  const busy = framesFromTrace(events, url);
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pageFrame = (
    (started?.args as { data?: { frames?: Array<{ processId: number; url: string; parent?: string }> } })
      ?.data?.frames ?? []
  ).find((f) => !f.parent && f.url.startsWith(url));
  const mainKey = [...threadNames].find(
    ([k, n]) => n === 'CrRendererMain' && (!pageFrame || Number(k.split(':')[0]) === pageFrame.processId),
  )?.[0];
  const pid = Number(mainKey?.split(':')[0]);
  const gpuPids = new Set([...processNames].filter(([, n]) => n === 'GPU Process').map(([p]) => p));
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || TOP_LEVEL.has(e.name)) continue;
    const key = e.pid + ':' + e.tid;
    const thread =
      key === mainKey
        ? 'main'
        : (e.pid === pid && OTHER_RENDERER_THREADS.test(threadNames.get(key) ?? '')) ||
            (gpuPids.has(e.pid) && GPU_THREADS.test(threadNames.get(key) ?? ''))
          ? 'other'
          : null;
    if (!thread) continue;
    const k = thread + '\t' + e.name;
    totals.set(k, (totals.get(k) ?? 0) + e.dur);
  }
  const frames = Math.max(busy.frames - 1, 1);
  return [...totals]
    .map(([k, us]) => {
      const [thread, name] = k.split('\t') as ['main' | 'other', string];
      return { thread, name, msPerFrame: us / 1000 / frames };
    })
    .sort((a, b) => b.msPerFrame - a.msPerFrame);
}
