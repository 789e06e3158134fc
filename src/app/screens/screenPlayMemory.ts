// The pairs screen: creatures dealt face down in a grid, turned two at a time; a found pair plays its sound
// and fades away, the moves cost stars, and a cleared board shows its stars flying in. The rules live in
// memoryGame.ts.
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { FramePart } from '../../lib/kit/areas';
import type { PointLike, RectLike } from '../../lib/kit/geometry';
import type { PushButton, StaticImage } from '../../lib/kit/items';
import { AppUtils } from '../appUtils';
import { constants } from '../constants';
import { creatureName } from '../names';
import type { MemoryObject, MemoryPuzzle } from '../constants/types';
import {
  advanceTurns,
  dealCards,
  fadeStep,
  FADE_STEP_MS,
  FLYING_STAR_PATH,
  isComplete,
  isRemoved,
  LAST_PAIR_CLIP_DELAY_MS,
  newPlay,
  PAIR_SHOW_MS,
  pressCard,
  cardCounts,
  scoreStarLimit,
  starFlightProgress,
  starRating,
  turnStep,
  visiblePart,
  VISIBLE_HEIGHT,
  type MemoryCard,
  type MemoryPlay,
  type Pair,
} from './memoryGame';
import {
  buttonOverlays,
  gameButton,
  nextItemButton,
  scoreBox,
  placeSayAgain,
  sayAgainButton,
  starLimitLabel,
  visitTimer,
} from './gameParts';
import { GameGuide } from './gameGuide';

const TURN_KEY = 2;
const FIRST_BOARD = 36;
const CARD_SIZE = 1000;
const PICTURE_SIZE = 400;
/** The creature's picture covers the middle of its card, inside the front frame. */
const PICTURE_INSET = 0.08;
const STARS_MEMBER = 'numberOfStars';

type StaticBox = InstanceType<typeof Utils.StaticBox>;
type OffScreenCanvas = InstanceType<typeof Utils.OffScreenCanvas>;
type Rectangle = InstanceType<typeof Utils.Rectangle>;

const overlays = buttonOverlays();

const exitButton: PushButton = gameButton(
  '../lib/images/buttonExit.png',
  function onExit(this: PushButton) {
    if (!this.isEnabled) return false;
    // Exit lies on the back layer.
    this.press(Main.drawBg, true);
    Utils.runLater(() => Main.navigateToScreenPop(), 1);
    return true;
  },
  overlays,
);

const nextButton = nextItemButton(overlays);
// Beside Exit, on the back layer with it.
const sayAgain = sayAgainButton(
  overlays,
  () => visit?.guide.sayAgain(),
  () => Main.drawBg(),
);

const playAgainButton: PushButton = gameButton(
  '../lib/images/buttonBack.png',
  function onPlayAgain(this: PushButton) {
    if (!this.isEnabled || !this.isVisible) return false;
    Main.navigateToScreenReplace(constants.themes[AppUtils.currentTheme].playScreenName);
    return true;
  },
  overlays,
);

const scorePanel: StaticBox = scoreBox();
const scoreText = scorePanel.textDefn![0];

const scoreStars = [1, 2, 3].map(
  () => new Utils.StaticImage('../lib/images/star.png', 300, 200, starLimitLabel()),
);
const hollowScoreStars = [1, 2, 3].map(() => new Utils.StaticImage('images/hollowStar.png', 300, 200));
const endPanel: StaticBox = new Utils.StaticBox(1000, 1000, 5, 'rgba(0,0,0,0.2)', 'rgba(0,0,0)');
const hollowEndStars = [1, 2, 3].map(() => new Utils.StaticImage('images/hollowStar.png', 300, 200));
const flyingStar = new Utils.AnimatedImage('../lib/images/star.png', 300, 200, FLYING_STAR_PATH);

const fixedItems = [
  exitButton,
  nextButton,
  playAgainButton,
  sayAgain,
  overlays.pressed,
  overlays.disabled,
  ...scoreStars,
  ...hollowScoreStars,
  ...hollowEndStars,
  flyingStar,
];
const buttons = [exitButton, nextButton, playAgainButton, sayAgain];

