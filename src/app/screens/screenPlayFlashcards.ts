// The mathematics flashcards: a row of picture cards makes a sum (number, operator, number, equals, an empty
// bed), four answer cards lie below, and the tapped one spins up into the bed. Ten questions, then 0 to 3
// stars. The rules live in flashcardGame.ts, the questions in flashcardQuestions.ts.
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { FramePart } from '../../lib/kit/areas';
import type { RectLike } from '../../lib/kit/geometry';
import type { Placeable } from '../../lib/kit/layout';
import type { AnimatedOffScreenCanvas, OffScreenCanvas, PushButton, StaticImage } from '../../lib/kit/items';
import { AppUtils } from '../appUtils';
import { constants } from '../constants';
import type { FlashcardPuzzle } from '../constants/types';
import { chooseQuestions, makeCandidates } from './flashcardQuestions';
import {
  advance,
  buildQuestionRecords,
  cardFace,
  cardFadePlaces,
  cardPlace,
  cardSurfaceSize,
  changeOpacity,
  chooseAnswer,
  DEAL_MOTION,
  dealFraction,
  newPlay,
  nextSuccessSound,
  randomSpin,
  RESULTS_DELAY_MS,
  showResults,
  starFraction,
  starRating,
  STAR_MOTION,
  type FlashcardPlay,
  type FrameEvent,
  type PictureGrid,
  type QuestionRecord,
} from './flashcardGame';
import {
  buttonOverlays,
  gameButton,
  nextItemButton,
  placeSayAgain,
  sayAgainButton,
  visitTimer,
} from './gameParts';
import { GameGuide } from './gameGuide';
import type { InstructionClip } from '../guide';

const FIRST_FLASHCARD_ITEM = 80;
const NUM_SLOTS = 4;
const STARS_LIST = 'numberOfStars';

const overlays = buttonOverlays();
const { pressed: overlayPressed, disabled: overlayDisabled } = overlays;

const exitButton: PushButton = gameButton(
  '../lib/images/buttonExit.png',
  function onExit(this: PushButton) {
    if (!this.isEnabled) return false;
    this.press(Main.drawBg, true);
    later(1, () => Main.navigateToScreenPop());
    return true;
  },
  overlays,
);

/** Replay, in the results box: it takes a press only while enabled and shown, and gives no press sound. */
const replayButton = gameButton(
  '../lib/images/buttonBack.png',
  function onReplay(this: PushButton) {
    if (!this.isEnabled || !this.isVisible) return false;
    Main.navigateToScreenReplace(constants.themes[AppUtils.currentTheme]?.playScreenName ?? 'playFlashcards');
    return true;
  },
  overlays,
);
const nextButton = nextItemButton(overlays);
// In the top left corner, on the back layer with Exit.
const sayAgain = sayAgainButton(
  overlays,
  () => visit?.guide.sayAgain(),
  () => Main.drawBg(),
);

const markingBox = new Utils.StaticImage('images/flashCards/markingBox.png', 200, 200);
const marks = {
  tick: new Utils.StaticImage('images/flashCards/markingBoxTick.png', 200, 200),
  cross: new Utils.StaticImage('images/flashCards/markingBoxCross.png', 200, 200),
  done: new Utils.StaticImage('images/flashCards/markingBoxDone.png', 200, 200),
};
const greyOverlay = new Utils.StaticImage('images/flashCards/cardFrames/disabledOverlay.png', 350, 500);
const star = new Utils.AnimatedImage('../lib/images/star.png', 300, 200, STAR_MOTION);
const hollowStar = new Utils.StaticImage('images/hollowStar.png', 300, 200);
let hollowStars: StaticImage[] = [];
const resultsBox = new Utils.StaticBox(1000, 1000, 5, 'rgba(0,0,0,0.2)', 'rgba(0,0,0)');

const fixedItems = [
  exitButton,
  sayAgain,
  replayButton,
  nextButton,
  overlayPressed,
  overlayDisabled,
  markingBox,
  ...Object.values(marks),
  greyOverlay,
  star,
  hollowStar,
];

/** Where an answer card lies until it is tapped; it takes the press for its card. */
interface Slot extends Placeable {
  onPointerDown(): boolean;
}

