// The slide-puzzle screen: a picture cut into tiles in a case, shuffled by sliding, put back by tapping tiles
// into the gap; a move box with three stars, a sticky note with the photo to copy; when whole, the picture
// fades in and the creature's sound plays. An unfinished board is kept between visits. Rules in slideGame.ts.
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { OffScreenCanvas, PushButton, StaticImage } from '../../lib/kit/items';
import type { Rectangle } from '../../lib/kit/geometry';
import type { TextDefn } from '../../lib/kit/text';
import { AppUtils } from '../appUtils';
import { constants } from '../constants';
import { creatureName } from '../names';
import type { SlidePuzzle } from '../constants/types';
import {
  advanceSlides,
  beginShuffle,
  cellAt,
  tileIntoGap,
  type Cell,
  type SlideDirection,
  isInconsistent,
  isRevealing,
  isSolved,
  labelRect,
  newState,
  nextShuffleMove,
  rating,
  readStoredState,
  revealLastTile,
  runEndedSlides,
  slidesSpan,
  startMove,
  TAP_SLIDE_MS,
  tileArea,
  tileLabel,
  type ShuffleRun,
  type Slide,
  type SlidePhase,
  type SlideState,
  type TileRect,
} from './slideGame';
import {
  buttonOverlays,
  gameButton,
  placeSayAgain,
  sayAgainButton,
  scoreBox,
  starLimitLabel,
  visitTimer,
} from './gameParts';
import { GameGuide } from './gameGuide';

/** The item picture is square, this many pixels a side. */
const PICTURE_SIZE = 600;
/** Interval key of the frame clock: milliseconds since the previous frame. */
const FRAME_KEY = 1;
const REVEAL_STEPS = 10;
const REVEAL_STEP_MS = 200;
const SOUND_DELAY_MS = 2000;
const TILE_INSET_PX = 4;
const BOARD_MIN_PX = 300;
const STAR_SLOTS: ReadonlyArray<[number, number]> = [
  [0, 0.22],
  [0.2, 0.42],
  [0.4, 0.62],
];
/** Each folded corner covers a fifth of the photo's width and height in its own corner. */
const DOG_EAR_SLOTS: ReadonlyArray<[number, number, number, number]> = [
  [0, 0.2, 0, 0.2],
  [0.8, 1, 0, 0.2],
  [0, 0.2, 0.8, 1],
  [0.8, 1, 0.8, 1],
];

function label(text: string, pointSize: number, fillStyle: string, rect: TileRect): TextDefn {
  return {
    text,
    pointSize,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle,
    textAlign: 'center',
    textBaseline: 'middle',
    rect,
  };
}

const overlays = buttonOverlays();
const { pressed: overlayPressed, disabled: overlayDisabled } = overlays;

const exitButton: PushButton = gameButton(
  '../lib/images/buttonExit.png',
  function onExit(this: PushButton) {
    if (!this.isEnabled || !visit) return false;
    visit.exiting = true;
    this.press(Main.drawBg, true);
    later(1, () => Main.navigateToScreenPop());
    return true;
  },
  overlays,
);

// Beside Exit, on the back layer with it.
const sayAgain = sayAgainButton(
  overlays,
  () => visit?.guide.sayAgain(),
  () => Main.drawBg(),
);

const moveBox = scoreBox();
const moveCountText = moveBox.textDefn![0];
const starTexts = [0, 1, 2].map(() => starLimitLabel());
const stars = starTexts.map((t) => new Utils.StaticImage('../lib/images/star.png', 300, 200, t));
for (const star of stars) star.image = stars[0].image;
const hollowStar = new Utils.StaticImage('images/hollowStar.png', 300, 200);
const soundIcon = new Utils.StaticImage('../lib/images/soundIcon.png', 200, 200);
const tileOutline = new Utils.StaticImage('images/slidePuzzle/tileOutline.png', 300, 300);
const stickyNote = new Utils.StaticImage('images/slidePuzzle/stickyNote.png', 500, 450);
const captionText = label('', 40, 'black', { x: 50, y: 440, w: 400, h: 50 });
const photoFrame = new Utils.StaticImage('images/slidePuzzle/photoFrame.png', 500, 500, captionText);
const dogEars = ['TL', 'TR', 'BL', 'BR'].map(
  (corner) => new Utils.StaticImage('images/slidePuzzle/dogEar' + corner + '.png', 50, 50),
);
const paperclip = new Utils.StaticImage('images/slidePuzzle/paperclip.png', 225, 288);
const tileLabelBox = new Utils.StaticBox(
  300,
  300,
  10,
  'rgba(0,0,0,0.3)',
  'rgba(255,255,255,0)',
  label('', 200, 'white', { x: 10, y: 10, w: 280, h: 280 }),
);

