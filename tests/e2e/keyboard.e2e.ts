// Playing with the keyboard alone in Chromium: the menus by arrows, Tab and Enter, a dot picture joined with
// Space, the first maze walked out with the arrow keys; the focus ring on the title, a grid and a game.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { constants } from '../../src/app/constants';
import type { MazePuzzle } from '../../src/app/constants/types';
import {
  buildWalls,
  corridorTarget,
  hasLeft,
  newWalker,
  walk,
  type Heading,
} from '../../src/app/screens/mazeGame';
import { shortestWayOut } from '../unit/support/mazeWays';

const SHOTS = '/tmp/shots/keyboard';
const APP_ID = 'net.littlecrawlers.dots';
const FIRST_MAZE = 62;
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openKeyboardGame(viewport: { width: number; height: number }) {
  const app = await openApp(browser, base + '/web/', viewport);
  const { page } = app;
  await page.addInitScript((id) => {
    // 0 picks each maze's first start cell; without sound a finish comes at once.
    Math.random = () => 0;
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      localStorage.setItem(
        id + '.settings',
        JSON.stringify({ settingsArray: [{ key: 'sound', state: '0' }] }),
      );
    }
  }, APP_ID);
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog('title: shown');
  const key = async (name: string, wait = 150) => {
    await page.keyboard.press(name);
    await page.waitForTimeout(wait);
  };
  const stored = (name: string) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), APP_ID + '.' + name);
  return { ...app, key, stored, requested };
}

/** The arrows that lead the subject out of a maze along its shortest way, with the cells each one walks. */
function mazeArrows(maze: MazePuzzle): { arrow: string; cells: number }[] {
  const walls = buildWalls(maze.tilesAcross, maze.tilesDown, maze.horSegs, maze.verSegs);
  const way = shortestWayOut(maze, maze.startPositions[0]);
  const pos = newWalker(maze.startPositions[0]);
  const arrows: { arrow: string; cells: number }[] = [];
  const names: Record<Heading, string> = { E: 'ArrowRight', W: 'ArrowLeft', N: 'ArrowUp', S: 'ArrowDown' };
  while (!hasLeft(walls, pos) && arrows.length < 100) {
    const i = way.findIndex((c) => c.x === pos.x && c.y === pos.y);
    const next = way[i + 1] ?? { x: maze.tilesAcross, y: pos.y };
    const heading: Heading = next.x > pos.x ? 'E' : next.x < pos.x ? 'W' : next.y > pos.y ? 'S' : 'N';
    arrows.push({
      arrow: names[heading],
      cells: walk(walls, pos, corridorTarget(walls, pos, heading)!, 1000),
    });
  }
  return arrows;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

describe('the keyboard alone', () => {
  it('walks the menus, joins a dot picture with Space and leads the first maze out with the arrows', async () => {
    const game = await openKeyboardGame({ width: 1282, height: 722 });
    const { page, key, waitForLog, stored, logs, requested } = game;

    // The first key shows the ring on Play; Enter presses it.
    await key('ArrowUp');
    await shot(page, 'title-focus');
    await key('Enter');
    await waitForLog('selectTheme: shown');
    await key('Enter');
    await waitForLog('selectGeneric: shown theme 0');
    await key('ArrowRight');
    await key('ArrowLeft', 300);
    await shot(page, 'grid-focus');
    await key('Enter', 1500);

    // The mosquito has 11 dots; each Space joins the next one.
    for (let i = 0; i < 11; i++) await key(' ', 120);
    await page.waitForTimeout(1500);
    await shot(page, 'dots-finished-focus');
    expect((await stored('persistentData')).objectPlayedList?.[0]).toBe(1);
    // Next has the focus once the picture is finished.
    await key('Enter', 1500);
    await expect
      .poll(() => requested.some((p) => p.endsWith('/images/objects/dots/centipede.png')))
      .toBe(true);

    // Escape is the back button: to the grid, then the themes; down to Mazes and in.
    await key('Escape', 600);
    await key('Escape', 600);
    await waitForLog('selectTheme: shown');
    for (let i = 0; i < 5; i++) await key('ArrowDown');
    await key('Enter');
    await waitForLog('selectGeneric: shown theme 5');
    await key('Enter', 1500);
    const maze = constants.puzzles[FIRST_MAZE] as MazePuzzle;
    for (const { arrow, cells } of mazeArrows(maze)) await key(arrow, (1000 * cells) / 3 + 250);
    await page.waitForTimeout(3500);
    await shot(page, 'maze-finished-focus');
    expect((await stored('persistentData')).numberOfStars?.[FIRST_MAZE]).toBe(1);
    expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await game.context.close();
  });
});
