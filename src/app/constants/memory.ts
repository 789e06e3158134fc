/*
 * Defines the eight pairs boards and the creatures that appear on their cards. The boards are
 * widened from rows into catalogue records, while the creature list is separate and shared by them
 * all. It holds 28 creatures and the largest board needs 25 pairs, so a board of more than 28
 * pairs could not give each pair its own creature.
 */
import type { MemoryObject, MemoryPuzzle } from './types';

/**
 * `moveStars` must rise from left to right, since it gives the most moves for 3, 2 and 1 stars.
 * With [12, 20, 30], 12 moves earn 3 stars, 13 to 20 earn 2, and 21 to 30 earn 1. The number in an
 * id counts cards, twice `numPairs`: 'memory18' has 9 pairs.
 */
type PairsRow = readonly [
  id: string,
  background: string,
  numPairs: number,
  moveStars: readonly [number, number, number],
  tileColour: string,
];

// Catalogue indices 36 to 43; a board's name is its id.
const rows: ReadonlyArray<PairsRow> = [
  ['memory8', 'leaf.jpg', 4, [12, 20, 30], 'Yellow'],
  ['memory12', 'twig.jpg', 6, [20, 30, 50], 'Red'],
  ['memory18', 'redleaf.jpg', 9, [32, 45, 60], 'Blue'],
  ['memory24', 'wetYellowLeaf.jpg', 12, [50, 70, 90], 'Green'],
  ['memory28', 'leafAngled.jpg', 14, [75, 90, 130], 'Purple'],
  ['memory32', 'trees.jpg', 16, [90, 110, 150], 'Orange'],
  ['memory40', 'roundDewLeaf.jpg', 20, [130, 150, 200], 'Silver'],
  ['memory50', 'wood.jpg', 25, [160, 190, 300], 'Green'],
];

/**
 * The id also serves as the name, so changing one changes both. A ninth board would take index 44
 * and push the slide, maze and flashcard items up by one, so their saved game states would be read
 * for the wrong items.
 */
export const memoryPuzzles: ReadonlyArray<MemoryPuzzle> = rows.map(
  ([id, background, numPairs, moveStars, tileColour]) => ({
    name: id,
    id,
    background,
    themeId: 3,
    revision: 0,
    numPairs,
    moveStars,
    tileColour,
  }),
);

/** The creatures a pairs board deals from; `name` is the card caption, in English only. */
export const memoryObjects: ReadonlyArray<MemoryObject> = [
  { name: 'ant', id: 'ant', textColour: 'black' },
  { name: 'bee', id: 'bee', textColour: 'white' },
  { name: 'black widow', id: 'blackWidow', textColour: 'black' },
  { name: 'butterfly', id: 'butterfly', textColour: 'white' },
  { name: 'caterpillar', id: 'caterpillar', textColour: 'white' },
  { name: 'centipede', id: 'centipede', textColour: 'white' },
  { name: 'christmas beetle', id: 'christmasBeetle', textColour: 'white' },
  { name: 'cicada', id: 'cicada', textColour: 'black' },
  { name: 'dragonfly', id: 'dragonfly', textColour: 'black' },
  { name: 'earthworm', id: 'earthworm', textColour: 'white' },
  { name: 'earwig', id: 'earwig', textColour: 'white' },
  { name: 'fly', id: 'fly', textColour: 'white' },
  { name: 'grasshopper', id: 'grasshopper', textColour: 'white' },
  { name: 'huntsman', id: 'huntsmanSpider', textColour: 'white' },
  { name: 'ladybug', id: 'ladybug', textColour: 'white' },
  { name: 'lizard', id: 'lizard', textColour: 'black' },
  { name: 'mayfly', id: 'mayfly', textColour: 'white' },
  { name: 'millipede', id: 'millipede', textColour: 'white' },
  { name: 'mosquito', id: 'mosquito', textColour: 'black' },
  { name: 'moth', id: 'moth', textColour: 'black' },
  { name: 'praying mantis', id: 'prayingMantis', textColour: 'white' },
  { name: 'scorpion', id: 'scorpion', textColour: 'white' },
  { name: 'silkworm', id: 'silkworm', textColour: 'white' },
  { name: 'slug', id: 'slug', textColour: 'black' },
  { name: 'snail', id: 'snail', textColour: 'white' },
  { name: 'stag beetle', id: 'stagBeetle', textColour: 'white' },
  { name: 'stick insect', id: 'stickInsect', textColour: 'white' },
  { name: 'wasp', id: 'wasp', textColour: 'white' },
];
