// The play clock: time spent on a game screen, counted for the child playing, per local day.
// The game screens are wrapped by `withPlayClock` when their code arrives (see `registerScreens`).
import type { ScreenRecord } from '../lib/frame/main';
import { Utils } from '../lib/utils';

/** How often the running stretch is stored (ms), so a closed app loses at most this much. */
export const PLAY_CLOCK_STORE_MS = 60_000;
/** The most one stretch may count (ms): a longer one means the device slept without telling. */
export const PLAY_CLOCK_LONGEST_MS = 2 * PLAY_CLOCK_STORE_MS;

let since: number | null = null;
let timer: number | null = null;

function storeStretch(): void {
  if (since === null) return;
  const now = Utils.getMsEpochNow();
  Utils.addPlayTime(Math.min(PLAY_CLOCK_LONGEST_MS, Math.max(0, now - since)), since);
  since = now;
}

function tick(): void {
  timer = null;
  if (since === null) return;
  storeStretch();
  timer = Utils.runLater(tick, PLAY_CLOCK_STORE_MS);
}

export function startPlayClock(): void {
  if (since !== null) return;
  since = Utils.getMsEpochNow();
  timer = Utils.runLater(tick, PLAY_CLOCK_STORE_MS);
}

export function stopPlayClock(): void {
  storeStretch();
  since = null;
  Utils.cancelLater(timer);
  timer = null;
}

/** Makes a game screen run the clock while it is shown and the app is not paused; the record stays itself. */
export function withPlayClock(screen: ScreenRecord): ScreenRecord {
  const { onShowAsync, onHide, onPause, onResume } = screen;
  screen.onShowAsync = (done, param) => {
    startPlayClock();
    if (onShowAsync) onShowAsync(done, param);
    else done();
  };
  screen.onHide = () => {
    stopPlayClock();
    onHide?.();
  };
  screen.onPause = () => {
    stopPlayClock();
    onPause?.();
  };
  screen.onResume = () => {
    startPlayClock();
    onResume?.();
  };
  return screen;
}
