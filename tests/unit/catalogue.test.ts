/*
 * Pins the game's static data, so that a change to a pinned record, theme or card list fails until
 * the expected table changes with it. The records form one flat list whose indexes are a stored
 * format, so the order cases compare positions as well as contents. The cases for each kind of
 * puzzle pick their records by theme through one narrowing helper and compare them with literal
 * tables in catalogue order. Others check rules between values, such as enough creatures for the
 * largest board or enough wrong answers for a flashcard.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '../../src/app/constants';
import type { FlashcardPuzzle, PuzzleRecord, QuestionSpec } from '../../src/app/constants';
import { all } from '../../tools/assets/creatures/registry';

const { puzzles, themes } = constants;

// index: themeId, id, name, background. The order is a stored-data format: these rows must never move, and an
// item added later gets a row at the end.
const catalogue: ReadonlyArray<readonly [number, string, string, string]> = [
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
  [3, 'memory8', 'memory8', 'leaf.jpg'],
  [3, 'memory12', 'memory12', 'twig.jpg'],
  [3, 'memory18', 'memory18', 'redleaf.jpg'],
  [3, 'memory24', 'memory24', 'wetYellowLeaf.jpg'],
  [3, 'memory28', 'memory28', 'leafAngled.jpg'],
  [3, 'memory32', 'memory32', 'trees.jpg'],
  [3, 'memory40', 'memory40', 'roundDewLeaf.jpg'],
  [3, 'memory50', 'memory50', 'wood.jpg'],
  [4, 'butterfly', 'butterfly', 'leaf.jpg'],
  [4, 'stickInsect', 'stick insect', 'leafAngled.jpg'],
  [4, 'snail', 'snail', 'clay.jpg'],
  [4, 'centipede', 'centipede', 'forestFloor.jpg'],
  [4, 'dragonfly', 'dragonfly', 'flowerClose.jpg'],
  [4, 'fly', 'fly', 'leaf3.jpg'],
  [4, 'grasshopper', 'grasshopper', 'redLeaf.jpg'],
  [4, 'ant', 'ant', 'rocks.jpg'],
  [4, 'caterpillar', 'caterpillar', 'roundDewLeaf.jpg'],
  [4, 'blackWidow', 'blackWidow', 'rustyMetal.jpg'],
  [4, 'slug', 'slug', 'stonyPath.jpg'],
  [4, 'wasp', 'wasp', 'wetYellowLeaf.jpg'],
  [4, 'huntsmanSpider', 'huntsman spider', 'wood.jpg'],
  [4, 'lizard', 'lizard', 'twig.jpg'],
  [4, 'mosquito', 'mosquito', 'cement.jpg'],
  [4, 'bee', 'bee', 'clouds.jpg'],
  [4, 'earthworm', 'earthworm', 'rocks.jpg'],
  [4, 'moth', 'moth', 'flowerClose2.jpg'],
  [5, 'maze1', 'Maze 1', 'ladybug2.jpg'],
  [5, 'maze2', 'Maze 2', 'grasshopper.jpg'],
  [5, 'maze3', 'Maze 3', 'redleaf.jpg'],
  [5, 'maze4', 'Maze 4', 'brickwall.jpg'],
  [5, 'maze5', 'Maze 5', 'butterfly6.jpg'],
  [5, 'maze6', 'Maze 6', 'leaf2.jpg'],
  [5, 'maze7', 'Maze 7', 'leafClose2.jpg'],
  [5, 'maze10', 'Maze 8', 'paper.jpg'],
  [5, 'maze8', 'Maze 9', 'cement.jpg'],
  [5, 'maze9', 'Maze 10', 'leafAngled.jpg'],
  [5, 'maze11', 'Maze 11', 'stonyPath.jpg'],
  [5, 'maze12', 'Maze 12', 'leafCentreClose.jpg'],
  [5, 'maze13', 'Maze 13', 'butterfly4.jpg'],
  [5, 'maze14', 'Maze 14', 'paper.jpg'],
  [5, 'maze16', 'Maze 15', 'rocks.jpg'],
  [5, 'maze15', 'Maze 16', 'stonyPath.jpg'],
  [5, 'maze17', 'Maze 17', 'grasshopper.jpg'],
  [5, 'maze18', 'Maze 18', 'wetYellowLeaf.jpg'],
  [6, '1', '1-5 Addition', 'flowerClose.jpg'],
  [6, '2', '5-10 Addition', 'grasshopper.jpg'],
  [6, '3', '0-10 Addition', 'redleaf.jpg'],
  [6, '4', '0-10 Addition Test', 'flowerClose2.jpg'],
  [6, '5', '1-5 Subtraction', 'leaf.jpg'],
  [6, '6', '5-10 Subtraction', 'leaf2.jpg'],
  [6, '7', '0-10 Subtraction', 'leafClose2.jpg'],
  [6, '8', '0-10 Subtraction Test', 'leafAngled.jpg'],
  [6, '9', '0-20 Addition', 'wetYellowLeaf.jpg'],
  [6, '10', '0-20 Subtraction', 'flowerClose.jpg'],
  [6, '11', '0-20 Add and Subtract', 'grasshopper.jpg'],
  [6, '12', '0-20 Add and Subtract Test', 'redleaf.jpg'],
];

/**
 * Returns one theme's records in catalogue order, which the tables below rely on row by row. The
 * type predicate narrows the record union, so callers can read fields such as dotList or numPairs
 * without a cast. The compiler does not check the test against the predicate, so the two must be
 * changed together.
 */
