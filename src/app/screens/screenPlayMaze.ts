// The maze screen: walls on a coloured floor inside a case, a small creature that the child leads along the
// corridors by pressing and dragging, and beyond the gap in the right wall its goal, onto which it glides
// when it walks out. The rules live in mazeGame.ts.
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { PointLike, RectLike } from '../../lib/kit/geometry';
import type { Picture, PushButton, StaticImage } from '../../lib/kit/items';
import { AppUtils } from '../appUtils';
import { constants } from '../constants';
import type { MazePuzzle, MazeSubjectSpec } from '../constants/types';
import {
  buildWalls,
  corridorTarget,
  glideAt,
  GLIDE_MS,
  hasTarget,
  hasHorWall,
  hasLeft,
  hasVerWall,
  HINT_MOTION,
  hintFraction,
  isHintDue,
  MAZE_PLACES,
  mazeGeometry,
  NO_TARGET,
  newWalker,
  startCell,
  startGlide,
  starsAfterFinish,
  subjectCorner,
  subjectFrame,
  subjectPose,
  successClip,
  targetFromPress,
  walk,
  walkBudget,
  type Glide,
  type Heading,
  type MazeGeometry,
  type MazePhase,
  type Target,
  type Walker,
  type Walls,
} from './mazeGame';
import {
  buttonOverlays,
  gameButton,
  nextItemButton,
  placeSayAgain,
  sayAgainButton,
  visitTimer,
} from './gameParts';
import { GameGuide } from './gameGuide';

/** Interval-counter key of the walk: milliseconds since the previous frame. */
const WALK_KEY = 1;
const SHADOW_OPACITY = 0.2;
const DEGREES = Math.PI / 180;

const overlays = buttonOverlays();
const { pressed: overlayPressed, disabled: overlayDisabled } = overlays;

const exitButton: PushButton = gameButton(
  '../lib/images/buttonExit.png',
  function onExit(this: PushButton) {
    if (!this.isEnabled) return false;
    this.press(() => Main.drawBg(), true);
    later(1, () => Main.navigateToScreenPop());
    return true;
  },
  overlays,
);

const nextButton: PushButton = nextItemButton(overlays);
// Under Exit, on the back layer with it.
const sayAgain = sayAgainButton(
  overlays,
  () => visit?.guide.sayAgain(),
  () => Main.drawBg(),
);

const hintPointer = new Utils.AnimatedImage('images/maze/leftPointer.png', 250, 200, HINT_MOTION);

const fixedItems = [exitButton, nextButton, sayAgain, overlayPressed, overlayDisabled, hintPointer];

type Floor = InstanceType<typeof Utils.StaticBox> & {
  onPointerDown(p: PointLike): boolean;
  onPointerMove(p: PointLike): boolean;
};

/** Everything of one showing of the screen, rebuilt by each `onShowAsync`. */
interface Visit {
  guide: GameGuide;
  index: number;
  puzzle: MazePuzzle;
  traits: MazeSubjectSpec;
  walls: Walls;
  walker: Walker;
  target: Target;
  holding: boolean;
  phase: MazePhase;
  glide: Glide | null;
  soundOn: boolean;
  background: StaticImage;
  goal: StaticImage;
  frames: readonly [StaticImage, StaticImage];
  caseFrame: StaticImage;
  floor: Floor;
  /** Invisible: fixes the maze's rectangle. */
  grid: InstanceType<typeof Utils.StaticBox>;
  /** Set at layout. */
  geo: MazeGeometry | null;
  /**
   * What the front layer holds from the frame painted last, for a frame that paints only the walking
   * subject: all it shows but the subject (`frontKey`), and the subject's box.
   */
  painted: { key: string; subject: RectLike } | null;
}

let visit: Visit | null = null;

const ARROW_HEADINGS: Readonly<Record<string, Heading>> = {
  ArrowLeft: 'W',
  ArrowRight: 'E',
  ArrowUp: 'N',
  ArrowDown: 'S',
};

const swallowBackButton = (): void => {};

/** Runs a step of this visit later, unless the screen has been shown again (or left) by then. */
const later = visitTimer(() => visit);

