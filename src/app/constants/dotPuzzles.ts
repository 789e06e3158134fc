/*
 * Widens compact rows into the 36 dot-to-dot records once, when the module loads. The rows hold
 * what differs between pictures, and the map adds the shared fields and looks up the dots by id.
 * These items open the catalogue, so adding or removing a row shifts the index of the later items
 * and detaches their saved game states.
 */
import { dotLists } from './dotLists';
import type { DotPuzzle } from './types';

/**
 * Id, name and background are all strings, so two swapped columns still compile; the id must stay
 * equal to its key in `dotLists`.
 */
type DotRow = readonly [themeId: 0 | 1 | 2, id: string, name: string, background: string];

// Catalogue indices 0 to 35, in order.
const rows: ReadonlyArray<DotRow> = [
  [0, 'mosquito', 'mosquito', 'leafCentreClose.jpg'],
  [0, 'centipede', 'centipede', 'forestFloor.jpg'],
  [0, 'caterpillar', 'caterpillar', 'redleaf.jpg'],
  [0, 'stickInsect', 'stick insect', 'leaf2.jpg'],
  [0, 'slug', 'slug', 'stonyPath.jpg'],
  [0, 'silkworm', 'silkworm', 'leaf.jpg'],
  [0, 'silverfish', 'silverfish', 'wood.jpg'],
  [0, 'blackWidow', 'black widow spider', 'cement.jpg'],
  [0, 'lizard', 'lizard', 'brickwall.jpg'],
  [0, 'stagBeetle', 'stag beetle', 'clay.jpg'],
  [0, 'mayfly', 'mayfly', 'wetYellowLeaf.jpg'],
  [0, 'trapdoorSpider', 'trapdoor spider', 'brickClose.jpg'],
  [1, 'butterfly', 'butterfly', 'roundDewLeaf.jpg'],
  [1, 'earthworm', 'earthworm', 'forestFloor.jpg'],
  [1, 'huntsmanSpider', 'huntsman spider', 'wood.jpg'],
  [1, 'snail', 'snail', 'stonyPath.jpg'],
  [1, 'locust', 'locust', 'leaf2.jpg'],
  [1, 'bee', 'bee', 'flowerClose.jpg'],
  [1, 'prayingMantis', 'praying mantis', 'leafAngled.jpg'],
  [1, 'scorpion', 'scorpion', 'sand.jpg'],
  [1, 'ant', 'ant', 'leafMacro.jpg'],
  [1, 'stinkBug', 'stink bug', 'leafClose2.jpg'],
  [1, 'earwig', 'earwig', 'leafMacro.jpg'],
  [1, 'tick', 'tick', 'rustyMetal.jpg'],
  [2, 'blueWeevil', 'blue weevil', 'wood3.jpg'],
  [2, 'dragonfly', 'dragonfly', 'twig.jpg'],
  [2, 'christmasBeetle', 'christmas beetle', 'leaf3.jpg'],
  [2, 'wasp', 'wasp', 'flowerClose2.jpg'],
  [2, 'tarantula', 'tarantula', 'wood2.jpg'],
  [2, 'cicada', 'cicada', 'leaf.jpg'],
  [2, 'grasshopper', 'grasshopper', 'roundDewLeaf.jpg'],
  [2, 'funnelWeb', 'funnel-web spider', 'rocks.jpg'],
  [2, 'millipede', 'millipede', 'rocks2.jpg'],
  [2, 'fly', 'fly', 'paper2.jpg'],
  [2, 'moth', 'moth', 'clouds.jpg'],
  [2, 'ladybug', 'ladybug', 'wetleafclose.jpg'],
];

/**
 * An id without an entry gets an empty list, for which `rotateDotList` returns no dots. The themes
 * lie in blocks of 12: from index 11, the last of theme 0, Next passes 12 to 91 and wraps to 0.
 */
export const dotPuzzles: ReadonlyArray<DotPuzzle> = rows.map(([themeId, id, name, background]) => ({
  name,
  id,
  background,
  themeId,
  objBgColour: 'black',
  layoutGrid: 'leftRight',
  dotList: dotLists[id] ?? [],
}));