function ofTheme<T extends PuzzleRecord['themeId']>(themeId: T): Array<PuzzleRecord & { themeId: T }> {
  return puzzles.filter((p): p is PuzzleRecord & { themeId: T } => p.themeId === themeId);
}

describe('catalogue order', () => {
  it('holds every item at its pinned index', () => {
    // Comparing the whole list also pins its length: a new item fails until its row is appended,
    // and a swap of two items fails at both positions.
    expect(puzzles.map((p) => [p.themeId, p.id, p.name, p.background])).toEqual(catalogue);
  });

  it('keeps each theme of the first release contiguous with its count; later items follow them', () => {
    // The themes' counts add up to it: 12 + 12 + 12 + 8 + 18 + 18 + 12 = 92. It must stay as it is
    // when items are appended.
    const FIRST_RELEASE = 92;
    const ranges = themes.map((t) => {
      // Looking only below the boundary lets a later item of an old theme sit at the end without
      // widening that theme's range.
      const indices = puzzles.slice(0, FIRST_RELEASE).flatMap((p, i) => (p.themeId === t.id ? [i] : []));
      // First, last and count together prove that there is no gap: for theme 4, 61 - 44 + 1 = 18,
      // which equals its count. A theme with no records here would give undefined, undefined and
      // 0.
      return [indices[0], indices[indices.length - 1], indices.length];
    });
    expect(ranges).toEqual([
      [0, 11, 12],
      [12, 23, 12],
      [24, 35, 12],
      [36, 43, 8],
      [44, 61, 18],
      [62, 79, 18],
      [80, 91, 12],
    ]);
  });

  it('has ids unique within each theme, and revision 0 on every record but the dot-to-dot ones', () => {
    for (const t of themes) {
      // Uniqueness holds only inside a theme: butterfly is an id in both theme 1 and theme 4, so
      // an id alone does not identify a record.
      const ids = puzzles.filter((p) => p.themeId === t.id).map((p) => p.id);
      expect(new Set(ids).size, t.name).toBe(ids.length);
    }
    for (const p of puzzles) {
      // A revision of 0 on a dot-to-dot record would fail too, as the key itself must be absent
      // there.
      if (p.themeId <= 2) expect(p).not.toHaveProperty('revision');
      else expect(p).toHaveProperty('revision', 0);
    }
  });
});

