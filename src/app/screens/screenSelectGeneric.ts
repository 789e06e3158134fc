// "selectGeneric": the items of the current theme as a grid of thumbnails with their stars, under the
// theme's heading; Left and Right step round the themes, Exit goes back to the theme selection.
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { DrawableItem } from '../../lib/kit/items';
import { AppUtils } from '../appUtils';
import { constants, type PuzzleRecord, type ThemeRecord } from '../constants';
import { squareControl } from './menuParts';
import { firstItemOf, itemPictures } from './ahead';

type PushButton = InstanceType<typeof Utils.PushButton>;
type StaticImage = InstanceType<typeof Utils.StaticImage>;
type Rectangle = InstanceType<typeof Utils.Rectangle>;

/**
 * Read once when the module loads; the ring arithmetic below relies on theme ids being positions 0
 * to NUM_THEMES - 1.
 */
const NUM_THEMES = constants.themes.length;

/** The theme reached by stepping `delta` from `themeId`, round the ring. */
function neighbourTheme(themeId: number, delta: number): number {
  // The remainder operator keeps the sign of its left side, so a step left from theme 0 gives -1.
  // Adding NUM_THEMES and reducing again makes that the last theme: with seven themes, -1 becomes
  // 6, while 6 + 1 becomes 0.
  return (((themeId + delta) % NUM_THEMES) + NUM_THEMES) % NUM_THEMES;
}

const MAX_STARS = 3;

/**
 * Rounds down before bounding: 2.7 gives 2, 5 gives 3 and -1 gives 0.
 */
const clampStars = (n: number): number => Math.max(0, Math.min(MAX_STARS, Math.floor(n)));

/** A stored rating that is no whole number from 0 to 3 (data from elsewhere) is logged and brought into range. */
function wholeStars(stored: number, puzzleIndex: number): number {
  const stars = clampStars(stored);
  // Only a value that the clamp altered is logged; the stored entry itself is not rewritten.
  if (stars !== stored)
    Utils.log('Stored stars of item ' + puzzleIndex + ' out of range: ' + stored + ', showing ' + stars);
  return stars;
}

/** Dot-to-dot pictures earn one star per finish, up to three; the other games store their best rating. */
function starCount(theme: ThemeRecord, puzzleIndex: number): number {
  // The theme type decides where the count comes from. A play count may rightly pass three, so it
  // is capped without a log entry, while a rating outside the range is reported.
  switch (theme.type) {
    case 'dots':
      return clampStars(Utils.getObjectPlayedCount(puzzleIndex));
    case 'memory':
    case 'slidePuzzle':
    case 'maze':
    case 'flashcards':
      return wholeStars(Utils.getPersistentDataListValue('numberOfStars', puzzleIndex), puzzleIndex);
    // An unlisted type is logged and earns no stars, so its tiles can still be built and drawn.
    default:
      Utils.log(
        "Error: don't know how to calculate numStars for themeType " +
          (theme as ThemeRecord).type +
          ' (screenSelectGeneric line 200)',
      );
      return 0;
  }
}

/** A dot-to-dot picture stays behind the theme's unplayed picture until it has been finished once. */
function thumbnailPath(theme: ThemeRecord, puzzle: PuzzleRecord, puzzleIndex: number): string {
  // The path is settled when the tile is built, so a first finish shows its real picture at the
  // next showing, when the tiles are made afresh.
  if (Utils.getObjectPlayedCount(puzzleIndex) > 0 || !theme.unplayedImage) {
    return 'images/objectThumbs/' + theme.type + '/' + puzzle.id + '.png';
  }
  return 'images/' + theme.unplayedImage;
}

/** Where a tile's stars go: a strip over its top-right corner, the rightmost drawn last. */
export function starRects(tile: Rectangle, count: number, squareThumbs: boolean): Rectangle[] {
  // The numbers are fractions of the tile: the strip runs slightly past the right edge (1.05) and
  // starts above the top (-0.1).
  const strip = tile.shrink(0.75, 1.05, -0.1, squareThumbs ? 0.2 : 0.3);
  const spacing = 0.8 * tile.w;
  const rects: Rectangle[] = [];
  // Stars step left from the strip by a fifth of the tile's width. For a tile 100 wide with three
  // stars, spacing is 80 and the offsets are -40, -20 and 0. The divisor grows only past four
  // stars, which then sit closer together; a count of 0 gives an empty list.
  for (let d = count - 1; d >= 0; d--) rects.push(strip.offsetXY((-spacing * d) / Math.max(4, count), 0));
  return rects;
}

function isTest(puzzle: PuzzleRecord): boolean {
  // The `in` check comes first because not every puzzle record need have the field; nothing but a
  // literal true counts as a test.
  return 'isTestNotPractice' in puzzle && puzzle.isTestNotPractice === true;
}

const overlay200x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);
/**
 * One picture serves every star on the grid, drawn repeatedly at the rectangles held by the tiles.
 */
