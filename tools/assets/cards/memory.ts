// A pairs card: the creature above a plain ground band that carries the caption in the creature's text colour.
import { seedFromName, mulberry32 } from '../random';
import type { Creature } from '../creatures/types';
import { sceneOf } from './cast';
import { creatureArt, withShadow } from './place';
import { cardBackdrop } from './scenes';

export const CARD_SIZE = 400;
/** Where the game prints the caption, right-aligned on its bottom edge. */
export const CAPTION_RECT = { x: 20, y: 320, w: 360, h: 60 } as const;
// the ground band starts here, clear of the caption's tallest letters
const GROUND_TOP = 306;
// the creature stands just above the ground band, so its shadow stays clear of the caption
const CREATURE_BOX = { x: 24, y: 14, w: 352, h: 280 };

/** White captions want a dark ground, black ones a light ground. */
export const wantsDarkGround = (textColour: string): boolean => textColour === 'white';

export function cardSvg(c: Creature, textColour: string): string {
  const rnd = mulberry32(seedFromName(`card:${c.id}`));
  const back = cardBackdrop(sceneOf(c), CARD_SIZE, rnd, GROUND_TOP, wantsDarkGround(textColour)).fragment();
  const s = CARD_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}"><defs>${back.defs}</defs>${back.body}${withShadow(creatureArt(c), CREATURE_BOX, 5, { align: 'bottom' })}</svg>`;
}