describe('themes', () => {
  it('lists the seven themes with their fields', () => {
    // The columns are fields that vary between the themes; those that follow one rule for every
    // theme are checked in the loop after the table.
    const rows = themes.map((t) => [
      t.id,
      t.name,
      t.type,
      t.playScreenName,
      t.showObjectName,
      t.frameImage,
      t.unplayedImage,
      t.thumbWidth,
      t.thumbHeight,
      t.textColour,
      t.background,
    ]);
    expect(rows).toEqual([
      [
        0,
        'Easy',
        'dots',
        'playDots',
        true,
        'frame400x300Green.png',
        'questionCloud.png',
        400,
        300,
        'rgb(100,100,28)',
        'plant1.jpg',
      ],
      [
        1,
        'Medium',
        'dots',
        'playDots',
        true,
        'frame400x300Yellow.png',
        'questionCloud.png',
        400,
        300,
        'rgb(232,232,28)',
        'plant2.jpg',
      ],
      [
        2,
        'Hard',
        'dots',
        'playDots',
        true,
        'frame400x300Red.png',
        'questionCloud.png',
        400,
        300,
        'rgb(255,56,56)',
        'plant3.jpg',
      ],
      [
        3,
        'Pairs',
        'memory',
        'playMemory',
        false,
        'frame400x300Blue.png',
        null,
        400,
        300,
        'rgb(255,121,30)',
        'plant4.jpg',
      ],
      [
        4,
        'Slide Puzzles',
        'slidePuzzle',
        'playSlidePuzzle',
        false,
        null,
        null,
        300,
        300,
        'rgb(28,183,255)',
        'plant5.jpg',
      ],
      [5, 'Mazes', 'maze', 'playMaze', false, null, null, 350, 250, 'rgb(180,39,180)', 'plant6.jpg'],
      [
        6,
        'Mathematics',
        'flashcards',
        'playFlashcards',
        false,
        'frame400x300Transparent.png',
        null,
        400,
        300,
        'rgb(180,60,60)',
        'plant3.jpg',
      ],
    ]);
    for (const t of themes) {
      expect(t.title).toBe(t.name);
      expect(t.selectScreenName).toBe('selectGeneric');
      expect(t.showLetterLabel).toBe(false);
    }
  });

  it('names the eight case colours', () => {
    // Joined in a fixed order, so exchanging two colours fails just as changing one does. All but
    // brown come back as caseBackColour in the slide-puzzle table.
    expect(
      [
        constants.CASE_YELLOW_COLOUR,
        constants.CASE_SILVER_COLOUR,
        constants.CASE_RED_COLOUR,
        constants.CASE_GREEN_COLOUR,
        constants.CASE_BLUE_COLOUR,
        constants.CASE_PURPLE_COLOUR,
        constants.CASE_ORANGE_COLOUR,
        constants.CASE_BROWN_COLOUR,
      ].join(' '),
    ).toBe(
      'rgb(232,232,28) rgb(137,137,137) rgb(255,56,56) rgb(100,100,28) rgb(28,183,255) rgb(180,39,180) rgb(255,121,30) rgb(180,60,60)',
    );
  });
});

describe('dot-to-dot records', () => {
  // The three dot-to-dot themes open the catalogue in this order, so for the first 36 records a
  // position here is also the catalogue index: dots[5] is puzzles[5], the silkworm.
  const dots = [...ofTheme(0), ...ofTheme(1), ...ofTheme(2)];

  it('carry the fixed display fields', () => {
    for (const p of dots) expect([p.objBgColour, p.layoutGrid]).toEqual(['black', 'leftRight']);
  });

  it('give the two written-out outlines exactly', () => {
    expect(puzzles[0]).toMatchObject({ id: 'mosquito' });
    // prettier-ignore
    expect(dots[0].dotList.map((d) => [d.x, d.y])).toEqual([
      [64, 234], [267, 210], [355, 79], [476, 136], [554, 211], [596, 365], [829, 642], [485, 300], [506, 453], [351, 286], [64, 331],
    ]);
    // prettier-ignore
    expect(dots[5].dotList.map((d) => [d.x, d.y])).toEqual([
      [121, 165], [284, 238], [399, 334], [755, 375], [854, 466], [795, 522], [493, 505], [332, 449], [141, 311], [58, 224],
    ]);
  });

  it('have the dot count their creature is drawn with and whole coordinates inside the 900 x 700 picture', () => {
    // The expected counts come from the creature registry, looked up by id. A creature missing
    // there gives undefined, which equals no length, so it fails instead of being skipped.
    const drawn = new Map(all.map((c) => [c.id, c.dots]));
    expect(dots.map((p) => [p.id, p.dotList.length])).toEqual(dots.map((p) => [p.id, drawn.get(p.id)]));
    for (const p of dots) {
      for (const d of p.dotList) {
        expect(Number.isInteger(d.x) && Number.isInteger(d.y), p.id).toBe(true);
        // The edges count as inside: x may be 0 or 900, y may be 0 or 700. The second argument of
        // expect is the failure message, here naming the creature and the dot.
        expect(d.x >= 0 && d.x <= 900 && d.y >= 0 && d.y <= 700, `${p.id} (${d.x}, ${d.y})`).toBe(true);
      }
    }
  });
});