const slots: Slot[] = Array.from({ length: NUM_SLOTS }, (_, i) => ({
  srcW: 350,
  srcH: 500,
  onPointerDown: () => {
    const v = visit;
    if (v?.play && chooseAnswer(v.play, i, randomSpin(), Utils.getMsEpochNow())) v.guide.useful();
    return true;
  },
}));
/** Lays out the four answer slots (or anything of their 350 x 500 shape) in their row below the sum. */
export function placeAnswerSlots(items: readonly Placeable[]): void {
  Utils.setPlaceItemsWithinGridOnCanvas(
    items,
    4,
    1,
    0.1,
    0.1,
    0.1,
    0.9,
    0.67,
    0.98,
    'centre',
    'centre',
    false,
  );
}

/** Lays out the marking boxes, one per question, in a row along the top. */
export function placeMarkingBoxes(items: readonly Placeable[]): void {
  const n = items.length;
  Utils.setPlaceItemsWithinGridOnCanvas(
    items,
    n,
    1,
    0.01,
    0.01,
    0.2,
    0.8,
    0.03,
    0.1,
    'centre',
    'centre',
    false,
  );
}

// Pressed from the top down: Next, replay, Exit, then the slots from the last to the first.
const pressable = [...slots, exitButton, sayAgain, replayButton, nextButton];

/** The last success sound played, so that two right answers in a row never sound the same. */
let lastSuccessSound = 0;

interface Placeholders {
  left: StaticImage;
  operator: StaticImage;
  right: StaticImage;
  equals: StaticImage;
  bed: StaticImage;
}

interface PaintedPair {
  left: OffScreenCanvas;
  right: OffScreenCanvas;
}

/** Everything of one showing of the screen, rebuilt by each `onShowAsync`. */
interface Visit {
  guide: GameGuide;
  index: number;
  puzzle: FlashcardPuzzle;
  soundOn: boolean;
  /**
   * The answer cards' surfaces are the size of an answer slot and the number cards' the size of their pile,
   * in whole pixels, so that a card at rest is copied, not scaled, on every frame; set by each layout.
   */
  cardW: number;
  cardH: number;
  pileW: number;
  pileH: number;
  background: StaticImage;
  digits: StaticImage[];
  frames: StaticImage[];
  pictures: StaticImage[];
  operatorCards: Map<string, StaticImage>;
  placeholders: Placeholders;
  markingBoxes: StaticImage[];
  /** Made once the pictures have loaded. */
  play: FlashcardPlay | null;
  answerCards: AnimatedOffScreenCanvas[];
  /** The next question's answer cards and the number cards after it, painted ahead. */
  upcoming: { question: number; answerCards: AnimatedOffScreenCanvas[]; next: PaintedPair | null } | null;
  current: PaintedPair | null;
  next: PaintedPair | null;
  stars: number;
  /** What the front layer holds from the frame painted last, for a frame that repaints only what changed. */
  painted: { key: string; parts: FramePart[] } | null;
}

let visit: Visit | null = null;

/** Runs a step of this visit later, unless the screen has been shown again (or left) by then. */
const later = visitTimer(() => visit);

/** A test says so; a practice asks for the sum of its present question: adding, or taking away. */
function instructionOf(v: Visit | null): InstructionClip {
  if (!v || v.puzzle.isTestNotPractice) return 'test';
  const question = v.play?.questions[v.play.current];
  const operand = question?.operand ?? v.puzzle.questionSpecs[0]?.operand;
  return operand === 'minus' ? 'takingAway' : 'adding';
}

function puzzleAt(index: number): { index: number; puzzle: FlashcardPuzzle } {
  const record = constants.puzzles[index];
  if (record?.themeId === 6) return { index, puzzle: record };
  Utils.log('playFlashcards: item ' + index + ' is no flashcard exercise; showing the first');
  return { index: FIRST_FLASHCARD_ITEM, puzzle: constants.puzzles[FIRST_FLASHCARD_ITEM] as FlashcardPuzzle };
}

function cardList(key: string): readonly string[] {
  const list = constants.flashcardSpecs[key];
  if (!list) Utils.log('playFlashcards: no card list ' + key);
  return list ?? [];
}

