// One frame of each menu screen as the frame loop paints it, rasterised, on real raster surfaces (Skia via
// @napi-rs/canvas) with the shipped pictures, in a 1282 x 722 window: the dynamic layers of "title" and
// "selectGeneric" (all seven themes) and the confirm popup over a dynamic layer; for "selectTheme" and
// "settings", whose layers are still, the repaint of both layers that showing the screen or a press costs.
// The dynamic frames are also painted with the pre-scaled picture copies off, to show what they save.
// Last, what the frame loop's callback costs on the screens with a dynamic layer when nothing on them moves
// (they say so, and the frame is skipped), against the same callback when a repaint is owed.
import { bench, describe } from 'vitest';
import { libraryOn, rasterHost, settle } from './support/rasterHost';

const WIDTH = 1282;
const HEIGHT = 722;

async function startedApp() {
  const host = rasterHost({ windowWidth: WIDTH, windowHeight: HEIGHT });
  const { Main, Utils, AppUtils, scaledCopies } = await libraryOn(host);
  const { Translations } = await import('../../src/app/translations');
  const { registerScreens } = await import('../../src/app/screens/index');
  Utils.setTranslations(Translations);
  registerScreens();
  Main.init();
  await settle();
  host.advance(200);

  /** Shows a screen (and the popup, when asked) with its pictures loaded and its still layers painted. */
  const show = async (name: string, themeId = 0, popup = false) => {
    AppUtils.currentTheme = themeId;
    Main.navigateToScreenReplace(name);
    for (let i = 0; i < 5; i++) await settle();
    host.advance(200);
    if (popup) {
      Utils.jsPopupConfirm(['Do you want to leave?', 'Your drawing stays here.'], () => {}, 'A question', [
        'Yes',
        'No',
      ]);
      host.advance(200);
    }
  };
  return { Main, show, scaledCopies, host };
}

const app = await startedApp();
const { Main } = app;
// The raster surfaces record drawing and rasterise it when pixels are read: a one-pixel read ends each frame.
const rasterised = (surface: typeof Main.canvasBack) => surface!.getContext('2d')!.getImageData(0, 0, 1, 1);
const back = () => {
  Main.drawBg();
  rasterised(Main.canvasBack);
};
const front = () => {
  Main.drawFg();
  rasterised(Main.canvasFront);
};
const frontAndBack = () => {
  back();
  front();
};

/** Each benchmark shows its screen first; `copies` switches the pre-scaled picture copies. */
function screenBench(
  label: string,
  frame: () => void,
  name: string,
  themeId = 0,
  copies = true,
  popup = false,
) {
  bench(label, frame, {
    setup: async () => {
      app.scaledCopies.enabled = copies;
      await app.show(name, themeId, popup);
    },
    teardown: () => {
      app.scaledCopies.enabled = true;
    },
  });
}

describe(`menu frames at ${WIDTH} x ${HEIGHT}`, () => {
  screenBench('title: back layer', back, 'title');
  screenBench('selectTheme: both layers', frontAndBack, 'selectTheme');
  screenBench('settings: both layers', frontAndBack, 'settings');
  for (let theme = 0; theme < 7; theme++)
    screenBench(`selectGeneric theme ${theme}: front layer`, front, 'selectGeneric', theme);
  screenBench('confirm popup over selectGeneric: front layer', front, 'selectGeneric', 0, true, true);
});

describe(`the same dynamic frames without pre-scaled picture copies`, () => {
  screenBench('title: back layer, no copies', back, 'title', 0, false);
  screenBench('selectGeneric theme 0: front layer, no copies', front, 'selectGeneric', 0, false);
  screenBench(
    'confirm popup over selectGeneric: front layer, no copies',
    front,
    'selectGeneric',
    0,
    false,
    true,
  );
});

const dropFrameRequest = () => {};
/** The frame loop's own callback, rasterised when it painted. */
const loopFrame = (owed: boolean) => () => {
  // Each callback asks for the next frame; those requests are dropped instead of piling up unrun.
  app.host.requestFrame = dropFrameRequest;
  if (owed) Main.requestRepaint();
  Main.drawDynamic(0);
  rasterised(Main.canvasFront);
  rasterised(Main.canvasBack);
};

describe('the frame loop callback when nothing moves, against one that owes a repaint', () => {
  screenBench('title: nothing moves', loopFrame(false), 'title');
  screenBench('title: repaint owed', loopFrame(true), 'title');
  screenBench('selectGeneric theme 0: nothing moves', loopFrame(false), 'selectGeneric', 0);
  screenBench('selectGeneric theme 0: repaint owed', loopFrame(true), 'selectGeneric', 0);
});