/** Parts of the score panel and of the end panel, as fractions of that panel (left, right, top, bottom). */
const SCORE_STAR_PARTS = [
  [0, 0.22, 0, 1],
  [0.2, 0.42, 0, 1],
  [0.4, 0.62, 0, 1],
] as const;
const END_SLOT_PARTS = [
  [0, 0.33, 0, 0.33],
  [0.33, 0.66, 0, 0.33],
  [0.66, 1, 0, 0.33],
] as const;
const PLAY_AGAIN_PART = [0.111, 0.444, 0.5, 0.833] as const;
const NEXT_PART = [0.555, 0.888, 0.5, 0.833] as const;

/** A card's place on the board: its dark slot on the back layer, and the press target for it. */
class CardSlot extends Utils.StaticBox {
  constructor(readonly position: number) {
    super(CARD_SIZE, CARD_SIZE, 100, 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0)');
  }

  onPointerDown(): boolean {
    const v = visit;
    return v ? pressOnCard(v, this.position) : false;
  }
}

/** Everything of one showing of the screen, rebuilt by each `onShowAsync`. */
interface Visit {
  /** The board's position in the catalogue, where its stars and play count are kept. */
  index: number;
  puzzle: MemoryPuzzle;
  play: MemoryPlay;
  creatures: MemoryObject[];
  background: StaticImage;
  cardBack: StaticImage;
  cardFront: StaticImage;
  pictures: StaticImage[];
  /** One face per creature, drawn at the placed card size whenever the screen is laid out. */
  faces: OffScreenCanvas[];
  /** The count of arrived font faces when `faces` were painted. */
  facesPaintedAt: number;
  slots: CardSlot[];
  /** Cards in grid order, then Exit, Next and Play-again: the last listed is offered a press first. */
  targets: (CardSlot | PushButton)[];
  soundOn: boolean;
  completedAt: number;
  /** What the front layer holds from the frame painted last, for a frame that repaints only what changed. */
  painted: { key: string; parts: FramePart[] } | null;
  guide: GameGuide;
}

let visit: Visit | null = null;
/** While the app is in the background a pair goes on fading, silently. */
let paused = false;
/** Reused for every card drawn in a frame. */
const part = { x: 0, y: 0, w: 0, h: 0 };

const later = visitTimer(() => visit);

function playUnlessPaused(clip: string): void {
  if (!paused) Utils.playAudio(clip);
}

function pressOnCard(v: Visit, position: number): boolean {
  const result = pressCard(v.play, position);
  if (result === 'refused') return false;
  if (result === 'opened') v.guide.useful();
  if (result === 'opened' && v.soundOn) Utils.playAudio('audio/press');
  return true;
}

function fadePair(v: Visit, pair: Pair): void {
  const result = fadeStep(v.play, pair);
  if (result === 'fading') later(FADE_STEP_MS, (w) => fadePair(w, pair));
  else if (result === 'cleared') runEndSequence(v);
}

/** A found pair shows for a second with its sound, then fades; the last pair's fade overlaps its clip's end. */
function showPair(v: Visit, pair: Pair): void {
  const clip = 'audio/soundsMemory/' + v.creatures[v.play.cards[pair[0]].creature].id;
  const startFade = (w: Visit) => fadePair(w, pair);
  if (!v.soundOn || paused) {
    later(PAIR_SHOW_MS, startFade);
    return;
  }
  if (cardCounts(v.play.cards).remaining > 2) {
    Utils.playAudio(clip);
    later(PAIR_SHOW_MS, startFade);
    return;
  }
  const owner = v;
  Utils.queueAudio(
    clip,
    () => {
      if (visit === owner) startFade(owner);
    },
    LAST_PAIR_CLIP_DELAY_MS,
  );
}

function runEndSequence(v: Visit): void {
  sayAgain.setVisible(false);
  nextButton.reset();
  playAgainButton.reset();
  Main.drawBg();
  const index = v.index;
  const earned = starRating(v.play.moves, v.puzzle.moveStars);
  // At least the stars earned, over whatever the store holds (which reads 0 to 3 whatever was stored).
  Utils.updatePersistentDataListValue(STARS_MEMBER, index, (stored) => Math.max(stored, earned));
  Utils.incrementObjectPlayed(index);
  Utils.incrementStat('numPuzzlesPlayed');
  v.completedAt = Utils.getMsEpochNow();
  if (v.soundOn) playUnlessPaused('audio/glitter');
  Utils.setKeyboardFocus(playMemoryScreen, nextButton);
  Utils.showRatingsFunnelIfRequired();
}

/** The board at `index`, or the first board (logged) when that is no pairs board. */
function boardAt(index: number): number {
  if (constants.puzzles[index]?.themeId === 3) return index;
  Utils.log('playMemory: item ' + index + ' is no pairs board; showing the first');
  return FIRST_BOARD;
}