const fixedItems = [
  exitButton,
  sayAgain,
  overlayPressed,
  overlayDisabled,
  soundIcon,
  tileOutline,
  stickyNote,
  photoFrame,
  ...dogEars,
  paperclip,
  stars[0],
  hollowStar,
];

/** The board surface and what is worked out with it at each layout. */
interface Board {
  surface: OffScreenCanvas;
  area: TileRect;
  tileW: number;
  tileH: number;
  /** Indexed by home cell, y × n + x; the tiles' pictures with outline and label, painted once per layout. */
  tiles: OffScreenCanvas[];
  /** The count of arrived font faces when the tiles were painted (their numbers are text). */
  tilesPaintedAt: number;
}

/** Everything of one showing of the screen, rebuilt by each `onShowAsync`. */
interface Visit {
  guide: GameGuide;
  puzzle: SlidePuzzle;
  n: number;
  state: SlideState;
  phase: SlidePhase;
  slides: Slide[];
  shuffle: ShuffleRun | null;
  exiting: boolean;
  shuffleAbandoned: boolean;
  fresh: boolean;
  revealOpacity: number;
  soundOn: boolean;
  labelsOn: boolean;
  /** The photo has its creature's name under it (a language the game names creatures in). */
  captioned: boolean;
  clip: string;
  clipMs: number;
  /** Which corners of the photo get a folded corner: top-left, top-right, bottom-left, bottom-right. */
  corners: boolean[];
  picture: StaticImage;
  photo: StaticImage;
  background: StaticImage;
  caseFrame: StaticImage;
  board: Board | null;
  /** The board surface must be painted again before it is next drawn. */
  boardStale: boolean;
  /** What the front layer holds from the frame painted last, for a frame that repaints only what changed. */
  painted: { key: string; moves: number } | null;
}

let visit: Visit | null = null;

const swallowBackButton = (): void => {};

/** Runs a step of this visit later, unless the screen has been shown again (or left) by then. */
const later = visitTimer(() => visit);

function puzzleAt(index: number): SlidePuzzle {
  const record = constants.puzzles[index];
  if (record && record.themeId === 4) return record;
  Utils.log('playSlidePuzzle: item ' + index + ' is no slide puzzle; showing the first');
  const first = constants.puzzles.find((p): p is SlidePuzzle => p.themeId === 4);
  if (!first) throw new Error('playSlidePuzzle: the catalogue has no slide puzzle');
  AppUtils.currentPuzzle = constants.puzzles.indexOf(first);
  return first;
}

/** The saved board of the current item, or a new one; an unusable saved board is logged and kept aside. */
function savedOrNewState(puzzle: SlidePuzzle): { state: SlideState; fresh: boolean } {
  const n = puzzle.tilesAcross;
  const stored = AppUtils.getPuzzleGameState();
  const read = readStoredState(stored, n, puzzle.revision);
  if (read.kind === 'saved') return { state: read.state, fresh: false };
  if (read.kind === 'rejected')
    Utils.keepUnusableValue(
      Utils.PERSISTENT_DATA + '.undefined.' + AppUtils.currentPuzzle,
      stored,
      'holds a slide-puzzle board that ' + read.why + '; a new board is shuffled',
    );
  return { state: newState(n, puzzle.revision), fresh: true };
}

