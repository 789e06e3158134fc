// The maker's other apps: the title's more-from-us widget (three icons cross-fading in turn) and the
// "promo" screen, a slide show of promotion pictures with a last slide for the maker's website.
import type { Ctx2D } from '../../host/types';
import { host } from '../hostRef';
import { Main, POPUP_OK, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../frame/main';
import { profile } from '../base/profile';
import { getScreenHeight, getScreenWidth } from '../frame/platform';
import { Rectangle } from '../kit/geometry';
import { PushButton, StaticImage, type DrawableItem } from '../kit/items';
import { loadImages, unloadImages } from '../kit/loader';
import { setPlaceItemWithinItem, setPlaceItemWithinScreen } from '../kit/layout';
import { drawItemPlaced, isPointWithinRect } from '../kit/paint';
import { delegatePointerDownEvent } from '../kit/delegation';
import type { TextDefn } from '../kit/text';
import type { StoreListItem } from '../appList';
import {
  getMakerWebsite,
  getOutreachConfig,
  getStoreLinks,
  getStoreListItemById,
  openUrlOrStoreUrl,
  outsideLinksNeedGate,
  storeAddressOf,
} from './outreach';
import { netSendStatsAndEvents } from '../services/report';
import { PARENTAL_GATE_TYPE_OPEN_DOWNLOAD, PARENTAL_GATE_TYPE_OPEN_WEB_PAGE } from './parentalGate';

// ---- the more-from-us widget ----

const ICON_HOLD_MS = 3000;
/**
 * Holds run from one fade's start to the next, so this must stay below ICON_HOLD_MS: with 3000 and
 * 1500, each cycle is 1.5 s of fading, then 1.5 s of rest.
 */
const ICON_FADE_MS = 1500;
/** The three icon slots as fractions of the button's width; all share one band of its height. */
const SLOTS_X: ReadonlyArray<[number, number]> = [
  [0.118, 0.295],
  [0.41, 0.588],
  [0.702, 0.88],
];
const SLOTS_Y: [number, number] = [0.65, 0.917];

/**
 * The icon fields are indexes into the caller's icon list. `arrayIndex` is the icon due to come in
 * next, `replacingPosition` the slot it will take, and `nextTransitionStart` a time on the host
 * clock in ms.
 */
export interface MoreFromUsData {
  activeIcons: number[];
  arrayIndex: number;
  replacingPosition: number;
  nextTransitionStart: number;
}

/** Made at the widget's first draw and kept for the whole run. */
export let moreFromUsData: MoreFromUsData | null = null;

/** The rotation's first state: three icons from a start index, wrapping, the next change 3 s away. */
export function startMoreFromUs(start: number, count: number, now: number): MoreFromUsData {
  // The count must be above zero, or the remainder is NaN. Fewer than three icons repeat: start 1
  // of 2 gives slots 1, 0, 1 with 0 coming next.
  const at = (k: number) => (start + k) % count;
  return {
    activeIcons: [at(0), at(1), at(2)],
    arrayIndex: at(3),
    replacingPosition: 0,
    nextTransitionStart: now + ICON_HOLD_MS,
  };
}

/** Moves the rotation on to `now`; gives the fade fraction of the slot that is changing (0 when none). */
export function stepMoreFromUs(data: MoreFromUsData, now: number, count: number): number {
  const elapsed = now - data.nextTransitionStart;
  if (elapsed < 0) return 0;
  // The fraction climbs evenly, so 375 ms into the fade gives 0.25. The stored state stays
  // untouched until the fade is over.
  if (elapsed <= ICON_FADE_MS) return elapsed / ICON_FADE_MS;
  // The incoming icon becomes the slot's own in the same call that returns 0, so the next paint
  // shows it at full strength with no jump back to the old one.
  data.activeIcons[data.replacingPosition] = data.arrayIndex;
  data.arrayIndex = (data.arrayIndex + 1) % count;
  data.nextTransitionStart += ICON_HOLD_MS;
  // After a long spell without drawing, the schedule restarts from now instead of racing through
  // missed changes. If a change was due at 3000 and now is 20000, 6000 is already past, so the
  // next is due at 23000.
  if (data.nextTransitionStart < now) data.nextTransitionStart = now + ICON_HOLD_MS;
  data.replacingPosition = (data.replacingPosition + 1) % SLOTS_X.length;
  return 0;
}

/** The icons of the maker's other apps, in catalogue order (with the flag, only those for older children). */
export function getAllPromoAppIconImages(olderKidsOnly?: boolean): StaticImage[] {
  const own = getOutreachConfig()?.appUniqueId;
  return getStoreLinks()
    .filter((app) => app.appId !== own && typeof app.icon === 'string' && app.icon !== '')
    .filter((app) => !olderKidsOnly || app.forOlderKids === 'true')
    .map((app) => new StaticImage('../lib/images/appicons/' + app.icon, 200, 200));
}

function drawIcon(ctx: Ctx2D, icon: StaticImage | undefined, slot: Rectangle, opacity: number): void {
  if (!icon || opacity <= 0) return;
  ctx.save();
  // Multiplying keeps any transparency the caller has already set, and the save and restore stop
  // this icon's opacity from leaking into the next.
  ctx.globalAlpha *= opacity;
  drawItemPlaced(ctx, icon.image, slot);
  ctx.restore();
}

/** Paints the more-from-us button with its three icons; one slot in turn cross-fades every 3 s. */
export function drawMoreFromUsWidget(ctx: Ctx2D, button: DrawableItem, icons: readonly StaticImage[]): void {
  drawItemPlaced(ctx, button);
  const r = button.rect;
  // A button that has no place yet gives nothing to measure from, and an empty list would make the
  // index arithmetic below divide by zero.
  if (!r || icons.length === 0) return;
  const now = host().now();
  moreFromUsData ??= startMoreFromUs(Math.floor(host().random() * icons.length), icons.length, now);
  const data = moreFromUsData;
  // This runs once per paint, before the loop, because it changes the shared state; all three
  // slots must be drawn from the same step.
  const fraction = stepMoreFromUs(data, now, icons.length);
  SLOTS_X.forEach(([left, right], slot) => {
    // Slots follow the button's size: on a button 1000 wide, the first starts 118 in and is 177
    // wide.
    const place = new Rectangle(
      r.x + left * r.w,
      r.y + SLOTS_Y[0] * r.h,
      (right - left) * r.w,
      (SLOTS_Y[1] - SLOTS_Y[0]) * r.h,
    );
    // The state outlives a single draw, so the remainder keeps an old index valid if a later call
    // brings a shorter list.
    const current = icons[data.activeIcons[slot] % icons.length];
    // The two opacities sum to 1: at fraction 0.25 the outgoing icon has 0.75 and the incoming one
    // 0.25.
    if (fraction !== 0 && slot === data.replacingPosition) {
      drawIcon(ctx, current, place, 1 - fraction);
      drawIcon(ctx, icons[data.arrayIndex % icons.length], place, fraction);
    } else drawIcon(ctx, current, place, 1);
  });
}

// ---- the promotion screen ----

export interface Slide {
  picture: StaticImage;
  kind: 'app' | 'website';
  app: StoreListItem | null;
  url: string;
  isKidsApp: boolean;
}

/** The slides of the configured list that have a picture and an address here, then the website. */
export function buildSlides(adList: readonly string[]): Slide[] {
  const slides: Slide[] = [];
  for (const id of adList) {
    const app = getStoreListItemById(id);
    if (!app || typeof app.promo !== 'string' || app.promo === '') continue;
    // On a Mac, an app marked as not yet in that store falls back to its web address, then to the
    // maker's website. Elsewhere there is no fallback, and an app without an address gets no
    // slide.
    const url =
      profile.IS_APPLE_MAC && app.notYetInMacStore
        ? storeAddressOf(app, 'web') || getMakerWebsite()
        : storeAddressOf(app);
    if (!url) continue;
    slides.push({
      picture: new StaticImage('images/ads/' + app.promo, 1200, 800),
      kind: 'app',
      app,
      url,
      isKidsApp: app.appType === 'kids',
    });
  }
  // This slide is added unconditionally, so the list is never empty and the drawing code can index
  // it without a check. With no usable apps it is the only slide, and the arrows disappear.
  slides.push({
    picture: new StaticImage('images/ads/website.jpg', 1200, 800),
    kind: 'website',
    app: null,
    url: getMakerWebsite(),
    isKidsApp: false,
  });
  return slides;
}

/**
 * The board holds this same object, so rewriting `text` before the board is drawn is what updates
 * the counter.
 */
const counterText: TextDefn = {
  text: '',
  pointSize: 20,
  fontStyle: 'normal',
  font: 'verdana',
  fillStyle: 'black',
  textAlign: 'left',
  textBaseline: 'middle',
  rect: { x: 35, y: 892, w: 200, h: 30 },
};
const board = new StaticImage('../lib/images/promoBoard.png', 1400, 950, counterText);
const owl = new StaticImage('../lib/images/owl.png', 200, 200);
const overlay = new StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);