/** Places n boxes of the given size in a grid inside the card region and gives their rectangles. */
function gridRects(
  n: number,
  srcW: number,
  srcH: number,
  grid: PictureGrid,
  region: RectLike,
  gap: number,
  top: number,
  bottom: number,
): RectLike[] {
  const boxes: Placeable[] = Array.from({ length: n }, () => ({ srcW, srcH }));
  Utils.setPlaceItemsWithinGridInsideRect(
    boxes,
    region,
    grid.columns,
    grid.rows,
    gap,
    gap,
    0.12,
    0.85,
    top,
    bottom,
    'centre',
    'centre',
    false,
  );
  return boxes.map((b) => b.rect!);
}

/** The frame, then that many counting pictures (each the size of one in the grid of `gridSize`), and the digits. */
function paintCard<T extends OffScreenCanvas>(
  v: Visit,
  surface: T,
  frameIndex: number,
  pictureIndex: number,
  value: number,
  gridSize: number,
): T {
  const ctx = surface.context;
  const whole = { x: 0, y: 0, w: surface.srcW, h: surface.srcH };
  const frame = v.frames[frameIndex];
  if (frame) Utils.drawItemPlaced(ctx, frame, whole);
  const picture = v.pictures[pictureIndex];
  if (!picture) Utils.log("Couldn't find card picture: index=" + pictureIndex);
  const face = cardFace(value, gridSize, picture !== undefined);
  if (picture && face.pictures && value > 0) {
    const width = gridRects(1, 100, 100, face.sizingGrid, whole, 0.001, face.digitsBottom, 0.92)[0].w;
    for (const r of gridRects(value, 100, 100, face.valueGrid, whole, 0.001, face.digitsBottom, 0.92))
      Utils.drawItemPlaced(ctx, picture, Utils.Rectangle.from(r).scale(width / r.w));
  }
  const text = String(value);
  const digitGrid = { rows: 1, columns: text.length, digitsEnd: 0 };
  gridRects(text.length, 100, 135, digitGrid, whole, 0.01, face.digitsTop, face.digitsBottom).forEach(
    (r, i) => {
      const digit = v.digits[Number(text[i])];
      if (digit) Utils.drawItemPlaced(ctx, digit, r);
    },
  );
  return surface;
}

function paintNumberCards(v: Visit, record: QuestionRecord | undefined): PaintedPair | null {
  if (!record) return null;
  const q = record.theQuestion;
  const card = () => new Utils.OffScreenCanvas(v.pileW, v.pileH);
  return {
    left: paintCard(
      v,
      card(),
      record.leftCardFrameIndex,
      record.leftCardPictureIndex,
      q.leftVal,
      Math.max(q.leftVal, 2),
    ),
    right: paintCard(
      v,
      card(),
      record.rightCardFrameIndex,
      record.rightCardPictureIndex,
      q.rightVal,
      Math.max(q.rightVal, 2),
    ),
  };
}

function paintAnswerCards(v: Visit, record: QuestionRecord | undefined): AnimatedOffScreenCanvas[] {
  return (record?.answerCardDefn ?? []).map((d) =>
    paintCard(
      v,
      new Utils.AnimatedOffScreenCanvas(v.cardW, v.cardH, DEAL_MOTION),
      d.frameIndex,
      d.pictureIndex,
      d.val,
      d.gridSize,
    ),
  );
}

/**
 * Draws a card surface at `rect`: where it is the surface's own size, at the nearest whole pixel, so that it
 * is copied pixel for pixel; elsewhere scaled as usual.
 */
function drawCard(ctx: Ctx2D, card: OffScreenCanvas, rect: RectLike | null): void {
  if (rect && Math.round(rect.w) === card.srcW && Math.round(rect.h) === card.srcH)
    Utils.drawItemPlaced(ctx, card, {
      x: Math.round(rect.x),
      y: Math.round(rect.y),
      w: card.srcW,
      h: card.srcH,
    });
  else Utils.drawItemPlaced(ctx, card, rect);
}

/** Sizes the card surfaces for the layout and, when that changes them, paints the cards in hand again. */
function fitCardsToLayout(v: Visit): void {
  const pile = v.placeholders.left.rect;
  const slot = slots[0]?.rect;
  if (!pile || !slot) return;
  const size = [Math.round(slot.w), Math.round(slot.h), Math.round(pile.w), Math.round(pile.h)];
  if (size.some((n) => n < 1) || size.join() === [v.cardW, v.cardH, v.pileW, v.pileH].join()) return;
  [v.cardW, v.cardH, v.pileW, v.pileH] = size;
  const play = v.play;
  if (!play) return;
  v.upcoming = null;
  v.current = paintNumberCards(v, play.questions[play.current]);
  v.next = paintNumberCards(v, play.questions[play.current + 1]);
  setAnswerCards(v, paintAnswerCards(v, play.questions[play.current]));
}