function takeTarget(v: Visit, p: PointLike): void {
  if (!v.geo) return;
  v.target = targetFromPress(v.geo, v.walls, v.walker, p.x, p.y, v.phase !== 'walking');
}

function makeFloor(q: number, rows: number, colour: string): Floor {
  const box = new Utils.StaticBox(140 * q, 100 * rows, 0, colour, colour);
  return Object.assign(box, {
    onPointerDown(p: PointLike) {
      const v = visit;
      if (!v) return false;
      v.holding = true;
      takeTarget(v, p);
      return true;
    },
    onPointerMove(p: PointLike) {
      const v = visit;
      if (v?.holding) takeTarget(v, p);
      return true;
    },
  });
}

function mazeAt(index: number): { index: number; puzzle: MazePuzzle } {
  const record = constants.puzzles[index];
  if (record?.themeId === 5) return { index, puzzle: record };
  const first = constants.puzzles.findIndex((p) => p.themeId === 5);
  Utils.log('playMaze: item ' + index + ' is no maze; showing the first');
  return { index: first, puzzle: constants.puzzles[first] as MazePuzzle };
}

function finishingStep(v: Visit): void {
  playMazeScreen.onHardwareBackButton = null;
  exitButton.reset();
  nextButton.reset();
  v.phase = 'done';
  Main.drawBg();
  Utils.setKeyboardFocus(playMazeScreen, nextButton);
  Utils.showRatingsFunnelIfRequired();
}

function reachExit(v: Visit, geo: MazeGeometry, now: number): void {
  v.phase = 'gliding';
  v.target = { ...NO_TARGET };
  exitButton.setEnable(false);
  sayAgain.setVisible(false);
  nextButton.setEnable(false);
  playMazeScreen.onHardwareBackButton = swallowBackButton;
  Main.drawBg();
  const goal = v.goal.rect ?? { x: 0, y: 0, w: 0, h: 0 };
  v.glide = startGlide(geo, v.walker, goal, v.traits, now);
  Utils.updatePersistentDataListValue('numberOfStars', v.index, starsAfterFinish);
  Utils.incrementObjectPlayed(v.index);
  Utils.incrementStat('numPuzzlesPlayed');
  const clip = successClip(Utils.getRandom());
  later(v.soundOn ? Utils.playAudio(clip) : 1, finishingStep);
}

/** The picture (drawn facing east) centred at (cx, cy), size × size, turned clockwise and mirrored as asked. */
function drawSubject(
  ctx: Ctx2D,
  picture: Picture | null,
  cx: number,
  cy: number,
  size: number,
  degrees: number,
  mirrored: boolean,
): void {
  if (!picture?.drawable) return;
  ctx.save();
  ctx.translate(cx, cy);
  if (degrees !== 0) ctx.rotate(degrees * DEGREES);
  if (mirrored) ctx.scale(-1, 1);
  Utils.drawImage(ctx, picture, -size / 2, -size / 2, size, size);
  ctx.restore();
}

/** Whether a walk towards the target would move the subject at all (tried on a copy). */
function wouldWalk(v: Visit): boolean {
  return hasTarget(v.target) && walk(v.walls, { ...v.walker }, v.target, 1e-6) > 0;
}

/**
 * Nothing moves: the subject stands (and has no idle animation), no glide is under way, no hint pointer
 * shows and Next does not bounce. While still, the walk clock is kept at now, so that a walk started after a
 * rest starts from where the subject stands instead of leaping.
 */
function isStill(): boolean {
  const v = visit;
  if (!v?.geo) return true;
  const now = Utils.getMsEpochNow();
  if (v.phase === 'gliding') return false;
  if (v.glide) {
    if (now - v.glide.startMs < GLIDE_MS) return false;
  } else if ((v.traits.stationaryAnimPeriodMSec ?? 0) > 0) return false;
  if (v.phase === 'walking' && wouldWalk(v)) return false;
  if (isHintDue(v.puzzle.hasHelp === true, v.phase !== 'walking', v.walker)) return false;
  if (nextButton.isVisible && nextButton.isEnabled && !Utils.isReducedMotion()) return false;
  Utils.getNumIntervalsSinceLastCall(WALK_KEY, 1);
  return true;
}

