// A developer page of sample items for the browser tests: buttons with pressed and disabled overlays, a
// sprite sheet, a toggle button, labels in three scripts and a picture that does not exist. It logs its
// layout and every tap so the test can aim and check.
import { setHost } from '../../../src/lib/hostRef';
import { createBrowserHost } from '../../../src/host/browserHost';
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../../src/lib/frame/main';
import { Utils } from '../../../src/lib/utils';
import { settingsTable } from '../../../src/app/settingsTable';
import { audioDurations } from '../../../src/app/audioLengths';
import { Translations } from '../../../src/app/translations';
import type { DrawableItem, PushButton } from '../../../src/lib/kit/items';
import type { TextDefn } from '../../../src/lib/kit/text';

// Supplies the host and the lookup tables, builds the items at load time, then registers one
// screen that loads, places, draws and taps them. The translations must be set before the labels
// are built, because label() looks up its text while the module is still loading.
setHost(createBrowserHost());
Utils.setSettingsTable(settingsTable);
Utils.setTranslations(Translations);
Utils.setAudioDurations(audioDurations);

const pressed200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);
const disabled200 = new Utils.StaticImage('../lib/images/buttonDisabledOverlay200x200.png', 200, 200);
const pressed600 = new Utils.StaticImage('../lib/images/buttonPressedOverlay600x150.png', 600, 150);

/**
 * The handler is a plain function, not an arrow, so that `this` is the button being tapped. It
 * returns false for a disabled button, before any press or log, and the tap then counts as not
 * consumed.
 */
function pressable(name: string): PushButton {
  return new Utils.PushButton(
    '../lib/images/buttonNext.png',
    200,
    200,
    function (this: PushButton) {
      if (!this.isEnabled) return false;
      this.press(Main.drawFg, true);
      Utils.log('kit: pressed ' + name);
      // The logged value is the length playAudio returns from the duration table, so it appears
      // even when the clip's file cannot be loaded.
      if (name === 'held') Utils.log('kit: pop lasts ' + Utils.playAudio('audio/pop'));
      return true;
    },
    null,
    pressed200,
    disabled200,
  );
}

const next = pressable('next');
const held = pressable('held');
const disabled = pressable('disabled');
const stars = new Utils.SpriteSheet('../lib/images/animatedStars.png', 320, 70, 1, 5, 5, null, 300);
const hint = new Utils.SettingsToggleButton('hint', true, pressed600);
const missing = new Utils.StaticImage('images/noSuchPicture.png', 200, 200);

/**
 * The text box sits evenly inside the 600 x 150 label: 30 + 540 leaves 30 at the right, and 20 +
 * 110 leaves 20 below.
 */
function label(language: string): TextDefn {
  return {
    text: Utils.translate('_MORE_EDUCATIONAL_FUN', language),
    pointSize: 44,
    fontStyle: 'bold',
    font: language === 'de' ? 'verdana' : 'Arial',
    fillStyle: 'white',
    rect: { x: 30, y: 20, w: 540, h: 110 },
  };
}
const scripts = ['ar', 'ja', 'de'].map(
  (lang) => new Utils.StaticBox(600, 150, 30, '#35607a', 'white', label(lang)),
);

const items: Record<string, DrawableItem> = {
  next,
  held,
  disabled,
  stars,
  hint,
  missing,
  ar: scripts[0],
  ja: scripts[1],
  de: scripts[2],
};
const touchable: DrawableItem[] = [next, held, disabled, hint, missing];
/**
 * Left, right, top and bottom edges as fractions of the screen, in the order onResize unpacks
 * them. Each key must also exist in `items`.
 */
const placements: Record<string, [number, number, number, number]> = {
  next: [0.03, 0.18, 0.04, 0.3],
  held: [0.2, 0.35, 0.04, 0.3],
  disabled: [0.37, 0.52, 0.04, 0.3],
  stars: [0.03, 0.35, 0.36, 0.5],
  hint: [0.03, 0.52, 0.56, 0.76],
  missing: [0.03, 0.2, 0.8, 0.98],
  ar: [0.56, 0.98, 0.04, 0.3],
  ja: [0.56, 0.98, 0.36, 0.62],
  de: [0.56, 0.98, 0.68, 0.94],
};

const screen: ScreenRecord = {
  name: 'kitSamples',
  isLaunchScreen: true,
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,
  onCreateAsync(done) {
    // The overlays are loaded here as well, since the buttons draw them although they have no
    // place of their own.
    Utils.loadImages(
      [next, held, disabled, stars, hint, missing, pressed200, disabled200, pressed600],
      () => {
        Utils.log('kit: created');
        done();
      },
    );
  },
  onShowAsync(done) {
    for (const b of [next, held, disabled]) b.reset();
    // Set after the resets so that they cannot undo it. The tap handler checks only isEnabled, so
    // this button still answers taps.
    held.isPressed = true;
    disabled.setEnable(false);
    // Before any gesture the browser keeps sound off; this clip must stay silent.
    Utils.playAudio('audio/pop');
    Utils.log('kit: shown');
    done();
  },
  onResize() {
    const layout: Record<string, number[]> = {};
    for (const [name, [l, r, t, b]] of Object.entries(placements)) {
      Utils.setPlaceItemWithinScreen(items[name], l, r, t, b, 'centre', 'centre', false);
      const rect = items[name].rect!;
      layout[name] = [rect.x, rect.y, rect.w, rect.h];
    }
    // The test cuts off this exact prefix and parses the rest, reading each entry as x, y, width,
    // height.
    Utils.log('kit: layout ' + JSON.stringify(layout));
  },
  onPointerDown(p) {
    const consumed = Utils.delegatePointerDownEvent(touchable, p);
    // Logged after the tap is delegated, so `hint` is already the new state: four taps on the
    // toggle report 5, 10, 20, 0.
    Utils.log(
      'kit: down at ' +
        Math.round(p.x) +
        ',' +
        Math.round(p.y) +
        ' consumed=' +
        consumed +
        ' hint=' +
        Utils.getSettingCurrentState('hint'),
    );
  },
  drawBg(ctx) {
    ctx.fillStyle = '#cfe8d5';
    // Keep this fill out of drawFg: the test expects the front surface to stay fully transparent
    // where the missing picture would be.
    ctx.fillRect(0, 0, Utils.getScreenWidth(), Utils.getScreenHeight());
  },
  drawFg(ctx) {
    Utils.drawItemsPlaced(ctx, [next, held, disabled, stars, hint, missing, ...scripts]);
  },
};

Main.addScreen(screen);
Utils.init('test.kitSamples', Main.init);
