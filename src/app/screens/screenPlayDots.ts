// The dot-to-dot screen: hidden creature, dots that pop up over a photograph, a drag from dot to dot, then
// the picture fades in, its name is shown and spoken and its sound plays. The rules live in dotGame.ts.
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import { focusedControl, isFocusRingShown } from '../../lib/frame/keyboard';
import type { Ctx2D } from '../../host/types';
import type { OffScreenCanvas, PushButton, StaticImage } from '../../lib/kit/items';
import type { RectLike } from '../../lib/kit/geometry';
import { AppUtils } from '../appUtils';
import { constants } from '../constants';
import { creatureName } from '../names';
import type { DotPuzzle } from '../constants/types';
import {
  completionPlan,
  dotLabel,
  dotState,
  hintDotScale,
  fadeStep,
  FADE_INTERVAL_MS,
  forEachDotInPaintOrder,
  isBusy,
  isComplete,
  isHintBlinkOn,
  nextHintBlinkTurn,
  isPlaySettled,
  joinClipPath,
  joinStep,
  lineOpacity,
  newPlay,
  objectDotRadius,
  OBJECT_H,
  OBJECT_W,
  pictureOpacity,
  placeDots,
  type DotPlay,
  type DotState,
} from './dotGame';
import {
  buttonOverlays,
  gameButton,
  nextItemButton,
  placeSayAgain,
  sayAgainButton,
  visitTimer,
} from './gameParts';
import { GameGuide } from './gameGuide';

const FADE_KEY = 0;
/** Half the rubber band's width: it is stroked 10 px wide with round ends. */
const BAND_HALF_WIDTH = 5;
const LINE_RIM = 'grey';
const LINE_CORE = 'black';

const overlays = buttonOverlays();

const exitButton: PushButton = gameButton(
  '../lib/images/buttonExit.png',
  function onExit(this: PushButton) {
    if (!this.isEnabled) return false;
    this.press(Main.drawFg);
    Main.navigateToScreenPop();
    return true;
  },
  overlays,
);

const nextButton = nextItemButton(overlays);
const sayAgain = sayAgainButton(overlays, () => visit?.guide.sayAgain());
/** The idle help shows the next dot's hint at least this long, hints on or off. */
const HELP_HINT_MIN_MS = 3000;

const dotPictures: Record<DotState, StaticImage> = {
  joined: new Utils.StaticImage('images/dot_blue.png', 64, 64),
  hinted: new Utils.StaticImage('images/dot_green.png', 64, 64),
  wrong: new Utils.StaticImage('images/dot_red.png', 64, 64),
  waiting: new Utils.StaticImage('images/dot_white.png', 64, 64),
};
const nameBoxSoundIcon = new Utils.StaticImage('../lib/images/soundIcon.png', 200, 200);
const pictureSoundIcon = new Utils.StaticImage('../lib/images/soundIcon.png', 200, 200);

const fixedItems = [
  exitButton,
  nextButton,
  sayAgain,
  overlays.pressed,
  overlays.disabled,
  ...Object.values(dotPictures),
  nameBoxSoundIcon,
  pictureSoundIcon,
];
const buttons = [exitButton, sayAgain, nextButton];

/**
 * Everything of one showing of the screen, rebuilt by each `onShowAsync`; it holds the settings it reads, which
 * cannot change while the screen is shown, so that frames and joins never go to the store for them.
 */
interface Visit {
  puzzle: DotPuzzle;
  play: DotPlay;
  background: StaticImage;
  picture: StaticImage;
  nameBox: InstanceType<typeof Utils.StaticBox>;
  soundOn: boolean;
  vibrateOn: boolean;
  hintsEnabled: boolean;
  /** The "hint" setting in seconds; a state that is no number never blinks. */
  hintDelaySeconds: number;
  /** The "dotLabel" setting. */
  dotLabels: string | null;
  /** The name is shown and spoken, and the joins count aloud: the language has the name and a voice. */
  speaks: boolean;
  nameClip: string;
  soundClip: string;
  nameMs: number;
  soundMs: number;
  guide: GameGuide;
  /** The idle help's hint of the next dot: from when, and until when (ms); shown even with hints off. */
  helpHintFrom: number;
  helpHintUntil: number;
  /** Whether the hint blink was on in the frame last painted. */
  blinkPainted: boolean;
  /** The joined lines and the still dots, painted once for many frames; made at the first frame. */
  layer: OffScreenCanvas | null;
  /** What `layer` shows (see `layerKey`); empty when it must be repainted. */
  layerKey: string;
  /** Counts layouts, so that a resize repaints the layer. */
  layoutCount: number;
  /**
   * What the front layer holds from the frame painted last, for a frame that paints only what changed: its
   * key, the boxes of what moves over it, and its `stateKey`.
   */
  painted: { key: string; areas: RectLike[]; state: string } | null;
}

