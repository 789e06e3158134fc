// The in-house library's shared buttons, overlays, settings faces and language icons (public/lib/images).
import { palette, shade } from '../palette';
import {
  SHAPE_170x130,
  SHAPE_200,
  SHAPE_220x50,
  SHAPE_600x150,
  SHAPE_800x150,
  DISABLED_FILL,
  PRESSED_FILL,
  drawBody,
  faceBox,
  labelPanel,
  saveOverlay,
  type ButtonShape,
} from './buttonKit';
import {
  boldText,
  canvas,
  circle,
  hasFont,
  keepCommitted,
  pictureScale,
  roundRect,
  savePng,
  type Ctx,
} from './draw';
import { drawIcon, type IconName } from './icons';

/**
 * Not every picture in here goes under this folder: the last three rows of WIDE_FACES are saved to
 * images/, so that table holds whole paths, while the square, language and number buttons hold or
 * build bare names and get this prefix at save time.
 */
const LIB = 'lib/images/';

/** Square buttons: colour by meaning (red leaves, green goes on, blue moves, purple sets). */
const SQUARE_BUTTONS: { file: string; icon: IconName; colour: string }[] = [
  { file: 'buttonExit.png', icon: 'exit', colour: palette.orange },
  { file: 'buttonClose.png', icon: 'close', colour: palette.red },
  { file: 'buttonNext.png', icon: 'next', colour: palette.green },
  { file: 'buttonBack.png', icon: 'back', colour: palette.teal },
  { file: 'buttonLeft.png', icon: 'left', colour: palette.sky },
  { file: 'buttonRight.png', icon: 'right', colour: palette.sky },
  { file: 'buttonSettings.png', icon: 'settings', colour: palette.purple },
  { file: 'buttonSayAgain.png', icon: 'sayAgain', colour: palette.yellow },
];

/**
 * Each face is painted on a fresh canvas and saved before the next begins, so no drawing state
 * passes from one button to another. The overlays depend on the shape and not on the colour, which
 * is why one pressed and one disabled picture after the loop serve the whole table.
 */
export async function squareButtons(): Promise<void> {
  for (const b of SQUARE_BUTTONS) {
    const { cv, ctx } = canvas(200, 200);
    drawBody(ctx, SHAPE_200, b.colour);
    const f = faceBox(SHAPE_200);
    // The icon is placed from the face box, not from the canvas centre, so it follows the shape if
    // that changes. The extra 2 moves it slightly down. 60 is the half-size, so a point at 0.8 in
    // unit space lands 48 from the centre.
    drawIcon(ctx, b.icon, f.x + f.w / 2, f.y + f.h / 2 + 2, 60, 6);
    await savePng(LIB + b.file, cv);
  }
  await saveOverlay(LIB + 'buttonPressedOverlay200x200.png', SHAPE_200, PRESSED_FILL);
  await saveOverlay(LIB + 'buttonDisabledOverlay200x200.png', SHAPE_200, DISABLED_FILL);
}

/** The left badge of a 600 x 150 face, around the inset rectangle (40, 30, 120, 85). */
function faceBadge(ctx: Ctx, colour: string): void {
  // Covers x 26 to 174 and y 20 to 121, so the inset rectangle keeps a margin of 14 at the sides,
  // 10 above and 6 below. Moving one means moving the other, and the icon centre (100, 70) in
  // wideFace too.
  roundRect(ctx, 26, 20, 148, 101, 26);
  ctx.fillStyle = shade(colour, -0.25);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
}

/** A 600 x 150 face: coloured body, the badge on the left, the light label panel round (200, 20, 350, 110). */
export function wideFace(
  ctx: Ctx,
  colour: string,
  icon: IconName | null,
  shape: ButtonShape = SHAPE_600x150,
): void {
  // Paint order matters: the body fills the face first, then the badge and the label panel go on
  // top. Both of those sit at fixed coordinates, so passing another shape changes the body alone
  // and leaves them where they are.
  drawBody(ctx, shape, colour);
  faceBadge(ctx, colour);
  if (icon) drawIcon(ctx, icon, 100, 70, 44, 5);
  else {
    // a plain light well for the inset picture drawn by the app at (40, 30, 120, 85)
    roundRect(ctx, 38, 28, 124, 89, 14);
    // The well runs from 38 to 162 across and 28 to 117 down, 2 more on each side than the inset
    // picture, so a thin cream edge shows round it.
    ctx.fillStyle = palette.cream;
    ctx.fill();
  }
  labelPanel(ctx, 194, 17, 374, 114, 24, 4);
}

