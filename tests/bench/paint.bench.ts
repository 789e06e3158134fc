// Painting items on a real raster surface (Skia via @napi-rs/canvas): a screen of labelled buttons with
// overlays and toggle buttons, as the menus paint every frame, and the labels alone, which are translated,
// measured and shrunk at every paint.
import { bench, describe } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import type { HostImage } from '../../src/host/types';
import { canvasPicture, libraryOn, rasterHost } from './support/rasterHost';

/** Pictures are plain raster surfaces of the asked size, filled so that painting them costs real work. */
function rasterPicture(path: string, done: (image: HostImage) => void): HostImage {
  const size = /(\d+)x(\d+)/.exec(path);
  const canvas = createCanvas(size ? Number(size[1]) : 200, size ? Number(size[2]) : 200);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = 'rgba(40, 120, 200, 0.8)';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvasPicture(canvas, path, done);
}

async function menuScreen() {
  const host = rasterHost({ windowWidth: 1280, windowHeight: 720 }, rasterPicture);
  const { Utils } = await libraryOn(host);
  const { Translations } = await import('../../src/app/translations');
  Utils.setTranslations(Translations);
  Utils.setSettingCurrentState('language', 'de');
  const pressed = new Utils.StaticImage('pressed600x200.png', 600, 200);
  const disabled = new Utils.StaticImage('disabled600x200.png', 600, 200);
  const label = (text: string) => ({
    text,
    pointSize: 60,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle: 'white',
    rect: { x: 40, y: 30, w: 520, h: 140 },
  });
  const keys = [
    'Play',
    'Easy',
    'Medium',
    'Hard',
    'Pairs',
    'Slide Puzzles',
    'Mazes',
    'Mathematics',
    '_RATE_APP',
    '_MORE_EDUCATIONAL_FUN',
    'Reset Game',
    'Exit Game',
  ];
  const buttons = keys.map(
    (key) => new Utils.PushButton('button600x200.png', 600, 200, () => true, label(key), pressed, disabled),
  );
  buttons[1].isPressed = true;
  buttons[2].setEnable(false);
  const toggles = ['sound', 'vibrate', 'slideLabel', 'dotLabel', 'size', 'hint', 'language'].map(
    (id) => new Utils.SettingsToggleButton(id, true, pressed),
  );
  const items = [...buttons, ...toggles];
  Utils.setPlaceItemsWithinGridOnCanvas(
    items,
    4,
    5,
    0.01,
    0.01,
    0.01,
    0.99,
    0.01,
    0.99,
    'centre',
    'centre',
    false,
  );
  await new Promise<void>((ok) => Utils.loadImages([...items, pressed, disabled], ok));
  const surface = createCanvas(1284, 724);
  const ctx = surface.getContext('2d') as unknown as CanvasRenderingContext2D;
  return { Utils, items, buttons, ctx };
}

describe('painting a menu of 12 labelled buttons and 7 toggle buttons at 1282 x 722', async () => {
  const { Utils, items, buttons, ctx } = await menuScreen();
  bench('one frame: pictures, overlays, labels and insets', () => {
    Utils.drawItemsPlaced(ctx, items);
  });
  bench('one frame, rasterised', () => {
    Utils.drawItemsPlaced(ctx, items);
    // The surface records drawing and rasterises it when pixels are read.
    ctx.getImageData(0, 0, 1, 1);
  });
  bench('labels only', () => {
    for (const b of buttons) Utils.drawItemText(ctx, b);
  });
});