function startShuffle(v: Visit): void {
  v.phase = 'shuffling';
  v.shuffleAbandoned = false;
  v.shuffle = beginShuffle(v.state, Utils.getRandomInt(0, 1) === 1, Utils.getMsEpochNow());
  v.boardStale = true;
  shuffleStep(v);
}

function shuffleStep(v: Visit): void {
  const run = v.shuffle;
  const move = run && !v.exiting ? nextShuffleMove(v.state, run, Utils.getMsEpochNow(), pickBelow) : null;
  if (!move) {
    v.shuffleAbandoned = v.exiting;
    v.shuffle = null;
    if (!v.exiting) v.phase = 'playing';
    Utils.log('playSlidePuzzle: ' + (v.exiting ? 'shuffle abandoned' : 'shuffled'));
    return;
  }
  startMove(v.state, v.slides, move.cell, move.ms, () => shuffleStep(v));
}

const pickBelow = (count: number): number => Utils.getRandomInt(0, count - 1);

function shutButtons(): void {
  exitButton.setEnable(false);
  sayAgain.setVisible(false);
  playSlidePuzzleScreen.onHardwareBackButton = swallowBackButton;
  Main.drawBg();
}

function endStep(v: Visit): void {
  playSlidePuzzleScreen.onHardwareBackButton = null;
  exitButton.reset();
  Main.drawBg();
  v.phase = 'revealed';
  Utils.log('playSlidePuzzle: finished');
  Utils.showRatingsFunnelIfRequired();
}

/** The solved check, when the tapped tile's slide ends. */
function completeIfSolved(v: Visit): void {
  if (!isSolved(v.state)) return;
  Utils.log('playSlidePuzzle: solved in ' + v.state.moveCount + ' moves');
  v.phase = 'completing';
  shutButtons();
  revealLastTile(v.state);
  v.boardStale = true;
  Utils.setIntervals(
    () => {
      if (visit !== v) return;
      v.revealOpacity = Math.min(1, Math.round(10 * v.revealOpacity + 1) / 10);
      v.boardStale = true;
    },
    REVEAL_STEP_MS,
    REVEAL_STEPS,
  );
  const index = AppUtils.currentPuzzle;
  const stars = rating(v.state.moveCount, v.puzzle.moveStars);
  Utils.updatePersistentDataListValue('numberOfStars', index, (best) => Math.max(best, stars));
  Utils.incrementObjectPlayed(index);
  Utils.incrementStat('numPuzzlesPlayed');
  if (v.soundOn) {
    later(SOUND_DELAY_MS, () => Utils.playAudio(v.clip));
    later(SOUND_DELAY_MS + v.clipMs, endStep);
  } else endStep(v);
}

function replaySound(v: Visit): void {
  v.phase = 'replaying';
  shutButtons();
  Utils.playAudio(v.clip);
  later(v.clipMs, endStep);
}

function tap(v: Visit, x: number, y: number): void {
  if (isRevealing(v.phase)) {
    if (v.phase === 'revealed' && v.soundOn) replaySound(v);
    return;
  }
  const board = v.board;
  if (!board || v.phase !== 'playing' || v.slides.length > 0) return;
  const local = Utils.globalToLocalCoord(board.surface, { x, y });
  const cell = cellAt(local.x - board.area.x, local.y - board.area.y, board.area, v.n);
  if (cell) moveTiles(v, cell);
}

/** Slides the tiles between the cell and the gap; one move when any slide. */
function moveTiles(v: Visit, cell: Cell): void {
  if (startMove(v.state, v.slides, cell, TAP_SLIDE_MS, () => completeIfSolved(v)) === 0) return;
  v.state.moveCount += 1;
  v.guide.useful();
}

