// The labels of items: translated at every paint, sized with the item, all shrunk by one common factor
// so that the widest fits its box; a wrapped label fills its box line by line before it shrinks, and texts of
// several words in a right-to-left language run right to left, anchored at the right.
import type { Ctx2D } from '../../host/types';
import { debugSwitches } from '../base/debug';
import { isRightToLeftLanguage, translate } from '../services/translate';
import type { RectLike } from './geometry';
import type { DrawableItem } from './items';

let facesArrived = 0;

/**
 * How many faces of the fonts have arrived so far. A surface kept between frames that drew text keeps the
 * count it was painted at, and is painted again once the count has moved (its text may be in a stand-in).
 */
export function faceArrivals(): number {
  return facesArrived;
}

export function noteFaceArrived(): void {
  facesArrived++;
}

export interface TextSubstitution {
  key: string;
  value: string;
}

/** A label; every position and size is in the item's source pixels. */
export interface TextDefn {
  text: string;
  textSubstitutions?: TextSubstitution[] | null;
  /** Points at the item's source size. */
  pointSize: number;
  fontStyle?: string | null;
  font: string;
  fillStyle?: string | null;
  strokeStyle?: string | null;
  /** A multiple of the placed font size. */
  lineWidth?: number | null;
  textAlign?: 'left' | 'center' | 'right' | null;
  textBaseline?: 'top' | 'middle' | 'bottom' | null;
  /** Broken into lines (at spaces, line breaks and word ends) over as many lines as the box holds. */
  wrap?: boolean | null;
  /** The smallest size in CSS pixels that fitting may shrink it to, even where it then overflows its box. */
  minPixelSize?: number | null;
  rect: RectLike;
}

/** Line spacing of wrapped labels, as a multiple of the font's pixel size. */
export const WRAP_LINE_HEIGHT = 1.3;
const PX_PER_PT = 4 / 3;
/** Each try at fitting wrapped lines shrinks by this factor. */
const WRAP_SHRINK_STEP = 0.95;
const WRAP_MIN_SCALE = 0.2;

/** The translated text with its substitutions, each replacing the first occurrence of its key. */
export function getDisplayText(defn: TextDefn): string {
  let text = translate(defn.text);
  const subs = defn.textSubstitutions;
  if (subs) for (const sub of subs) text = text.replace(sub.key, () => sub.value);
  return text;
}

/** "bold 20pt verdana": the size is left unrounded. */
export function getFontText(defn: TextDefn, size: number): string {
  return (defn.fontStyle ? defn.fontStyle + ' ' : '') + size + 'pt ' + defn.font;
}

/** Whether text of several words is drawn right to left with the current language. */
export function isRightToLeftText(text: string): boolean {
  return isRightToLeftLanguage() && /\S\s+\S/.test(text);
}

type WordSegmenter = { segment(text: string): Iterable<{ segment: string }> };
let segmenter: WordSegmenter | null | undefined;

/** Word pieces of a text written without spaces (Japanese, Chinese, Thai); single characters where the runtime has no segmenter. */
function pieces(word: string): string[] {
  if (segmenter === undefined) {
    const Segmenter = (Intl as { Segmenter?: new (l?: string, o?: object) => WordSegmenter }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'word' }) : null;
  }
  if (!segmenter) return Array.from(word);
  return Array.from(segmenter.segment(word), (s) => s.segment);
}

/** The text broken greedily into lines no wider than `maxW` where it can be; a word wider than that is split into its word pieces. */
export function wrapLines(ctx: Ctx2D, text: string, maxW: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    const place = (token: string, joiner: string) => {
      const candidate = line ? line + joiner + token : token;
      if (!line || ctx.measureText(candidate).width <= maxW) line = candidate;
      else {
        lines.push(line);
        line = token;
      }
    };
    for (const word of paragraph.split(/ +/)) {
      if (!word) continue;
      if (ctx.measureText(word).width <= maxW) place(word, ' ');
      else pieces(word).forEach((piece, i) => place(piece, i === 0 ? ' ' : ''));
    }
    lines.push(line);
  }
  return lines;
}

