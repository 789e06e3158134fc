// "chooseProfile": who is playing? Each child's creature on a big card, the name under it for the grown-ups.
// The title's Play shows it when there is more than one profile; a card leads on to the theme selection.
import { Main, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { Profile } from '../../lib/services/profiles';
import { AppUtils } from '../appUtils';
import { CHOOSE_PROFILE, creatureIn, creaturePictures, drawCard, nameLabel, OUTLINE } from './profileParts';
import { squareControl } from './menuParts';

type PushButton = InstanceType<typeof Utils.PushButton>;
type StaticImage = InstanceType<typeof Utils.StaticImage>;

/** A card's source size: the creature in its upper part, the name in the band under it. */
const CARD_W = 240;
const CARD_H = 290;

const overlay200x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);
const background = new Utils.StaticImage(AppUtils.THEME_PAGE_BACKGROUND_IMAGE, 1280, 800);
const exit = squareControl('../lib/images/buttonExit.png', overlay200x200, () => Main.navigateToScreenPop());

/** For the grown-ups only; the children choose by the pictures. */
const heading = new Utils.StaticBox(600, 70, 20, 'rgba(255,246,224,0.85)', OUTLINE, {
  text: '_WHO_IS_PLAYING',
  pointSize: 30,
  fontStyle: 'bold',
  font: 'verdana',
  fillStyle: OUTLINE,
  textAlign: 'center',
  textBaseline: 'middle',
  rect: { x: 20, y: 5, w: 560, h: 60 },
});

interface Card {
  profile: Profile;
  button: PushButton;
  creature: StaticImage;
}

let cards: Card[] = [];

function choose(profile: Profile): void {
  Utils.setCurrentProfile(profile.id);
  Main.navigateToScreenReplace('selectTheme');
}

function makeCard(profile: Profile): Card {
  const button = new Utils.PushButton(
    null,
    CARD_W,
    CARD_H,
    function (this: PushButton) {
      this.press(Main.drawFg);
      choose(profile);
      return true;
    },
    nameLabel(profile, 30, { x: 15, y: 222, w: 210, h: 50 }),
  );
  button.reset();
  return { profile, button, creature: creatureIn(profile.creature, { x: 0, y: 0, w: 0, h: 0 }) };
}

export const chooseProfileScreen: ScreenRecord = {
  name: CHOOSE_PROFILE,
  drawFgRefresh: REFRESH_STATIC,
  drawBgRefresh: REFRESH_STATIC,

  onCreateAsync(done) {
    Utils.loadImages([background, exit, overlay200x200, ...creaturePictures.values()], done);
  },

  onShowAsync(done) {
    exit.reset();
    cards = Utils.getProfiles().map(makeCard);
    // The keys start on the child who played last, as a grown-up handing the tablet over would.
    const current = Utils.getCurrentProfile().id;
    Utils.setKeyboardFocus(chooseProfileScreen, cards.find((c) => c.profile.id === current)?.button ?? null);
    Utils.log('chooseProfile: shown with ' + cards.length + ' profiles');
    done();
  },

  onHide() {
    cards = [];
  },

  onResize() {
    Utils.setCoverCanvasWithItem(background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(exit, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemWithinScreen(heading, 0.2, 0.8, 0.02, 0.14, 'centre', 'centre', false);
    // Up to four in one row, more in two, so every card stays as big as the window allows.
    const rows = cards.length <= 4 ? 1 : 2;
    const columns = Math.max(1, Math.ceil(cards.length / rows));
    Utils.setPlaceItemsWithinGridOnCanvas(
      cards.map((c) => c.button),
      columns,
      rows,
      0.02,
      0.03,
      0.04,
      0.96,
      0.17,
      0.97,
      'centre',
      'centre',
      false,
    );
    for (const card of cards) {
      Utils.setPlaceItemWithinItem(
        card.creature,
        card.button,
        0.1,
        0.9,
        0.05,
        0.75,
        'centre',
        'centre',
        false,
      );
    }
  },

  // Row by row, then Exit.
  focusables: () => [...cards.map((c) => c.button), exit],

  onPointerDown(p) {
    Utils.delegatePointerDownEvent([...cards.map((c) => c.button), exit], p);
  },

  drawBg(ctx: Ctx2D) {
    Utils.drawItemPlaced(ctx, background);
    Utils.drawItemPlaced(ctx, heading);
  },

  drawFg(ctx: Ctx2D) {
    for (const card of cards) {
      if (!card.button.rect) continue;
      drawCard(ctx, card.button.rect, card.button.isPressed);
      Utils.drawItemPlaced(ctx, card.creature);
      Utils.drawItemText(ctx, card.button);
    }
    Utils.drawItemPlaced(ctx, exit);
  },
};

export function chooseProfileItems() {
  return { background, exit, heading, cards };
}