function creaturePicture(creature: MemoryObject): StaticImage {
  const name = creatureName(creature.id, creature.name);
  const caption = name
    ? {
        text: name,
        pointSize: 40,
        fontStyle: 'normal',
        font: 'verdana',
        fillStyle: creature.textColour,
        textAlign: 'right' as const,
        textBaseline: 'bottom' as const,
        rect: { x: 20, y: 320, w: 360, h: 60 },
      }
    : null;
  const path = 'images/objects/memory/' + creature.id + '.jpg';
  return new Utils.StaticImage(path, PICTURE_SIZE, PICTURE_SIZE, caption);
}

/** Every card face at the cards' size, with the faces of the fonts arrived so far. */
function paintFaces(v: Visit): void {
  const card = v.slots[0]?.rect;
  if (!card) return;
  v.faces = v.pictures.map((picture) => drawFace(v, picture, card.w, card.h));
  v.facesPaintedAt = Utils.faceArrivals();
}

/** The card faces, painted again when a face of the fonts has arrived since (their captions are text). */
function currentFaces(v: Visit): OffScreenCanvas[] {
  if (v.facesPaintedAt !== Utils.faceArrivals()) paintFaces(v);
  return v.faces;
}

/** The creature's picture with its caption over the middle of the card, then the front frame over it all. */
function drawFace(v: Visit, picture: StaticImage, w: number, h: number): OffScreenCanvas {
  const face = new Utils.OffScreenCanvas(w, h);
  picture.rect = new Utils.Rectangle(0, 0, face.srcW, face.srcH).shrink(
    PICTURE_INSET,
    1 - PICTURE_INSET,
    PICTURE_INSET,
    1 - PICTURE_INSET,
  );
  Utils.drawItemPlaced(face.context, picture);
  Utils.drawItemPlaced(face.context, v.cardFront, new Utils.Rectangle(0, 0, face.srcW, face.srcH));
  return face;
}

function placeIn(item: { rect?: Rectangle }, panel: RectLike, [l, r, t, b]: readonly number[]): void {
  item.rect = Utils.Rectangle.from(panel).shrink(l, r, t, b);
}

function drawCard(ctx: Ctx2D, v: Visit, card: MemoryCard, rect: RectLike): void {
  const shown = visiblePart(card.turned);
  if (!shown) return;
  part.x = rect.x + shown.from * rect.w;
  part.y = rect.y;
  part.w = (shown.to - shown.from) * rect.w;
  part.h = VISIBLE_HEIGHT * rect.h;
  const faded = card.opacity < 1;
  if (faded) ctx.globalAlpha = card.opacity;
  Utils.drawItemPlaced(ctx, shown.side === 'back' ? v.cardBack : currentFaces(v)[card.creature], part);
  if (faded) ctx.globalAlpha = 1;
}

function drawEndPanel(ctx: Ctx2D, v: Visit, rating: number): void {
  Utils.drawItemPlaced(ctx, endPanel);
  for (const star of hollowEndStars) Utils.drawItemPlaced(ctx, star);
  const sinceEnd = Utils.getMsEpochNow() - v.completedAt;
  for (let k = 0; k < rating; k++) {
    const progress = starFlightProgress(sinceEnd, k);
    // Before its flight a star has no size.
    if (progress <= 0) continue;
    flyingStar.rect = hollowEndStars[k].rect;
    Utils.drawAnimatedImagePlaced(ctx, flyingStar, progress);
  }
}

function drawScorePanel(ctx: Ctx2D, moves: number, rating: number): void {
  scoreText.text = String(moves);
  Utils.drawItemPlaced(ctx, scorePanel);
  for (let i = 0; i < 3; i++)
    Utils.drawItemPlaced(ctx, rating >= i + 1 ? scoreStars[i] : hollowScoreStars[i]);
}

/** The last earned star has landed on the end panel (at once when none was earned). */
function starsLanded(v: Visit, rating: number, now: number): boolean {
  return rating === 0 || starFlightProgress(now - v.completedAt, rating - 1) >= 1;
}

/**
 * Nothing moves: no card turns, no pair is showing or fading, and on a cleared board every earned star has
 * landed. While still, the turn clock is kept at now, so that a card pressed after a rest turns from the
 * press on rather than all at once.
 */