/** The current question's answer cards, each in its slot. */
function setAnswerCards(v: Visit, cards: AnimatedOffScreenCanvas[]): void {
  v.answerCards = cards;
  cards.forEach((card, i) => {
    const slot = slots[i]?.rect;
    if (slot) card.rect = slot.copy();
  });
}

/** A success sound in turn; its length is the wait before what follows (0 with sound off). */
function playSuccessSound(v: Visit): number {
  lastSuccessSound = nextSuccessSound(lastSuccessSound);
  return v.soundOn ? Utils.playAudio('audio/successSounds/success' + lastSuccessSound) : 0;
}

/** After the question's answer: the results are due after the last one, else the question change runs. */
function afterAnswer(v: Visit, wait: number): void {
  if (v.play?.phase === 'finishing') {
    exitButton.setEnable(false);
    later(wait + RESULTS_DELAY_MS, finishingStep);
  }
  // The answered question's marking box gets its mark.
  later(1, () => Main.drawBg());
}

function finishingStep(v: Visit): void {
  const play = v.play;
  if (!play) return;
  sayAgain.setVisible(false);
  showResults(play, Utils.getMsEpochNow());
  exitButton.setEnable(true);
  replayButton.reset();
  nextButton.reset();
  Main.drawBg();
  v.stars = starRating(play.questions);
  // Written even when no star was earned, so a played item holds 0 rather than nothing.
  const earned = v.stars;
  Utils.updatePersistentDataListValue(STARS_LIST, v.index, (best) => Math.max(best, earned));
  Utils.incrementObjectPlayed(v.index);
  Utils.incrementStat('numPuzzlesPlayed');
  if (v.soundOn) Utils.playAudio('audio/glitter');
  Main.drawBg();
  Utils.setKeyboardFocus(playFlashcardsScreen, nextButton);
  Utils.showRatingsFunnelIfRequired();
}

function onFrameEvent(v: Visit, event: FrameEvent): void {
  const play = v.play;
  if (!play) return;
  if (event === 'right') afterAnswer(v, playSuccessSound(v));
  else if (event === 'wrong' && play.isTest) afterAnswer(v, 0);
  else if (event === 'dealt') {
    // Painted while the child looks at a still question, so that the question change paints nothing.
    const upcoming = play.current + 1;
    v.upcoming = {
      question: upcoming,
      answerCards: paintAnswerCards(v, play.questions[upcoming]),
      next: paintNumberCards(v, play.questions[upcoming + 1]),
    };
  } else if (event === 'changed') {
    const ready = v.upcoming?.question === play.current ? v.upcoming : null;
    v.upcoming = null;
    v.current = v.next;
    v.next = ready ? ready.next : paintNumberCards(v, play.questions[play.current + 1]);
    setAnswerCards(v, ready?.answerCards ?? paintAnswerCards(v, play.questions[play.current]));
    later(1, () => Main.drawBg());
  }
}

/** A number card's place: its placeholder moved by the question's offsets, in card widths. */
function pileRect(placeholder: StaticImage, dx: number, dy: number): RectLike | null {
  const r = placeholder.rect;
  return r ? r.offsetXY(dx * r.w, dy * r.w) : null;
}

const NO_BOX: RectLike = { x: 0, y: 0, w: 0, h: 0 };

/** A card's box at `rect`, a pixel wider all round for the rounding of `drawCard`. */
const cardBox = (r: RectLike): RectLike => ({ x: r.x - 1, y: r.y - 1, w: r.w + 2, h: r.h + 2 });

/** The box of a card at `rect` turned by `degrees` about its centre, a pixel wider all round. */
function turnedBox(r: RectLike, degrees: number): RectLike {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(a));
  const sin = Math.abs(Math.sin(a));
  const w = r.w * cos + r.h * sin + 2;
  const h = r.w * sin + r.h * cos + 2;
  return { x: r.x + (r.w - w) / 2, y: r.y + (r.h - h) / 2, w, h };
}

