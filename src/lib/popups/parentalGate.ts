// "parentalGatePopup": a grown-ups-only check before the app hands the user over to an outside page.
// It asks for three digits written out as words, or, in languages without number words, whether the
// user is over twelve. The caller goes on only on POPUP_OK.
import type { Ctx2D } from '../../host/types';
import { host } from '../hostRef';
import { Main, POPUP_CANCEL, POPUP_OK, type ScreenRecord } from '../frame/main';
import { getScreenHeight, getScreenWidth, runLater } from '../frame/platform';
import { PushButton, StaticBox, StaticImage } from '../kit/items';
import { loadImages, unloadImages } from '../kit/loader';
import { setPlaceItemsWithinGridOnCanvas, setPlaceItemWithinScreen } from '../kit/layout';
import { drawItemPlaced } from '../kit/paint';
import { delegatePointerDownEvent } from '../kit/delegation';
import type { TextDefn } from '../kit/text';
import { getSettingCurrentState } from '../services/settings';
import { hasTranslation, translate } from '../services/translate';

export const PARENTAL_GATE_TYPE_OPEN_RATINGS = 2;
export const PARENTAL_GATE_TYPE_OPEN_DOWNLOAD = 3;
export const PARENTAL_GATE_TYPE_OPEN_WEB_PAGE = 4;
/** The grown-ups' page, where children's profiles are made, changed and deleted. */
export const PARENTAL_GATE_TYPE_OPEN_GROWN_UPS = 5;

/**
 * Translation keys by purpose. `onShowAsync` looks the caller's purpose up here, so a new gate
 * type needs a row of its own: a purpose without one is logged and shown with an empty heading.
 */
const HEADINGS: Readonly<Record<number, string>> = {
  [PARENTAL_GATE_TYPE_OPEN_RATINGS]: '_OPEN_RATINGS_PAGE',
  [PARENTAL_GATE_TYPE_OPEN_DOWNLOAD]: '_OPEN_DOWNLOAD_PAGE',
  [PARENTAL_GATE_TYPE_OPEN_WEB_PAGE]: '_OPEN_WEB_PAGE',
  [PARENTAL_GATE_TYPE_OPEN_GROWN_UPS]: '_OPEN_GROWN_UPS_PAGE',
};

/**
 * The index is the digit and the word is its translation key, so the order must stay zero to nine.
 * `makeNumberButtons` also makes one button per entry.
 */
export const NUMBER_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
] as const;

/**
 * Sets both the length of a challenge and the count of typed digits at which `onNumber` judges the
 * entry.
 */
const DIGITS = 3;
const PRESS_RELEASE_MS = 100;

export type GateMode = 'number' | 'yesNo';

/** Number mode wherever the dictionary writes "zero" in the language itself. */
export function gateModeFor(language: string): GateMode {
  // The word for zero stands for all ten: a dictionary that has it is taken to have the others
  // too.
  return hasTranslation('zero', language) ? 'number' : 'yesNo';
}

/** Three digits, each 0 to 9, repeats allowed. */
export function newChallenge(): number[] {
  // A random value of 0.57 gives 5. The cap matters only if the host returns exactly 1, which
  // would give 10, an index past the end of `NUMBER_WORDS`.
  return Array.from({ length: DIGITS }, () => Math.min(9, Math.floor(host().random() * 10)));
}

/** The challenge as the popup writes it: each digit's word in the current language, joined by ", ". */
export function challengeWords(challenge: readonly number[]): string {
  return challenge.map((d) => translate(NUMBER_WORDS[d])).join(', ');
}

export function isAnswer(typed: string, challenge: readonly number[]): boolean {
  // Compares characters, not numeric values, so leading zeros count: for [0, 0, 7] only "007"
  // passes, not "7". A partial entry fails on length.
  return typed.length === challenge.length && challenge.every((d, i) => typed[i] === String(d));
}

function headerLine(y: number, fontStyle: string, fillStyle: string): TextDefn {
  return {
    text: '',
    pointSize: 25,
    fontStyle,
    font: 'Arial',
    fillStyle,
    textAlign: 'center',
    textBaseline: 'middle',
    rect: { x: 10, y, w: 780, h: 40 },
  };
}

const headingLine = headerLine(0, 'bold', 'yellow');
/**
 * The one header line with a fixed text; the other three get theirs at each showing or paint.
 */
const grownUpsLine = { ...headerLine(80, 'bold', 'red'), text: '_GROWN_UPS_ONLY' };
const instructionLine = headerLine(120, 'normal', 'yellow');
const wordsLine = headerLine(160, 'normal', 'white');

/**
 * The box is handed these line objects once, at load. Later showings change only the `text` inside
 * them.
 */