/** The walk's step for the time since the last frame. */
function stepWalk(v: Visit): void {
  const elapsed = Utils.getNumIntervalsSinceLastCall(WALK_KEY, 1);
  if (v.phase === 'walking' && walk(v.walls, v.walker, v.target, walkBudget(elapsed)) > 0) v.guide.useful();
}

/** Whether the subject, walking or standing, is all that may change on the front layer. */
function onlyTheSubjectMoves(v: Visit): boolean {
  return (
    v.phase === 'walking' &&
    !v.glide &&
    !nextButton.isVisible &&
    !isHintDue(v.puzzle.hasHelp === true, false, v.walker)
  );
}

/** All the front layer shows but the subject's place and frame: two frames with the same key differ only there. */
function frontKey(v: Visit, geo: MazeGeometry): string {
  return [
    v.phase,
    v.glide !== null,
    nextButton.isVisible,
    nextButton.isEnabled,
    nextButton.isPressed,
    isHintDue(v.puzzle.hasHelp === true, v.phase !== 'walking', v.walker),
    geo.x0,
    geo.y0,
    geo.g,
    geo.s,
    ...v.frames.map((f) => f.image?.drawable !== null && f.image?.drawable !== undefined),
  ].join(' ');
}

/** The subject's square where it stands now (it turns only by quarter turns about its centre). */
function subjectBox(v: Visit, geo: MazeGeometry): RectLike {
  const corner = subjectCorner(geo, v.walker);
  return { x: corner.x, y: corner.y, w: geo.s, h: geo.s };
}

function drawFg(ctx: Ctx2D): void {
  const v = visit;
  const geo = v?.geo;
  if (!v || !geo) return;
  const now = Utils.getMsEpochNow();
  stepWalk(v);
  paintFront(ctx, v, geo, now);
  v.painted = { key: frontKey(v, geo), subject: subjectBox(v, geo) };
  if (v.phase === 'walking' && hasLeft(v.walls, v.walker)) reachExit(v, geo, now);
}

/**
 * Over the frame painted last, repaints only where the walking subject was and is now, when nothing else
 * on the layer moves or differs: a walk then costs two small squares a frame, not the whole window.
 */
function drawFgChanges(ctx: Ctx2D): boolean {
  const v = visit;
  const geo = v?.geo;
  const painted = v?.painted;
  if (!v || !geo || !painted || !onlyTheSubjectMoves(v) || frontKey(v, geo) !== painted.key) return false;
  stepWalk(v);
  // The step may have brought the subject onto the hint's cell or out of the maze: a whole frame then.
  if (!onlyTheSubjectMoves(v) || frontKey(v, geo) !== painted.key || hasLeft(v.walls, v.walker)) return false;
  const subject = subjectBox(v, geo);
  Utils.repaintAreas(ctx, [painted.subject, subject], () => paintFront(ctx, v, geo, Utils.getMsEpochNow()));
  v.painted = { key: painted.key, subject };
  return true;
}

/** The front layer as it is now: the subject (or its glide), Next and the hint pointer. */
function paintFront(ctx: Ctx2D, v: Visit, geo: MazeGeometry, now: number): void {
  if (v.glide) {
    const g = glideAt(v.glide, v.traits, now);
    if (g.opacity > 0) {
      ctx.save();
      ctx.globalAlpha = g.opacity;
      drawSubject(ctx, v.frames[g.frame].image, g.cx, g.cy, g.size, g.degrees, false);
      ctx.restore();
    }
  } else {
    const corner = subjectCorner(geo, v.walker);
    const pose = subjectPose(v.traits.view, v.walker);
    const picture = v.frames[subjectFrame(v.traits, v.walker, now)].image;
    drawSubject(ctx, picture, corner.x + geo.s / 2, corner.y + geo.s / 2, geo.s, pose.degrees, pose.mirrored);
  }

  if (nextButton.isVisible && nextButton.rect) {
    if (nextButton.isEnabled)
      Utils.drawItemPlaced(ctx, nextButton, AppUtils.squishMorpher.morph(nextButton.rect));
    else Utils.drawItemPlaced(ctx, nextButton);
  }
  if (isHintDue(v.puzzle.hasHelp === true, v.phase !== 'walking', v.walker))
    Utils.drawAnimatedImagePlaced(ctx, hintPointer, hintFraction(now));
}