function isStill(): boolean {
  const v = visit;
  if (!v) return true;
  const play = v.play;
  if (play.phase === 'showingPair' || play.cards.some((card) => card.direction !== 0)) return false;
  if (isComplete(play)) {
    const rating = starRating(play.moves, v.puzzle.moveStars);
    if (!starsLanded(v, rating, Utils.getMsEpochNow())) return false;
  }
  Utils.getNumIntervalsSinceLastCall(TURN_KEY, 1);
  return true;
}

/** The turn step for the time since the last frame; a found pair starts its show. */
function stepTurns(v: Visit): void {
  const found = advanceTurns(v.play, turnStep(Utils.getNumIntervalsSinceLastCall(TURN_KEY, 1)));
  if (found) showPair(v, found);
}

const loaded = (item: { image?: { drawable?: unknown } | null }): number => (item.image?.drawable ? 1 : 0);

/** All the front layer shows but the cards and the score: two frames with the same key differ only there. */
function frontKey(v: Visit): string {
  return [
    isComplete(v.play),
    playAgainButton.isVisible,
    nextButton.isVisible,
    v.facesPaintedAt,
    v.faces.length,
    loaded(v.cardBack),
    loaded(scoreStars[0]),
    loaded(hollowScoreStars[0]),
  ].join(' ');
}

/** A card's box: its slot, with the overhang of a turning card. */
function cardBox(r: RectLike): RectLike {
  return { x: r.x, y: r.y, w: 1.01 * r.w, h: VISIBLE_HEIGHT * r.h };
}

const NO_BOX: RectLike = { x: 0, y: 0, w: 0, h: 0 };

/** Each card and the score panel, with what each shows. */
function frameParts(v: Visit): FramePart[] {
  const parts: FramePart[] = v.play.cards.map((card, i) => {
    const r = v.slots[i].rect;
    return {
      box: r ? cardBox(r) : NO_BOX,
      look: isRemoved(card) || !r ? '' : card.turned + ' ' + card.opacity,
    };
  });
  parts.push({ box: scorePanel.rect ?? NO_BOX, look: String(v.play.moves) });
  return parts;
}

function drawFg(ctx: Ctx2D): void {
  const v = visit;
  if (!v) return;
  stepTurns(v);
  paintFront(ctx, v, null);
  v.painted = isComplete(v.play) ? null : { key: frontKey(v), parts: frameParts(v) };
}

/**
 * Over the frame painted last, repaints only the cards that turned or faded, and the score when it changed,
 * while the board is in play: two cards turning then cost two card boxes a frame, not the whole board.
 */
function drawFgChanges(ctx: Ctx2D): boolean {
  const v = visit;
  const painted = v?.painted;
  if (!v || !painted || frontKey(v) !== painted.key) return false;
  stepTurns(v);
  const parts = frameParts(v);
  const areas = frontKey(v) === painted.key ? Utils.changedAreas(painted.parts, parts) : null;
  if (!areas) return false;
  v.painted = { key: painted.key, parts };
  if (!areas.length) return true;
  Utils.repaintAreas(ctx, areas, (box) => paintFront(ctx, v, box));
  return true;
}

/** The front layer as it is now, or what of it meets `within`: the cards, the score or end panel, the buttons. */
function paintFront(ctx: Ctx2D, v: Visit, within: RectLike | null): void {
  const play = v.play;
  play.cards.forEach((card, i) => {
    const rect = v.slots[i].rect;
    if (isRemoved(card) || !rect || (within && !Utils.boxesMeet(within, cardBox(rect)))) return;
    drawCard(ctx, v, card, rect);
  });
  const rating = starRating(play.moves, v.puzzle.moveStars);
  if (isComplete(play)) drawEndPanel(ctx, v, rating);
  else if (!within || !scorePanel.rect || Utils.boxesMeet(within, scorePanel.rect))
    drawScorePanel(ctx, play.moves, rating);
  if (playAgainButton.isVisible) Utils.drawItemPlaced(ctx, playAgainButton);
  if (nextButton.isVisible) Utils.drawItemPlaced(ctx, nextButton);
}