let visit: Visit | null = null;
/** While the app is in the background the sequence runs on, silently. */
let paused = false;

const swallowBackButton = (): void => {};

const later = visitTimer(() => visit);

function shutButtons(): void {
  exitButton.setEnable(false);
  // the picture is done: nothing is left to explain
  sayAgain.setVisible(false);
  nextButton.setEnable(false);
  playDotsScreen.onHardwareBackButton = swallowBackButton;
}

function finishingStep(v: Visit): void {
  playDotsScreen.onHardwareBackButton = null;
  exitButton.reset();
  nextButton.reset();
  v.play.phase = 'finished';
  Utils.setKeyboardFocus(playDotsScreen, nextButton);
  Utils.showRatingsFunnelIfRequired();
}

function playUnlessPaused(clip: string): void {
  if (!paused) Utils.playAudio(clip);
}

function runCompletionSequence(v: Visit): void {
  v.play.phase = 'completing';
  shutButtons();
  Utils.incrementObjectPlayed(AppUtils.currentPuzzle);
  Utils.incrementStat('numPuzzlesPlayed');
  const plan = completionPlan(v.soundOn, v.speaks, v.nameMs, v.soundMs);
  if (plan.nameAt !== null) later(plan.nameAt, () => playUnlessPaused(v.nameClip));
  if (plan.showNameBox) v.play.nameBoxShown = true;
  if (plan.soundAt !== null) later(plan.soundAt, () => playUnlessPaused(v.soundClip));
  if (plan.finishAt > 0) later(plan.finishAt, finishingStep);
  else finishingStep(v);
}

function replay(v: Visit, clip: string): void {
  shutButtons();
  v.play.phase = 'replaying';
  later(Utils.playAudio(clip), finishingStep);
}

function runJoinStep(v: Visit, x: number, y: number): void {
  const result = joinStep(v.play, x, y, Utils.getMsEpochNow());
  if (result === 'none') return;
  v.guide.useful();
  if (result === 'completed') runCompletionSequence(v);
  if (v.vibrateOn) Utils.vibrate(50);
  // Each number ends the one before it, so a fast drag still counts clearly, one number at a time.
  if (v.soundOn) {
    const clip = joinClipPath(v.play.joinedCount, v.speaks, v.dotLabels);
    Utils.playAudioInVoice(Utils.spokenClipPath(clip), 'count');
  }
}

function puzzleAt(index: number): DotPuzzle {
  const record = constants.puzzles[index];
  if (record && record.themeId <= 2) return record as DotPuzzle;
  Utils.log('playDots: item ' + index + ' is no dot picture; showing the first');
  return constants.puzzles[0] as DotPuzzle;
}

function drawLines(ctx: Ctx2D, play: DotPlay, last: number): void {
  const dots = play.dots;
  ctx.beginPath();
  ctx.moveTo(dots[0].cx, dots[0].cy);
  for (let i = 1; i <= last; i++) ctx.lineTo(dots[i].cx, dots[i].cy);
  if (isComplete(play)) ctx.closePath();
  ctx.strokeStyle = LINE_RIM;
  ctx.lineWidth = 10;
  ctx.stroke();
  ctx.strokeStyle = LINE_CORE;
  ctx.lineWidth = 6;
  ctx.stroke();
}