/** Wall rectangles: each horizontal segment g + l wide, each vertical one g + l high, so that they join. */
function addWallRects(ctx: Ctx2D, v: Visit, geo: MazeGeometry): void {
  const { q, v: rows } = v.walls;
  const { x0, y0, g, l } = geo;
  for (let y = 0; y <= rows; y++)
    for (let x = 0; x < q; x++)
      if (hasHorWall(v.walls, x, y)) ctx.rect(x0 - l / 2 + g * x, y0 - l / 2 + g * y, g + l, l);
  for (let y = 0; y < rows; y++)
    for (let x = 0; x <= q; x++)
      if (hasVerWall(v.walls, x, y)) ctx.rect(x0 - l / 2 + g * x, y0 - l / 2 + g * y, l, g + l);
}

/** Shadows of the walls, shifted right and down by 0.3 of a wall's thickness. */
function addShadowRects(ctx: Ctx2D, v: Visit, geo: MazeGeometry): void {
  const { q, v: rows } = v.walls;
  const { x0, y0, g, l } = geo;
  const o = 0.3 * l;
  for (let y = 0; y <= rows; y++)
    for (let x = 0; x < q; x++)
      if (hasHorWall(v.walls, x, y)) ctx.rect(x0 - l / 2 + g * x + o, y0 - l / 2 + g * y + o, g, l);
  for (let y = 0; y < rows; y++)
    for (let x = 0; x <= q; x++)
      if (hasVerWall(v.walls, x, y)) ctx.rect(x0 - l / 2 + g * x + o, y0 + g * y + o, l, g);
}

function drawBg(ctx: Ctx2D): void {
  const v = visit;
  if (!v) return;
  Utils.drawItemPlaced(ctx, v.background);
  Utils.drawItemPlaced(ctx, exitButton);
  if (sayAgain.isVisible) Utils.drawItemPlaced(ctx, sayAgain);
  Utils.drawItemPlaced(ctx, v.floor);
  Utils.drawItemPlaced(ctx, v.goal);
  const geo = v.geo;
  if (geo) {
    ctx.save();
    ctx.fillStyle = v.puzzle.wallColour;
    ctx.globalAlpha = SHADOW_OPACITY;
    ctx.beginPath();
    addShadowRects(ctx, v, geo);
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.beginPath();
    addWallRects(ctx, v, geo);
    ctx.fill();
    ctx.restore();
  }
  Utils.drawItemPlaced(ctx, v.caseFrame);
}