export const playMemoryScreen: ScreenRecord = {
  name: 'playMemory',
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,
  onHardwareBackButton: null,

  onCreateAsync(done) {
    Utils.loadImages(fixedItems, done);
  },

  onShowAsync(done) {
    for (const button of buttons) button.reset();
    nextButton.setVisible(false);
    playAgainButton.setVisible(false);
    const index = boardAt(AppUtils.currentPuzzle);
    const puzzle = constants.puzzles[index] as MemoryPuzzle;
    scoreStars.forEach((star, i) => {
      star.textDefn![0].text = String(scoreStarLimit((i + 1) as 1 | 2 | 3, puzzle.moveStars));
    });
    const creatures = Utils.randomSubset(constants.memoryObjects, puzzle.numPairs);
    const cards = Utils.shuffle(dealCards(creatures.length));
    const slots = cards.map((_, i) => new CardSlot(i));
    visit = {
      index,
      puzzle,
      play: newPlay(cards),
      creatures,
      background: new Utils.StaticImage('images/backgrounds/' + puzzle.background, 1280, 800),
      cardBack: new Utils.StaticImage('images/tileFrames/tileBack' + puzzle.tileColour + '.png', 1000, 1000),
      cardFront: new Utils.StaticImage(
        'images/tileFrames/tileFront' + puzzle.tileColour + '.png',
        1000,
        1000,
      ),
      pictures: creatures.map((c) => creaturePicture(c)),
      faces: [],
      facesPaintedAt: -1,
      slots,
      targets: [...slots, exitButton, nextButton, playAgainButton, sayAgain],
      soundOn: Utils.isSettingState('sound'),
      completedAt: 0,
      painted: null,
      guide: new GameGuide({
        clip: () => 'pairs',
        sessionKey: () => 'pairs',
        isPlaying: () => !paused && !!visit && !isComplete(visit.play),
      }),
    };
    sayAgain.setVisible(visit.guide.isOn);
    // The turn step counts from here, not from a frame of an earlier visit.
    Utils.getNumIntervalsSinceLastCall(TURN_KEY, 1);
    const v = visit;
    Utils.loadImages([...v.pictures, v.background, v.cardBack, v.cardFront], done);
  },

  onGo() {
    visit?.guide.start();
  },

  onHide() {
    if (!visit) return;
    visit.guide.stop();
    Utils.unloadImages([...visit.pictures, visit.background, visit.cardBack, visit.cardFront]);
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
    Utils.setPlaceItemWithinScreen(scorePanel, 0.05, 0.45, 0.03, 0.13, 'left', 'middle', false);
    placeSayAgain(sayAgain, 'besideExit');
    Utils.setPlaceItemWithinScreen(endPanel, 0.2, 0.8, 0.2, 0.8, 'centre', 'centre', false);
    const panel = scorePanel.rect!;
    SCORE_STAR_PARTS.forEach((fractions, i) => {
      placeIn(scoreStars[i], panel, fractions);
      placeIn(hollowScoreStars[i], panel, fractions);
    });
    const end = endPanel.rect!;
    END_SLOT_PARTS.forEach((fractions, i) => placeIn(hollowEndStars[i], end, fractions));
    placeIn(playAgainButton, end, PLAY_AGAIN_PART);
    placeIn(nextButton, end, NEXT_PART);
    const { columns, rows } = Utils.getBestGridFit(v.slots.length);
    Utils.setPlaceItemsWithinGridOnCanvas(
      v.slots,
      columns,
      rows,
      0.05,
      0.08,
      0.01,
      0.99,
      0.15,
      0.95,
      'centre',
      'centre',
      false,
    );
    paintFaces(v);
  },

  // The cards still on the board in grid order, then Exit; at the end, the end panel's buttons.
  focusables: () => {
    const v = visit;
    if (!v) return [];
    if (playAgainButton.isVisible) return [playAgainButton, nextButton, exitButton];
    const cards = v.slots.filter((_, i) => (v.play.cards[i]?.creature ?? -1) >= 0);
    return sayAgain.isVisible ? [...cards, sayAgain, exitButton] : [...cards, exitButton];
  },

  onPointerDown(p: PointLike) {
    const v = visit;
    if (v && !(sayAgain.isVisible && Utils.isPointWithinRect(p, sayAgain.rect))) v.guide.tapped();
    if (v) Utils.delegatePointerDownEvent(v.targets, p);
    else Utils.delegatePointerDownEvent(buttons, p);
  },

  drawFg,
  drawFgChanges,
  isStill,

  drawBg(ctx) {
    const v = visit;
    if (!v) return;
    Utils.drawItemPlaced(ctx, v.background);
    if (!isComplete(v.play)) for (const slot of v.slots) Utils.drawItemPlaced(ctx, slot);
    Utils.drawItemPlaced(ctx, exitButton);
    if (sayAgain.isVisible) Utils.drawItemPlaced(ctx, sayAgain);
  },
};
