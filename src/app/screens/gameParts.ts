// What the game screens share: their buttons (a 200 x 200 picture with the pressed and disabled overlays),
// the Next button, the box of the move count with its star limits, and the guard that keeps a pending step
// of a visit from acting on a later one.
import { Main } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { PushButton, StaticBox, StaticImage } from '../../lib/kit/items';
import type { TextDefn } from '../../lib/kit/text';
import { AppUtils } from '../appUtils';

export interface ButtonOverlays {
  pressed: StaticImage;
  disabled: StaticImage;
}

/** Each screen loads its own overlays with its fixed pictures. */
export function buttonOverlays(): ButtonOverlays {
  return {
    pressed: new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200),
    disabled: new Utils.StaticImage('../lib/images/buttonDisabledOverlay200x200.png', 200, 200),
  };
}

export function gameButton(
  path: string,
  onPress: (this: PushButton) => boolean,
  overlays: ButtonOverlays,
): PushButton {
  return new Utils.PushButton(path, 200, 200, onPress, null, overlays.pressed, overlays.disabled);
}

/** Next: the next item of the current theme, when enabled and visible; no press feedback. */
export function nextItemButton(overlays: ButtonOverlays): PushButton {
  return gameButton(
    '../lib/images/buttonNext.png',
    function onNext(this: PushButton) {
      if (!this.isEnabled || !this.isVisible) return false;
      AppUtils.goToNextPuzzleInTheme();
      return true;
    },
    overlays,
  );
}

/** The smallest size, in CSS pixels, of the move count and the stars' limits at any window size. */
export const SCORE_MIN_PX = 11;
// An opaque cream box in the art's plum outline: the dark count and the black limits read over any scenery.
export const SCORE_BOX_FILL = '#fff6e0';
export const SCORE_BOX_OUTLINE = '#2b1d3a';
export const MOVE_COUNT_COLOUR = '#1f6b2e';

function scoreNumber(pointSize: number, fillStyle: string, rect: TextDefn['rect']): TextDefn {
  return {
    text: '',
    pointSize,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle,
    textAlign: 'center',
    textBaseline: 'middle',
    minPixelSize: SCORE_MIN_PX,
    rect,
  };
}

/** The 850 x 200 box of the pairs and slide games: the move count on its right, the three stars on its left. */
export function scoreBox(): StaticBox {
  const count = scoreNumber(100, MOVE_COUNT_COLOUR, { x: 520, y: 30, w: 320, h: 150 });
  count.text = '0';
  return new Utils.StaticBox(850, 200, 5, SCORE_BOX_FILL, SCORE_BOX_OUTLINE, count);
}

/** The number of moves within which a 300 x 200 star is kept, low on the star and over the box beside it. */
export function starLimitLabel(): TextDefn {
  return scoreNumber(80, 'black', { x: 70, y: 120, w: 170, h: 90 });
}

/**
 * A timer for steps of one visit of a screen: `later(ms, step)` runs `step` with the visit that was current
 * when it was set, unless the screen has been shown again (or left) by then.
 */
export function visitTimer<V>(currentVisit: () => V | null): (ms: number, step: (v: V) => void) => void {
  return (ms, step) => {
    const owner = currentVisit();
    Utils.runLater(() => {
      if (owner && currentVisit() === owner) step(owner);
    }, ms);
  };
}

/**
 * The say-again button: a speaker with three waves, no words. It replays the game's instruction; it shows
 * its press without the click, which would speak over the instruction's start.
 */
export function sayAgainButton(
  overlays: ButtonOverlays,
  sayAgain: () => void,
  repaint: () => void = () => Main.drawFg(),
): PushButton {
  return gameButton(
    '../lib/images/buttonSayAgain.png',
    function onSayAgain(this: PushButton) {
      if (!this.isEnabled || !this.isVisible) return false;
      this.isPressed = true;
      repaint();
      Utils.runLater(() => {
        this.isPressed = false;
        repaint();
      }, SAY_AGAIN_PRESS_MS);
      sayAgain();
      return true;
    },
    overlays,
  );
}

const SAY_AGAIN_PRESS_MS = 120;

/** Where a game puts its say-again button, in screen fractions: the free corner beside or below Exit. */
export const SAY_AGAIN_SPOTS = {
  /** Left of Exit, along the top: pairs, slide puzzle. */
  besideExit: [0.7, 0.84, 0.01, 0.15],
  /** Under Exit, on the right: dots, maze. */
  belowExit: [0.85, 0.99, 0.16, 0.3],
  /** The top left corner: flashcards, whose marking boxes and answer bed fill the rest of the top. */
  topLeft: [0.01, 0.15, 0.01, 0.15],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export function placeSayAgain(button: PushButton, spot: keyof typeof SAY_AGAIN_SPOTS): void {
  const [left, right, top, bottom] = SAY_AGAIN_SPOTS[spot];
  const alignX = spot === 'topLeft' ? 'left' : 'right';
  Utils.setPlaceItemWithinScreen(button, left, right, top, bottom, alignX, 'top', false);
}