/** Whether the lines fit a box of `w` by `h` at the context's current font of `px` pixels. */
function linesFit(ctx: Ctx2D, lines: readonly string[], w: number, h: number, px: number): boolean {
  if (lines.length * px * WRAP_LINE_HEIGHT > h + 0.01) return false;
  return lines.every((line) => ctx.measureText(line).width <= w + 0.01);
}

/** The largest factor up to 1 at which the wrapped text fits its box. */
function wrappedScale(ctx: Ctx2D, defn: TextDefn, text: string, size: number, w: number, h: number): number {
  for (let k = 1; k > WRAP_MIN_SCALE; k *= WRAP_SHRINK_STEP) {
    ctx.font = getFontText(defn, k * size);
    if (linesFit(ctx, wrapLines(ctx, text, w), w, h, k * size * PX_PER_PT)) return k;
  }
  return WRAP_MIN_SCALE;
}

// Reused across paints: texts are translated once per paint, not once per pass.
const displayTexts: string[] = [];

/** The x of the anchor of a line in its box, and the canvas alignment, for the text's direction. */
function anchorOf(align: 'left' | 'center' | 'right', rtl: boolean, bx: number, bw: number) {
  // A right-to-left text starts at the right: its left-aligned box reads from the right edge.
  const side = rtl && align === 'left' ? 'right' : align;
  const x = side === 'center' ? bx + bw / 2 : side === 'right' ? bx + bw : bx;
  return { x, side };
}

export function drawItemText(ctx: Ctx2D, item: DrawableItem | null | undefined): void {
  const defns = item?.textDefn;
  const r = item?.rect;
  if (!item || !defns || defns.length === 0 || !r) return;
  // Every box scales by the placed width, as relativeCoords does.
  const s = r.w / item.srcW;
  ctx.save();
  let k = 1;
  for (let i = 0; i < defns.length; i++) {
    const defn = defns[i];
    const text = getDisplayText(defn);
    displayTexts[i] = text;
    const boxW = defn.rect.w * s;
    if (defn.wrap) {
      k = Math.min(k, wrappedScale(ctx, defn, text, defn.pointSize * s, boxW, defn.rect.h * s));
      continue;
    }
    ctx.font = getFontText(defn, defn.pointSize * s);
    const width = ctx.measureText(text).width;
    if (width > boxW) k = Math.min(k, boxW / width);
  }
  for (let i = 0; i < defns.length; i++) {
    const defn = defns[i];
    const text = displayTexts[i];
    const fullSize = defn.pointSize * s;
    const floor = (defn.minPixelSize ?? 0) / PX_PER_PT;
    const size = Math.max(k * fullSize, floor);
    const bx = r.x + defn.rect.x * s;
    const by = r.y + defn.rect.y * s;
    const bw = defn.rect.w * s;
    const bh = defn.rect.h * s;
    if (defn.fillStyle) ctx.fillStyle = defn.fillStyle;
    if (defn.strokeStyle) ctx.strokeStyle = defn.strokeStyle;
    if (defn.lineWidth) ctx.lineWidth = defn.lineWidth * size;
    const rtl = isRightToLeftText(text);
    const { x, side } = anchorOf(defn.textAlign ?? 'center', rtl, bx, bw);
    const baseline = defn.textBaseline ?? 'middle';
    ctx.direction = rtl ? 'rtl' : 'ltr';
    ctx.textAlign = side;
    ctx.textBaseline = baseline;
    ctx.font = getFontText(defn, size);
    const lines = defn.wrap ? wrapLines(ctx, text, bw) : null;
    const count = lines ? lines.length : 1;
    const lineH = size * PX_PER_PT * WRAP_LINE_HEIGHT;
    // The block of lines sits in the box as one line would: centred, from the top or down to the bottom.
    const y0 =
      baseline === 'middle'
        ? by + bh / 2 - ((count - 1) * lineH) / 2
        : baseline === 'top'
          ? by
          : by + bh - (count - 1) * lineH;
    for (let n = 0; n < count; n++) {
      const line = lines ? lines[n] : text;
      const y = y0 + n * lineH;
      if (defn.fillStyle) ctx.fillText(line, x, y);
      if (defn.strokeStyle) ctx.strokeText(line, x, y);
    }
    if (debugSwitches.outlineText) ctx.strokeRect(bx, by, bw, bh);
  }
  displayTexts.length = 0;
  ctx.restore();
}