/** Where an answer card is drawn at fraction `f` of its deal into `slot`: its key frame's box, turned. */
function dealtBox(card: AnimatedOffScreenCanvas, slot: RectLike, f: number): RectLike {
  card.rect = Utils.Rectangle.from(slot);
  card.setFractionFrame(Utils.isReducedMotion() ? 1 : f);
  const frame = card.currentFrameRect;
  const turn = card.currentPosition?.r ?? 0;
  return frame ? turnedBox(frame, turn) : cardBox(slot);
}

/**
 * What a question frame paints, part by part in painting order, each with its box and what it shows: the
 * two operator cards, the two number cards, the four answer cards at rest or dealt, and the card in flight
 * (in one place, or in two while it fades from one to the other).
 */
function questionParts(v: Visit, play: FlashcardPlay, now: number): FramePart[] {
  const p = v.placeholders;
  const record = play.questions[play.current];
  const parts: FramePart[] = [];
  const add = (box: RectLike | null | undefined, look: string) => parts.push({ box: box ?? NO_BOX, look });
  if (!record) return parts;
  const opacity = changeOpacity(play, now);
  const question = play.current + ' ' + opacity;
  add(p.operator.rect, record.operand + ' ' + loaded(v.operatorCards.get(record.operand)));
  add(p.equals.rect, record.operandEquals + ' ' + loaded(v.operatorCards.get(record.operandEquals)));
  const left = pileRect(p.left, record.leftCardOffsetFractionX, record.leftCardOffsetFractionY);
  const right = pileRect(p.right, record.rightCardOffsetFractionX, record.rightCardOffsetFractionY);
  add(left && cardBox(left), v.current ? question : '');
  add(right && cardBox(right), v.current ? question : '');
  const bed = p.bed.rect;
  const flying = play.flight?.card ?? -1;
  v.answerCards.forEach((card, i) => {
    const slot = slots[i].rect;
    if (i === flying || !slot || !bed) return add(slot, '');
    const f = dealFraction(play, i, now);
    const { rect } = cardPlace(play, i, slot, bed);
    const grey = !play.isTest && play.cards[i]?.numTimesWrong > 0;
    if (f < 1) add(dealtBox(card, slot, f), question + ' dealt ' + f + ' ' + grey);
    else add(cardBox(rect), question + ' ' + grey);
  });
  const slot = slots[flying]?.rect;
  const flight = play.flight;
  if (flight && v.answerCards[flying] && slot && bed && Utils.isReducedMotion()) {
    const places = cardFadePlaces(play, flying, slot, bed);
    for (let k = 0; k < 2; k++) {
      const place = places[k];
      add(place && cardBox(place.rect), place ? question + ' ' + flying + ' ' + place.opacity : '');
    }
  } else if (flight && v.answerCards[flying] && slot && bed) {
    const { rect, degrees } = cardPlace(play, flying, slot, bed);
    add(degrees === 0 ? cardBox(rect) : turnedBox(rect, degrees), question + ' ' + flying + ' ' + degrees);
    add(NO_BOX, '');
  } else {
    add(NO_BOX, '');
    add(NO_BOX, '');
  }
  return parts;
}

const loaded = (item: { image?: { drawable?: unknown } | null } | undefined): number =>
  item?.image?.drawable ? 1 : 0;

/** All a question frame shows but its parts: two frames with the same key differ only in those. */
function frontKey(v: Visit, play: FlashcardPlay): string {
  return [
    play.phase === 'results',
    v.answerCards.length,
    Utils.isReducedMotion(),
    loaded(greyOverlay),
    loaded(markingBox),
    loaded(marks.cross),
  ].join(' ');
}