const downloadText: TextDefn = {
  text: '_FREE_DOWNLOAD',
  pointSize: 80,
  fontStyle: 'bold',
  font: 'verdana',
  fillStyle: 'lightblue',
  textAlign: 'center',
  textBaseline: 'middle',
  rect: { x: 200, y: 25, w: 540, h: 100 },
};

/** Where the slide picture goes inside the board, as fractions of it. */
const WINDOW = { left: 0.069, right: 0.927, top: 0.062, bottom: 0.918 };

/**
 * The state of one visit, made when the screen is shown and dropped when it is hidden. `window`
 * stays null until a resize pass has placed the board.
 */
interface PromoVisit {
  slides: Slide[];
  current: number;
  /** The slide picture's place inside the board. */
  window: Rectangle | null;
}

let promo: PromoVisit | null = null;

function step(by: number): void {
  const v = promo;
  if (!v) return;
  const n = v.slides.length;
  // Adding n first keeps the remainder from going negative: from slide 0 of 4, a step of -1 gives
  // (0 - 1 + 4) % 4 = 3, the last slide.
  v.current = (v.current + by + n) % n;
}

function openCurrentSlide(): void {
  const slide = promo?.slides[promo.current];
  if (!slide) return;
  if (!slide.url) {
    host().log('promo: no address to open for this slide');
    return;
  }
  // The target and address are taken now because the gate answers later, when the visit may have
  // ended or moved to another slide.
  const target = slide.kind === 'website' ? 'website' : (slide.app?.appId ?? '');
  const { url } = slide;
  // The gate appears only if both the platform asks for it and the promotion settings mark the app
  // as made for kids; otherwise the address opens at once.
  if (outsideLinksNeedGate() && getOutreachConfig()?.promoFunnel?.isAppMadeForKids) {
    const purpose =
      slide.kind === 'website' ? PARENTAL_GATE_TYPE_OPEN_WEB_PAGE : PARENTAL_GATE_TYPE_OPEN_DOWNLOAD;
    Main.showPopup(
      'parentalGatePopup',
      (result) => {
        if (result !== POPUP_OK) return;
        netSendStatsAndEvents('StoreDownload_PostParentalGate_' + target);
        openUrlOrStoreUrl(url, true);
      },
      purpose,
    );
    return;
  }
  netSendStatsAndEvents('StoreDownload_NoParentalGate_' + target);
  openUrlOrStoreUrl(url, true);
}