describe('pairs records', () => {
  it('have the board table', () => {
    // The number in each pairs id is twice numPairs: memory8 has 4 pairs, memory50 has 25.
    // moveStars is spread into the row, so its three rising numbers are compared in place.
    expect(ofTheme(3).map((p) => [p.numPairs, ...p.moveStars, p.tileColour])).toEqual([
      [4, 12, 20, 30, 'Yellow'],
      [6, 20, 30, 50, 'Red'],
      [9, 32, 45, 60, 'Blue'],
      [12, 50, 70, 90, 'Green'],
      [14, 75, 90, 130, 'Purple'],
      [16, 90, 110, 150, 'Orange'],
      [20, 130, 150, 200, 'Silver'],
      [25, 160, 190, 300, 'Green'],
    ]);
  });

  it('deal from 28 distinct creatures, enough for the largest board', () => {
    const { memoryObjects } = constants;
    expect(memoryObjects).toHaveLength(28);
    expect(new Set(memoryObjects.map((o) => o.id)).size).toBe(28);
    // A deal without repeats needs at least as many creatures as pairs. The largest board has 25,
    // which leaves 3 of the 28 over; a board of 29 pairs would fail.
    expect(Math.max(...ofTheme(3).map((p) => p.numPairs))).toBeLessThanOrEqual(memoryObjects.length);
    expect(memoryObjects.filter((o) => o.textColour === 'black').map((o) => o.id)).toEqual([
      'ant',
      'blackWidow',
      'cicada',
      'dragonfly',
      'lizard',
      'mosquito',
      'moth',
      'slug',
    ]);
    expect(memoryObjects.every((o) => o.textColour === 'black' || o.textColour === 'white')).toBe(true);
    // The catalogue rows call the same id "huntsman spider", so the two lists can be matched by id
    // but not by name.
    expect(memoryObjects.find((o) => o.id === 'huntsmanSpider')?.name).toBe('huntsman');
  });
});

describe('slide-puzzle records', () => {
  // Rows run from 3 tiles across for the butterfly to 11 for the moth. tilesAcross never falls
  // from one row to the next, and moveStars rises within each row.
  it('have the puzzle table', () => {
    expect(
      ofTheme(4).map((p) => [p.tilesAcross, ...p.moveStars, p.caseFrame, p.caseBackColour, p.dogEars]),
    ).toEqual([
      [3, 30, 50, 100, 'caseFrameYellow.png', 'rgb(232,232,28)', 2],
      [3, 30, 50, 100, 'caseFrameRed.png', 'rgb(255,56,56)', 2],
      [3, 30, 50, 100, 'caseFramePurple.png', 'rgb(180,39,180)', 2],
      [4, 100, 200, 400, 'caseFrameGreen.png', 'rgb(100,100,28)', 0],
      [4, 100, 200, 400, 'caseFrameOrange.png', 'rgb(255,121,30)', 1],
      [4, 100, 200, 400, 'caseFrameSilver.png', 'rgb(137,137,137)', 1],
      [4, 100, 200, 400, 'caseFrameBlue.png', 'rgb(28,183,255)', 1],
      [5, 150, 300, 600, 'caseFrameYellow.png', 'rgb(232,232,28)', 0],
      [5, 150, 300, 600, 'caseFrameRed.png', 'rgb(255,56,56)', 4],
      [5, 150, 300, 600, 'caseFramePurple.png', 'rgb(180,39,180)', 1],
      [5, 150, 300, 600, 'caseFrameGreen.png', 'rgb(100,100,28)', 0],
      [5, 150, 300, 600, 'caseFrameOrange.png', 'rgb(255,121,30)', 0],
      [6, 300, 500, 1000, 'caseFrameSilver.png', 'rgb(137,137,137)', 4],
      [7, 500, 800, 1500, 'caseFrameBlue.png', 'rgb(28,183,255)', 0],
      [8, 700, 1000, 2000, 'caseFrameYellow.png', 'rgb(232,232,28)', 4],
      [9, 900, 1500, 2800, 'caseFrameRed.png', 'rgb(255,56,56)', 8],
      [10, 1200, 1700, 3000, 'caseFramePurple.png', 'rgb(180,39,180)', 4],
      [11, 1500, 2000, 4000, 'caseFrameOrange.png', 'rgb(255,121,30)', 0],
    ]);
  });
});