/** The question as it is now, or only its parts that meet `within`. */
function drawQuestion(ctx: Ctx2D, v: Visit, play: FlashcardPlay, now: number, within: RectLike | null): void {
  const p = v.placeholders;
  const record = play.questions[play.current];
  if (!record) return;
  const meets = (r: RectLike | null | undefined) => !within || !r || Utils.boxesMeet(within, r);
  if (meets(p.operator.rect)) Utils.drawItemPlaced(ctx, v.operatorCards.get(record.operand), p.operator.rect);
  if (meets(p.equals.rect))
    Utils.drawItemPlaced(ctx, v.operatorCards.get(record.operandEquals), p.equals.rect);
  ctx.save();
  const opacity = changeOpacity(play, now);
  ctx.globalAlpha = opacity;
  if (v.current) {
    const left = pileRect(p.left, record.leftCardOffsetFractionX, record.leftCardOffsetFractionY);
    const right = pileRect(p.right, record.rightCardOffsetFractionX, record.rightCardOffsetFractionY);
    if (meets(left && cardBox(left))) drawCard(ctx, v.current.left, left);
    if (meets(right && cardBox(right))) drawCard(ctx, v.current.right, right);
  }
  const bed = p.bed.rect;
  const flying = play.flight?.card ?? -1;
  v.answerCards.forEach((card, i) => {
    const slot = slots[i].rect;
    if (i === flying || !slot || !bed) return;
    const { rect } = cardPlace(play, i, slot, bed);
    const f = dealFraction(play, i, now);
    if (!meets(f < 1 ? dealtBox(card, slot, f) : cardBox(rect))) return;
    if (f < 1) {
      card.rect = Utils.Rectangle.from(slot);
      Utils.drawAnimatedOffscreenCanvasPlaced(ctx, card, f);
    } else drawCard(ctx, card, rect);
    if (!play.isTest && play.cards[i]?.numTimesWrong > 0) {
      Utils.drawItemPlaced(ctx, greyOverlay, rect);
      // Not only greyer: a crossed box says "tried, not this one".
      const side = 0.55 * rect.w;
      const box = new Utils.Rectangle(rect.x + (rect.w - side) / 2, rect.y + rect.h - 1.1 * side, side, side);
      Utils.drawItemPlaced(ctx, markingBox, box);
      Utils.drawItemPlaced(ctx, marks.cross, box);
    }
  });
  const card = v.answerCards[flying];
  const slot = slots[flying]?.rect;
  if (card && slot && bed && Utils.isReducedMotion()) {
    for (const place of cardFadePlaces(play, flying, slot, bed)) {
      if (!meets(cardBox(place.rect))) continue;
      ctx.globalAlpha = opacity * place.opacity;
      drawCard(ctx, card, place.rect);
    }
    ctx.globalAlpha = opacity;
  } else if (card && slot && bed) {
    const { rect, degrees } = cardPlace(play, flying, slot, bed);
    if (meets(turnedBox(rect, degrees))) Utils.drawItemPlacedAndRotated(ctx, card, degrees, rect);
  }
  ctx.restore();
}

function drawResults(ctx: Ctx2D, v: Visit, play: FlashcardPlay, now: number): void {
  Utils.drawItemPlaced(ctx, resultsBox);
  Utils.drawItemsPlaced(ctx, hollowStars);
  for (let k = 0; k < v.stars && k < hollowStars.length; k++) {
    const f = starFraction(play, k, now);
    const place = hollowStars[k].rect;
    if (f <= 0 || !place) continue;
    star.rect = place;
    Utils.drawAnimatedImagePlaced(ctx, star, f);
  }
  if (replayButton.isVisible) Utils.drawItemPlaced(ctx, replayButton);
  if (nextButton.isVisible) Utils.drawItemPlaced(ctx, nextButton);
}

/**
 * Nothing moves: the child looks at a dealt question (or the last answer waits for the results), or the
 * results show with every earned star landed. Dealing, a card's flight and the question change move.
 */
function isStill(): boolean {
  const play = visit?.play;
  if (!visit || !play) return true;
  if (play.phase === 'waiting' || play.phase === 'finishing') return true;
  if (play.phase !== 'results') return false;
  const stars = Math.min(visit.stars, hollowStars.length);
  return stars === 0 || starFraction(play, stars - 1, Utils.getMsEpochNow()) >= 1;
}

function drawFg(ctx: Ctx2D): void {
  const v = visit;
  const play = v?.play;
  if (!v || !play) return;
  const now = Utils.getMsEpochNow();
  onFrameEvent(v, advance(play, now));
  if (play.phase === 'results') {
    drawResults(ctx, v, play, now);
    v.painted = null;
    return;
  }
  drawQuestion(ctx, v, play, now, null);
  v.painted = { key: frontKey(v, play), parts: questionParts(v, play, now) };
}

/**
 * Over the frame painted last, repaints only the cards that moved, faded or changed, where they were and
 * are, while a question is on view: a card's flight then costs its own box a frame, not the whole row.
 */
