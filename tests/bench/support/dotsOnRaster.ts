// The dot-to-dot screen shown on the raster host (see rasterHost.ts), hints at 5 s and sound off, with the
// window position of each stored dot of the picture, for benchmarks and pixel comparisons.
import type { Placeable } from '../../../src/lib/kit/layout';
import { libraryOn, rasterHost, settle } from './rasterHost';

export async function dotsOnRaster(width: number, height: number, puzzle: number, id: string) {
  // 0.999 keeps the stored dot order and an unshuffled appearance.
  const host = rasterHost({ windowWidth: width, windowHeight: height, random: [0.999] });
  const lib = await libraryOn(host);
  const { Main, Utils, AppUtils } = lib;
  const screen = await import('../../../src/app/screens/screenPlayDots');
  const { dotLists } = await import('../../../src/app/constants/dotLists');
  Utils.setSettingCurrentState('hint', '5');
  Utils.setSettingCurrentState('sound', '0');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(screen.playDotsScreen);
  Main.init();
  for (let i = 0; i < 400 && !Main.started; i++) await settle();
  host.advance(0);
  AppUtils.currentTheme = Math.floor(puzzle / 12);
  AppUtils.currentPuzzle = puzzle;
  Main.navigateToScreenPush('playDots');
  // The pictures' completions come as their own turns: on a loaded machine that takes more than one.
  for (let i = 0; i < 400 && Main.isShowing; i++) await settle();
  host.advance(0);
  /** The centre of stored dot `i` on the 900 x 700 picture, placed as the screen places it on the window now. */
  const dotAt = (i: number) => {
    const picture: Placeable = { srcW: 900, srcH: 700 };
    Utils.setPlaceItemWithinScreen(picture, 0.01, 0.99, 0.15, 0.95, 'centre', 'bottom', false);
    const { x, y, w, h } = picture.rect!;
    const dot = dotLists[id][i];
    return { x: x + (dot.x * w) / 900, y: y + (dot.y * h) / 700 };
  };
  return { ...lib, host, screen, dotAt };
}