const headerBox = new StaticBox(800, 200, 20, 'rgba(0, 0, 0, 0.5)', null, [
  headingLine,
  grownUpsLine,
  instructionLine,
  wordsLine,
]);

const entryText: TextDefn = {
  text: '',
  pointSize: 50,
  fontStyle: 'bold',
  font: 'Arial',
  fillStyle: 'black',
  textAlign: 'center',
  textBaseline: 'middle',
  rect: { x: 10, y: 10, w: 380, h: 80 },
};
const entryBox = new StaticBox(400, 100, 20, 'rgba(255, 255, 255, 1.0)', 'rgba(0, 0, 0, 1.0)', entryText);

const numberOverlay = new StaticImage('../lib/images/buttonNumberPressedOverlay170x130.png', 170, 130);
const answerOverlay = new StaticImage('../lib/images/buttonPressedOverlay600x150.png', 600, 150);
const closeOverlay = new StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);

function answerLabel(text: string): TextDefn {
  return {
    text,
    pointSize: 40,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle: 'black',
    textAlign: 'center',
    textBaseline: 'middle',
    rect: { x: 200, y: 20, w: 350, h: 110 },
  };
}

const noButton = new PushButton(
  '../lib/images/buttonCross.png',
  600,
  150,
  () => {
    // Gives the caller the same result as the close button; only the accompanying text differs.
    Main.dismissPopup(POPUP_CANCEL, 'Under Twelve');
    return true;
  },
  answerLabel('no'),
  answerOverlay,
);

const yesButton = new PushButton(
  '../lib/images/buttonTick.png',
  600,
  150,
  () => {
    Main.dismissPopup(POPUP_OK, 'Over Twelve');
    return true;
  },
  answerLabel('yes'),
  answerOverlay,
);

const closeButton: PushButton = new PushButton(
  '../lib/images/buttonClose.png',
  200,
  200,
  () => {
    closeButton.press(Main.drawFg);
    Main.dismissPopup(POPUP_CANCEL, 'Cancel');
    return true;
  },
  null,
  closeOverlay,
);

/** One showing: made afresh by each `onShowAsync`, so a gate closed half-way keeps nothing. */
interface GateVisit {
  mode: GateMode;
  challenge: number[];
  /**
   * The digits so far, as text. A wrong third digit empties it again.
   */
  typed: string;
  numberButtons: PushButton[];
}

/**
 * Null while no gate is showing. The object also identifies its showing: digit buttons compare it
 * with the visit they were made for.
 */
let visit: GateVisit | null = null;

/**
 * Shared by the digit buttons and the keyboard. With the challenge [4, 0, 7], "4" and "40" only
 * wait; "407" dismisses with POPUP_OK, while "417" draws a new challenge and empties the entry.
 * Nothing is judged before the third digit, so a wrong first digit gives no sign.
 */
function onNumber(v: GateVisit, button: PushButton, digit: number): void {
  v.typed += String(digit);
  if (v.typed.length >= DIGITS) {
    if (isAnswer(v.typed, v.challenge)) {
      Main.dismissPopup(POPUP_OK, '');
    } else {
      // No limit and no delay: every wrong triple simply brings a new challenge.
      v.challenge = newChallenge();
      v.typed = '';
    }
  }
  // Comes after the entry and challenge have changed, because `drawFg` reads both when it
  // repaints.
  button.press(Main.drawFg);
  // The popup may have closed before this runs. It holds on to the button itself rather than
  // looking it up in `visit`, which may by then be null or belong to another showing.
  runLater(() => {
    button.isPressed = false;
    Main.drawFg();
  }, PRESS_RELEASE_MS);
}

/**
 * Takes the visit as a parameter because `onShowAsync` calls this before it sets `visit`. The
 * position in the result equals the digit, which `onKey` relies on.
 */
function makeNumberButtons(v: GateVisit): PushButton[] {
  return NUMBER_WORDS.map((_, digit) => {
    const button: PushButton = new PushButton(
      '../lib/images/buttonNumber' + digit + '.png',
      170,
      130,
      () => {
        // A button left from an earlier showing does nothing, even when another gate is open by
        // then.
        if (visit === v) onNumber(v, button, digit);
        return true;
      },
      null,
      numberOverlay,
    );
    return button;
  });
}

/** What the popup shows now, for checks: mode, heading key, instruction key, words, typed digits. */
export function gateState() {
  // The challenge is copied, so a check cannot alter it; the buttons and boxes are the live
  // objects.
  const v = visit;
  return v
    ? {
        mode: v.mode,
        challenge: [...v.challenge],
        typed: v.typed,
        heading: headingLine.text,
        instruction: instructionLine.text,
        numberButtons: v.numberButtons,
        yesButton,
        noButton,
        closeButton,
        headerBox,
        entryBox,
      }
    : null;
}

