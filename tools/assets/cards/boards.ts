// A pairs board's selection thumbnail: a fan of cards, more of them the bigger the board, with one or two pairs face up.
import { palette } from '../palette';
import { shade, tint } from '../creatures/svg';
import { mulberry32, seedFromName } from '../ui/random';

export const BOARD_THUMB_W = 400;
export const BOARD_THUMB_H = 300;

/** The card colours the boards name, in the palette's tones. */
const TILE_COLOURS: Readonly<Record<string, string>> = {
  Yellow: palette.yellow,
  Red: palette.red,
  Blue: palette.blue,
  Green: palette.green,
  Purple: palette.purple,
  Orange: palette.orange,
  Silver: '#b4b8c6',
};

export function tileColourOf(name: string): string {
  const c = TILE_COLOURS[name];
  if (!c) throw new Error(`no card colour "${name}"`);
  return c;
}

export interface BoardThumb {
  id: string;
  numPairs: number;
  tileColour: string;
  /** The pictures shown on the face-up cards, as JPEG or PNG data. */
  faces: readonly Buffer[];
}

/** Cards in the fan: three for the smallest board, one more for each bigger board. */
export function fanSize(rank: number): number {
  return 3 + rank;
}

/** Positions in a fan of `n` that lie face up: a matching pair placed symmetrically, and a second pair on big fans. */
export function faceUpPairs(n: number): Array<readonly [number, number]> {
  const pairs: Array<readonly [number, number]> = [n < 4 ? [0, n - 1] : [1, n - 2]];
  if (n >= 7) pairs.push([3, n - 4]);
  return pairs;
}

const f = (n: number) => n.toFixed(1);

function cardBack(size: number, colour: string, id: string): string {
  const r = size * 0.12;
  const spots: string[] = [];
  for (const gy of [0.22, 0.5, 0.78])
    for (const gx of [0.22, 0.5, 0.78]) if (gx !== 0.5 || gy !== 0.5) spots.push(`<circle cx="${f(size * gx)}" cy="${f(size * gy)}" r="${f(size * 0.05)}"/>`);
  return `<rect width="${size}" height="${size}" rx="${f(r)}" fill="url(#${id})" stroke="${palette.outline}" stroke-width="${f(size * 0.035)}"/>
<rect x="${f(size * 0.09)}" y="${f(size * 0.09)}" width="${f(size * 0.82)}" height="${f(size * 0.82)}" rx="${f(r * 0.7)}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${f(size * 0.03)}"/>
<g fill="#ffffff" fill-opacity="0.45">${spots.join('')}</g>
<circle cx="${f(size / 2)}" cy="${f(size / 2)}" r="${f(size * 0.2)}" fill="#ffffff" fill-opacity="0.85" stroke="${palette.outline}" stroke-width="${f(size * 0.025)}"/>
<text x="${f(size / 2)}" y="${f(size * 0.61)}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${f(size * 0.3)}" fill="${shade(colour, 0.3)}">?</text>`;
}

function cardFace(size: number, colour: string, face: Buffer, clip: string): string {
  const r = size * 0.12;
  const inset = size * 0.07;
  const href = `data:image/${face[0] === 0x89 ? 'png' : 'jpeg'};base64,${face.toString('base64')}`;
  return `<rect width="${size}" height="${size}" rx="${f(r)}" fill="${tint(colour, 0.25)}" stroke="${palette.outline}" stroke-width="${f(size * 0.035)}"/>
<image x="${f(inset)}" y="${f(inset)}" width="${f(size - 2 * inset)}" height="${f(size - 2 * inset)}" href="${href}" clip-path="url(#${clip})" preserveAspectRatio="none"/>
<rect x="${f(inset)}" y="${f(inset)}" width="${f(size - 2 * inset)}" height="${f(size - 2 * inset)}" rx="${f(r * 0.6)}" fill="none" stroke="${palette.outline}" stroke-width="${f(size * 0.02)}"/>`;
}

/** The thumbnail of the board that is `rank`-th (from 0) by size. */
export function boardThumbSvg(b: BoardThumb, rank: number): string {
  const n = fanSize(rank);
  const colour = tileColourOf(b.tileColour);
  const size = 150 - n * 5;
  const pivot = { x: BOARD_THUMB_W / 2, y: 420 };
  const radius = pivot.y - 140;
  // the outermost cards keep clear of the thumbnail's sides
  const widest = (Math.asin((BOARD_THUMB_W / 2 - 12 - 0.72 * size) / radius) * 180) / Math.PI;
  const spread = Math.min(2 * widest, 16 + n * 8);
  const up = new Map<number, number>();
  faceUpPairs(n).forEach(([a, z], k) => {
    up.set(a, k);
    up.set(z, k);
  });
  const rnd = mulberry32(seedFromName(b.id));
  const faces = [...b.faces].sort(() => rnd() - 0.5);
  const back = `back-${b.id}`;
  const clip = `face-${b.id}`;
  const inset = size * 0.07;
  const defs = `<linearGradient id="${back}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(colour, 0.3)}"/><stop offset="1" stop-color="${shade(colour, 0.2)}"/></linearGradient>
<clipPath id="${clip}"><rect x="${f(inset)}" y="${f(inset)}" width="${f(size - 2 * inset)}" height="${f(size - 2 * inset)}" rx="${f(size * 0.07)}"/></clipPath>
<filter id="fanShadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="2" dy="4" stdDeviation="4" flood-color="${palette.outline}" flood-opacity="0.35"/></filter>`;
  const downCards: string[] = [];
  const upCards: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = n === 1 ? 0 : -spread / 2 + (spread * i) / (n - 1);
    const pair = up.get(i);
    const body = pair === undefined ? cardBack(size, colour, back) : cardFace(size, colour, faces[pair % faces.length], clip);
    // face-up cards lie on top of the fan, lifted a little, so their pictures show whole
    const lift = pair === undefined ? 0 : size * 0.12;
    const card = `<g transform="rotate(${f(a)} ${pivot.x} ${pivot.y}) translate(${f(pivot.x - size / 2)} ${f(pivot.y - radius - size / 2 - lift)})" filter="url(#fanShadow)">${body}</g>`;
    (pair === undefined ? downCards : upCards).push(card);
  }
  const cards = [...downCards, ...upCards];
  const cardsCount = 2 * b.numPairs;
  const badge = `<circle cx="200" cy="258" r="36" fill="#ffffff" stroke="${palette.outline}" stroke-width="5"/><circle cx="200" cy="258" r="28" fill="${colour}"/>
<text x="200" y="${cardsCount >= 10 ? 269 : 271}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${cardsCount >= 10 ? 30 : 34}" fill="#ffffff" stroke="${palette.outline}" stroke-width="2.5" paint-order="stroke">${cardsCount}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BOARD_THUMB_W}" height="${BOARD_THUMB_H}" viewBox="0 0 ${BOARD_THUMB_W} ${BOARD_THUMB_H}"><defs>${defs}</defs>${cards.join('')}${badge}</svg>`;
}
