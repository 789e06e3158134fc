/*
 * Checks the promotion screen and the title's more-from-us widget against a small catalogue.
 * promo() starts the menus, puts the ad list into the outreach settings, opens the screen and adds
 * helpers that draw one frame and return its pictures or texts. The tests press the arrows and the
 * slide, and follow a press through the parental gate, or straight on where the platform has none,
 * to the report and the opened address. The widget's cross-fade is stepped with times passed in by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { startMenus, type MenuOptions, type Menus } from './support/menus';

const APP_ID = 'net.littlecrawlers.dots';
const WEBSITE = 'https://example.org/makers';
const play = (id: string) => 'https://play.google.com/store/apps/details?id=' + id;

// Invented apps: two kids apps and one for grown-ups with pictures, one without a promotion picture, one
// that is in no store of the build.
const app = (id: string, extra: Record<string, string>) => ({
  appId: id,
  googlePlay: play(id),
  web: 'https://example.org/' + id,
  icon: id + '.png',
  ...extra,
});
/**
 * The app's own entry stands second: it gets no slide or icon, but its web address becomes that of
 * the website slide.
 */
const CATALOGUE = [
  app('org.example.snails', { promo: 'snails.jpg', appType: 'kids' }),
  { appId: APP_ID, googlePlay: play(APP_ID), web: WEBSITE },
  app('org.example.tides', { promo: 'tides.jpg', appType: 'other' }),
  app('org.example.noPicture', { appType: 'kids' }),
  app('org.example.nowhere', { promo: 'nowhere.jpg', appType: 'kids', googlePlay: '', web: '' }),
  app('org.example.moths', { promo: 'moths.jpg', appType: 'kids', forOlderKids: 'true' }),
];
/**
 * Of these six, one id is in no catalogue entry, one app has no promotion picture and one has no
 * address. That leaves three slides and the website, hence the '1/4' below.
 */
const AD_LIST = [
  'org.example.snails',
  'org.example.unknown',
  'org.example.tides',
  'org.example.noPicture',
  'org.example.nowhere',
  'org.example.moths',
];

async function promo(options: MenuOptions = {}, adList = AD_LIST) {
  const m = await startMenus({ storeLinks: CATALOGUE, ...options });
  // Set before the screen opens, since its slides come from this list; the spread keeps the other
  // AppUtils settings.
  m.outreach.setOutreachConfig({ ...m.AppUtils, promoFunnel: { isAppMadeForKids: true, adList } });
  m.Main.navigateToScreenPush('promo');
  // Past the guard that drops a press just after a screen comes on view.
  m.host.advance(m.main.PRESS_GUARD_MS);
  const state = () => m.Utils.promoState()!;
  // Clears the recorder and draws once, so the calls returned belong to the current slide and not
  // to frames drawn earlier.
  const frame = () => {
    m.host.canvasFront.recorder().clearRecording();
    m.Main.drawFg();
    return m.host.canvasFront.recorder().calls();
  };
  const pictures = () =>
    frame()
      .filter((c) => c.name === 'drawImage')
      .map((c) => String(c.args[0]));
  const texts = () =>
    frame()
      .filter((c) => c.name === 'fillText')
      .map((c) => String(c.args[0]));
  return Object.assign(m, { state, pictures, texts });
}

const slideIds = (m: Menus) =>
  m.Utils.promoState()!.slides.map((s) => (s.kind === 'website' ? 'website' : s.app!.appId));

