// The outreach frames on real raster surfaces (Skia via @napi-rs/canvas) in a 1282 x 722 window, rasterised:
// the title's back layer with the rating button and the more-from-us widget mid cross-fade (invented apps'
// icons), the promotion screen's front layer (every frame), and the parental gate over the title in number
// mode and in yes-no mode (the gate repaints on each press).
import { bench, describe } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { canvasPicture, libraryOn, rasterHost, settle, shippedPicture } from './support/rasterHost';

const WIDTH = 1282;
const HEIGHT = 722;
const APP_ID = 'net.littlecrawlers.dots';
const INVENTED = ['snails', 'tides', 'moths', 'crickets'];

/** Invented apps' icons and promotion pictures are plain coloured canvases; the rest are the shipped files. */
function picture(path: string, done: Parameters<typeof shippedPicture>[1]) {
  const invented = /\/(appicons|ads)\/(snails|tides|moths|crickets)\./.exec(path);
  if (!invented) return shippedPicture(path, done);
  const [w, h] = invented[1] === 'appicons' ? [200, 200] : [1200, 800];
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#3c8d5a';
  ctx.fillRect(0, 0, w, h);
  return canvasPicture(canvas, path, done);
}

async function startedApp() {
  const host = rasterHost({ windowWidth: WIDTH, windowHeight: HEIGHT, random: [0.25] }, picture);
  const { Main, Utils, AppUtils } = await libraryOn(host);
  const { Translations } = await import('../../src/app/translations');
  Utils.setTranslations(Translations);
  Utils.setStoreLinks([
    { appId: APP_ID, web: 'https://makers.example.org/' },
    ...INVENTED.map((stem) => ({
      appId: 'org.example.' + stem,
      icon: stem + '.png',
      promo: stem + '.jpg',
      appType: 'kids' as const,
      web: 'https://apps.example.org/' + stem,
    })),
  ]);
  AppUtils.promoFunnel.adList = INVENTED.map((stem) => 'org.example.' + stem);
  const { registerScreens } = await import('../../src/app/screens/index');
  registerScreens();
  Main.init();
  for (let i = 0; i < 5; i++) await settle();
  host.advance(200);
  // Half way through the first cross-fade of the widget.
  Main.drawBg();
  host.advance(3750);
  const show = async (screen: string, gateLanguage?: string) => {
    Main.navigateToScreenReplace(screen);
    for (let i = 0; i < 5; i++) await settle();
    host.advance(200);
    if (gateLanguage) {
      Utils.setSettingCurrentState('language', gateLanguage);
      Main.showPopup('parentalGatePopup', () => {}, Utils.PARENTAL_GATE_TYPE_OPEN_RATINGS);
      for (let i = 0; i < 5; i++) await settle();
      host.advance(200);
    }
  };
  return { Main, show };
}

const app = await startedApp();
const { Main } = app;
const rasterised = (surface: typeof Main.canvasBack) => surface!.getContext('2d')!.getImageData(0, 0, 1, 1);

describe(`outreach frames at ${WIDTH} x ${HEIGHT}`, () => {
  bench(
    'title: back layer with the rating button and the more-from-us widget fading',
    () => {
      Main.drawBg();
      rasterised(Main.canvasBack);
    },
    { setup: () => app.show('title') },
  );
  bench(
    'promo: front layer',
    () => {
      Main.drawFg();
      rasterised(Main.canvasFront);
    },
    { setup: () => app.show('promo') },
  );
  bench(
    'parental gate in number mode over the title: front layer',
    () => {
      Main.drawFg();
      rasterised(Main.canvasFront);
    },
    { setup: () => app.show('title', 'en') },
  );
  bench(
    'parental gate in yes-no mode over the title: front layer',
    () => {
      Main.drawFg();
      rasterised(Main.canvasFront);
    },
    { setup: () => app.show('title', 'ja') },
  );
});