/** A dark round badge with a white cross, on the wrong dot's upper right: "not this one" without colour. */
function drawCrossBadge(ctx: Ctx2D, cx: number, cy: number, r: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fillStyle = '#2b2530';
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, r * 0.22);
  ctx.strokeStyle = 'white';
  ctx.stroke();
  const d = r * 0.45;
  ctx.beginPath();
  ctx.moveTo(cx - d, cy - d);
  ctx.lineTo(cx + d, cy + d);
  ctx.moveTo(cx + d, cy - d);
  ctx.lineTo(cx - d, cy + d);
  ctx.lineWidth = Math.max(2, r * 0.34);
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.restore();
}

/** Where the hinted dot's blink and the wrong dot's shake are at `now`, shared by every dot of one frame. */
interface DotMotion {
  now: number;
  last: number;
  blink: boolean;
  hintScale: number;
}

/** When the hint blink counts from and its delay in s: the idle help's, while it lasts, else the setting's. */
function hintClock(v: Visit, now: number): { from: number; delaySeconds: number } | null {
  if (now >= v.helpHintFrom && now < v.helpHintUntil) return { from: v.helpHintFrom, delaySeconds: 0 };
  return v.hintsEnabled ? { from: v.play.lastJoinTime, delaySeconds: v.hintDelaySeconds } : null;
}

function dotMotion(v: Visit, now: number, last: number, blink: boolean): DotMotion {
  const clock = hintClock(v, now);
  const hintScale =
    blink && clock ? hintDotScale(now, clock.from, clock.delaySeconds, Utils.isReducedMotion()) : 1;
  return { now, last, blink, hintScale };
}

function setLabelFont(ctx: Ctx2D, play: DotPlay): void {
  ctx.font = 1.4 * play.screenRadius + 'px sans-serif';
  ctx.fillStyle = 'black';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
}

/** Paints the dots in their order, only those for which `include` holds. */
function drawDots(ctx: Ctx2D, v: Visit, m: DotMotion, include: (position: number) => boolean): void {
  const play = v.play;
  setLabelFont(ctx, play);
  forEachDotInPaintOrder(play, m.now, (dot, i) => {
    if (!include(i)) return;
    const state = dotState(i, m.last, m.blink, v.hintsEnabled, play.wrongDot);
    const picture = dotPictures[state].image?.drawable;
    let { left, top, size, cx } = dot;
    if (state === 'hinted') {
      // The hinted dot grows and shrinks while its blink is on; the wrong one shakes for a moment.
      size *= m.hintScale;
      left = dot.cx - size / 2;
      top = dot.cy - size / 2;
    } else if (state === 'wrong') {
      const dx = Utils.shakeOffset(m.now - play.wrongSince, 0.3 * dot.size);
      left += dx;
      cx += dx;
    }
    if (picture) ctx.drawImage(picture, left, top, size, size);
    ctx.fillText(dotLabel(i, v.dotLabels), cx, dot.cy);
    if (state === 'wrong') drawCrossBadge(ctx, cx + 0.5 * dot.size, dot.cy - 0.5 * dot.size, 0.34 * dot.size);
  });
}

/**
 * The dots painted afresh every frame, over the copied layer: the hinted one while its blink is on, with the
 * last joined dot, which is painted after it, and the wrong one. -1 where there is none.
 */
interface MovingDots {
  hinted: number;
  lastJoined: number;
  wrong: number;
}

function movingDots(v: Visit, m: DotMotion): MovingDots {
  const play = v.play;
  const n = play.dots.length;
  const hinted = m.blink && m.last + 1 < n ? m.last + 1 : -1;
  const wrong =
    v.hintsEnabled && play.wrongDot > m.last && play.wrongDot < n && play.wrongDot !== hinted
      ? play.wrongDot
      : -1;
  return { hinted, lastJoined: hinted >= 0 ? m.last : -1, wrong };
}

const isMoving = (moving: MovingDots, i: number): boolean =>
  i === moving.hinted || i === moving.lastJoined || i === moving.wrong;

/** Turned off only to compare against painting every dot directly, in tests and benchmarks. */
export const dotLayerCache = { enabled: true };