function drawFgChanges(ctx: Ctx2D): boolean {
  const v = visit;
  const play = v?.play;
  const painted = v?.painted;
  if (!v || !play || !painted || frontKey(v, play) !== painted.key) return false;
  const now = Utils.getMsEpochNow();
  onFrameEvent(v, advance(play, now));
  if (frontKey(v, play) !== painted.key) return false;
  const parts = questionParts(v, play, now);
  const areas = Utils.changedAreas(painted.parts, parts);
  if (!areas) return false;
  v.painted = { key: painted.key, parts };
  if (!areas.length) return true;
  Utils.repaintAreas(ctx, areas, (box) => drawQuestion(ctx, v, play, now, box));
  return true;
}

function drawBg(ctx: Ctx2D): void {
  const v = visit;
  if (!v) return;
  Utils.drawItemPlaced(ctx, v.background);
  Utils.drawItemPlaced(ctx, exitButton);
  if (sayAgain.isVisible) Utils.drawItemPlaced(ctx, sayAgain);
  Utils.drawItemsPlaced(ctx, v.markingBoxes);
  const play = v.play;
  if (!play) return;
  play.questions.forEach((q, i) => {
    if (!q.isCompleted) return;
    const mark = play.isTest ? (q.numTimesWrong === 0 ? marks.tick : marks.cross) : marks.done;
    Utils.drawItemPlaced(ctx, mark, v.markingBoxes[i]?.rect);
  });
  if (play.phase === 'results') return;
  const p = v.placeholders;
  Utils.drawItemsPlaced(ctx, [p.left, p.operator, p.right, p.equals, p.bed]);
  // The pile, from its bottom up to the next question, whose cards are painted already.
  for (let i = play.questions.length - 1; i > play.current; i--) {
    const q = play.questions[i];
    const left = pileRect(p.left, q.leftCardOffsetFractionX, q.leftCardOffsetFractionY);
    const right = pileRect(p.right, q.rightCardOffsetFractionX, q.rightCardOffsetFractionY);
    if (i === play.current + 1 && v.next) {
      drawCard(ctx, v.next.left, left);
      drawCard(ctx, v.next.right, right);
    } else {
      Utils.drawItemPlaced(ctx, v.frames[q.leftCardFrameIndex], left);
      Utils.drawItemPlaced(ctx, v.frames[q.rightCardFrameIndex], right);
    }
  }
}

/** The pictures one showing loads and releases. */
function visitPictures(v: Visit): StaticImage[] {
  const p = v.placeholders;
  return [
    v.background,
    ...v.digits,
    ...v.frames,
    ...v.pictures,
    ...v.operatorCards.values(),
    p.left,
    p.operator,
  ];
}

