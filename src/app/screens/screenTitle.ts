// "title": the launch screen: the title picture over a photograph, Play, Settings, and where the platform
// allows them the rating button with its stars, the more-from-us button and Exit.
import { Main, POPUP_OK, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { DrawableItem } from '../../lib/kit/items';
import type { TextDefn } from '../../lib/kit/text';
import { AppUtils } from '../appUtils';
import { boldLabel } from '../labels';
import { pressAndGo } from './menuParts';
import { CHOOSE_PROFILE, GROWN_UPS } from './profileParts';
import { drawCard, OUTLINE } from './profileParts';

function outreachLabel(text: string): TextDefn {
  return {
    text,
    pointSize: 30,
    fontStyle: 'normal',
    font: 'verdana',
    fillStyle: 'yellow',
    textAlign: 'center',
    textBaseline: 'middle',
    rect: { x: 60, y: 155, w: 480, h: 50 },
  };
}

const overlay600x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay600x200.png', 600, 200);
const overlay200x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);

const background = new Utils.StaticImage(AppUtils.TITLE_PAGE_BACKGROUND_IMAGE, 1280, 800);
const titlePicture = new Utils.StaticImage('images/title.png', 1000, 400);

/** With one profile Play goes straight to the themes; with more, the children first choose who is playing. */
function playPressed(): void {
  const profiles = Utils.getProfiles();
  if (profiles.length > 1) {
    Main.navigateToScreenPush(CHOOSE_PROFILE);
    return;
  }
  Utils.setCurrentProfile(profiles[0].id);
  Main.navigateToScreenPush('selectTheme');
}

const play = pressAndGo(
  'images/buttonPlay.png',
  600,
  200,
  Main.drawBg,
  () => playPressed(),
  boldLabel('Play', 40, { x: 200, y: 20, w: 350, h: 140 }),
  overlay600x200,
);

const settings = pressAndGo(
  '../lib/images/buttonSettings.png',
  200,
  200,
  Main.drawBg,
  () => Main.navigateToScreenPush('settings'),
  null,
  overlay200x200,
);

/** The grown-ups' page, on every build behind the parental gate: it can delete a child's progress. */
const grownUps = new Utils.PushButton(
  null,
  300,
  90,
  function (this: PushButton) {
    this.press(Main.drawBg, true);
    Main.showPopup(
      'parentalGatePopup',
      (result) => {
        if (result === POPUP_OK) Main.navigateToScreenPush(GROWN_UPS);
      },
      Utils.PARENTAL_GATE_TYPE_OPEN_GROWN_UPS,
    );
    return true;
  },
  {
    text: '_GROWN_UPS',
    pointSize: 30,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle: OUTLINE,
    textAlign: 'center',
    textBaseline: 'middle',
    rect: { x: 20, y: 10, w: 260, h: 70 },
  },
);

const exit = new Utils.PushButton('../lib/images/buttonExit.png', 200, 200, () => {
  Utils.askAndExit();
  return true;
});

// The two outreach buttons let the press go on to the buttons listed before them.
const rating = new Utils.PushButton(
  '../lib/images/rateThisApp.png',
  600,
  400,
  () => {
    Utils.showRatingsFunnelIfRequired(true);
    return false;
  },
  outreachLabel('_RATE_APP'),
);
// Made on creation: a sprite sheet takes its time base from the host, which is not there while modules load.
let stars: InstanceType<typeof Utils.SpriteSheet> | null = null;

const moreFromUs = new Utils.PushButton(
  '../lib/images/moreFromUs.png',
  600,
  400,
  () => {
    Main.navigateToScreenPush('promo');
    return false;
  },
  outreachLabel('_MORE_EDUCATIONAL_FUN'),
);

/** The other apps' icons that cross-fade on the more-from-us button; gathered once, at creation. */
let promoIcons: InstanceType<typeof Utils.StaticImage>[] = [];

/** Which optional widgets this platform shows; read once, when the screen is created. */
export const titleSwitches = { ratings: false, promotion: false, exitButton: false };

/** The buttons that take presses, in the order they are offered them (last first). */
let activeButtons: DrawableItem[] = [play, settings, grownUps];

type PushButton = InstanceType<typeof Utils.PushButton>;

