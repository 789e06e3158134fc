// "settings": one toggle per setting, Reset Game behind a confirmation, close, and the store and version.
import { Main, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { DrawableItem } from '../../lib/kit/items';
import { platformSpecific } from '../../platformSpecific';
import { AppUtils } from '../appUtils';
import { boldLabel } from '../labels';
import { pressAndGo, squareControl } from './menuParts';
import { LANGUAGE_CHOOSER } from './languageChooser';

type Toggle = InstanceType<typeof Utils.SettingsToggleButton>;

/**
 * Wait between the press on Reset Game and the question, in milliseconds.
 */
const RESET_CONFIRM_DELAY_MS = 50;

/** The version label for a store tag: the store's name, " v" and the app's version. */
export function versionStoreText(marketPlace: string | null | undefined): string {
  // One tag is respelled for display; any other is shown as it stands.
  const store = marketPlace === 'blackBerryWorld' ? 'BlackBerry World' : (marketPlace ?? '');
  return store + ' v' + AppUtils.version;
}

export function getVersionStoreInfo(): string {
  return versionStoreText(platformSpecific.marketPlace);
}

const overlay200x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);
const overlay600x150 = new Utils.StaticImage('../lib/images/buttonPressedOverlay600x150.png', 600, 150);
const background = new Utils.StaticImage(AppUtils.SETTINGS_PAGE_BACKGROUND_IMAGE, 1280, 800);

const close = squareControl('../lib/images/buttonClose.png', overlay200x200, () =>
  Main.navigateToScreenPop(),
);

/** The pending question after a Reset Game press; cancelled when the screen hides. */
let resetTimer: number | null = null;

function askToReset(): void {
  Utils.nativeConfirm(
    Utils.translate('_RESET_ALL_PUZZLES?'),
    (answer) => {
      if (answer !== 1) return;
      Utils.log('reseting');
      // Every child's progress goes, as the one set of progress did before there were profiles.
      Utils.resetEveryProfileProgress();
    },
    Utils.translate('Reset Game'),
  );
}

const reset = pressAndGo(
  '../lib/images/buttonResetGame.png',
  600,
  150,
  Main.drawFg,
  (button) => {
    // A second press within the wait drops the first timer and starts again, so the two presses
    // lead to one question.
    Utils.cancelLater(resetTimer);
    resetTimer = Utils.runLater(() => {
      // The timer has fired, so its handle is cleared before anything else can try to cancel it.
      resetTimer = null;
      // The button is released and repainted before the question opens, so it does not stay drawn
      // as pressed behind it.
      button.isPressed = false;
      Main.drawFg();
      askToReset();
    }, RESET_CONFIRM_DELAY_MS);
  },
  boldLabel('Reset Game', 40, { x: 200, y: 20, w: 350, h: 110 }),
  overlay600x150,
);

const toggles: Record<string, Toggle> = {};
function toggle(id: string): Toggle {
  // Each toggle is built at its first request and then reused. The grid and activeItems therefore
  // hold the same objects, and placing one through the grid also places what is drawn and pressed.
  toggles[id] ??= new Utils.SettingsToggleButton(id, true, overlay600x150);
  return toggles[id];
}

const versionLabel = new Utils.StaticBox(400, 50, 0, 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', {
  text: '',
  pointSize: 80,
  fontStyle: 'bold',
  font: 'verdana',
  fillStyle: 'black',
  textAlign: 'left',
  textBaseline: 'middle',
  rect: { x: 0, y: 0, w: 400, h: 50 },
});

/** Built on creation: the toggles need the settings table, which start-up installs first. */
let grid: DrawableItem[] = [];
/**
 * What is loaded, drawn and pressed; `grid` decides the places and the focus order.
 */
let activeItems: DrawableItem[] = [];

/** Two columns, as many rows as the cells need: four in the browser, five where the platform vibrates. */
const gridRows = (): number => Math.ceil(grid.length / 2);
/** A fifth row ends higher, clear of the version label in the lower left corner. */
const gridBottom = (): number => (gridRows() > 4 ? 0.9 : 0.95);

export const settingsScreen: ScreenRecord = {
  name: 'settings',
  drawFgRefresh: REFRESH_STATIC,
  drawBgRefresh: REFRESH_STATIC,

  onCreateAsync(done) {
    // Filled row by row, left cell first; where the platform cannot vibrate, the cells after it close up.
    const canVibrate = Utils.canVibrate();
    grid = [
      toggle('language'),
      toggle('slideLabel'),
      toggle('sound'),
      toggle('dotLabel'),
      ...(canVibrate ? [toggle('vibrate')] : []),
      toggle('size'),
      reset,
      toggle('hint'),
      toggle('spokenHelp'),
    ];
    activeItems = [close, ...grid];
    // Every language at once in a chooser: stepping through 25 of them took up to 24 presses.
    toggle('language').opensChooser = () => Main.showPopup(LANGUAGE_CHOOSER);
    versionLabel.textDefn![0].text = getVersionStoreInfo();
    Utils.loadImages([...activeItems, background, overlay200x200, overlay600x150], done);
  },

  onShowAsync(done) {
    close.reset();
    reset.reset();
    Utils.log('settings: shown');
    done();
  },

  onHide() {
    // Leaving within the wait drops the question, so it cannot appear over another screen.
    Utils.cancelLater(resetTimer);
    resetTimer = null;
  },

  onResize() {
    Utils.setCoverCanvasWithItem(background, 'centre', 'bottom');
    Utils.setPlaceItemWithinScreen(close, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemsWithinGridOnCanvas(
      grid,
      2,
      gridRows(),
      0.1,
      0.1,
      0.05,
      0.85,
      0.05,
      gridBottom(),
      'centre',
      'centre',
      false,
    );
    const top = Utils.isLargeScreenPlatform() ? 0.96 : 0.92;
    Utils.setPlaceItemWithinScreen(versionLabel, 0.01, 0.8, top, 0.99, 'left', 'bottom', false);
  },

  // Row by row, then Close.
  focusables: () => [...grid, close],

  onPointerDown(p) {
    // Working from activeItems means an unsupported vibrate toggle takes no presses although it
    // has a place.
    Utils.delegatePointerDownEvent(activeItems, p);
  },

  drawBg(ctx: Ctx2D) {
    Utils.drawItemPlaced(ctx, background);
    // Drawn with the background because its text does not change after creation.
    Utils.drawItemPlaced(ctx, versionLabel);
  },

  drawFg(ctx: Ctx2D) {
    Utils.drawItemsPlaced(ctx, activeItems);
  },
};

/**
 * Read at call time, since onCreateAsync replaces both `grid` and `activeItems`.
 */
export function settingsItems() {
  return { background, close, reset, versionLabel, toggles, grid, activeItems };
}