const star = new Utils.StaticImage('../lib/images/star.png', 150, 150);

function stepTheme(delta: number): void {
  // The theme must change before navigating, because onShowAsync reads it to choose what to build.
  // Replacing the screen instead of pushing keeps Exit one step from the theme selection, however
  // many themes were stepped through.
  AppUtils.currentTheme = neighbourTheme(AppUtils.currentTheme, delta);
  Main.navigateToScreenReplace(constants.themes[AppUtils.currentTheme].selectScreenName);
}

const exit = squareControl('../lib/images/buttonExit.png', overlay200x200, () => Main.navigateToScreenPop());
const left = squareControl('../lib/images/buttonLeft.png', overlay200x200, () => stepTheme(-1));
const right = squareControl('../lib/images/buttonRight.png', overlay200x200, () => stepTheme(1));
const controls: PushButton[] = [exit, left, right];

interface Tile {
  button: PushButton;
  /**
   * Position in the whole constants.puzzles list, not within this theme's tiles; play counts,
   * ratings and currentPuzzle all use it.
   */
  puzzleIndex: number;
  stars: number;
  isTest: boolean;
  /** Set on resize: the thumbnail's rectangle inside a frame, the badge, the stars. */
  inner: Rectangle | null;
  badge: Rectangle | null;
  starRects: Rectangle[];
}

/** What one showing of the grid holds; rebuilt each time the screen is shown. */
interface Visit {
  theme: ThemeRecord;
  tiles: Tile[];
  background: StaticImage;
  /**
   * Null for a theme without a frame picture; its thumbnails then fill the whole tile.
   */
  frame: StaticImage | null;
  badge: StaticImage | null;
  heading: InstanceType<typeof Utils.StaticBox>;
}

/**
 * Null from hiding until the next showing, so the handlers that use it check first.
 */
let visit: Visit | null = null;
/**
 * Goes up on each show and each hide, which lets a late load callback tell that its showing is
 * over.
 */
let visitCount = 0;

function makeTiles(theme: ThemeRecord): Tile[] {
  const tiles: Tile[] = [];
  constants.puzzles.forEach((puzzle, puzzleIndex) => {
    // Skipping inside the loop, rather than filtering first, keeps puzzleIndex counting over the
    // full list.
    if (puzzle.themeId !== theme.id) return;
    const button = new Utils.PushButton(
      thumbnailPath(theme, puzzle, puzzleIndex),
      theme.thumbWidth,
      theme.thumbHeight,
      () => {
        // Set before the push so that the choice is in place when the play screen opens.
        AppUtils.currentPuzzle = puzzleIndex;
        Main.navigateToScreenPush(theme.playScreenName);
        return true;
      },
    );
    tiles.push({
      button,
      puzzleIndex,
      stars: starCount(theme, puzzleIndex),
      isTest: isTest(puzzle),
      inner: null,
      badge: null,
      starRects: [],
    });
  });
  return tiles;
}

/**
 * Only builds the objects; onShowAsync loads their pictures and onResize gives them their places.
 */
function makeVisit(theme: ThemeRecord): Visit {
  return {
    theme,
    tiles: makeTiles(theme),
    background: new Utils.StaticImage('images/backgrounds/' + theme.background, 1280, 800),
    frame: theme.frameImage
      ? new Utils.StaticImage('images/' + theme.frameImage, theme.thumbWidth, theme.thumbHeight)
      : null,
    badge: theme.type === 'flashcards' ? new Utils.StaticImage('images/flashCards/exam.png', 450, 450) : null,
    heading: new Utils.StaticBox(355, 70, 5, 'rgba(0,0,0,0.0)', 'rgba(0,0,0,0.0)', {
      text: theme.title,
      pointSize: 30,
      fontStyle: 'bold',
      font: 'verdana',
      fillStyle: theme.textColour,
      strokeStyle: 'black',
      textAlign: 'center',
      textBaseline: 'middle',
      rect: { x: 5, y: 5, w: 350, h: 60 },
    }),
  };
}

/**
 * Used for both loading and unloading, so the two lists match. The controls and the star are left
 * out because they are loaded once on creation and kept between showings.
 */
function visitPictures(v: Visit): DrawableItem[] {
  const list: DrawableItem[] = v.tiles.map((t) => t.button);
  list.push(v.background);
  if (v.frame) list.push(v.frame);
  if (v.badge) list.push(v.badge);
  return list;
}

/** The pictures the grid of a theme loads on show, for fetching ahead. */
export function gridPictures(themeIndex: number): string[] {
  const theme = constants.themes[themeIndex];
  if (!theme) return [];
  return visitPictures(makeVisit(theme))
    .map((item) => item.path)
    .filter((path): path is string => !!path);
}