/** What the layer of joined lines and still dots shows; it is repainted when any of these differ. */
function layerKey(v: Visit, m: DotMotion, moving: MovingDots): string {
  const play = v.play;
  let up = 0;
  for (const dot of play.dots) if (m.now >= dot.appearAt) up++;
  // A dot picture arriving late must be painted in.
  let pictures = 0;
  for (const picture of Object.values(dotPictures)) if (picture.image?.drawable) pictures++;
  // The labels are text: a face arriving repaints them in it.
  const faces = Utils.faceArrivals();
  return [play.joinedCount, up, moving.hinted, moving.wrong, v.layoutCount, pictures, faces].join(' ');
}

function paintLayer(v: Visit, layer: OffScreenCanvas, m: DotMotion, moving: MovingDots): void {
  const ctx = layer.context;
  ctx.clearRect(0, 0, layer.srcW, layer.srcH);
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (m.last >= 1) drawLines(ctx, v.play, m.last);
  drawDots(ctx, v, m, (i) => !isMoving(moving, i));
  ctx.restore();
}

/** The window-sized layer of the joined lines and every still dot, repainted only when what it shows changes. */
function currentLayer(v: Visit, m: DotMotion, moving: MovingDots): OffScreenCanvas {
  const w = Math.max(1, Math.round(Utils.getScreenWidth()));
  const h = Math.max(1, Math.round(Utils.getScreenHeight()));
  let layer = v.layer;
  if (!layer || layer.srcW !== w || layer.srcH !== h) {
    layer = new Utils.OffScreenCanvas(w, h);
    v.layer = layer;
    v.layerKey = '';
  }
  const key = layerKey(v, m, moving);
  if (key !== v.layerKey) {
    paintLayer(v, layer, m, moving);
    v.layerKey = key;
  }
  return layer;
}

/**
 * The joined lines and the dots, over the rubber band. While they fade out (the outline is closed, nothing
 * else moves) they are painted directly: a half-transparent layer copied over would round differently.
 */
function drawLinesAndDots(ctx: Ctx2D, v: Visit, m: DotMotion, moving: MovingDots, opacity: number): void {
  if (!dotLayerCache.enabled || opacity < 1) {
    // The layer is not needed again once the fade has begun.
    if (opacity < 1) v.layer = null;
    ctx.globalAlpha = opacity;
    if (m.last >= 1) drawLines(ctx, v.play, m.last);
    drawDots(ctx, v, m, () => true);
    ctx.globalAlpha = 1;
    return;
  }
  const layer = currentLayer(v, m, moving);
  ctx.drawImage(layer.canvas as unknown as CanvasImageSource, 0, 0, layer.srcW, layer.srcH);
  if (moving.hinted >= 0 || moving.wrong >= 0) drawDots(ctx, v, m, (i) => isMoving(moving, i));
}

function isBlinkOn(v: Visit, now: number): boolean {
  const clock = hintClock(v, now);
  return !!clock && !isComplete(v.play) && isHintBlinkOn(now, clock.from, clock.delaySeconds);
}

/**
 * What a frame's key holds but the time: two frames with every dot up, the blink as it was and the same
 * state have the same key. Cheap, for `isStill`, which runs after every frame.
 */
function stateKey(v: Visit, now: number): string {
  const play = v.play;
  let pictures = 0;
  for (const picture of Object.values(dotPictures)) if (picture.image?.drawable) pictures++;
  return [
    isPlaySettled(play, now),
    play.joinedCount,
    play.wrongDot,
    v.layoutCount,
    pictures,
    play.phase,
    play.fadeSteps,
    play.nameBoxShown,
    buttonKey(exitButton),
    buttonKey(nextButton),
    dotLayerCache.enabled,
  ].join('|');
}

/** Nothing moves: the dots are all up, no fade runs, the blink has not turned and Next is not bouncing. */
function isStill(): boolean {
  const v = visit;
  if (!v) return true;
  const now = Utils.getMsEpochNow();
  if (!isPlaySettled(v.play, now) || isBlinkOn(v, now) !== v.blinkPainted) return false;
  // A join, a button's look or a picture arriving, say, since the last frame painted.
  if (!v.painted || stateKey(v, now) !== v.painted.state) return false;
  const reduced = Utils.isReducedMotion();
  // The hinted dot grows and shrinks while its blink is on; a wrong dot shakes for a moment.
  if (v.blinkPainted && !reduced) return false;
  if (v.play.wrongDot >= 0 && now - v.play.wrongSince < Utils.SHAKE_MS && !reduced) return false;
  return !(nextButton.isVisible && nextButton.isEnabled && !reduced);
}