export const playMazeScreen: ScreenRecord = {
  name: 'playMaze',
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,
  onHardwareBackButton: null,

  onCreateAsync(done) {
    Utils.loadImages(fixedItems, done);
  },

  onShowAsync(done) {
    exitButton.reset();
    nextButton.reset();
    nextButton.setVisible(false);
    sayAgain.reset();
    playMazeScreen.onHardwareBackButton = null;
    const { index, puzzle } = mazeAt(AppUtils.currentPuzzle);
    const q = puzzle.tilesAcross;
    const rows = puzzle.tilesDown;
    const starts = puzzle.startPositions;
    const start = startCell(starts, Utils.getRandom());
    const subjectTraits = constants.mazeSubjectSpecs;
    const maze = 'images/maze/';
    visit = {
      guide: new GameGuide({
        clip: () => 'maze',
        sessionKey: () => 'maze',
        isPlaying: () => visit?.phase === 'walking',
      }),
      index,
      puzzle,
      traits: subjectTraits[puzzle.subject] ?? subjectTraits.default,
      walls: buildWalls(q, rows, puzzle.horSegs, puzzle.verSegs),
      walker: newWalker(start),
      target: { ...NO_TARGET },
      holding: false,
      phase: 'walking',
      glide: null,
      soundOn: Utils.isSettingState('sound'),
      background: new Utils.StaticImage('images/backgrounds/' + puzzle.background, 1280, 800),
      goal: new Utils.StaticImage(maze + puzzle.subject + 'Goal.png', 600, 600),
      frames: [
        new Utils.StaticImage(maze + puzzle.subject + '0.png', 200, 200),
        new Utils.StaticImage(maze + puzzle.subject + '1.png', 200, 200),
      ],
      caseFrame: new Utils.StaticImage(maze + puzzle.caseFrame, 1400, 1000),
      floor: makeFloor(q, rows, puzzle.floorColour),
      grid: new Utils.StaticBox(100 * q, 100 * rows, 0, null, null),
      geo: null,
      painted: null,
    };
    sayAgain.setVisible(visit.guide.isOn);
    // The first frame counts the walk from now, not from the last frame of an earlier visit.
    Utils.getNumIntervalsSinceLastCall(WALK_KEY, 1);
    const v = visit;
    Utils.loadImages([v.background, v.goal, ...v.frames, v.caseFrame], done);
  },

  onGo() {
    visit?.guide.start();
  },

  onHide() {
    if (!visit) return;
    const v = visit;
    v.guide.stop();
    Utils.unloadImages([v.background, v.goal, ...v.frames, v.caseFrame]);
    visit = null;
  },

  onResize() {
    const v = visit;
    if (!v) return;
    const P = MAZE_PLACES;
    Utils.setCoverCanvasWithItem(v.background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(exitButton, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemWithinScreen(nextButton, 0.85, 0.99, 0.43, 0.57, 'right', 'centre', false);
    placeSayAgain(sayAgain, 'belowExit');
    Utils.setPlaceItemWithinScreen(v.caseFrame, ...P.caseFrame, 'centre', 'centre', false);
    Utils.setPlaceItemWithinItem(v.floor, v.caseFrame, ...P.floorInCase, 'centre', 'centre', false);
    Utils.setPlaceItemWithinItem(v.grid, v.floor, ...P.gridInFloor, 'left', 'centre', false);
    Utils.setPlaceItemWithinItem(v.goal, v.floor, ...P.goalInFloor, 'centre', 'centre', false);
    Utils.setPlaceItemWithinItem(hintPointer, v.grid, ...P.hintInGrid, 'centre', 'centre', false);
    if (!v.grid.rect) return;
    const geo = mazeGeometry(v.grid.rect, v.walls.q);
    v.geo = geo;
    // A glide under way (or ended) keeps its time but moves to the new places of the gap and the goal.
    if (v.glide && v.goal.rect) v.glide = startGlide(geo, v.walker, v.goal.rect, v.traits, v.glide.startMs);
  },

  focusables: () => (sayAgain.isVisible ? [exitButton, sayAgain, nextButton] : [exitButton, nextButton]),

  // An arrow sends the subject one corridor that way; it walks there by the same rules as for a finger.
  // Once the maze is done the arrows move the ring between Exit and Next, as on any screen.
  onKey(key) {
    const v = visit;
    const heading = ARROW_HEADINGS[key];
    if (!v || !heading || v.phase === 'done') return false;
    v.guide.tapped();
    if (v.phase === 'walking') {
      const target = corridorTarget(v.walls, v.walker, heading);
      if (target) v.target = target;
    }
    return true;
  },

  onPointerDown(p) {
    const v = visit;
    if (!v) return;
    if (!(sayAgain.isVisible && Utils.isPointWithinRect(p, sayAgain.rect))) v.guide.tapped();
    // The floor first, then Next, then Exit: the list is asked from its end.
    Utils.delegatePointerDownEvent([exitButton, sayAgain, nextButton, v.floor], p);
  },

  onPointerMove(p) {
    const v = visit;
    if (v) Utils.delegatePointerMoveEvent([v.floor], p);
  },

  onPointerUp() {
    if (visit) visit.holding = false;
  },

  drawFg,
  drawFgChanges,
  drawBg,
  isStill,
};
