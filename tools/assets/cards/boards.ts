// A pairs board's selection thumbnail: a fan of face-down cards, more of them the bigger the board, and a pair face up.
import { palette } from '../palette';
import { CASE_TINTS } from '../ui/gameProps';

export const BOARD_THUMB_W = 400;
export const BOARD_THUMB_H = 300;

export function tileColourOf(name: string): string {
  const c = CASE_TINTS[name];
  if (!c) throw new Error(`no card colour "${name}"`);
  return c;
}

export interface BoardThumb {
  id: string;
  numPairs: number;
  tileColour: string;
  /** Card pictures to choose the face-up pair from, as JPEG or PNG data. */
  faces: readonly Buffer[];
  /** The board's card back and front frame pictures, as the game draws them. */
  back: Buffer;
  front: Buffer;
}

/** Face-down cards in the fan: three for the smallest board, one more for each bigger board. */
export function fanSize(rank: number): number {
  return 3 + rank;
}

const f = (n: number) => n.toFixed(1);

const dataUri = (png: Buffer) =>
  `data:image/${png[0] === 0x89 ? 'png' : 'jpeg'};base64,${png.toString('base64')}`;

/** A face as the pairs game paints it: the creature's picture over the middle of the card, the front frame over all. */
function cardFace(size: number, face: string, front: string): string {
  const inset = size * 0.08;
  return `<image x="${f(inset)}" y="${f(inset)}" width="${f(size - 2 * inset)}" height="${f(size - 2 * inset)}" href="${face}" preserveAspectRatio="none"/><image width="${size}" height="${size}" href="${front}"/>`;
}

const FACE_SIZE = 124;

/** The thumbnail of the board that is `rank`-th (from 0) by size: a fan of backs behind one matching pair face up. */
export function boardThumbSvg(b: BoardThumb, rank: number): string {
  const n = fanSize(rank);
  const colour = tileColourOf(b.tileColour);
  const size = 104 - n * 2;
  const pivot = { x: BOARD_THUMB_W / 2, y: 360 };
  const radius = pivot.y - 92;
  // the outermost cards keep clear of the thumbnail's sides
  const widest = (Math.asin((BOARD_THUMB_W / 2 - 10 - 0.72 * size) / radius) * 180) / Math.PI;
  const spread = Math.min(2 * widest, 12 + n * 9);
  const face = b.faces[rank % b.faces.length];
  const back = `<symbol id="back-${b.id}" viewBox="0 0 ${size} ${size}"><image width="${size}" height="${size}" href="${dataUri(b.back)}"/></symbol>`;
  const front = dataUri(b.front);
  const defs = `${back}<filter id="fanShadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="2" dy="4" stdDeviation="4" flood-color="${palette.outline}" flood-opacity="0.35"/></filter>`;
  const cards: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = -spread / 2 + (spread * i) / (n - 1);
    cards.push(
      `<g transform="rotate(${f(a)} ${pivot.x} ${pivot.y}) translate(${f(pivot.x - size / 2)} ${f(pivot.y - radius - size / 2)})" filter="url(#fanShadow)"><use href="#back-${b.id}" width="${size}" height="${size}"/></g>`,
    );
  }
  for (const [cx, turn] of [
    [92, -9],
    [308, 9],
  ] as const) {
    cards.push(
      `<g transform="translate(${cx} 196) rotate(${turn}) translate(${-FACE_SIZE / 2} ${-FACE_SIZE / 2})" filter="url(#fanShadow)">${cardFace(FACE_SIZE, dataUri(face), front)}</g>`,
    );
  }
  const cardsCount = 2 * b.numPairs;
  const badge = `<circle cx="200" cy="252" r="36" fill="#ffffff" stroke="${palette.outline}" stroke-width="5"/><circle cx="200" cy="252" r="28" fill="${colour}"/>
<text x="200" y="${cardsCount >= 10 ? 263 : 265}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${cardsCount >= 10 ? 30 : 34}" fill="#ffffff" stroke="${palette.outline}" stroke-width="2.5" paint-order="stroke">${cardsCount}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BOARD_THUMB_W}" height="${BOARD_THUMB_H}" viewBox="0 0 ${BOARD_THUMB_W} ${BOARD_THUMB_H}"><defs>${defs}</defs>${cards.join('')}${badge}</svg>`;
}