const ARROW_DIRECTIONS: Readonly<Record<string, SlideDirection>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** The tile surfaces: the picture's part inset by 4 pixels, the outline over it, and the number when asked. */
function paintTiles(v: Visit, board: Board): void {
  const src = v.picture.image?.drawable;
  const outline = tileOutline.image?.drawable;
  const n = v.n;
  // In the loaded file's pixels, which a sharper file has more of.
  const part = (PICTURE_SIZE / n) * (v.picture.image?.density ?? 1);
  const tileCount = n * n - 1;
  const labelDefn = tileLabelBox.textDefn![0];
  board.tiles = [];
  board.tilesPaintedAt = Utils.faceArrivals();
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const tile = new Utils.OffScreenCanvas(board.tileW, board.tileH);
      const ctx = tile.context;
      const w = tile.srcW;
      const h = tile.srcH;
      if (src)
        ctx.drawImage(
          src,
          x * part,
          y * part,
          part,
          part,
          TILE_INSET_PX,
          TILE_INSET_PX,
          w - 2 * TILE_INSET_PX,
          h - 2 * TILE_INSET_PX,
        );
      if (outline) ctx.drawImage(outline, 0, 0, w, h);
      if (v.labelsOn) {
        labelDefn.text = tileLabel(y * n + x + 1, tileCount);
        tileLabelBox.rect = Utils.Rectangle.from(labelRect(n, w, h));
        Utils.drawItemPlaced(ctx, tileLabelBox);
      }
      board.tiles.push(tile);
    }
}

function layOutBoard(v: Visit): void {
  const W = Utils.getScreenWidth();
  const H = Utils.getScreenHeight();
  const square = Utils.getFitToRegionCoords(
    0.01 * W,
    0.02 * H,
    0.69 * W,
    0.96 * H,
    PICTURE_SIZE,
    PICTURE_SIZE,
    'centre',
    'bottom',
    false,
  );
  soundIcon.rect = square.shrink(0.45, 0.55, 0.45, 0.55);
  const surface = new Utils.OffScreenCanvas(
    Math.max(BOARD_MIN_PX, square.w),
    Math.max(BOARD_MIN_PX, square.h),
  );
  Utils.setPlaceItemWithinScreen(surface, 0.01, 0.7, 0.02, 0.98, 'centre', 'centre', false);
  const area = tileArea(surface.srcW, surface.srcH);
  const board: Board = {
    surface,
    area,
    tileW: area.w / v.n,
    tileH: area.h / v.n,
    tiles: [],
    tilesPaintedAt: -1,
  };
  paintTiles(v, board);
  v.board = board;
  v.boardStale = true;
}

/**
 * Paints the board surface, or only the part inside `part` (board pixels): the same operations in the same
 * order, clipped, so the part comes out as a whole repaint would paint it. Tiles wholly outside are skipped.
 */
function paintBoard(v: Visit, board: Board, part: TileRect | null): void {
  const ctx = board.surface.context;
  const { area, tileW, tileH } = board;
  const n = v.n;
  ctx.save();
  if (part) {
    ctx.beginPath();
    ctx.rect(part.x, part.y, part.w, part.h);
    ctx.clip();
  }
  ctx.fillStyle = v.puzzle.caseBackColour;
  ctx.fillRect(area.x - 1, area.y - 1, area.w + 2, area.h + 2);
  Utils.drawItemPlaced(ctx, v.caseFrame.image, { x: 0, y: 0, w: board.surface.srcW, h: board.surface.srcH });
  const columns = v.state.tileMetadata;
  for (let x = 0; x < n; x++)
    for (let y = 0; y < n; y++) {
      const tile = columns[x][y];
      if (tile.isLastTile) continue;
      const surface = board.tiles[y * n + x];
      const left = area.x + tile.gridX * tileW;
      const top = area.y + tile.gridY * tileH;
      if (part && !overlaps(part, left, top, surface.srcW, surface.srcH)) continue;
      ctx.drawImage(surface.canvas as unknown as CanvasImageSource, left, top, surface.srcW, surface.srcH);
    }
  if (isRevealing(v.phase) && v.revealOpacity > 0) {
    ctx.globalAlpha = v.revealOpacity;
    Utils.drawItemPlaced(ctx, v.picture.image, area);
  }
  ctx.restore();
}

const overlaps = (r: TileRect, x: number, y: number, w: number, h: number): boolean =>
  x < r.x + r.w && x + w > r.x && y < r.y + r.h && y + h > r.y;

