// A creature's master drawing trimmed to its opaque part, ready to nest inside a card or a puzzle scene.
import { masterSvg } from '../creatures';
import { render, type Raster } from '../creatures/raster';
import type { Creature } from '../creatures/types';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CreatureArt {
  id: string;
  /** The master SVG with its ids made unique, so it can sit beside the scenery's own definitions. */
  svg: string;
  /** Where the opaque part lies in the 900 x 700 master. */
  box: Box;
}

/** The smallest box holding every pixel more opaque than `threshold`; null for an empty picture. */
export function opaqueBounds(img: Raster, threshold = 8): Box | null {
  const cols = new Uint8Array(img.w);
  const rows = new Uint8Array(img.h);
  for (let y = 0; y < img.h; y++) {
    for (let x = 0; x < img.w; x++) {
      if (img.rgba[(y * img.w + x) * 4 + 3] > threshold) {
        cols[x] = 1;
        rows[y] = 1;
      }
    }
  }
  const x0 = cols.indexOf(1);
  const y0 = rows.indexOf(1);
  if (x0 < 0 || y0 < 0) return null;
  const x1 = cols.lastIndexOf(1);
  const y1 = rows.lastIndexOf(1);
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

const cache = new Map<string, CreatureArt>();

export function creatureArt(c: Creature): CreatureArt {
  const hit = cache.get(c.id);
  if (hit) return hit;
  const master = masterSvg(c);
  const box = opaqueBounds(render(master));
  if (!box) throw new Error(`${c.id}: the master drawing is empty`);
  const svg = master
    .replace(/id="/g, 'id="c-')
    .replace(/url\(#/g, 'url(#c-')
    .replace(/href="#/g, 'href="#c-');
  const art = { id: c.id, svg, box };
  cache.set(c.id, art);
  return art;
}

export type Align = 'centre' | 'bottom';

/** The creature's nested <svg>, its opaque part fitted into `into`, keeping its proportions, centred or standing on the box's bottom. */
export function nested(art: CreatureArt, into: Box, align: Align = 'centre', pad = 4): string {
  const b = art.box;
  const view = `${b.x - pad} ${b.y - pad} ${b.w + 2 * pad} ${b.h + 2 * pad}`;
  const open = `<svg x="${into.x}" y="${into.y}" width="${into.w}" height="${into.h}" viewBox="${view}" preserveAspectRatio="xMid${align === 'bottom' ? 'YMax' : 'YMid'} meet" overflow="visible">`;
  return art.svg.replace(/^<svg[^>]*>/, open);
}

/**
 * The creature nested into `into` with a soft shadow falling down and right and, when `halo` is given,
 * a pale glow of that width around its outline that lifts it off a busy scene.
 */
export function withShadow(
  art: CreatureArt,
  into: Box,
  blur: number,
  o: { halo?: number; align?: Align } = {},
): string {
  const halo = o.halo ?? 0;
  const id = 'creatureShadow';
  const glow = halo
    ? `<feMorphology in="SourceAlpha" operator="dilate" radius="${halo}" result="fat"/><feGaussianBlur in="fat" stdDeviation="${halo * 0.7}" result="soft"/><feFlood flood-color="#fffbe8" flood-opacity="0.75"/><feComposite in2="soft" operator="in" result="halo"/>`
    : '';
  const shadow = `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}" result="blur"/><feOffset in="blur" dx="${blur * 0.6}" dy="${blur}" result="fall"/><feFlood flood-color="#2b1d3a" flood-opacity="0.45"/><feComposite in2="fall" operator="in" result="shadow"/>`;
  const merge = `<feMerge>${halo ? '<feMergeNode in="halo"/>' : ''}<feMergeNode in="shadow"/><feMergeNode in="SourceGraphic"/></feMerge>`;
  const filter = `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">${glow}${shadow}${merge}</filter>`;
  return `<defs>${filter}</defs><g filter="url(#${id})">${nested(art, into, o.align)}</g>`;
}
