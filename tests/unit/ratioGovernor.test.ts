// The drawing ratio follows what the device can afford on the move: late frames lower it a step, at rest
// or after a break nothing is judged, and it never rises again for the same window and screen.
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';
import type { ScreenRecord } from '../../src/lib/frame/main';
import { BREAK_MS, framesTooSlow, lowerRatio, WATCHED_FRAMES } from '../../src/lib/frame/ratioGovernor';

/**
 * Builds a row of equal frame intervals in milliseconds.
 */
const run = (count: number, ms: number) => Array<number>(count).fill(ms);

describe('the rule', () => {
  // A frame is late from one and a half periods of 16.7 ms, about 25 ms, so 24.9 passes and 33.3
  // does not. Over the 60 watched frames, 15 late ones are tolerated and 16 are too many.
  // Intervals longer than BREAK_MS count as pauses, not as late frames, but they do not wipe out
  // the late ones around them: 10 + 10 is still too many.
  it.each([
    ['steady 60 frames/s', run(WATCHED_FRAMES, 16.7), false],
    ['every frame dropped once', run(WATCHED_FRAMES, 33.3), true],
    ['a quarter late, no more', [...run(45, 16.7), ...run(15, 33.3)], false],
    ['one more than a quarter late', [...run(44, 16.7), ...run(16, 33.3)], true],
    ['late frames older than the window', [...run(16, 40), ...run(WATCHED_FRAMES, 16.7)], false],
    ['already too many before the window is full', run(16, 40), true],
    ['just under one and a half periods', run(WATCHED_FRAMES, 24.9), false],
    [
      'long breaks between steady frames',
      [...run(30, 16.7), ...run(20, BREAK_MS + 1), ...run(30, 16.7)],
      false,
    ],
    ['late frames between breaks still count', [...run(10, 40), ...run(20, 5000), ...run(10, 40)], true],
    ['nothing yet', [], false],
  ])('%s: too slow is %s', (_case, intervals, slow) => {
    expect(framesTooSlow(intervals)).toBe(slow);
  });

  it('leaves room for a frame request that the platform delays on purpose', () => {
    // The second argument is an allowance in milliseconds for the delay: with 10 the same 33 ms
    // frames pass, without it they are all late.
    expect([framesTooSlow(run(60, 33), 10), framesTooSlow(run(60, 33))]).toEqual([false, true]);
  });

  // The steps are 2, 1.5 and 1; a ratio between two steps drops to the next one below, and 1 stays
  // 1.
  it.each([
    [2, 1.5],
    [1.75, 1.5],
    [1.5, 1],
    [1.25, 1],
    [1, 1],
  ])('steps down from %s to %s', (from, to) => {
    expect(lowerRatio(from)).toBe(to);
  });
});

/** A moving game on a display whose frame period the test sets; hidden, it holds its frame requests. */
async function movingGame(pixelRatio = 2) {
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720, pixelRatio });
  const { Main, host } = lib;
  const display = { periodMs: 16, hidden: false, held: [] as Array<(t: number) => void> };
  // The period is read at each request, so a change of periodMs takes effect from the next
  // requested frame on.
  host.requestFrame = (fn) => {
    if (display.hidden) display.held.push(fn);
    else host.setTimeout(() => fn(host.now()), display.periodMs);
  };
  const game = { still: false, laidOut: 0, painted: 0 };
  const screen: ScreenRecord = {
    name: 'game',
    isLaunchScreen: true,
    // A changed ratio makes the screen lay itself out again, so this count shows how often it
    // changed.
    onResize: () => game.laidOut++,
    drawFg: () => game.painted++,
    drawFgRefresh: 2,
    isStill: () => game.still,
  };
  Main.addScreen(screen);
  lib.profile.applyBuildTags('', 'web');
  Main.init();
  host.advance(500);
  // Layouts made while starting are not to be counted.
  game.laidOut = 0;
  const ratioLogs = () => host.logs.filter((l) => l.startsWith('Drawing ratio'));
  // The canvas is 2 pixels wider than the window of 1280, so a width of 2564 means ratio 2.
  const bufferRatio = () => host.canvasFront.width / 1282;
  const hide = () => {
    // Set before onPause, so that a frame requested while pausing is held too.
    display.hidden = true;
    Main.onPause();
  };
  const show = () => {
    display.hidden = false;
    Main.onResume();
    // splice empties the list as it hands the held requests over, so each runs once and none is
    // left for the next show.
    for (const fn of display.held.splice(0)) host.setTimeout(() => fn(host.now()), display.periodMs);
  };
  return { ...lib, display, game, ratioLogs, bufferRatio, hide, show };
}

