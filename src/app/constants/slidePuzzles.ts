/*
 * Builds the 18 sliding-puzzle items from rows that grow from 3 to 11 tiles across, with the move
 * limits growing alongside. As in the mazes, a single colour name yields both the frame picture
 * and the matching fill, here used behind the tiles.
 */
import { CASE_FRAME_COLOURS, type CaseFrameColour } from './colours';
import type { SlidePuzzle } from './types';

/**
 * `dogEars` adds up corner bits, so 2 marks the top-right corner, 8 the bottom-right, and 3 would
 * mark both top corners; 0 marks none. The `moveStars` limits are inclusive: with [30, 50, 100],
 * move 31 drops the result from 3 stars to 2.
 */
type SlideRow = readonly [
  id: string,
  name: string,
  background: string,
  tilesAcross: number,
  moveStars: readonly [number, number, number],
  caseColour: CaseFrameColour,
  dogEars: number,
];

// Catalogue indices 44 to 61, in order.
const rows: ReadonlyArray<SlideRow> = [
  ['butterfly', 'butterfly', 'leaf.jpg', 3, [30, 50, 100], 'Yellow', 2],
  ['stickInsect', 'stick insect', 'leafAngled.jpg', 3, [30, 50, 100], 'Red', 2],
  ['snail', 'snail', 'clay.jpg', 3, [30, 50, 100], 'Purple', 2],
  ['centipede', 'centipede', 'forestFloor.jpg', 4, [100, 200, 400], 'Green', 0],
  ['dragonfly', 'dragonfly', 'flowerClose.jpg', 4, [100, 200, 400], 'Orange', 1],
  ['fly', 'fly', 'leaf3.jpg', 4, [100, 200, 400], 'Silver', 1],
  ['grasshopper', 'grasshopper', 'redLeaf.jpg', 4, [100, 200, 400], 'Blue', 1],
  ['ant', 'ant', 'rocks.jpg', 5, [150, 300, 600], 'Yellow', 0],
  ['caterpillar', 'caterpillar', 'roundDewLeaf.jpg', 5, [150, 300, 600], 'Red', 4],
  ['blackWidow', 'blackWidow', 'rustyMetal.jpg', 5, [150, 300, 600], 'Purple', 1],
  ['slug', 'slug', 'stonyPath.jpg', 5, [150, 300, 600], 'Green', 0],
  ['wasp', 'wasp', 'wetYellowLeaf.jpg', 5, [150, 300, 600], 'Orange', 0],
  ['huntsmanSpider', 'huntsman spider', 'wood.jpg', 6, [300, 500, 1000], 'Silver', 4],
  ['lizard', 'lizard', 'twig.jpg', 7, [500, 800, 1500], 'Blue', 0],
  ['mosquito', 'mosquito', 'cement.jpg', 8, [700, 1000, 2000], 'Yellow', 4],
  ['bee', 'bee', 'clouds.jpg', 9, [900, 1500, 2800], 'Red', 8],
  ['earthworm', 'earthworm', 'rocks.jpg', 10, [1200, 1700, 3000], 'Purple', 4],
  ['moth', 'moth', 'flowerClose2.jpg', 11, [1500, 2000, 4000], 'Orange', 0],
];

/**
 * 'Red' becomes 'caseFrameRed.png' with the back colour rgb(255,56,56). Ids such as 'butterfly'
 * also occur among the dot puzzles, so an id alone does not identify a catalogue item; its index
 * does.
 */
export const slidePuzzles: ReadonlyArray<SlidePuzzle> = rows.map(
  ([id, name, background, tilesAcross, moveStars, caseColour, dogEars]) => ({
    name,
    id,
    background,
    themeId: 4,
    revision: 0,
    tilesAcross,
    moveStars,
    caseFrame: `caseFrame${caseColour}.png`,
    caseBackColour: CASE_FRAME_COLOURS[caseColour],
    dogEars,
  }),
);