/**
 * The board pixels the slides move through, a pixel wider all round for the tiles' soft edges, out to whole
 * pixels (a clip edge through a pixel would blend the old painting into the new).
 */
function slidesPart(board: Board, slides: readonly Slide[]): TileRect | null {
  const span = slidesSpan(slides);
  if (!span) return null;
  const { area, tileW, tileH } = board;
  const x = Math.floor(area.x + span.x0 * tileW - 1);
  const y = Math.floor(area.y + span.y0 * tileH - 1);
  const right = Math.ceil(area.x + (span.x1 + 1) * tileW + 1);
  const bottom = Math.ceil(area.y + (span.y1 + 1) * tileH + 1);
  return { x, y, w: right - x, h: bottom - y };
}

/**
 * Nothing moves: no shuffle, no tile sliding, no fade-in of the picture, and the board surface is up to date.
 * While still, the frame clock is kept at now, so that a slide started after a rest runs its whole length.
 */
function isStill(): boolean {
  const v = visit;
  if (!v) return true;
  if (v.boardStale || v.slides.length > 0 || v.shuffle) return false;
  if (v.phase === 'shuffling' || v.phase === 'completing') return false;
  // The whole picture fades in over the tiles in steps (also after the end step, with sound off).
  if (isRevealing(v.phase) && v.revealOpacity < 1) return false;
  Utils.getNumIntervalsSinceLastCall(FRAME_KEY, 1);
  return true;
}

/**
 * Moves the slides on by the time since the last frame and brings the board surface up to date; gives the
 * part of the surface painted again (board pixels), or null when none was.
 */
function updateBoard(v: Visit): TileRect | null {
  const elapsed = Utils.getNumIntervalsSinceLastCall(FRAME_KEY, 1);
  const board = v.board;
  // Numbers painted before their face arrived are painted again in it.
  if (board && v.labelsOn && board.tilesPaintedAt !== Utils.faceArrivals()) {
    paintTiles(v, board);
    v.boardStale = true;
  }
  // Only the line of cells that tiles slide through changes, unless something else asked for a whole repaint.
  const part = board && !v.boardStale ? slidesPart(board, v.slides) : null;
  if (v.slides.length > 0) {
    advanceSlides(v.slides, elapsed);
    runEndedSlides(v.slides);
  }
  if (!board) return null;
  let painted: TileRect | null = part;
  if (v.boardStale) {
    paintBoard(v, board, null);
    painted = { x: 0, y: 0, w: board.surface.srcW, h: board.surface.srcH };
  } else if (part) paintBoard(v, board, part);
  v.boardStale = false;
  return painted;
}

const loaded = (item: { image?: { drawable?: unknown } | null }): number => (item.image?.drawable ? 1 : 0);

/** All the front layer shows but the board's tiles and the move box: frames with one key differ only there. */
function frontKey(v: Visit): string {
  const r = v.board?.surface.rect;
  return [
    r ? [r.x, r.y, r.w, r.h].join(',') : '',
    v.phase === 'revealed' && v.soundOn,
    loaded(stars[0]),
    loaded(hollowStar),
    loaded(soundIcon),
  ].join(' ');
}

/** Where a part of the board surface shows on the front layer. */
function onScreen(board: Board, part: TileRect): TileRect | null {
  const r = board.surface.rect;
  if (!r) return null;
  const kx = r.w / board.surface.srcW;
  const ky = r.h / board.surface.srcH;
  return { x: r.x + part.x * kx, y: r.y + part.y * ky, w: part.w * kx, h: part.h * ky };
}

function drawFg(ctx: Ctx2D): void {
  const v = visit;
  if (!v) return;
  updateBoard(v);
  paintFront(ctx, v, null);
  v.painted = { key: frontKey(v), moves: v.state.moveCount };
}

/**
 * Over the frame painted last, repaints only the row or column the tiles slide along (or the board, when it
 * was painted whole) and the move box when the count changed: a slide then costs one strip a frame.
 */