/**
 * A null icon selects the empty well for an inset instead of a drawn icon. The red bar on the
 * sound, speech and vibrate "off" faces is not set here: drawIcon adds it by icon name, and the
 * grey colour is the only "off" sign this table gives.
 */
const WIDE_FACES: { file: string; colour: string; icon: IconName | null }[] = [
  { file: LIB + 'buttonSoundOn.png', colour: palette.orange, icon: 'soundOn' },
  { file: LIB + 'buttonSoundOff.png', colour: palette.grey, icon: 'soundOff' },
  { file: LIB + 'buttonSpokenHelpOn.png', colour: palette.pink, icon: 'speechOn' },
  { file: LIB + 'buttonSpokenHelpOff.png', colour: palette.grey, icon: 'speechOff' },
  { file: LIB + 'buttonVibrateOn.png', colour: palette.purple, icon: 'vibrateOn' },
  { file: LIB + 'buttonVibrateOff.png', colour: palette.grey, icon: 'vibrateOff' },
  { file: LIB + 'buttonLanguage.png', colour: palette.teal, icon: null },
  { file: LIB + 'buttonResetGame.png', colour: palette.red, icon: 'reset' },
  { file: LIB + 'buttonTick.png', colour: palette.green, icon: 'tick' },
  { file: LIB + 'buttonCross.png', colour: palette.red, icon: 'cross' },
  { file: 'images/buttonDotLabel.png', colour: palette.sky, icon: null },
  { file: 'images/buttonDotSize.png', colour: palette.lime, icon: null },
  { file: 'images/buttonDotHint.png', colour: palette.yellow, icon: null },
];

/**
 * Faces with an icon and faces with a well share the same size and outline, so a single pressed
 * overlay fits them all. Unlike the square buttons, no disabled overlay is saved for this shape.
 */
export async function wideFaces(): Promise<void> {
  for (const f of WIDE_FACES) {
    const { cv, ctx } = canvas(600, 150);
    wideFace(ctx, f.colour, f.icon);
    await savePng(f.file, cv);
  }
  await saveOverlay(LIB + 'buttonPressedOverlay600x150.png', SHAPE_600x150, PRESSED_FILL);
}

/** Each language's own short name, as a child's parent would recognise it; no flags. */
export const LANGUAGE_ICONS: { code: string; file: string; label: string; font: string }[] = [
  { code: 'ar', file: 'iconArabic.png', label: 'عربي', font: 'NotoArabicBold' },
  { code: 'en', file: 'iconEnglish.png', label: 'EN', font: 'DejaVuBold' },
  { code: 'da', file: 'iconDanish.png', label: 'DA', font: 'DejaVuBold' },
  { code: 'es', file: 'iconSpanish.png', label: 'ES', font: 'DejaVuBold' },
  { code: 'fa', file: 'iconPersian.png', label: 'فارسی', font: 'NotoArabicBold' },
  { code: 'fr', file: 'iconFrench.png', label: 'FR', font: 'DejaVuBold' },
  { code: 'de', file: 'iconGerman.png', label: 'DE', font: 'DejaVuBold' },
  { code: 'el', file: 'iconGreek.png', label: 'ΕΛ', font: 'DejaVuBold' },
  { code: 'fi', file: 'iconFinnish.png', label: 'FI', font: 'DejaVuBold' },
  { code: 'id', file: 'iconIndonesean.png', label: 'ID', font: 'DejaVuBold' },
  { code: 'it', file: 'iconItalian.png', label: 'IT', font: 'DejaVuBold' },
  { code: 'ja', file: 'iconJapanese.png', label: '日本', font: 'NotoCJKBold' },
  { code: 'ko', file: 'iconKorean.png', label: '한국', font: 'NotoCJKBold' },
  { code: 'ms', file: 'iconMalay.png', label: 'MS', font: 'DejaVuBold' },
  { code: 'nl', file: 'iconDutch.png', label: 'NL', font: 'DejaVuBold' },
  { code: 'no', file: 'iconNorwegian.png', label: 'NO', font: 'DejaVuBold' },
  { code: 'th', file: 'iconThai.png', label: 'ไทย', font: 'NotoThaiBold' },
  { code: 'pl', file: 'iconPolish.png', label: 'PL', font: 'DejaVuBold' },
  { code: 'pt', file: 'iconPortuguese.png', label: 'PT', font: 'DejaVuBold' },
  { code: 'ro', file: 'iconRomanian.png', label: 'RO', font: 'DejaVuBold' },
  { code: 'ru', file: 'iconRussian.png', label: 'РУ', font: 'DejaVuBold' },
  { code: 'sv', file: 'iconSwedish.png', label: 'SV', font: 'DejaVuBold' },
  { code: 'tr', file: 'iconTurkish.png', label: 'TR', font: 'DejaVuBold' },
  { code: 'vi', file: 'iconVietnamese.png', label: 'VI', font: 'DejaVuBold' },
  { code: 'zh', file: 'iconChinese.png', label: '中文', font: 'NotoCJKBold' },
];

