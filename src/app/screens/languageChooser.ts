// "languageChooser": every interface language at once, each by its own name on its picture, the current one
// marked; one press chooses a language and closes. The settings screen's language button opens it.
import { Main, POPUP_CANCEL, POPUP_OK, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { RectLike } from '../../lib/kit/geometry';
import { LANGUAGE_STATES } from '../settingsTable';

type PushButton = InstanceType<typeof Utils.PushButton>;

export const LANGUAGE_CHOOSER = 'languageChooser';

const COLUMNS = 7;
/** Source units of the panel: the language pictures' own size, the gaps between them and the margin. */
const ICON_W = 120;
const ICON_H = 90;
const GAP = 20;
const MARGIN = 36;
const ROWS = Math.ceil(LANGUAGE_STATES.length / COLUMNS);
const PANEL_W = 2 * MARGIN + COLUMNS * ICON_W + (COLUMNS - 1) * GAP;
const PANEL_H = 2 * MARGIN + ROWS * ICON_H + (ROWS - 1) * GAP;

/** The panel's size in its source units. */
export const CHOOSER_PANEL = { w: PANEL_W, h: PANEL_H };

const SHADE = 'rgba(0,0,0,0.6)';
// The interface art's palette: plum outline, teal band, cream face; the mark is the palette's green.
const OUTLINE = '#2b1d3a';
const BAND = '#22b8b0';
const FACE = '#fff6e0';
const MARK = '#3fb55a';

const overlay200x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);

function choose(id: string): void {
  Utils.setSettingCurrentState('language', id);
  Utils.log('languageChooser: ' + id);
  Main.dismissPopup(POPUP_OK, id);
}

const icons: PushButton[] = LANGUAGE_STATES.map(
  ([id, icon]) =>
    new Utils.PushButton('../lib/images/' + icon, ICON_W, ICON_H, function (this: PushButton) {
      this.press();
      choose(id);
      return true;
    }),
);
const ids = LANGUAGE_STATES.map(([id]) => id);

const close: PushButton = new Utils.PushButton(
  '../lib/images/buttonClose.png',
  200,
  200,
  function (this: PushButton) {
    this.press();
    Main.dismissPopup(POPUP_CANCEL, '');
    return true;
  },
  null,
  overlay200x200,
);

const controls = [...icons, close];

/** The panel as placed; the pictures sit in it row by row, a short last row centred. */
const panel = new Utils.StaticBox(PANEL_W, PANEL_H, 0, null, null);

/** Where the i-th language's picture goes, in the panel's source units. */
export function iconSlot(i: number): RectLike {
  const row = Math.floor(i / COLUMNS);
  const inRow = Math.min(COLUMNS, LANGUAGE_STATES.length - row * COLUMNS);
  const indent = ((COLUMNS - inRow) * (ICON_W + GAP)) / 2;
  const column = i % COLUMNS;
  return {
    x: MARGIN + indent + column * (ICON_W + GAP),
    y: MARGIN + row * (ICON_H + GAP),
    w: ICON_W,
    h: ICON_H,
  };
}

function currentIcon(): PushButton | null {
  const i = ids.indexOf(Utils.getSettingCurrentState('language') ?? '');
  return i >= 0 ? icons[i] : null;
}

/** A green frame round the current language and a tick in its corner, unlike the yellow focus ring. */
function drawMark(ctx: Ctx2D, r: RectLike): void {
  const pad = 0.07 * r.w;
  const frame = { x: r.x - pad, y: r.y - pad, w: r.w + 2 * pad, h: r.h + 2 * pad };
  ctx.save();
  Utils.roundedRectPath(ctx, frame, 0.2 * frame.h);
  ctx.lineWidth = 0.1 * r.w;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  ctx.lineWidth = 0.06 * r.w;
  ctx.strokeStyle = MARK;
  ctx.stroke();
  const radius = 0.2 * r.h;
  const cx = frame.x + frame.w - 0.15 * radius;
  const cy = frame.y + 0.15 * radius;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
  ctx.fillStyle = MARK;
  ctx.fill();
  ctx.lineWidth = 0.18 * radius;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - 0.5 * radius, cy);
  ctx.lineTo(cx - 0.12 * radius, cy + 0.4 * radius);
  ctx.lineTo(cx + 0.52 * radius, cy - 0.38 * radius);
  ctx.lineWidth = 0.26 * radius;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = 'white';
  ctx.stroke();
  ctx.restore();
}

function drawPanel(ctx: Ctx2D, r: RectLike): void {
  const s = r.w / PANEL_W;
  const band = 14 * s;
  ctx.save();
  Utils.roundedRectPath(ctx, r, 40 * s);
  ctx.fillStyle = BAND;
  ctx.fill();
  ctx.lineWidth = 6 * s;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  const face = { x: r.x + band, y: r.y + band, w: r.w - 2 * band, h: r.h - 2 * band };
  Utils.roundedRectPath(ctx, face, 30 * s);
  ctx.fillStyle = FACE;
  ctx.fill();
  ctx.lineWidth = 4 * s;
  ctx.stroke();
  ctx.restore();
}

export const languageChooser: ScreenRecord = {
  name: LANGUAGE_CHOOSER,
  isStill: () => true,

  onCreateAsync(done) {
    Utils.loadImages([...icons, close, overlay200x200], done);
  },

  onShowAsync(done) {
    for (const button of controls) button.reset();
    // The keys start from the language in use, as the eye does.
    Utils.setKeyboardFocus(languageChooser, currentIcon());
    Utils.log('languageChooser: shown');
    done();
  },

  onHide() {},

  onResize() {
    Utils.setPlaceItemWithinScreen(close, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
    Utils.setPlaceItemWithinScreen(panel, 0.01, 0.84, 0.03, 0.97, 'centre', 'centre', false);
    const r = panel.rect!;
    const s = r.w / PANEL_W;
    icons.forEach((icon, i) => {
      const slot = iconSlot(i);
      icon.rect = new Utils.Rectangle(r.x + slot.x * s, r.y + slot.y * s, slot.w * s, slot.h * s);
    });
  },

  // Row by row, then Close.
  focusables: () => controls,

  onPointerDown(p) {
    return Utils.delegatePointerDownEvent(controls, p);
  },

  drawFg(ctx: Ctx2D) {
    ctx.save();
    ctx.fillStyle = SHADE;
    ctx.fillRect(0, 0, Utils.getScreenWidth(), Utils.getScreenHeight());
    ctx.restore();
    if (panel.rect) drawPanel(ctx, panel.rect);
    Utils.drawItemsPlaced(ctx, icons);
    const current = currentIcon();
    if (current?.rect) drawMark(ctx, current.rect);
    Utils.drawItemPlaced(ctx, close);
  },
};

export function languageChooserItems() {
  return { icons, ids, close, panel };
}
