// The labels of items: translated at every paint, sized with the item, all shrunk by one common factor
// so that the widest fits its box.
import type { Ctx2D } from '../../host/types';
import { Main } from '../frame/main';
import { translate } from '../services/translate';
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
  rect: RectLike;
}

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

// Reused across paints: texts are translated once per paint, not once per pass.
const displayTexts: string[] = [];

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
    ctx.font = getFontText(defn, defn.pointSize * s);
    const width = ctx.measureText(text).width;
    const boxW = defn.rect.w * s;
    if (width > boxW) k = Math.min(k, boxW / width);
  }
  for (let i = 0; i < defns.length; i++) {
    const defn = defns[i];
    const size = defn.pointSize * s;
    const bx = r.x + defn.rect.x * s;
    const by = r.y + defn.rect.y * s;
    const bw = defn.rect.w * s;
    const bh = defn.rect.h * s;
    if (defn.fillStyle) ctx.fillStyle = defn.fillStyle;
    if (defn.strokeStyle) ctx.strokeStyle = defn.strokeStyle;
    if (defn.lineWidth) ctx.lineWidth = defn.lineWidth * k * size;
    const align = defn.textAlign ?? 'center';
    const baseline = defn.textBaseline ?? 'middle';
    ctx.textAlign = align;
    ctx.textBaseline = baseline;
    const x = align === 'center' ? bx + bw / 2 : align === 'right' ? bx + bw : bx;
    const y = baseline === 'middle' ? by + bh / 2 : baseline === 'top' ? by : by + bh;
    ctx.font = getFontText(defn, k * size);
    if (defn.fillStyle) ctx.fillText(displayTexts[i], x, y);
    if (defn.strokeStyle) ctx.strokeText(displayTexts[i], x, y);
    if (Main.TEST_TEXT) ctx.strokeRect(bx, by, bw, bh);
  }
  displayTexts.length = 0;
  ctx.restore();
}
