// Pieces the menu screens share: a button that shows its press on its layer and then goes somewhere.
import { Main } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { DrawableItem, Picture } from '../../lib/kit/items';
import type { TextDefn } from '../../lib/kit/text';

type PushButton = InstanceType<typeof Utils.PushButton>;

/** A button that shows the press (repainting its layer, with click and buzz) and then runs `go`. */
export function pressAndGo(
  path: string,
  srcW: number,
  srcH: number,
  repaint: () => void,
  go: (button: PushButton) => void,
  label: TextDefn | null = null,
  pressedOverlay: DrawableItem | Picture | null = null,
): PushButton {
  return new Utils.PushButton(
    path,
    srcW,
    srcH,
    function (this: PushButton) {
      this.press(repaint);
      go(this);
      return true;
    },
    label,
    pressedOverlay,
  );
}

/** A 200 x 200 control of the foreground layer (Exit, Close, the arrows) with its pressed overlay. */
export function squareControl(path: string, pressedOverlay: DrawableItem, go: () => void): PushButton {
  return pressAndGo(path, 200, 200, Main.drawFg, go, null, pressedOverlay);
}