export const parentalGatePopup: ScreenRecord = {
  name: 'parentalGatePopup',

  onCreateAsync(done) {
    // These pictures serve every showing. The digit buttons are loaded by `onShowAsync` and
    // unloaded by `onHide`.
    loadImages([closeButton, yesButton, noButton, numberOverlay, answerOverlay, closeOverlay], done);
  },

  onShowAsync(done, purpose) {
    const heading = HEADINGS[purpose as number];
    if (!heading) host().log('parentalGatePopup: unknown purpose ' + String(purpose));
    headingLine.text = heading ?? '';
    const mode = gateModeFor(getSettingCurrentState('language') ?? 'en');
    const v: GateVisit = { mode, challenge: newChallenge(), typed: '', numberButtons: [] };
    instructionLine.text = mode === 'number' ? '_ENTER_NUMBER_SEQUENCE' : '_ARE_YOU_OVER_TWELVE';
    // `drawFg` fills these two only in number mode, so without clearing, a yes/no showing would
    // still carry the number words of an earlier one.
    wordsLine.text = '';
    entryText.text = '';
    v.numberButtons = makeNumberButtons(v);
    // This button outlives a showing, and its handler presses it without a timed release.
    closeButton.isPressed = false;
    visit = v;
    loadImages(v.numberButtons, done);
  },

  onHide() {
    // Must come before `visit` is cleared, which drops the gate's reference to these buttons.
    if (visit) unloadImages(visit.numberButtons);
    visit = null;
  },

  onResize() {
    setPlaceItemWithinScreen(headerBox, 0.05, 0.95, 0.01, 0.5, 'centre', 'centre', false);
    setPlaceItemWithinScreen(entryBox, 0.1, 0.9, 0.51, 0.65, 'centre', 'centre', false);
    if (visit)
      setPlaceItemsWithinGridOnCanvas(
        visit.numberButtons,
        5,
        2,
        0.01,
        0.01,
        0.2,
        0.8,
        0.7,
        0.99,
        'centre',
        'centre',
        false,
      );
    // Both answer buttons are placed in either mode; painting, focus and presses each pick their
    // set by mode.
    setPlaceItemWithinScreen(noButton, 0.01, 0.45, 0.8, 0.99, 'centre', 'bottom', false);
    setPlaceItemWithinScreen(yesButton, 0.55, 0.99, 0.8, 0.99, 'centre', 'bottom', false);
    setPlaceItemWithinScreen(closeButton, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
  },

  // Changes only on a press, and its release comes through the library's timer: both repaint.
  isStill: () => true,

  focusables: () => {
    const v = visit;
    if (!v) return [];
    // Must offer the same buttons that `drawFg` paints and `onPointerDown` accepts for the mode.
    return [...(v.mode === 'number' ? v.numberButtons : [noButton, yesButton]), closeButton];
  },

  // The digits can be typed as well as pressed.
  onKey(key) {
    const v = visit;
    // Exactly one digit from 0 to 9 passes; a key such as "Enter" is reported as not handled.
    if (!v || v.mode !== 'number' || !/^[0-9]$/.test(key)) return false;
    onNumber(v, v.numberButtons[Number(key)], Number(key));
    return true;
  },

  onPointerDown(p) {
    const v = visit;
    if (!v) return;
    // The close button is tried first in both modes, and a press it takes goes no further.
    if (delegatePointerDownEvent([closeButton], p)) return;
    delegatePointerDownEvent(v.mode === 'number' ? v.numberButtons : [noButton, yesButton], p);
  },

  drawFg(ctx: Ctx2D) {
    const v = visit;
    // A repaint with no visit, such as one from a late release timer, paints nothing here.
    if (!v) return;
    ctx.save();
    ctx.fillStyle = 'rgba(0,0,0,0.8)';
    ctx.fillRect(0, 0, getScreenWidth(), getScreenHeight());
    ctx.restore();
    if (v.mode === 'number') {
      // Written before the boxes are drawn, since labels are read at painting. This is how a new
      // challenge or typed digit reaches the screen.
      wordsLine.text = challengeWords(v.challenge);
      entryText.text = v.typed;
    }
    drawItemPlaced(ctx, headerBox);
    if (v.mode === 'number') {
      drawItemPlaced(ctx, entryBox);
      for (const button of v.numberButtons) drawItemPlaced(ctx, button);
    } else {
      drawItemPlaced(ctx, noButton);
      drawItemPlaced(ctx, yesButton);
    }
    drawItemPlaced(ctx, closeButton);
  },
};
