// A maze's selection thumbnail: the floor, shadowed walls, goal and case as the play screen paints them,
// with the subject waiting on the first of its start cells.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import type { MazePuzzle } from '../../../src/app/constants';
import { mazeScene, subjectBox, wallRects, type Box } from './geometry';

export const MAZE_THUMB_W = 350;
export const MAZE_THUMB_H = 250;
/** Drawn this many times larger and scaled down, so one-pixel walls of the big mazes stay crisp. */
const OVERSAMPLE = 4;

const images = new Map<string, Promise<Image>>();
function picture(publicDir: string, file: string): Promise<Image> {
  let p = images.get(file);
  if (!p) {
    p = loadImage(readFileSync(join(publicDir, 'images', 'maze', file)));
    images.set(file, p);
  }
  return p;
}

function fillBoxes(ctx: SKRSContext2D, boxes: Box[]): void {
  for (const b of boxes) ctx.fillRect(b.x, b.y, b.w, b.h);
}

function draw(ctx: SKRSContext2D, img: Image, b: Box): void {
  ctx.drawImage(img, b.x, b.y, b.w, b.h);
}

/** The thumbnail as raw RGBA pixels at the oversampled size, ready for scaling down. */
export async function renderMazeThumb(
  maze: MazePuzzle,
  publicDir: string,
): Promise<{ rgba: Buffer; width: number; height: number }> {
  const width = MAZE_THUMB_W * OVERSAMPLE;
  const height = MAZE_THUMB_H * OVERSAMPLE;
  const scene = mazeScene(maze.tilesAcross, width, height);
  const [caseFrame, goal, walker] = await Promise.all([
    picture(publicDir, maze.caseFrame),
    picture(publicDir, maze.subject + 'Goal.png'),
    picture(publicDir, maze.subject + '0.png'),
  ]);
  const cv = createCanvas(width, height);
  const ctx = cv.getContext('2d');

  ctx.fillStyle = maze.floorColour;
  ctx.strokeStyle = maze.floorColour;
  ctx.fillRect(scene.floor.x, scene.floor.y, scene.floor.w, scene.floor.h);
  ctx.strokeRect(scene.floor.x, scene.floor.y, scene.floor.w, scene.floor.h);
  draw(ctx, goal, scene.goal);

  ctx.fillStyle = maze.wallColour;
  ctx.globalAlpha = 0.2;
  fillBoxes(ctx, wallRects(maze, scene, true));
  ctx.globalAlpha = 1;
  fillBoxes(ctx, wallRects(maze, scene));

  // Facing east, the way every walker enters.
  const start = maze.startPositions[0];
  draw(ctx, walker, subjectBox(scene, start.x, start.y));
  draw(ctx, caseFrame, scene.caseBox);

  return { rgba: Buffer.from(ctx.getImageData(0, 0, width, height).data.buffer), width, height };
}
