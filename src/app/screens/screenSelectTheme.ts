// "selectTheme": the seven activities as one column of wide picture buttons, and Exit.
import { Main, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import { AppUtils } from '../appUtils';
import { sayGuide, THEME_NAME_CLIPS } from '../guide';
import { constants } from '../constants';
import { boldLabel } from '../labels';
import { pressAndGo, squareControl } from './menuParts';
import { gridPictures } from './screenSelectGeneric';
import { firstItemOf, itemPictures } from './ahead';

type PushButton = InstanceType<typeof Utils.PushButton>;

/** Top to bottom: picture, label and its point size; a button's position is the theme it opens. */
const THEME_BUTTONS: ReadonlyArray<[string, string, number]> = [
  ['images/easyButton.png', 'Easy', 30],
  ['images/mediumButton.png', 'Medium', 30],
  ['images/hardButton.png', 'Hard', 30],
  ['images/memoryButton.png', 'Pairs', 30],
  ['images/slidePuzzleButton.png', 'Slide Puzzles', 30],
  ['images/mazeButton.png', 'Mazes', 30],
  ['images/flashcardButton.png', 'Mathematics', 35],
];

const overlay200x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);
const themeOverlay = new Utils.StaticImage('images/themePressedOverlay.png', 800, 200);
const background = new Utils.StaticImage(AppUtils.THEME_PAGE_BACKGROUND_IMAGE, 1280, 800);

const exit = squareControl('../lib/images/buttonExit.png', overlay200x200, () => Main.navigateToScreenPop());

const themeButtons: PushButton[] = THEME_BUTTONS.map(([path, text, pointSize], themeId) =>
  pressAndGo(
    path,
    800,
    200,
    Main.drawFg,
    () => {
      // said before the grid comes, so a child who cannot read the label learns the button by its name
      sayGuide(THEME_NAME_CLIPS[themeId]);
      AppUtils.currentTheme = themeId;
      Main.navigateToScreenPush(constants.themes[themeId].selectScreenName);
    },
    boldLabel(text, pointSize, { x: 370, y: 100, w: 380, h: 70 }),
    themeOverlay,
  ),
);

/**
 * One list for loading, resetting, presses and drawing; a button left out of it would be placed
 * but never drawn or pressed.
 */
const buttons: PushButton[] = [exit, ...themeButtons];

export const selectThemeScreen: ScreenRecord = {
  name: 'selectTheme',
  drawFgRefresh: REFRESH_STATIC,
  drawBgRefresh: REFRESH_STATIC,

  onCreateAsync(done) {
    // The overlays are listed separately from the buttons that use them so that they are loaded
    // too.
    Utils.loadImages([...buttons, background, overlay200x200, themeOverlay], done);
  },

  // Most children start with the first theme (Easy), and there with its first picture.
  likelyNext: () => [...gridPictures(0), ...itemPictures(firstItemOf(constants.themes[0].id))],

  onShowAsync(done) {
    for (const button of buttons) button.reset();
    Utils.log('selectTheme: shown');
    // Nothing is loaded here, so done is called at once; the pictures came in on creation.
    done();
  },

  onResize() {
    Utils.setCoverCanvasWithItem(background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(exit, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    // One column of seven rows, which has to agree with the length of THEME_BUTTONS; adding a
    // theme button means raising the row count as well.
    Utils.setPlaceItemsWithinGridOnCanvas(
      themeButtons,
      1,
      7,
      0.01,
      0.01,
      0.2,
      0.8,
      0.01,
      0.99,
      'centre',
      'centre',
      false,
    );
  },

  // Focus runs down the column and ends at Exit, unlike `buttons`, where Exit comes first.
  focusables: () => [...themeButtons, exit],

  onPointerDown(p) {
    Utils.delegatePointerDownEvent(buttons, p);
  },

  drawBg(ctx: Ctx2D) {
    Utils.drawItemPlaced(ctx, background);
  },

  drawFg(ctx: Ctx2D) {
    Utils.drawItemsPlaced(ctx, buttons);
  },
};

/**
 * A plain object is enough here, since these items are created once and never replaced.
 */
export const selectThemeItems = { background, exit, themeButtons };