export const titleScreen: ScreenRecord = {
  name: 'title',
  isLaunchScreen: true,
  drawFgRefresh: REFRESH_STATIC,
  drawBgRefresh: REFRESH_DYNAMIC,
  // Only the rating stars move, one frame every few seconds.
  isStill: () => !(titleSwitches.ratings && stars?.isAdvanceDue()),
  nextMoveAtMs: () => (titleSwitches.ratings && stars ? stars.nextAdvanceAtMs() : Infinity),

  onCreateAsync(done) {
    stars = new Utils.SpriteSheet('../lib/images/animatedStars.png', 320, 70, 1, 5, 5, null, 3000);
    titleSwitches.ratings = Utils.canDoRatings();
    promoIcons = Utils.getAllPromoAppIconImages();
    // With no other app in the catalogue the widget would be an empty board leading nowhere.
    titleSwitches.promotion = Utils.canDoMoreFromUs() && promoIcons.length > 0;
    titleSwitches.exitButton = Utils.hasExitAppButton();
    activeButtons = [play, settings, grownUps];
    if (titleSwitches.ratings) activeButtons.push(rating);
    if (titleSwitches.promotion) activeButtons.push(moreFromUs);
    if (titleSwitches.exitButton) activeButtons.push(exit);
    const pictures: DrawableItem[] = [
      ...activeButtons,
      background,
      titlePicture,
      overlay600x200,
      overlay200x200,
    ];
    if (titleSwitches.ratings) pictures.push(stars);
    if (titleSwitches.promotion) pictures.push(...promoIcons);
    Utils.loadImages(pictures, done);
  },

  onShowAsync(done) {
    settings.reset();
    play.reset();
    grownUps.reset();
    Utils.log('title: shown');
    done();
  },

  onResize() {
    Utils.setCoverCanvasWithItem(background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(play, 0.01, 0.75, 0.82, 0.99, 'left', 'bottom', false);
    Utils.setPlaceItemWithinScreen(settings, 0.75, 0.99, 0.82, 0.99, 'right', 'bottom', false);
    Utils.setPlaceItemWithinScreen(grownUps, 0.8, 0.99, 0.7, 0.8, 'right', 'bottom', false);
    Utils.setPlaceItemWithinScreen(exit, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemWithinScreen(titlePicture, 0.3, 0.99, 0.3, 0.65, 'centre', 'centre', false);
    Utils.setPlaceItemWithinScreen(rating, 0.01, 0.5, -0.07, 0.28, 'centre', 'top', false);
    if (stars) Utils.setPlaceItemWithinItem(stars, rating, 0.2, 0.8, 0.75, 0.9, 'centre', 'centre', false);
    Utils.setPlaceItemWithinScreen(moreFromUs, 0.5, 0.99, -0.07, 0.28, 'centre', 'top', false);
  },

  focusables: () => activeButtons,

  onPointerDown(p) {
    Utils.log('title: pointer down at ' + Math.round(p.x) + ',' + Math.round(p.y));
    Utils.delegatePointerDownEvent(activeButtons, p);
  },

  onPause() {
    Utils.log('title: pause');
  },

  onResume() {
    Utils.log('title: resume');
  },

  drawBg(ctx: Ctx2D) {
    Utils.drawItemPlaced(ctx, background);
    Utils.drawItemPlaced(ctx, titlePicture);
    Utils.drawItemPlaced(ctx, play);
    if (titleSwitches.ratings) {
      Utils.drawItemPlaced(ctx, rating);
      Utils.drawItemPlaced(ctx, stars);
    }
    if (titleSwitches.promotion) Utils.drawMoreFromUsWidget(ctx, moreFromUs, promoIcons);
    if (titleSwitches.exitButton) Utils.drawItemPlaced(ctx, exit);
    Utils.drawItemPlaced(ctx, settings);
    if (grownUps.rect) {
      drawCard(ctx, grownUps.rect, grownUps.isPressed);
      Utils.drawItemText(ctx, grownUps);
    }
  },
};

/** Where the title's widgets are placed, for layout checks. */
export function titleItems() {
  return { background, titlePicture, play, settings, grownUps, exit, rating, stars: stars!, moreFromUs };
}