function drawFgChanges(ctx: Ctx2D): boolean {
  const v = visit;
  const painted = v?.painted;
  if (!v || !v.board || !painted || frontKey(v) !== painted.key) return false;
  const changed = updateBoard(v);
  if (frontKey(v) !== painted.key) return false;
  const areas: TileRect[] = [];
  const strip = changed ? onScreen(v.board, changed) : null;
  if (strip) areas.push(strip);
  if (v.state.moveCount !== painted.moves && moveBox.rect) areas.push(moveBox.rect);
  v.painted = { key: painted.key, moves: v.state.moveCount };
  if (!areas.length) return true;
  Utils.repaintAreas(ctx, areas, (box) => paintFront(ctx, v, box));
  return true;
}

/** The front layer as it is now, or what of it meets `within`: the board, the move box and stars, the sound icon. */
function paintFront(ctx: Ctx2D, v: Visit, within: TileRect | null): void {
  const meets = (r: TileRect | null | undefined) => !within || !r || Utils.boxesMeet(within, r);
  const surface = v.board?.surface;
  if (surface && meets(surface.rect)) Utils.drawItemPlaced(ctx, surface);
  const moves = v.state.moveCount;
  if (meets(moveBox.rect)) {
    moveCountText.text = String(moves);
    Utils.drawItemPlaced(ctx, moveBox);
    const earned = rating(moves, v.puzzle.moveStars);
    stars.forEach((star, k) => {
      if (earned > k) Utils.drawItemPlaced(ctx, star);
      else Utils.drawItemPlaced(ctx, hollowStar, star.rect);
    });
  }
  if (v.phase === 'revealed' && v.soundOn && meets(soundIcon.rect)) Utils.drawItemPlaced(ctx, soundIcon);
}

function drawBg(ctx: Ctx2D): void {
  const v = visit;
  if (!v) return;
  Utils.drawItemPlaced(ctx, v.background);
  Utils.drawItemPlaced(ctx, stickyNote);
  Utils.drawItemPlaced(ctx, photoFrame);
  Utils.drawItemPlaced(ctx, v.photo);
  dogEars.forEach((ear, i) => {
    if (v.corners[i]) Utils.drawItemPlaced(ctx, ear);
  });
  Utils.drawItemPlaced(ctx, paperclip);
  Utils.drawItemPlaced(ctx, exitButton);
  if (sayAgain.isVisible) Utils.drawItemPlaced(ctx, sayAgain);
  if (v.board) Utils.drawItemPlaced(ctx, v.board.surface);
}

