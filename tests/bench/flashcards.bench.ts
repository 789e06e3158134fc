// Painting the flashcards screen on real raster surfaces (Skia via @napi-rs/canvas) with the shipped pictures:
// a question of "0-20 Addition" with an answer card halfway up to the bed, turning, in the front layer; and the
// back layer with the pile and the marking boxes, which is repainted once per question.
import { bench, describe } from 'vitest';
import type { Placeable } from '../../src/lib/kit/layout';
import { libraryOn, rasterHost, settle } from './support/rasterHost';

const ADDITION_0_20 = 88;

async function cardInFlight(width: number, height: number) {
  const host = rasterHost({ windowWidth: width, windowHeight: height, random: [0.999] });
  const { Main, Utils, AppUtils } = await libraryOn(host);
  const { playFlashcardsScreen, placeAnswerSlots } =
    await import('../../src/app/screens/screenPlayFlashcards');
  Utils.setSettingCurrentState('sound', '0');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(playFlashcardsScreen);
  Main.init();
  await settle();
  host.advance(0);
  AppUtils.currentTheme = 6;
  AppUtils.currentPuzzle = ADDITION_0_20;
  Main.navigateToScreenPush('playFlashcards');
  for (let i = 0; i < 5; i++) await settle();
  host.advance(900);
  // The first slot, as the screen lays out the four; the card flies for 300 ms, the clock stops at 150.
  const slots: Placeable[] = Array.from({ length: 4 }, () => ({ srcW: 350, srcH: 500 }));
  placeAnswerSlots(slots);
  const { x, y, w, h } = slots[0].rect!;
  host.pointerDown(x + w / 2, y + h / 2);
  host.pointerUp(x + w / 2, y + h / 2);
  host.advance(150);
  return Main;
}

// The surfaces record drawing and rasterise it when pixels are read: a one-pixel read ends each frame.
for (const [width, height] of [
  [1280, 720],
  [798, 448],
]) {
  describe(`flashcards at ${width + 2} x ${height + 2}, a card in flight`, async () => {
    const Main = await cardInFlight(width, height);
    bench('front layer', () => {
      Main.drawFg();
    });
    bench('front layer, rasterised', () => {
      Main.drawFg();
      Main.canvasFront!.getContext('2d')!.getImageData(0, 0, 1, 1);
    });
    bench('back layer with the pile, rasterised', () => {
      Main.drawBg();
      Main.canvasBack!.getContext('2d')!.getImageData(0, 0, 1, 1);
    });
  });
}
