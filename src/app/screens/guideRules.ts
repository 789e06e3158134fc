// When a game gives its gentle help: the instruction once more after a stretch with nothing useful done, at
// most once a minute, never over another sound. Pure rules on times in ms; the guide turns them into timers.

/** Nothing useful done for this long brings the help. */
export const IDLE_HELP_MS = 15_000;
/** Two helps are at least this far apart. */
export const HELP_GAP_MS = 60_000;

export interface IdleWatch {
  /** The last useful action, or the game's start. */
  lastUsefulAt: number;
  /** The last help given, or -Infinity before the first. */
  lastHelpAt: number;
  /** Help has come since the last useful action: one idle stretch brings it once. */
  helpedSinceUseful: boolean;
}

export function newIdleWatch(nowMs: number): IdleWatch {
  return { lastUsefulAt: nowMs, lastHelpAt: -Infinity, helpedSinceUseful: false };
}

/** A dot joined, a card turned, a tile moved, the maze creature moved, an answer chosen. */
export function noteUseful(watch: IdleWatch, nowMs: number): void {
  watch.lastUsefulAt = nowMs;
  watch.helpedSinceUseful = false;
}

export function noteHelp(watch: IdleWatch, nowMs: number): void {
  watch.lastHelpAt = nowMs;
  watch.helpedSinceUseful = true;
}

/**
 * When the help falls due: 15 s after the last useful action, a minute after the last help, and not before
 * the sound playing now has ended; Infinity when this idle stretch has had its help already.
 */
export function helpDueAt(watch: IdleWatch, soundEndsAtMs: number): number {
  if (watch.helpedSinceUseful) return Infinity;
  return Math.max(watch.lastUsefulAt + IDLE_HELP_MS, watch.lastHelpAt + HELP_GAP_MS, soundEndsAtMs);
}

export type IdleStep = { help: true } | { help: false; waitMs: number };

/** At `nowMs`: give the help now, or look again after `waitMs` (Infinity: only a useful action wakes it). */
export function idleStep(watch: IdleWatch, nowMs: number, soundEndsAtMs: number): IdleStep {
  const due = helpDueAt(watch, soundEndsAtMs);
  return nowMs >= due ? { help: true } : { help: false, waitMs: due - nowMs };
}