/**
 * Picked by a language's position in LANGUAGE_ICONS, not by its code. Inserting a language in the
 * middle therefore shifts the colour of every tile after it; adding one at the end leaves the
 * others as they were.
 */
const TILE_COLOURS = [
  palette.blue,
  palette.red,
  palette.green,
  palette.purple,
  palette.orange,
  palette.teal,
  palette.pink,
];

/** The rounded 120 x 90 tile that every inset picture sits on. */
export function insetTile(ctx: Ctx, colour: string): void {
  // The tile spans 4 to 116 across and 4 to 86 down. Its 4 wide rim straddles that edge, so the
  // rim reaches out to 2 and stays clear of the canvas border. The gradient runs over the same 4
  // to 86.
  roundRect(ctx, 4, 4, 112, 82, 18);
  const g = ctx.createLinearGradient(0, 4, 0, 86);
  g.addColorStop(0, shade(colour, 0.15));
  g.addColorStop(1, shade(colour, -0.2));
  ctx.fillStyle = g;
  ctx.fill();
  // The clip holds the pale gloss inside the rounded tile. It has to be undone before the rim is
  // stroked, or the outer half of the rim would be cut away.
  ctx.save();
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.25)';
  roundRect(ctx, 12, 8, 96, 22, 11);
  ctx.fill();
  ctx.restore();
  // The gloss replaced the current path, and restore brings back the clip and styles but not a
  // path, so the tile outline is traced again for the stroke.
  roundRect(ctx, 4, 4, 112, 82, 18);
  ctx.lineWidth = 4;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
}

/**
 * At any picture scale other than 1 this returns at once and writes no file, so a run at a larger
 * scale leaves the language tiles untouched.
 */
export async function languageIcons(): Promise<void> {
  // Small tiles of the settings screen: drawn at their own size only.
  if (pictureScale() !== 1) return;
  for (const [i, l] of LANGUAGE_ICONS.entries()) {
    // A missing font does not end the run as long as keepCommitted accepts the existing 120 x 90
    // picture; the icon is then skipped with a warning. If it does not, the error stops the loop,
    // with the icons earlier in the list already saved.
    if (!hasFont(l.font)) {
      if (!keepCommitted(LIB + l.file, 120, 90)) throw new Error(`no font ${l.font} to draw ${l.file}`);
      console.warn(`${l.file}: font ${l.font} not installed here, the committed picture is kept`);
      continue;
    }
    const { cv, ctx } = canvas(120, 90);
    // The remainder wraps round the seven colours: Arabic at index 0 gets blue, and Greek at index
    // 7 gives 7 % 7 = 0 and is blue again.
    insetTile(ctx, TILE_COLOURS[i % TILE_COLOURS.length]);
    // non-Latin scripts sit a little lower in their fonts' boxes
    const dy = l.font === 'DejaVuBold' ? 0 : 3;
    // Latin, Greek and Cyrillic labels use DejaVuBold at 48 and centre on y 46; the other fonts
    // use 40 and, with dy, y 49.
    boldText(
      ctx,
      l.label,
      60,
      46 + dy,
      l.font === 'DejaVuBold' ? 48 : 40,
      98,
      palette.white,
      l.font,
      palette.outline,
      7,
    );
    await savePng(LIB + l.file, cv);
  }
}