describe('promotion screen', () => {
  it('makes a slide of each listed app with a picture and an address here, in list order, then the website', async () => {
    const m = await promo();
    expect(slideIds(m)).toEqual(['org.example.snails', 'org.example.tides', 'org.example.moths', 'website']);
    // In the browser build the web address is used, though these apps have a Google Play one too.
    expect(m.state().slides.map((s) => s.url)).toEqual([
      'https://example.org/org.example.snails',
      'https://example.org/org.example.tides',
      'https://example.org/org.example.moths',
      WEBSITE,
    ]);
    expect(m.pictures()).toContain('images/ads/snails.jpg');
    expect(m.texts()).toEqual(['1/4', 'Free download']);
  });

  it('the arrows wrap both ways; only the website slide reads "Visit our website"; only kids apps carry the owl', async () => {
    const m = await promo();
    const seen: [string, boolean, string][] = [];
    const look = () => {
      const pictures = m.pictures();
      const texts = m.texts();
      seen.push([texts[0], pictures.includes('../lib/images/owl.png'), texts[1]]);
    };
    // Left from the first slide wraps to 4/4; the four presses to the right then wrap to 1/4 and
    // run on to 4/4 again.
    m.tap(m.state().leftArrow, 0);
    look();
    for (let i = 0; i < 4; i++) {
      m.tap(m.state().rightArrow, 60);
      look();
    }
    expect(seen).toEqual([
      ['4/4', false, 'Visit our website'],
      ['1/4', true, 'Free download'],
      ['2/4', false, 'Free download'],
      ['3/4', true, 'Free download'],
      ['4/4', false, 'Visit our website'],
    ]);
  });

  it('in the browser opening a slide asks the gate first; passed, it reports with the app id and opens a new window', async () => {
    const m = await promo();
    m.tap(m.state().downloadButton, 0);
    expect(m.Main.activePopup?.name).toBe('parentalGatePopup');
    expect(m.host.openedUrls).toEqual([]);
    m.host.advance(200);
    expect(m.texts()).toContain('Open download page');
    const gate = m.Utils.gateState()!;
    // The digits come from the gate's own state, so the random numbers need not be set here.
    for (const d of gate.challenge) m.tap(gate.numberButtons[d], 0);
    m.host.advance(5);
    expect(m.host.openedUrls).toEqual(['https://example.org/org.example.snails']);
    expect(m.host.logs.filter((l) => l.startsWith('Report not sent')).map((l) => l.split(',')[0])).toEqual([
      'Report not sent (no report endpoint configured): StoreDownload_PostParentalGate_org.example.snails',
    ]);
  });

  it('a cancelled gate opens nothing; the website slide asks with the web-page heading', async () => {
    const m = await promo();
    m.tap(m.state().leftArrow, 60);
    m.tap(m.state().downloadButton, 200);
    expect(m.texts()).toContain('Open web page');
    // With the gate up, the back button dismisses the gate and leaves the screen underneath in
    // place.
    m.Main.onHardwareBackButton();
    expect([m.host.openedUrls, m.screenName()]).toEqual([[], 'promo']);
  });

  it('on Android (no gate) a press on the slide reports and opens the store app at that app', async () => {
    const m = await promo({ buildEnv: 'PGANDROID', marketPlace: 'googlePlay' });
    const board = m.state().board.rect!;
    m.host.pointerDown(board.x + board.w / 2, board.y + board.h / 2);
    m.host.advance(5);
    expect(m.host.pluginCalls.map((c) => [c.action, c.args])).toEqual([
      ['launchGooglePlay', ['org.example.snails']],
    ]);
    expect(m.host.logs.some((l) => l.includes('StoreDownload_NoParentalGate_org.example.snails'))).toBe(true);
  });

  it('with the website alone the arrows are neither drawn nor pressable, and Close goes back', async () => {
    const m = await promo({}, []);
    expect(slideIds(m)).toEqual(['website']);
    expect(m.pictures().filter((p) => /buttonLeft|buttonRight/.test(p))).toEqual([]);
    m.tap(m.state().rightArrow, 60);
    expect(m.state().current).toBe(0);
    m.tap(m.state().closeButton);
    expect(m.screenName()).toBe('title');
  });

  it('releases the slide pictures when left', async () => {
    const m = await promo();
    // Collected while the screen is open; the same image objects are then asked whether they were
    // released after it is left.
    const loaded = m.host.images.filter((i) => i.src.startsWith('images/ads/'));
    m.Main.navigateToScreenPop();
    expect(loaded.map((i) => [i.src, i.released])).toEqual([
      ['images/ads/snails.jpg', true],
      ['images/ads/tides.jpg', true],
      ['images/ads/moths.jpg', true],
      ['images/ads/website.jpg', true],
    ]);
  });
});

