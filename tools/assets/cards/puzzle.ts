// A slide puzzle picture: the creature large in the middle of a busy square scene.
import { seedFromName, mulberry32 } from '../random';
import type { Creature } from '../creatures/types';
import { sceneOf } from './cast';
import { creatureArt, withShadow } from './place';
import { fullScene } from './scenes';

export const PUZZLE_SIZE = 600;
export const PUZZLE_THUMB_SIZE = 300;
// the finest board has 11 tiles a side; props are strewn on that grid so each tile gets some
const FINEST = 11;
const CREATURE_BOX = { x: 40, y: 44, w: 520, h: 512 };

export function puzzleSvg(c: Creature): string {
  const seed = seedFromName(`puzzle:${c.id}`);
  const scene = fullScene(sceneOf(c), PUZZLE_SIZE, mulberry32(seed), seed, PUZZLE_SIZE / FINEST).fragment();
  const s = PUZZLE_SIZE;
  const wash = c.puzzle?.wash;
  const veil = wash
    ? `<rect width="${s}" height="${s}" fill="${wash.colour}" opacity="${wash.opacity}"/>`
    : '';
  const creature = withShadow(creatureArt(c), CREATURE_BOX, 9, { halo: c.puzzle?.halo ?? 7 });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}"><defs>${scene.defs}</defs>${scene.body}${veil}${creature}</svg>`;
}
