// One front-layer frame of the slide puzzle's 11 x 11 board (the moth, 120 tiles), rasterised, on real raster
// surfaces (Skia via @napi-rs/canvas) with the shipped pictures: while the shuffle runs (the board surface is
// painted again every frame, as during any slide), while the child's tap slides a row of tiles, and in play
// with nothing moving (the board surface as last painted is only copied). The clock stands still during the
// measured frames, so every frame of a slide does the work of a moving one.
import { bench, describe } from 'vitest';
import { libraryOn, rasterHost, settle } from './support/rasterHost';
import { tileArea } from '../../src/app/screens/slideGame';

const MOTH = 61;

// The library's singletons start once per file, so one app serves every case: each case's setup resizes
// the window and brings the board to its state afresh.
const host = rasterHost({ windowWidth: 1280, windowHeight: 720 });
const { Main, Utils, AppUtils } = await libraryOn(host);
const { playSlidePuzzleScreen } = await import('../../src/app/screens/screenPlaySlidePuzzle');
Utils.setStoreKeyPrefix('bench.slide');
Utils.setSettingCurrentState('sound', '0');
Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
Utils.registerContinueRestartPopup();
Main.addScreen(playSlidePuzzleScreen);
Main.init();
// Pictures load from files: wait until what is being shown is on view.
const onView = async () => {
  for (let i = 0; i < 400 && (Main.isShowing || !Main.started); i++) await settle();
  host.advance(0);
};
await onView();

async function openMoth() {
  AppUtils.currentTheme = 4;
  AppUtils.currentPuzzle = MOTH;
  Main.navigateToScreenPush('playSlidePuzzle');
  await onView();
}

function leave() {
  if (Main.activePopup) Main.dismissPopup(0, '');
  if (Main.activeScreen?.name === 'playSlidePuzzle') Main.navigateToScreenPop();
}

type Case = 'shuffling' | 'sliding' | 'still';

/**
 * A new 11 x 11 board in a window of w by h: a second into its shuffle; or shuffled, kept and continued, and
 * then for 'sliding' a tap on the far end of the gap's row, which sets ten tiles moving.
 */
async function board(w: number, h: number, kind: Case) {
  leave();
  host.resizeWindow(w - 2, h - 2);
  Utils.setPersistentDataListObject('undefined', MOTH, null);
  await openMoth();
  if (kind === 'shuffling') {
    host.advance(1000);
    return;
  }
  host.advance(30_000);
  leave();
  const state = Utils.getPersistentDataListObject('undefined', MOTH) as {
    emptyGridX: number;
    emptyGridY: number;
  };
  await openMoth();
  Main.dismissPopup(0, '');
  host.advance(200);
  if (kind === 'sliding') {
    // The cell's centre on the board as the screen places it (in a landscape window the board fills its square).
    const side = Math.ceil(0.96 * h);
    const left = Math.floor(0.01 * w + (0.69 * w - side) / 2);
    const top = Math.floor(0.02 * h);
    const area = tileArea(side, side);
    const x = state.emptyGridX < 5 ? 10 : 0;
    host.pointerDown(
      left + area.x + ((x + 0.5) * area.w) / 11,
      top + area.y + ((state.emptyGridY + 0.5) * area.h) / 11,
    );
  }
}

const rasterised = () => {
  Main.drawFg();
  Main.canvasFront!.getContext('2d')!.getImageData(0, 0, 1, 1);
};

for (const [w, h] of [
  [1282, 722],
  [800, 450],
]) {
  describe(`slide puzzle 11 x 11 at ${w} x ${h}, one front-layer frame, rasterised`, () => {
    bench('during the shuffle', rasterised, { setup: () => board(w, h, 'shuffling') });
    bench('in play, a row of ten tiles sliding', rasterised, { setup: () => board(w, h, 'sliding') });
    bench('in play, nothing moving', rasterised, { setup: () => board(w, h, 'still') });
  });
}