function layOutTile(tile: Tile, v: Visit): void {
  const r = tile.button.rect;
  // A button has no rectangle until the grid has been placed, so there is nothing to derive from
  // yet.
  if (!r) return;
  const { thumbWidth, thumbHeight } = v.theme;
  tile.inner = v.frame ? r.shrink(0.15, 0.85, 0.15, 0.85) : r;
  // The badge is fitted into the lower left of the tile. For a 200 by 200 tile at the origin the
  // region starts at (4, 100) and measures 196 by 88, ending a little above the bottom edge.
  tile.badge = tile.isTest
    ? Utils.getFitToRegionCoords(
        r.x + 0.02 * r.w,
        r.y + 0.5 * r.h,
        0.98 * r.w,
        0.44 * r.h,
        450,
        450,
        'left',
        'bottom',
        false,
      )
    : null;
  // A thumbnail wider than it is tall gets a deeper star strip, since the strip's height is a
  // fraction of the shorter side.
  tile.starRects = starRects(r, tile.stars, thumbWidth / thumbHeight <= 1);
}

function drawTile(ctx: Ctx2D, tile: Tile, v: Visit): void {
  const r = tile.button.rect;
  if (!r) return;
  // Painted from the bottom up: frame, thumbnail, badge, stars. The thumbnail goes to `inner`,
  // while the button's own rectangle remains the full tile.
  if (v.frame) Utils.drawItemPlaced(ctx, v.frame, r);
  Utils.drawItemPlaced(ctx, tile.button, tile.inner);
  if (v.badge && tile.badge) Utils.drawItemPlaced(ctx, v.badge, tile.badge);
  for (const s of tile.starRects) Utils.drawItemPlaced(ctx, star, s);
}

export const selectGenericScreen: ScreenRecord = {
  name: 'selectGeneric',
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,
  // Nothing on the grid moves by itself; presses and arriving pictures ask for their repaint.
  isStill: () => true,

  onCreateAsync(done) {
    Utils.loadImages([...controls, overlay200x200, star], done);
  },

  // The grid's first item is the likeliest to be opened.
  likelyNext: () => itemPictures(firstItemOf(constants.themes[AppUtils.currentTheme]?.id ?? 0)),

  onShowAsync(done) {
    // An index with no theme falls back to the first one.
    const theme = constants.themes[AppUtils.currentTheme] ?? constants.themes[0];
    for (const button of controls) button.reset();
    const v = makeVisit(theme);
    visit = v;
    // If this is visit 4 and the screen hides and shows again while loading, the counter reaches
    // 6; the old callback compares 4 with 6 and returns without calling done.
    const thisVisit = ++visitCount;
    // A visit cut short by another step round the ring never reports in.
    Utils.loadImages(visitPictures(v), () => {
      if (thisVisit !== visitCount) return;
      Utils.log('selectGeneric: shown theme ' + theme.id + ' (' + theme.name + ')');
      done();
    });
  },

  onHide() {
    if (visit) Utils.unloadImages(visitPictures(visit));
    visit = null;
    // Makes any load still pending out of date, even if no new showing follows.
    visitCount++;
  },

  onResize() {
    Utils.setPlaceItemWithinScreen(exit, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemWithinScreen(left, 0.01, 0.15, 0.85, 0.99, 'left', 'top', false);
    Utils.setPlaceItemWithinScreen(right, 0.85, 0.99, 0.85, 0.99, 'right', 'top', false);
    const v = visit;
    if (!v) return;
    Utils.setCoverCanvasWithItem(v.background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(v.heading, 0.25, 0.75, 0.02, 0.16, 'centre', 'centre', false);
    const { columns, rows } = Utils.getBestGridFit(v.tiles.length);
    const buttons = v.tiles.map((t) => t.button);
    Utils.setPlaceItemsWithinGridOnCanvas(
      buttons,
      columns,
      rows,
      0.015,
      0.015,
      0.01,
      0.99,
      0.15,
      0.85,
      'centre',
      'centre',
      false,
    );
    // Must follow the grid placement, because the inner, badge and star rectangles are all worked
    // out from the button rectangles it sets.
    for (const tile of v.tiles) layOutTile(tile, v);
  },

  focusables: () => [...(visit?.tiles.map((t) => t.button) ?? []), left, right, exit],

  onPointerDown(p) {
    // Controls are asked first, and a press they take goes no further, in keeping with drawFg
    // painting them over the tiles.
    if (Utils.delegatePointerDownEvent(controls, p)) return;
    if (visit)
      Utils.delegatePointerDownEvent(
        visit.tiles.map((t) => t.button),
        p,
      );
  },

  drawBg(ctx: Ctx2D) {
    if (!visit) return;
    Utils.drawItemPlaced(ctx, visit.background);
    Utils.drawItemPlaced(ctx, visit.heading);
  },

  drawFg(ctx: Ctx2D) {
    const v = visit;
    if (v) for (const tile of v.tiles) drawTile(ctx, tile, v);
    Utils.drawItemsPlaced(ctx, controls);
  },
};

/** The current showing's tiles and fixed controls, for layout checks. */
export function selectGenericItems() {
  // A function rather than a constant, because `visit` is replaced at each showing.
  return { exit, left, right, star, visit };
}