export const playSlidePuzzleScreen: ScreenRecord = {
  name: 'playSlidePuzzle',
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,
  onHardwareBackButton: null,

  onCreateAsync(done) {
    Utils.loadImages(fixedItems, done);
  },

  onShowAsync(done) {
    exitButton.reset();
    playSlidePuzzleScreen.onHardwareBackButton = null;
    const puzzle = puzzleAt(AppUtils.currentPuzzle);
    const name = creatureName(puzzle.id, puzzle.name);
    const { state, fresh } = savedOrNewState(puzzle);
    const [three, two, one] = puzzle.moveStars;
    [one, two, three].forEach((most, k) => (starTexts[k].text = String(most)));
    captionText.text = name ?? '';
    const clip = 'audio/sounds/' + puzzle.id;
    const picturePath = 'images/objects/slidePuzzle/' + puzzle.id + '.jpg';
    sayAgain.reset();
    visit = {
      guide: new GameGuide({
        clip: () => 'slide',
        sessionKey: () => 'slide',
        isPlaying: () => visit?.phase === 'playing',
      }),
      puzzle,
      n: puzzle.tilesAcross,
      state,
      phase: 'asking',
      slides: [],
      shuffle: null,
      exiting: false,
      shuffleAbandoned: false,
      fresh,
      revealOpacity: 0,
      soundOn: Utils.isSettingState('sound'),
      labelsOn: Utils.getSettingCurrentState('slideLabel') !== '0',
      captioned: name !== null,
      clip,
      clipMs: Utils.getAudioDurationFromPath(clip),
      corners: [1, 2, 4, 8].map((bit) => (puzzle.dogEars & bit) !== 0),
      picture: new Utils.StaticImage(picturePath, PICTURE_SIZE, PICTURE_SIZE),
      photo: new Utils.StaticImage(picturePath, PICTURE_SIZE, PICTURE_SIZE),
      background: new Utils.StaticImage('images/backgrounds/' + puzzle.background, 1280, 800),
      caseFrame: new Utils.StaticImage('images/slidePuzzle/' + puzzle.caseFrame, 1000, 1000),
      board: null,
      boardStale: true,
      painted: null,
    };
    sayAgain.setVisible(visit.guide.isOn);
    // The frame clock starts now: time spent on other screens is not played out on the first frame.
    Utils.getNumIntervalsSinceLastCall(FRAME_KEY, 1);
    const v = visit;
    Utils.loadImages([v.picture, v.photo, v.background, v.caseFrame], done);
  },

  onGo() {
    const v = visit;
    if (!v) return;
    const s = v.state;
    Utils.log('playSlidePuzzle: shown ' + v.puzzle.id);
    // The instruction comes with the board, after the question of a saved game when there is one.
    if (v.fresh || isSolved(s) || isInconsistent(s)) {
      startShuffle(v);
      v.guide.start();
      return;
    }
    Main.showPopup('continueRestartPopup', (result) => {
      if (visit !== v) return;
      if (result === AppUtils.POPUP_RESTART) startShuffle(v);
      else v.phase = 'playing';
      v.guide.start();
    });
  },

  onHide() {
    const v = visit;
    if (!v) return;
    v.guide.stop();
    const unfinished = v.phase === 'shuffling' || v.shuffleAbandoned;
    const keep = !unfinished && !isSolved(v.state) && !isInconsistent(v.state);
    AppUtils.persistPuzzleGameState(keep ? v.state : null);
    Utils.unloadImages([v.picture, v.photo, v.background, v.caseFrame]);
    visit = null;
  },

  onResize() {
    const v = visit;
    if (!v) return;
    Utils.setCoverCanvasWithItem(v.background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(exitButton, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemWithinScreen(moveBox, 0.75, 0.99, 0.15, 0.3, 'centre', 'centre', false);
    placeSayAgain(sayAgain, 'besideExit');
    const box = moveBox.rect!;
    stars.forEach((star, k) => (star.rect = box.shrink(STAR_SLOTS[k][0], STAR_SLOTS[k][1], 0, 1)));
    Utils.setPlaceItemWithinScreen(stickyNote, 0.7, 1.05, 0.35, 0.95, 'centre', 'top', false);
    const note: Rectangle = stickyNote.rect!;
    paperclip.rect = note.shrink(0.21, 0.4, -0.105, 0.17);
    const frame = note.shrink(0.1, 0.75, 0.1, 0.75);
    v.photo.rect = frame.shrink(0.05, 0.93, 0.05, 0.94);
    photoFrame.rect = v.captioned ? frame.shrink(0, 1, 0, 1.15) : frame;
    dogEars.forEach((ear, i) => {
      const [l, r, t, b] = DOG_EAR_SLOTS[i];
      ear.rect = v.photo.rect!.shrink(l, r, t, b);
    });
    layOutBoard(v);
  },

  focusables: () => (sayAgain.isVisible ? [sayAgain, exitButton] : [exitButton]),

  // An arrow moves the tile beside the gap into it, that way: one move, as a tap on that tile.
  onKey(key) {
    const v = visit;
    const direction = ARROW_DIRECTIONS[key];
    if (!v || !direction) return false;
    v.guide.tapped();
    if (v.phase === 'playing' && v.slides.length === 0) {
      const cell = tileIntoGap(v.state, direction);
      if (cell) moveTiles(v, cell);
    }
    return true;
  },

  onPointerDown(p) {
    const v = visit;
    if (v?.board && Utils.isPointWithinRect(p, v.board.surface.rect)) {
      v.guide.tapped();
      tap(v, p.x, p.y);
      return;
    }
    if (Utils.delegatePointerDownEvent([exitButton, sayAgain], p)) return;
    v?.guide.tapped();
  },

  drawFg,
  drawFgChanges,
  drawBg,
  isStill,
};