/**
 * Needs the button as `this`, which is why the handlers below are ordinary functions that pass it
 * on with `call`; an arrow function would not receive it.
 */
function pressThen(this: PushButton, then: () => void): boolean {
  this.press(Main.drawFg, true);
  then();
  return true;
}

const closeButton = new PushButton(
  '../lib/images/buttonClose.png',
  200,
  200,
  () => {
    Main.navigateToScreenPop();
    return true;
  },
  null,
  overlay,
);
const leftArrow: PushButton = new PushButton(
  '../lib/images/buttonLeft.png',
  200,
  200,
  function (this: PushButton) {
    return pressThen.call(this, () => step(-1));
  },
  null,
  overlay,
);
const rightArrow: PushButton = new PushButton(
  '../lib/images/buttonRight.png',
  200,
  200,
  function (this: PushButton) {
    return pressThen.call(this, () => step(1));
  },
  null,
  overlay,
);
const downloadButton: PushButton = new PushButton(
  '../lib/images/buttonDownload.png',
  800,
  150,
  function (this: PushButton) {
    return pressThen.call(this, openCurrentSlide);
  },
  downloadText,
  overlay,
);

/** What the screen shows now, for checks. */
export function promoState() {
  const v = promo;
  if (!v) return null;
  return {
    slides: v.slides,
    current: v.current,
    counter: counterText.text,
    download: downloadText.text,
    board,
    owl,
    closeButton,
    leftArrow,
    rightArrow,
    downloadButton,
  };
}

