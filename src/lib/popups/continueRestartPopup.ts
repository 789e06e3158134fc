// "continueRestartPopup": two picture buttons and no words over a darkened game, asking whether to go on with
// a saved game or start it again. The back button answers with the screen manager's cancel (0), as continue.
import type { Ctx2D } from '../../host/types';
import { Main, type ScreenRecord } from '../frame/main';
import { getScreenHeight, getScreenWidth } from '../frame/platform';
import { PushButton } from '../kit/items';
import { loadImages } from '../kit/loader';
import { setPlaceItemWithinScreen } from '../kit/layout';
import { drawItemPlaced } from '../kit/paint';
import { delegatePointerDownEvent } from '../kit/delegation';

export const POPUP_CONTINUE = 0;
export const POPUP_RESTART = 1;

const SHADE = 'rgba(0,0,0,0.7)';

function answerButton(path: string, result: number, value: string): PushButton {
  return new PushButton(path, 300, 300, function onAnswer(this: PushButton) {
    this.press(() => Main.drawFg());
    Main.dismissPopup(result, value);
    return true;
  });
}

const restartButton = answerButton('images/slidePuzzle/buttonRestart.png', POPUP_RESTART, 'Restart');
const continueButton = answerButton('images/slidePuzzle/buttonContinue.png', POPUP_CONTINUE, 'Continue');
const buttons = [restartButton, continueButton];

export const continueRestartPopup: ScreenRecord = {
  name: 'continueRestartPopup',

  onCreateAsync(done) {
    loadImages(buttons, done);
  },

  onShowAsync(done) {
    for (const button of buttons) button.reset();
    done();
  },

  onHide() {},

  onResize() {
    setPlaceItemWithinScreen(restartButton, 0.2, 0.48, 0.55, 0.85, 'right', 'centre', false);
    setPlaceItemWithinScreen(continueButton, 0.52, 0.8, 0.55, 0.85, 'left', 'centre', false);
  },

  // Continue first: keeping the child's board is the safe choice.
  isStill: () => true,
  focusables: () => [continueButton, restartButton],

  onPointerDown(p) {
    return delegatePointerDownEvent(buttons, p);
  },

  drawFg(ctx: Ctx2D) {
    ctx.save();
    ctx.fillStyle = SHADE;
    ctx.fillRect(0, 0, getScreenWidth(), getScreenHeight());
    ctx.restore();
    for (const button of buttons) drawItemPlaced(ctx, button);
  },
};

export function registerContinueRestartPopup(): void {
  Main.addScreen(continueRestartPopup);
}