export const playFlashcardsScreen: ScreenRecord = {
  name: 'playFlashcards',
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,

  onCreateAsync(done) {
    Utils.loadImages(fixedItems, () => {
      hollowStars = [0, 1, 2].map(() => hollowStar.shallowCopy());
      done();
    });
  },

  onShowAsync(done) {
    for (const button of [exitButton, nextButton, replayButton, sayAgain]) button.reset();
    nextButton.setVisible(false);
    replayButton.setVisible(false);
    const { index, puzzle } = puzzleAt(AppUtils.currentPuzzle);
    const { w, h } = cardSurfaceSize(Utils.getScreenWidth());
    const picture = (path: string, srcW: number, srcH: number) => new Utils.StaticImage(path, srcW, srcH);
    const operands = new Utils.HashSet();
    const questions = chooseQuestions(puzzle, makeCandidates(puzzle, operands));
    operands.add('equals');
    const cardBed = picture('images/flashCards/cardFrames/bedWithQuestion.png', 350, 500);
    const operandBed = picture('images/flashCards/operandCards/bedWithQuestion.png', 350, 350);
    const v: Visit = {
      guide: new GameGuide({
        clip: () => instructionOf(visit),
        sessionKey: () => instructionOf(visit),
        isPlaying: () => {
          const phase = visit?.play?.phase;
          return !!phase && phase !== 'finishing' && phase !== 'results';
        },
      }),
      index,
      puzzle,
      soundOn: Utils.isSettingState('sound'),
      cardW: w,
      cardH: h,
      pileW: w,
      pileH: h,
      background: picture('images/backgrounds/' + puzzle.background, 1280, 800),
      digits: Array.from({ length: 10 }, (_, d) =>
        picture('images/flashCards/digits/' + d + '.png', 100, 135),
      ),
      frames: Utils.randomiseList(cardList(puzzle.cardFrames)).map((c) =>
        picture('images/flashCards/cardFrames/' + c + '.png', 350, 500),
      ),
      pictures: Utils.randomiseList(cardList(puzzle.picturesOnCard)).map((name) =>
        picture('images/flashCards/items/' + name + '.png', 100, 100),
      ),
      operatorCards: new Map(
        operands
          .asArray()
          .map((op) => [op, picture('images/flashCards/operandCards/' + op + '.png', 350, 350)]),
      ),
      placeholders: {
        left: cardBed,
        operator: operandBed,
        right: cardBed.shallowCopy(),
        equals: operandBed.shallowCopy(),
        bed: cardBed.shallowCopy(),
      },
      markingBoxes: Array.from({ length: puzzle.numExercises }, () => markingBox.shallowCopy()),
      play: null,
      answerCards: [],
      upcoming: null,
      current: null,
      next: null,
      stars: 0,
      painted: null,
    };
    visit = v;
    sayAgain.setVisible(v.guide.isOn);
    Utils.loadImages(visitPictures(v), () => {
      if (visit !== v) return;
      const records = buildQuestionRecords(
        questions,
        puzzle.numExercises,
        v.frames.length,
        v.pictures.length,
      );
      v.play = newPlay(records, puzzle.isTestNotPractice, Utils.getMsEpochNow());
      v.current = paintNumberCards(v, records[0]);
      v.next = paintNumberCards(v, records[1]);
      setAnswerCards(v, paintAnswerCards(v, records[0]));
      Utils.log(
        'playFlashcards: shown item ' + index + ' (' + puzzle.name + '), ' + records.length + ' questions',
      );
      done();
    });
  },

  onHide() {
    const v = visit;
    if (!v) return;
    v.guide.stop();
    Utils.unloadImages(visitPictures(v));
    visit = null;
  },

  onResize() {
    const v = visit;
    if (!v) return;
    const p = v.placeholders;
    Utils.setCoverCanvasWithItem(v.background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(exitButton, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    placeSayAgain(sayAgain, 'topLeft');
    const row = [p.left, p.operator, p.right, p.equals, p.bed];
    Utils.setPlaceItemsWithinGridOnCanvas(
      row,
      5,
      1,
      0.05,
      0.05,
      0.05,
      0.95,
      0.15,
      0.65,
      'centre',
      'centre',
      false,
    );
    placeAnswerSlots(slots);
    setAnswerCards(v, v.answerCards);
    fitCardsToLayout(v);
    placeMarkingBoxes(v.markingBoxes);
    Utils.setPlaceItemWithinScreen(resultsBox, 0.2, 0.8, 0.2, 0.8, 'centre', 'centre', false);
    hollowStars.forEach((s, k) => {
      const left = [0, 0.33, 0.66][k];
      Utils.setPlaceItemWithinItem(
        s,
        resultsBox,
        left,
        left + (k === 2 ? 0.34 : 0.33),
        0,
        0.33,
        'centre',
        'centre',
        false,
      );
    });
    Utils.setPlaceItemWithinItem(
      replayButton,
      resultsBox,
      0.111,
      0.444,
      0.5,
      0.833,
      'centre',
      'centre',
      false,
    );
    Utils.setPlaceItemWithinItem(nextButton, resultsBox, 0.555, 0.888, 0.5, 0.833, 'centre', 'centre', false);
  },

  focusables: () =>
    visit?.play?.phase === 'results'
      ? [replayButton, nextButton, exitButton]
      : [...(sayAgain.isVisible ? [sayAgain] : []), ...slots, exitButton],

  // The keys 1 to 4 choose an answer card, left to right.
  onKey(key) {
    const slot = slots[Number(key) - 1];
    if (!/^[1-4]$/.test(key) || !slot || visit?.play?.phase === 'results') return false;
    visit?.guide.tapped();
    slot.onPointerDown();
    return true;
  },

  onPointerDown(p) {
    if (!(sayAgain.isVisible && Utils.isPointWithinRect(p, sayAgain.rect))) visit?.guide.tapped();
    Utils.delegatePointerDownEvent(pressable, p);
  },

  onGo() {
    visit?.guide.start();
  },

  drawFg,
  drawFgChanges,
  drawBg,
  isStill,
};
