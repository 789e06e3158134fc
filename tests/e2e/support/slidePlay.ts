// The slide puzzle as the browser tests and the browser benchmark play it: where the menus and the board's
// cells lie in a window of a given size (the library's own placement), and where a shuffle leaves the gap.
import { centre, type At } from './canvas';
import { menuLayout } from './menuLayout';
import {
  advanceSlides,
  beginShuffle,
  newState,
  nextShuffleMove,
  startMove,
  tileArea,
  type Cell,
  type Slide,
} from '../../../src/app/screens/slideGame';

// The menu layout installs the build's configuration that the library's placement modules read.
const { getFitToRegionCoords } = await import('../../../src/lib/kit/layout');

export const SLIDE_THEME = 4;

/** Where the menus put what the test taps, and the centres of the board's cells, by the library's own placement. */
export async function slideLayout(width: number, height: number) {
  const menus = await menuLayout(width, height);
  const sw = width + 2;
  const sh = height + 2;
  const square = getFitToRegionCoords(
    0.01 * sw,
    0.02 * sh,
    0.69 * sw,
    0.96 * sh,
    600,
    600,
    'centre',
    'bottom',
    false,
  );
  const side = Math.max(300, square.w);
  const board = getFitToRegionCoords(
    0.01 * sw,
    0.02 * sh,
    0.69 * sw,
    0.96 * sh,
    side,
    side,
    'centre',
    'centre',
    false,
  );
  const area = tileArea(side, side);
  const s = board.w / side;
  return {
    play: centre(menus.title.play),
    slideTheme: centre(menus.selectTheme.themes[SLIDE_THEME]),
    tile: (i: number) => centre(menus.selectGeneric.tiles(SLIDE_THEME)[i]),
    thumb: (i: number) => menus.selectGeneric.tiles(SLIDE_THEME)[i],
    exit: centre(menus.selectGeneric.exit),
    /** The centre of cell (x, y) of an n x n board. */
    cell: (n: number, x: number, y: number): At => ({
      x: board.x + s * (area.x + ((x + 0.5) * area.w) / n),
      y: board.y + s * (area.y + ((y + 0.5) * area.h) / n),
    }),
    // Restart right-aligned in x 0.2 to 0.48, Continue left-aligned from 0.52; squares 0.3 of the height.
    restart: { x: 0.48 * sw - 0.15 * sh, y: 0.7 * sh },
    continue: { x: 0.52 * sw + 0.15 * sh, y: 0.7 * sh },
  };
}

/**
 * Where the gap of an n x n board lies after the shuffle, when the page's random source gives `random` at every
 * draw (the shuffle's moves are the game's own, the coin toss and the picks drawn as the screen draws them).
 */
export function shuffledGap(n: number, random: number): Cell {
  const state = newState(n, 0);
  const draw = (count: number) => Math.floor(random * count);
  const run = beginShuffle(state, draw(2) === 1, 0);
  const slides: Slide[] = [];
  for (let move = nextShuffleMove(state, run, 0, draw); move; move = nextShuffleMove(state, run, 0, draw)) {
    startMove(state, slides, move.cell, 1, null);
    advanceSlides(slides, 1);
    slides.length = 0;
  }
  return { x: state.emptyGridX, y: state.emptyGridY };
}
