// What the game screens share: their buttons (a 200 x 200 picture with the pressed and disabled overlays),
// the Next button, and the guard that keeps a pending step of a visit from acting on a later one.
import { Utils } from '../../lib/utils';
import type { PushButton, StaticImage } from '../../lib/kit/items';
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