/** A still screen moves by itself when the hint blink turns (when it never blinks, nothing but input moves it). */
function nextMoveAtMs(): number {
  const v = visit;
  if (!v || !v.hintsEnabled || isComplete(v.play)) return Infinity;
  return nextHintBlinkTurn(Utils.getMsEpochNow(), v.play.lastJoinTime, v.hintDelaySeconds);
}

/** What one frame of the front layer shows, worked out once at its start. */
interface FrameView {
  motion: DotMotion;
  moving: MovingDots;
  /** The rubber band's ends, or null when there is none. */
  band: readonly [number, number, number, number] | null;
  /**
   * All the frame shows but the rubber band and the dots painted over the layer: two frames with the same key
   * differ only where those were in the one and are in the other.
   */
  key: string;
  /** Boxes around the rubber band and the dots painted over the layer. */
  areas: RectLike[];
}

const buttonKey = (b: PushButton): string => [b.isVisible, b.isEnabled, b.isPressed].join(' ');

/**
 * The box that holds all a dot painted over the layer can cover: the hinted dot at its largest, the wrong
 * one at either end of its shake with its badge, and the label.
 */
function movingDotArea(play: DotPlay, i: number): RectLike {
  const dot = play.dots[i];
  const half = 1.25 * dot.size;
  return { x: dot.cx - half, y: dot.cy - half, w: 2 * half, h: 2 * half };
}

function frameView(v: Visit, now: number): FrameView {
  const play = v.play;
  const n = play.dots.length;
  const last = play.joinedCount - 1;
  const motion = dotMotion(v, now, last, isBlinkOn(v, now));
  const moving = movingDots(v, motion);
  const from = play.dots[last];
  const band =
    play.rubberBandShown && last >= 0 && last < n
      ? ([from.cx, from.cy, play.rubberBandEnd.x, play.rubberBandEnd.y] as const)
      : null;
  const areas = band ? Utils.lineAreas(band[0], band[1], band[2], band[3], BAND_HALF_WIDTH) : [];
  for (const i of [moving.hinted, moving.lastJoined, moving.wrong])
    if (i >= 0) areas.push(movingDotArea(play, i));
  const key = [
    layerKey(v, motion, moving),
    play.phase,
    play.fadeSteps,
    play.nameBoxShown,
    buttonKey(exitButton),
    buttonKey(sayAgain),
    buttonKey(nextButton),
    dotLayerCache.enabled,
  ].join('|');
  return { motion, moving, band, key, areas };
}

function paintFrame(ctx: Ctx2D, v: Visit, view: FrameView): void {
  const play = v.play;
  const n = play.dots.length;
  v.blinkPainted = view.motion.blink;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const shown = pictureOpacity(play);
  if (shown > 0) {
    ctx.globalAlpha = shown;
    Utils.drawItemPlaced(ctx, v.picture);
    ctx.globalAlpha = 1;
  }
  if (view.band) {
    ctx.beginPath();
    ctx.moveTo(view.band[0], view.band[1]);
    ctx.lineTo(view.band[2], view.band[3]);
    ctx.strokeStyle = LINE_RIM;
    ctx.lineWidth = 2 * BAND_HALF_WIDTH;
    ctx.stroke();
  }
  const lines = lineOpacity(play);
  if (lines > 0 && n > 0) drawLinesAndDots(ctx, v, view.motion, view.moving, lines);
  ctx.restore();

  const iconsOn = !isBusy(play) && v.soundOn;
  if (play.nameBoxShown) {
    Utils.drawItemPlaced(ctx, v.nameBox);
    if (iconsOn) Utils.drawItemPlaced(ctx, nameBoxSoundIcon);
  }
  if (isComplete(play) && iconsOn) Utils.drawItemPlaced(ctx, pictureSoundIcon);
  Utils.drawItemPlaced(ctx, exitButton);
  if (sayAgain.isVisible) Utils.drawItemPlaced(ctx, sayAgain);
  if (nextButton.isVisible && nextButton.rect) {
    if (nextButton.isEnabled)
      Utils.drawItemPlaced(ctx, nextButton, AppUtils.squishMorpher.morph(nextButton.rect));
    else Utils.drawItemPlaced(ctx, nextButton);
  }
  v.painted = { key: view.key, areas: view.areas, state: stateKey(v, view.motion.now) };
}