describe('the frame loop', () => {
  it('keeps ratio 2 at a steady 60 frames a second, hiccups and pauses of the page included', async () => {
    const g = await movingGame();
    g.host.advance(10_000);
    // Long stalls between frames (a picture decoding, a task of the page) are breaks, not late frames.
    for (let i = 0; i < 40; i++) {
      g.display.periodMs = 400;
      g.host.advance(400);
      g.display.periodMs = 16;
      g.host.advance(32);
    }
    for (let i = 0; i < 20; i++) {
      g.hide();
      g.host.advance(3000);
      g.show();
      g.host.advance(50);
    }
    // 10,000 ms at 16 ms a frame is 625 frames; this proves that the loop was really running while
    // nothing was lowered.
    expect(g.game.painted).toBeGreaterThan(600);
    expect([g.bufferRatio(), g.game.laidOut, g.ratioLogs()]).toEqual([2, 0, []]);
  });

  it('does not count the rests between short moves as late frames', async () => {
    const g = await movingGame();
    // A tap now and then moves something for three frames, or repaints one; the screen rests between.
    for (let i = 0; i < 40; i++) {
      // Every fourth round moves for 48 ms, three frames of 16 ms; the others only ask for one
      // repaint.
      g.game.still = i % 4 !== 0;
      g.Main.requestRepaint();
      g.host.advance(48);
      g.game.still = true;
      g.host.advance(100);
    }
    // Shows that the loop did come to rest, without which the gaps would not have been tested.
    expect(g.Main.loopResting).toBe(true);
    expect([g.bufferRatio(), g.game.laidOut, g.ratioLogs()]).toEqual([2, 0, []]);
  });

  it('steps down once for a run of slow frames, again only if they stay slow, and never back up', async () => {
    const g = await movingGame();
    g.display.periodMs = 40;
    // About 25 frames of 40 ms: 16 late ones cause the first step, and the remaining 9 or so are
    // too few for a second.
    g.host.advance(1000);
    expect([g.bufferRatio(), g.game.laidOut]).toEqual([1.5, 1]);
    // Fast enough at 1.5: it stays there.
    g.display.periodMs = 16;
    g.host.advance(5000);
    expect([g.bufferRatio(), g.game.laidOut]).toEqual([1.5, 1]);
    g.display.periodMs = 40;
    // Some 125 slow frames would be enough for several more steps, but 1 is the lowest.
    g.host.advance(5000);
    expect([g.bufferRatio(), g.game.laidOut]).toEqual([1, 2]);
    g.display.periodMs = 16;
    g.host.advance(10_000);
    expect([g.bufferRatio(), g.game.laidOut]).toEqual([1, 2]);
    expect(g.ratioLogs()).toEqual([
      'Drawing ratio lowered from 2 to 1.5: more than 15 of the last 60 frames came late',
      'Drawing ratio lowered from 1.5 to 1: more than 15 of the last 60 frames came late',
    ]);
  });

  it.each([
    ['a new window size', (g: Awaited<ReturnType<typeof movingGame>>) => g.host.resizeWindow(1024, 768)],
    ['another screen', (g: Awaited<ReturnType<typeof movingGame>>) => g.host.setPixelRatio(3)],
  ])('judges the frames afresh at the full ratio after %s', async (_case, change) => {
    const g = await movingGame();
    g.display.periodMs = 40;
    g.host.advance(1000);
    // Fast frames from here on, so that the restored ratio is not lowered again at once.
    g.display.periodMs = 16;
    expect(g.host.canvasFront.width / g.host.canvasFront.height).toBeCloseTo(1282 / 722);
    expect(g.bufferRatio()).toBe(1.5);
    change(g);
    g.host.advance(2000);
    // Worked out from the current window, since bufferRatio divides by 1282 and fits only the
    // first size.
    const width = g.host.windowWidth() + 2;
    // Even on the screen of pixel ratio 3 the full drawing ratio is 2.
    expect(g.host.canvasFront.width / width).toBe(2);
    expect(g.ratioLogs().at(-1)).toBe('Drawing ratio back to 2: the window or screen changed');
  });

  it('leaves a screen of ratio 1 as it is, however slow', async () => {
    const g = await movingGame(1);
    g.display.periodMs = 50;
    // Every frame is late here, but there is no lower step, so neither a new layout nor a log line
    // may follow.
    g.host.advance(5000);
    expect([g.bufferRatio(), g.game.laidOut, g.ratioLogs()]).toEqual([1, 0, []]);
  });
});
