// Where the dot-to-dot game and the menus before it put what the browser tests tap, in a window of a given
// size, worked out with the library's own placement as the screens place it; and the drag that joins the dots.
import type { Page } from 'playwright-core';
import { centre, type At } from './canvas';
import { menuLayout } from './menuLayout';
import { dotLists } from '../../../src/app/constants/dotLists';

// The menu layout installs the build's configuration that the library's placement modules read.
const { getFitToRegionCoords } = await import('../../../src/lib/kit/layout');

/** Where the menus and the game place what the test taps, worked out with the library's own placement. */
export async function dotLayout(width: number, height: number) {
  const menus = await menuLayout(width, height);
  const sw = width + 2;
  const sh = height + 2;
  const fit = (
    l: number,
    r: number,
    t: number,
    b: number,
    w: number,
    h: number,
    ha: 'left' | 'centre',
    va: 'bottom' | 'centre',
  ) => getFitToRegionCoords(l * sw, t * sh, (r - l) * sw, (b - t) * sh, w, h, ha, va, false);
  const picture = fit(0.01, 0.99, 0.15, 0.95, 900, 700, 'centre', 'bottom');
  const dot = (p: At): At => ({
    x: picture.x + (p.x * picture.w) / 900,
    y: picture.y + (p.y * picture.h) / 700,
  });
  return {
    play: centre(menus.title.play),
    easy: centre(menus.selectTheme.themes[0]),
    tile: (i: number) => menus.selectGeneric.tiles(0)[i],
    // The play screen's Exit has the same place as the menus'.
    exit: centre(menus.selectGeneric.exit),
    next: { x: sw * 0.99 - (0.14 * sh) / 2, y: sh * 0.5 },
    /** Inside the name box, left of its text. */
    nameBox: { x: sw * 0.3, y: sh * 0.09 },
    picture,
    /** Dot centres in joining order: the page's random source is fixed so that the stored order is kept. */
    dots: (id: string) => dotLists[id].map(dot),
    /** Radius of a medium dot on screen. */
    dotRadius: (24 * picture.w) / 900,
  };
}

/** One press, a drag through every centre in order (with in-between moves), and the release. */
export async function joinAll(page: Page, dots: At[]) {
  await page.mouse.move(20, dots[0].y);
  await page.mouse.down();
  for (const d of dots) await page.mouse.move(d.x, d.y, { steps: 4 });
  await page.mouse.up();
}