describe('flashcard records', () => {
  const exercises: FlashcardPuzzle[] = ofTheme(6);

  // Every shipped question spec is small enough to be listed in full, so its candidates can be counted here.
  function countCandidates(qs: QuestionSpec): number {
    // Counts ordered pairs, both bounds included, whose result lies from minTotal to maxTotal. For
    // plus with numbers 1 to 5 and totals 1 to 5, l = 1 allows four values of r, then 3, 2, 1 and
    // 0 follow: 10 candidates. 1 + 2 and 2 + 1 count as two.
    let n = 0;
    for (let l = qs.minNumber; l <= qs.maxNumber; l++)
      for (let r = qs.minNumber; r <= qs.maxNumber; r++) {
        // An operand other than plus or minus is counted as multiplication; the table below has
        // only plus and minus.
        const a = qs.operand === 'plus' ? l + r : qs.operand === 'minus' ? l - r : l * r;
        // For minus this also drops negative results, since every minTotal in the table is 0 or
        // more: with numbers 0 to 20, 231 of the 441 pairs remain.
        if (a >= qs.minTotal && a <= qs.maxTotal) n++;
      }
    return n;
  }

  it('have the exercise table', () => {
    // The last column adds up the candidates of all the exercise's specs: adding and subtracting
    // from 0 to 20 gives 231 + 231 = 462.
    const rows = exercises.map((p) => [
      p.isTestNotPractice ? 'test' : 'practice',
      p.randomiseQuestions,
      p.questionSpecs.map((s) => [
        s.operand,
        s.minNumber,
        s.maxNumber,
        s.minTotal,
        s.maxTotal,
        s.answerRangeFraction,
      ]),
      p.questionSpecs.reduce((n, s) => n + countCandidates(s), 0),
    ]);
    const add20 = ['plus', 0, 20, 0, 20, 0.5];
    const sub20 = ['minus', 0, 20, 0, 20, 0.5];
    expect(rows).toEqual([
      ['practice', false, [['plus', 1, 5, 1, 5, 2]], 10],
      ['practice', true, [['plus', 1, 10, 6, 10, 1]], 35],
      ['practice', true, [['plus', 0, 10, 0, 10, 0.5]], 66],
      ['test', true, [['plus', 0, 10, 0, 10, 0.5]], 66],
      ['practice', false, [['minus', 1, 5, 1, 5, 2]], 10],
      ['practice', true, [['minus', 1, 10, 6, 10, 1]], 10],
      ['practice', true, [['minus', 0, 10, 0, 10, 0.5]], 66],
      ['test', true, [['minus', 0, 10, 0, 10, 0.5]], 66],
      ['practice', true, [add20], 231],
      ['practice', true, [sub20], 231],
      ['practice', true, [add20, sub20], 462],
      ['test', true, [add20, sub20], 462],
    ]);
    // These values are the same for every exercise. With numChoices at 4, one right answer needs
    // three wrong ones beside it, the number the next case asks for.
    for (const p of exercises) {
      expect([p.numExercises, p.cardFrames, p.picturesOnCard, p.numChoices, p.tileColour]).toEqual([
        10,
        'cardFrames_all',
        'pictures_all',
        4,
        'Yellow',
      ]);
      for (const s of p.questionSpecs) {
        // The widest range in use, 0 to 20, gives 20 × 20 = 400, below the limit of 10 × 50 = 500.
        // A range of 0 to 23 would give 529 and fail.
        expect(s.maxNumQuestionCandidates).toBe(50);
        // Listed in full rather than drawn at random.
        expect((s.maxNumber - s.minNumber) ** 2).toBeLessThan(10 * s.maxNumQuestionCandidates);
      }
    }
  });

  it('keep at least three wrong answers in every answer window', () => {
    for (const p of exercises)
      for (const s of p.questionSpecs) {
        // The window reaches w to either side of the answer. Totals 6 to 10 with fraction 1 give w
        // = 4; totals 0 to 10 with fraction 0.5 give w = 5.
        const w = Math.round((s.maxTotal - s.minTotal) * s.answerRangeFraction);
        for (let a = s.minTotal; a <= s.maxTotal; a++) {
          // Clipped to the allowed totals, the window holds high - low + 1 whole numbers; taking
          // away the answer itself leaves high - low. Answer 0 in totals 0 to 10 has the window 0
          // to 5, so 5 others, while answer 5 has 10.
          const others = Math.min(a + w, s.maxTotal) - Math.max(a - w, s.minTotal);
          expect(others, `${p.name} answer ${a}`).toBeGreaterThanOrEqual(3);
        }
      }
  });

  it('name card lists that exist', () => {
    expect(constants.flashcardSpecs.pictures_all).toHaveLength(15);
    expect(constants.flashcardSpecs.cardFrames_all).toEqual([
      'black',
      'blue',
      'green',
      'grey',
      'orange',
      'purple',
      'red',
      'yellow',
    ]);
    for (const p of exercises) {
      // cardFrames and picturesOnCard hold keys of flashcardSpecs, not the lists themselves, so a
      // key without an entry would look up undefined.
      expect(constants.flashcardSpecs[p.cardFrames]).toBeDefined();
      expect(constants.flashcardSpecs[p.picturesOnCard]).toBeDefined();
    }
  });
});
