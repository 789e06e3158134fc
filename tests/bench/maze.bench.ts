// Frames of the largest maze (16 x 16, the bee) while the subject walks, on real raster surfaces (Skia via
// @napi-rs/canvas) with the shipped pictures: a finger drags along the shortest way out and back, one move
// and one 16 ms frame of the frame loop per iteration. Also the back layer's
// repaint with its 287 walls and their shadows, which happens only on entry, resize and button changes.
import { bench, describe, vi } from 'vitest';
import { libraryOn, rasterHost, settle } from './support/rasterHost';
import { FINGER_SPEED, fingerAt, fingerMs, mazeRects, shortestWayOut } from '../unit/support/mazeWays';
import type { MazePuzzle } from '../../src/app/constants/types';

const LARGEST = 79;
const FRAME_MS = 16;

async function walkingLargest(width: number, height: number) {
  // A library of its own for each window size.
  vi.resetModules();
  // 0 keeps the first start cell on every showing.
  const host = rasterHost({ windowWidth: width, windowHeight: height, random: [0] });
  const { Main, Utils, AppUtils } = await libraryOn(host);
  const { playMazeScreen } = await import('../../src/app/screens/screenPlayMaze');
  const { constants } = await import('../../src/app/constants');
  Utils.setSettingCurrentState('sound', '0');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(playMazeScreen);
  Main.init();
  await settle();
  host.advance(0);
  const maze = constants.puzzles[LARGEST] as MazePuzzle;
  const way = shortestWayOut(maze, maze.startPositions[0]);
  const back = [...way].reverse();
  // Along the way to the cell before the exit and back again, over and over: the bee walks and never leaves.
  const legMs = fingerMs(way) - 1000 / FINGER_SPEED;
  const finger = (t: number) => {
    const lap = t % (2 * legMs);
    return lap < legMs ? fingerAt(way, lap) : fingerAt(back, lap - legMs);
  };
  AppUtils.currentTheme = 5;
  AppUtils.currentPuzzle = LARGEST;
  Main.navigateToScreenReplace('playMaze');
  await settle();
  host.advance(200);
  const rects = mazeRects(Utils, maze);
  const start = rects.px(finger(0));
  host.pointerDown(start.x, start.y);
  let t = 0;
  /** One move of the finger and one frame of the frame loop. */
  const frame = () => {
    t += FRAME_MS;
    const p = rects.px(finger(t));
    host.pointerMove(p.x, p.y);
    host.advance(FRAME_MS);
  };
  // The bee has left its start cell after a second of frames, or the figures would be of a standing bee.
  const front = Main.canvasFront!.getContext('2d')!;
  const alphaAtStart = () => front.getImageData(Math.round(start.x), Math.round(start.y), 1, 1).data[3];
  if (alphaAtStart() === 0) throw new Error('maze bench: the bee is not painted on its start cell');
  for (let i = 0; i < 60; i++) frame();
  if (alphaAtStart() !== 0) throw new Error('maze bench: the bee has not walked');
  return { Main, frame };
}

describe('the largest maze, 16 x 16, while the bee walks', async () => {
  for (const [w, h] of [
    [1280, 720],
    [798, 448],
  ]) {
    const walking = await walkingLargest(w, h);
    bench(`one walking frame at ${w + 2} x ${h + 2}`, walking.frame);
    // The surface records drawing and rasterises it when pixels are read: a one-pixel read ends each frame.
    bench(`one walking frame at ${w + 2} x ${h + 2}, rasterised`, () => {
      walking.frame();
      walking.Main.canvasFront!.getContext('2d')!.getImageData(0, 0, 1, 1);
    });
    bench(`the back layer's repaint at ${w + 2} x ${h + 2}, rasterised`, () => {
      walking.Main.drawBg();
      walking.Main.canvasBack!.getContext('2d')!.getImageData(0, 0, 1, 1);
    });
  }
});