/**
 * The digit itself is the index, so the order matters and there must be ten entries: 0 is red and
 * 9 is pink. A shorter list would hand drawBody an undefined colour.
 */
const NUMBER_COLOURS = [
  palette.red,
  palette.orange,
  palette.yellow,
  palette.lime,
  palette.green,
  palette.teal,
  palette.sky,
  palette.blue,
  palette.purple,
  palette.pink,
];

export async function numberButtons(): Promise<void> {
  // The digit serves three times: it picks the colour, is the text drawn, and ends the file name,
  // as in buttonNumber7.png.
  for (let d = 0; d <= 9; d++) {
    const { cv, ctx } = canvas(170, 130);
    drawBody(ctx, SHAPE_170x130, NUMBER_COLOURS[d]);
    const f = faceBox(SHAPE_170x130);
    // Centred on the face box, then moved down by 3, in the same way as the icons of the square
    // buttons.
    boldText(
      ctx,
      String(d),
      f.x + f.w / 2,
      f.y + f.h / 2 + 3,
      86,
      120,
      palette.white,
      'DejaVuBold',
      palette.outline,
      10,
    );
    await savePng(`${LIB}buttonNumber${d}.png`, cv);
  }
  // One overlay for all ten digits, since they share SHAPE_170x130.
  await saveOverlay(LIB + 'buttonNumberPressedOverlay170x130.png', SHAPE_170x130, PRESSED_FILL);
}

/**
 * The dialog face is left blank, without icon or label panel. The pressed picture is made as an
 * overlay of the same shape, not as a second full face, although its name lacks the word.
 */
export async function dialogButtons(): Promise<void> {
  const { cv, ctx } = canvas(220, 50);
  drawBody(ctx, SHAPE_220x50, palette.blue);
  await savePng(LIB + 'dialogButton.png', cv);
  await saveOverlay(LIB + 'dialogButtonPressed.png', SHAPE_220x50, PRESSED_FILL);
}

export async function downloadButton(): Promise<void> {
  const { cv, ctx } = canvas(800, 150);
  drawBody(ctx, SHAPE_800x150, palette.blue);
  // the app writes light blue text in (200, 25, 540, 100): keep that part a calm deep blue
  roundRect(ctx, 192, 20, 560, 104, 24);
  // Much darker than the body, so that light text stands out from it.
  ctx.fillStyle = shade(palette.blue, -0.45);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // The disc ends at x 152, which leaves 40 before the text panel starts at 192.
  circle(ctx, 100, 70, 52);
  ctx.fillStyle = palette.green;
  ctx.fill();
  ctx.lineWidth = 5;
  // Still strokes in the outline colour set for the panel above; only the width changes. Setting
  // another strokeStyle in between would recolour this rim.
  ctx.stroke();
  // The arrow and tray reach 0.85 of the half-size, about 29 each way, so even the tray's corners,
  // about 41 from the centre, stay inside the disc of radius 52.
  drawIcon(ctx, 'download', 100, 70, 34, 5);
  await savePng(LIB + 'buttonDownload.png', cv);
}

export async function soundIcon(): Promise<void> {
  const { cv, ctx } = canvas(200, 200);
  circle(ctx, 100, 100, 88);
  // The light spot sits up and to the left of the disc's centre. The outer radius of 92 is larger
  // than the disc's 88, so the darkest stop falls just outside the edge.
  const g = ctx.createRadialGradient(70, 60, 10, 100, 100, 92);
  g.addColorStop(0, shade(palette.sky, 0.3));
  g.addColorStop(1, shade(palette.sky, -0.2));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // Placed 4 left of the disc's centre because the waves reach further right (0.87) than the
  // speaker reaches left (0.78). At half-size 60 the icon then spans about 49 to 148, close to
  // even round 100.
  drawIcon(ctx, 'soundOn', 96, 100, 60, 6);
  await savePng(LIB + 'soundIcon.png', cv);
}