export const promoScreen: ScreenRecord = {
  name: 'promo',
  drawFgRefresh: REFRESH_DYNAMIC,
  drawBgRefresh: REFRESH_STATIC,

  // The fixed artwork is loaded here, apart from the slide pictures, which are loaded and unloaded
  // with each visit.
  onCreateAsync(done) {
    loadImages([board, owl, overlay, closeButton, leftArrow, rightArrow, downloadButton], done);
  },

  onShowAsync(done) {
    closeButton.isPressed = false;
    leftArrow.isPressed = false;
    rightArrow.isPressed = false;
    const v: PromoVisit = {
      slides: buildSlides(getOutreachConfig()?.promoFunnel?.adList ?? []),
      current: 0,
      window: null,
    };
    // Set before loading starts, since `onResize` stores the picture's place only while a visit
    // exists.
    promo = v;
    loadImages(
      v.slides.map((s) => s.picture),
      done,
    );
  },

  onHide() {
    // The visit is the only holder of the slide list, so the pictures must be unloaded before it
    // is cleared.
    if (promo) unloadImages(promo.slides.map((s) => s.picture));
    promo = null;
  },

  onResize() {
    // The board has to be placed first: the owl is positioned inside it, and the picture window is
    // worked out from its rectangle.
    setPlaceItemWithinScreen(board, 0.08, 0.92, 0, 0.9, 'centre', 'centre', false);
    setPlaceItemWithinItem(owl, board, 0.8, 1.05, 0.65, 0.97, 'right', 'bottom', false);
    setPlaceItemWithinScreen(closeButton, 0.9, 0.99, 0.01, 0.15, 'left', 'top', false);
    setPlaceItemWithinScreen(leftArrow, 0.01, 0.1, 0.475, 0.615, 'right', 'top', false);
    setPlaceItemWithinScreen(rightArrow, 0.9, 0.99, 0.475, 0.615, 'left', 'top', false);
    setPlaceItemWithinScreen(downloadButton, 0.1, 0.9, 0.88, 1, 'centre', 'centre', false);
    const b = board.rect;
    // At the board's full 1400 by 950 the window is about 1201 by 813, close to the 1200 by 800 of
    // the slide pictures.
    if (promo && b)
      promo.window = new Rectangle(
        b.x + WINDOW.left * b.w,
        b.y + WINDOW.top * b.h,
        (WINDOW.right - WINDOW.left) * b.w,
        (WINDOW.bottom - WINDOW.top) * b.h,
      );
  },

  focusables: () => {
    const v = promo;
    if (!v) return [];
    return [downloadButton, ...(v.slides.length > 1 ? [leftArrow, rightArrow] : []), closeButton];
  },

  onPointerDown(p) {
    const v = promo;
    if (!v) return;
    // Buttons are tried before the board, and a handled press ends here; otherwise a press on a
    // button overlapping the board could also open the slide.
    if (delegatePointerDownEvent([closeButton, downloadButton], p)) return;
    if (v.slides.length > 1 && delegatePointerDownEvent([leftArrow, rightArrow], p)) return;
    const b = board.rect;
    // The whole height of the board opens the slide, but the outer 8% on each side does not
    // respond.
    if (b && isPointWithinRect(p, { x: b.x + 0.08 * b.w, y: b.y, w: 0.84 * b.w, h: b.h })) openCurrentSlide();
  },

  drawFg(ctx: Ctx2D) {
    const v = promo;
    if (!v) return;
    const slide = v.slides[v.current];
    ctx.save();
    ctx.fillStyle = 'rgba(0,0,0,0.8)';
    ctx.fillRect(0, 0, getScreenWidth(), getScreenHeight());
    ctx.restore();
    // Painted before the board, so that the board's frame lies over the picture's edges.
    if (v.window) drawItemPlaced(ctx, slide.picture.image, v.window);
    // The sum is done before any text is joined, so index 0 of 4 slides reads "1/4".
    counterText.text = v.current + 1 + '/' + v.slides.length;
    drawItemPlaced(ctx, board);
    if (slide.isKidsApp) drawItemPlaced(ctx, owl);
    drawItemPlaced(ctx, closeButton);
    // The label must be chosen before the button is drawn, because the button shares this text
    // object and it still holds the previous slide's wording.
    downloadText.text = slide.kind === 'website' ? '_VISIT_OUR_WEBSITE' : '_FREE_DOWNLOAD';
    drawItemPlaced(ctx, downloadButton);
    if (v.slides.length > 1) {
      drawItemPlaced(ctx, leftArrow);
      drawItemPlaced(ctx, rightArrow);
    }
  },
};