describe('more-from-us widget', () => {
  it('lists the icons of the other apps in catalogue order, or those for older children', async () => {
    const m = await startMenus({ storeLinks: CATALOGUE });
    const paths = (older?: boolean) => m.Utils.getAllPromoAppIconImages(older).map((i) => i.path);
    // Neither a promotion picture nor an address is needed for an icon: noPicture and nowhere are
    // listed here but get no slide.
    expect(paths()).toEqual([
      '../lib/images/appicons/org.example.snails.png',
      '../lib/images/appicons/org.example.tides.png',
      '../lib/images/appicons/org.example.noPicture.png',
      '../lib/images/appicons/org.example.nowhere.png',
      '../lib/images/appicons/org.example.moths.png',
    ]);
    expect(paths(true)).toEqual(['../lib/images/appicons/org.example.moths.png']);
  });

  it('every 3 s one slot, left to right in turn, cross-fades over 1.5 s to the next icon, wrapping', async () => {
    const m = await startMenus();
    // Starting at icon 3 of 5, the three slots take 3, 4 and, past the end, 0. arrayIndex 1 is the
    // icon that comes in next.
    const data = m.Utils.startMoreFromUs(3, 5, 0);
    expect(data).toEqual({
      activeIcons: [3, 4, 0],
      arrayIndex: 1,
      replacingPosition: 0,
      nextTransitionStart: 3000,
    });
    const at = (now: number) => m.Utils.stepMoreFromUs(data, now, 5);
    // Stepping changes data, so the times have to rise. The fade runs from 3000 to 4500: 2999 is
    // before it, 3750 gives (3750 - 3000) / 1500 = 0.5, and 4500 gives 1.
    expect([at(2999), at(3750), at(4500)]).toEqual([0, 0.5, 1]);
    // The first step past the fade gives slot 0 its new icon 1 and passes the turn to slot 1. The
    // next change is due 3 s after this one began, at 6000.
    expect(at(4501)).toBe(0);
    expect(data).toEqual({
      activeIcons: [1, 4, 0],
      arrayIndex: 2,
      replacingPosition: 1,
      nextTransitionStart: 6000,
    });
    // Both calls land 100 ms past the end of a fade, 6000 + 1500 and 9000 + 1500, so slot 1 gets
    // icon 2, slot 2 gets icon 3 and the turn wraps to slot 0.
    at(7600);
    at(10600);
    expect(data).toEqual({
      activeIcons: [1, 2, 3],
      arrayIndex: 4,
      replacingPosition: 0,
      nextTransitionStart: 12000,
    });
    // After a long pause (the title not drawn) the next change is 3 s from now.
    at(60_000);
    expect(data.nextTransitionStart).toBe(63_000);
  });

  it('the title shows the widget with three icons in their slots and opens the promotion screen', async () => {
    // A random number of 0 makes the widget start at the first icon, so the three shown are known.
    const m = await startMenus({ storeLinks: CATALOGUE, random: [0] });
    expect(m.title.titleSwitches.promotion).toBe(true);
    const button = m.title.titleItems().moreFromUs;
    const icons = m.painted('canvasBack').filter((args) => String(args[0]).includes('appicons/'));
    const r = button.rect!;
    // The x position is taken from the button's left edge in thousandths of its width, so the
    // numbers don't depend on where the button lies or how wide it is.
    expect(icons.map((args) => [args[0], Math.round((((args[1] as number) - r.x) / r.w) * 1000)])).toEqual([
      ['../lib/images/appicons/org.example.snails.png', 118],
      ['../lib/images/appicons/org.example.tides.png', 410],
      ['../lib/images/appicons/org.example.noPicture.png', 702],
    ]);
    m.tap(button);
    expect(m.screenName()).toBe('promo');
  });
});
