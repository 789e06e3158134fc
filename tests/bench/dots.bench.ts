// Painting one front-layer frame of the dot-to-dot screen with 26 dots, on a real raster surface (Skia via
// @napi-rs/canvas) with the shipped pictures: the ladybug half joined, the rubber band out, a hint blinking.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bench, describe } from 'vitest';
import { createCanvas, Image } from '@napi-rs/canvas';
import { createFakeHost } from '../../src/host/fakeHost';
import type { HostImage, Surface } from '../../src/host/types';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const LADYBUG = 35;

function realPicture(path: string, done: (image: HostImage) => void): HostImage {
  const image = new Image();
  let failed = false;
  try {
    image.src = readFileSync(resolve(PUBLIC, path.replace(/^\.\.\//, '')));
  } catch {
    failed = true;
  }
  const hostImage: HostImage = {
    get width() {
      return image.width;
    },
    get height() {
      return image.height;
    },
    complete: true,
    failed,
    src: path,
    drawable: image as unknown as CanvasImageSource,
    release() {},
  };
  setTimeout(() => done(hostImage), 0);
  return hostImage;
}

async function paintingLadybug(width: number, height: number) {
  const host = createFakeHost({ windowWidth: width, windowHeight: height, random: [0.999] });
  const surfaces = new Map<string, Surface>();
  host.getSurface = (name) => {
    if (!surfaces.has(name)) surfaces.set(name, createCanvas(1, 1) as unknown as Surface);
    return surfaces.get(name)!;
  };
  host.loadImage = (path, done) => realPicture(path, done);
  const { setHost } = await import('../../src/lib/hostRef');
  setHost(host);
  const { Main } = await import('../../src/lib/frame/main');
  const { Utils } = await import('../../src/lib/utils');
  const { settingsTable } = await import('../../src/app/settingsTable');
  const { AppUtils } = await import('../../src/app/appUtils');
  const { playDotsScreen } = await import('../../src/app/screens/screenPlayDots');
  Utils.setSettingsTable(settingsTable);
  Utils.setSettingCurrentState('hint', '5');
  Utils.setSettingCurrentState('sound', '0');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(playDotsScreen);
  const settle = () => new Promise((r) => setTimeout(r, 5));
  Main.init();
  await settle();
  host.advance(0);
  AppUtils.currentTheme = 2;
  AppUtils.currentPuzzle = LADYBUG;
  Main.navigateToScreenPush('playDots');
  await settle();
  host.advance(0);
  host.advance(800);
  // Join the first 13 dots, found from the stored order the fixed random source keeps.
  const picture = { h: Math.ceil(0.8 * (height + 2)) };
  const scale = picture.h / 700;
  const left = Math.floor((width + 2) / 2 - (900 * scale) / 2);
  const top = Math.floor(0.95 * (height + 2) - picture.h);
  const { dotLists } = await import('../../src/app/constants/dotLists');
  host.pointerDown(0, 0);
  for (const dot of dotLists.ladybug.slice(0, 13)) host.pointerMove(left + dot.x * scale, top + dot.y * scale);
  host.pointerMove(width / 2, height / 2);
  host.advance(5100);
  return Main;
}

describe('dot-to-dot front layer, 26 dots', async () => {
  const tablet = await paintingLadybug(1280, 720);
  bench('one frame at 1282 x 722', () => {
    tablet.drawFg();
  });
});
