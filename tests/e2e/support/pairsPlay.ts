// The pairs game as the browser tests play it: where the menus, the cards and the end panel lie in a window
// of a given size (the library's own placement), and a board cleared with real taps.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { centre, pixel, type At } from './canvas';
import { menuLayout } from './menuLayout';
import type { Placeable } from '../../../src/lib/kit/layout';
import { cardPlaces } from '../../unit/support/memoryCards';

// The menu layout installs the build's configuration that the library's placement modules read.
const kit = await import('../../../src/lib/kit/layout');

export const PAIRS_THEME = 3;

/** Where the menus and the board place what the test taps, worked out with the library's own placement. */
export async function pairsLayout(width: number, height: number) {
  const menus = await menuLayout(width, height);
  const cards = (count: number): At[] => cardPlaces(kit, count).map((c) => ({ x: c.cx, y: c.cy }));
  const endBox: Placeable = { srcW: 1000, srcH: 1000 };
  kit.setPlaceItemWithinScreen(endBox, 0.2, 0.8, 0.2, 0.8, 'centre', 'centre', false);
  const panel = endBox.rect!;
  const inPanel = (l: number, r: number, t: number, b: number): At =>
    centre({
      x: panel.x + l * panel.w,
      y: panel.y + t * panel.h,
      w: (r - l) * panel.w,
      h: (b - t) * panel.h,
    });
  return {
    play: centre(menus.title.play),
    pairs: centre(menus.selectTheme.themes[PAIRS_THEME]),
    tile: (i: number) => centre(menus.selectGeneric.tiles(PAIRS_THEME)[i]),
    exit: centre(menus.selectGeneric.exit),
    cards,
    endStars: [inPanel(0, 0.33, 0, 0.33), inPanel(0.33, 0.66, 0, 0.33), inPanel(0.66, 1, 0, 0.33)],
    playAgain: inPanel(0.111, 0.444, 0.5, 0.833),
    next: inPanel(0.555, 0.888, 0.5, 0.833),
  };
}

/** The star picture's gold: strong red and green, little blue. */
export const isGold = ([r, g, b, a]: number[]) => a > 200 && r > 200 && g > 140 && b < 120;

/** A pairs board being played: the page, a real tap (mouse or touch), and the card places. */
export interface PairsPlayer {
  page: Page;
  tap: (p: At) => Promise<unknown>;
  at: { cards: (count: number) => At[] };
}

/** Opens the pair (i, i + n) with two quick taps; waits for its show and fade to end. */
async function findPair(player: PairsPlayer, cards: At[], i: number) {
  const n = cards.length / 2;
  await player.tap(cards[i]);
  await player.tap(cards[i + n]);
  // 400 ms turning, 1000 ms shown, 300 ms fading.
  await player.page.waitForTimeout(1900);
}

/**
 * Clears a board dealt in grid order (the page's random source fixed so that the card at i matches the card
 * at i + n): first one wrong pair (cards 0 and 1) left open, closed by the first card of the next pair, then
 * every pair, those two last. Shots when asked: the wrong pair open, three cards turning, a pair fading, and
 * the board when only the wrong two are left.
 */
export async function clearBoard(
  player: PairsPlayer,
  numPairs: number,
  shots: { open?: string; turning?: string; fading?: string; late?: string } = {},
) {
  const { page, tap } = player;
  const cards = player.at.cards(2 * numPairs);
  await tap(cards[0]);
  await tap(cards[1]);
  await page.waitForTimeout(600);
  if (shots.open) await page.screenshot({ path: shots.open });
  // Both stay open, showing their creatures rather than the card back, until the next card is turned.
  const faceDown = await pixel(page, 'canvasFront', cards[2]);
  expect(await pixel(page, 'canvasFront', cards[0])).not.toEqual(faceDown);
  expect(await pixel(page, 'canvasFront', cards[1])).not.toEqual(faceDown);
  // The next card closes them (while those two turn, no other card may start), then its partner.
  await tap(cards[2]);
  await page.waitForTimeout(150);
  if (shots.turning) await page.screenshot({ path: shots.turning });
  await page.waitForTimeout(350);
  await tap(cards[2 + numPairs]);
  // 400 ms turning and 1000 ms shown: then it fades for 300 ms.
  await page.waitForTimeout(1450);
  if (shots.fading) await page.screenshot({ path: shots.fading });
  await page.waitForTimeout(450);
  for (let i = 3; i < numPairs; i++) await findPair(player, cards, i);
  if (shots.late) await page.screenshot({ path: shots.late });
  await findPair(player, cards, 0);
  await findPair(player, cards, 1);
}
