// Painting one front-layer frame of the pairs screen on "memory50" (50 cards) on a real raster surface (Skia
// via @napi-rs/canvas) with the shipped pictures, in a 1282 x 722 window: three cards turning (two wrong ones
// closing while a third opens), and a found pair fading over the 48 face-down cards. The clock stands still
// while a benchmark runs, so every frame paints the same moment.
import { bench, describe } from 'vitest';
import { cardPlaces } from '../unit/support/memoryCards';
import { libraryOn, rasterHost, settle } from './support/rasterHost';

const MEMORY50 = 43;
const PAIRS = 25;

async function playingMemory50() {
  // 0.999 keeps the dealing order as the grid order: the card at i matches the card at i + 25.
  const host = rasterHost({ windowWidth: 1280, windowHeight: 720, random: [0.999] });
  const { Main, Utils, AppUtils } = await libraryOn(host);
  const { playMemoryScreen } = await import('../../src/app/screens/screenPlayMemory');
  Utils.setSettingCurrentState('sound', '0');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(playMemoryScreen);
  Main.init();
  await settle();
  host.advance(0);
  AppUtils.currentTheme = 3;
  AppUtils.currentPuzzle = MEMORY50;
  Main.navigateToScreenPush('playMemory');
  for (let i = 0; i < 5; i++) await settle();
  host.advance(200);
  const cards = cardPlaces(Utils, 2 * PAIRS);
  const press = (i: number) => {
    host.pointerDown(cards[i].cx, cards[i].cy);
    host.pointerUp(cards[i].cx, cards[i].cy);
  };
  return { host, Main, press };
}

// The surface records drawing and rasterises it when pixels are read: a one-pixel read ends each frame.
const rasterised = (Main: Awaited<ReturnType<typeof playingMemory50>>['Main']) => () => {
  Main.drawFg();
  Main.canvasFront!.getContext('2d')!.getImageData(0, 0, 1, 1);
};

describe('pairs front layer, "memory50", three cards turning', async () => {
  const { host, Main, press } = await playingMemory50();
  press(0);
  press(1);
  host.advance(450);
  // Two wrong cards lie open; the third closes them while it opens. 150 ms on, all three are a quarter turned.
  press(2);
  host.advance(150);
  bench('one frame at 1282 x 722', () => {
    Main.drawFg();
  });
  bench('one frame at 1282 x 722, rasterised', rasterised(Main));
});

describe('pairs front layer, "memory50", a found pair fading', async () => {
  const { host, Main, press } = await playingMemory50();
  press(2);
  press(2 + PAIRS);
  // 400 ms turning, 1000 ms shown, then four 30 ms fade steps: both cards at opacity 0.6.
  host.advance(400 + 1000 + 100);
  bench('one frame at 1282 x 722', () => {
    Main.drawFg();
  });
  bench('one frame at 1282 x 722, rasterised', rasterised(Main));
});