function drawFg(ctx: Ctx2D): void {
  const v = visit;
  if (!v) return;
  fadeStep(v.play, Utils.getNumIntervalsSinceLastCall(FADE_KEY, FADE_INTERVAL_MS));
  paintFrame(ctx, v, frameView(v, Utils.getMsEpochNow()));
}

/**
 * Over the frame painted last, repaints only where the rubber band and the dots over the layer were and are
 * now, when nothing else differs: a drag then costs a few small boxes a frame, not the whole window.
 */
function drawFgChanges(ctx: Ctx2D): boolean {
  const v = visit;
  const painted = v?.painted;
  if (!v || !painted || !dotLayerCache.enabled) return false;
  const now = Utils.getMsEpochNow();
  // The pop-up, the fade and the bouncing Next button change much of the layer on every frame.
  if (!isPlaySettled(v.play, now) || (nextButton.isVisible && nextButton.isEnabled)) return false;
  const view = frameView(v, now);
  if (view.key !== painted.key) return false;
  // Keeps the fade's clock running as a whole frame does; no fade step falls due while the play is settled.
  fadeStep(v.play, Utils.getNumIntervalsSinceLastCall(FADE_KEY, FADE_INTERVAL_MS));
  const areas = [...painted.areas, ...view.areas];
  if (!areas.length) {
    v.painted = { key: view.key, areas: [], state: stateKey(v, now) };
    return true;
  }
  Utils.repaintAreas(ctx, areas, () => paintFrame(ctx, v, view));
  return true;
}

export const playDotsScreen: ScreenRecord = {
  name: 'playDots',
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,
  onHardwareBackButton: null,

  onCreateAsync(done) {
    Utils.loadImages(fixedItems, done);
  },

  onShowAsync(done) {
    exitButton.reset();
    nextButton.reset();
    sayAgain.reset();
    nextButton.setVisible(false);
    playDotsScreen.onHardwareBackButton = null;
    const puzzle = puzzleAt(AppUtils.currentPuzzle);
    const n = puzzle.dotList.length;
    const rotation = Utils.getRandomInt(1, n);
    const start = Utils.getMsEpochNow();
    const order = Utils.shuffle(puzzle.dotList.map((_, i) => i));
    const play = newPlay(puzzle.dotList, rotation, order, start);
    const hint = Utils.getSettingCurrentState('hint');
    const name = creatureName(puzzle.id, puzzle.name);
    const nameClip = Utils.spokenClipPath('audio/names/' + puzzle.id);
    const soundClip = 'audio/sounds/' + puzzle.id;
    visit = {
      puzzle,
      play,
      background: new Utils.StaticImage('images/backgrounds/' + puzzle.background, 1280, 800),
      picture: new Utils.StaticImage('images/objects/dots/' + puzzle.id + '.png', OBJECT_W, OBJECT_H),
      nameBox: new Utils.StaticBox(410, 70, 5, 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.2)', {
        text: name ?? puzzle.name,
        pointSize: 40,
        fontStyle: 'bold',
        font: 'verdana',
        fillStyle: 'white',
        textAlign: 'center',
        textBaseline: 'middle',
        // Narrowed on both sides, so that a long name stays centred and clear of the sound icon at the right.
        rect: { x: 38, y: 5, w: 334, h: 60 },
      }),
      soundOn: Utils.isSettingState('sound'),
      vibrateOn: Utils.isSettingState('vibrate'),
      hintsEnabled: hint !== '0',
      hintDelaySeconds: Number(hint),
      dotLabels: Utils.getSettingCurrentState('dotLabel'),
      speaks: name !== null && Utils.hasVoice(),
      nameClip,
      soundClip,
      nameMs: Utils.getAudioDurationFromPath(nameClip),
      soundMs: Utils.getAudioDurationFromPath(soundClip),
      guide: new GameGuide({
        clip: () => (visit?.dotLabels === 'a' || visit?.dotLabels === 'A' ? 'dotsLetters' : 'dots'),
        sessionKey: () => 'dots',
        isPlaying: () => !paused && visit?.play.phase === 'playing',
        onHelp: (ms) => {
          if (!visit) return;
          visit.helpHintFrom = Utils.getMsEpochNow();
          visit.helpHintUntil = visit.helpHintFrom + Math.max(HELP_HINT_MIN_MS, ms);
        },
      }),
      helpHintFrom: 0,
      helpHintUntil: 0,
      blinkPainted: false,
      layer: null,
      layerKey: '',
      layoutCount: 0,
      painted: null,
    };
    sayAgain.setVisible(visit.guide.isOn);
    Utils.loadImages([visit.background, visit.picture], done);
  },

  onGo() {
    visit?.guide.start();
  },

  onHide() {
    if (!visit) return;
    visit.guide.stop();
    Utils.unloadImages([visit.background, visit.picture]);
    visit.layer = null;
    visit = null;
  },

  onPause() {
    paused = true;
  },

  onResume() {
    paused = false;
  },

  onResize() {
    const v = visit;
    if (!v) return;
    Utils.setCoverCanvasWithItem(v.background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(exitButton, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemWithinScreen(nextButton, 0.85, 0.99, 0.43, 0.57, 'right', 'centre', false);
    placeSayAgain(sayAgain, 'belowExit');
    Utils.setPlaceItemWithinScreen(v.picture, 0.01, 0.99, 0.15, 0.95, 'centre', 'bottom', false);
    Utils.setPlaceItemWithinScreen(pictureSoundIcon, 0.47, 0.53, 0.56, 0.64, 'centre', 'centre', false);
    Utils.setPlaceItemWithinScreen(v.nameBox, 0.25, 0.75, 0.02, 0.16, 'centre', 'centre', false);
    Utils.setPlaceItemWithinItem(nameBoxSoundIcon, v.nameBox, 0.92, 0.98, 0, 0.5, 'centre', 'centre', false);
    if (v.picture.rect) placeDots(v.play, v.picture.rect, objectDotRadius(AppUtils.getDotSizeFactor()));
    v.layoutCount++;
  },

  focusables: () => buttons.filter((b) => b !== sayAgain || sayAgain.isVisible),

  // Space or Enter joins the next dot, as a touch on it would.
  onKey(key) {
    const v = visit;
    if (!v || (key !== ' ' && key !== 'Enter') || isComplete(v.play)) return false;
    // With the ring moved onto say-again, the key presses it instead of joining a dot.
    if (isFocusRingShown() && focusedControl(playDotsScreen) === sayAgain) return false;
    const dot = v.play.dots[v.play.joinedCount];
    v.guide.tapped();
    if (dot && Utils.getMsEpochNow() >= dot.appearAt) {
      runJoinStep(v, dot.cx, dot.cy);
      v.play.rubberBandShown = false;
    }
    return true;
  },

  onPointerDown(p) {
    if (Utils.delegatePointerDownEvent(buttons, p)) return;
    const v = visit;
    if (!v) return;
    v.guide.tapped();
    v.play.dragging = true;
    runJoinStep(v, p.x, p.y);
    const canReplay = !isBusy(v.play) && v.soundOn;
    if (isComplete(v.play) && canReplay && Utils.isPointWithinRect(p, v.picture.rect)) replay(v, v.soundClip);
    else if (v.play.nameBoxShown && canReplay && Utils.isPointWithinRect(p, v.nameBox.rect))
      replay(v, v.nameClip);
  },

  onPointerMove(p) {
    if (visit?.play.dragging) runJoinStep(visit, p.x, p.y);
  },

  onPointerUp() {
    const play = visit?.play;
    if (!play) return;
    play.dragging = false;
    play.rubberBandShown = false;
    play.wrongDot = -1;
  },

  drawFg,
  drawFgChanges,
  isStill,
  nextMoveAtMs,

  drawBg(ctx) {
    if (visit) Utils.drawItemPlaced(ctx, visit.background);
  },
};
