// The pairs rules: dealing, the card rule's cases, turning and the match check, the fade of a found pair,
// the star rating and its limits, the turning card's visible part and the flying star's timing.
import { describe, expect, it } from 'vitest';
import {
  advanceTurns,
  dealCards,
  fadeStep,
  FLYING_STAR_PATH,
  newPlay,
  pressCard,
  scoreStarLimit,
  starFlightProgress,
  starRating,
  turnStep,
  visiblePart,
  type MemoryCard,
  type MemoryPlay,
} from '../../src/app/screens/memoryGame';
import { interpolateKeyFrames } from '../../src/lib/kit/items';

/**
 * Inclusive upper limits for three, two and one star: 12 moves still earn three, 13 earn two, and
 * from 31 on there are none.
 */
const MEMORY8_STARS = [12, 20, 30] as const;

/** A board of cards given as creature numbers, all face down and still. */
function board(creatures: number[]): MemoryPlay {
  return newPlay(
    creatures.map((creature): MemoryCard => ({
      creature,
      turned: 0,
      direction: 0,
      matched: false,
      opacity: 1,
    })),
  );
}

/** Cards written as: d face down, u face up, o opening, c closing, m matched (face up), x removed. */
function boardIn(states: string, creatures = [0, 1, 2, 3, 0, 1, 2, 3]): MemoryPlay {
  // With the default creatures card i matches card i + 4. The letters never touch the phase, so a
  // test that needs 'showingPair' or 'complete' sets it itself.
  const play = board(creatures);
  [...states].forEach((s, i) => {
    const card = play.cards[i];
    if (s === 'u' || s === 'm') card.turned = 1;
    // Opening and closing cards start part way. At 400 ms for a full turn either has 0.7 of a
    // turn, 280 ms, left, so one turnStep(400) finishes it.
    if (s === 'o') card.turned = 0.3;
    if (s === 'c') card.turned = 0.7;
    if (s === 'o') card.direction = 1;
    if (s === 'c') card.direction = -1;
    if (s === 'm') card.matched = true;
    // A creature of -1 is what marks a removed card; its other fields stay as on a face-down card.
    if (s === 'x') card.creature = -1;
  });
  return play;
}

/**
 * The order of the tests matters. A removed card still has turned 0 and would read as d, and a
 * moving card must show its direction whatever its turned value. A matched card reads back as u,
 * so matched needs its own check.
 */
const states = (play: MemoryPlay) =>
  play.cards
    .map((c) =>
      c.creature < 0 ? 'x' : c.direction === 1 ? 'o' : c.direction === -1 ? 'c' : c.turned === 1 ? 'u' : 'd',
    )
    .join('');

describe('dealing', () => {
  it('gives every creature twice, first copies then second, face down, still and opaque', () => {
    const cards = dealCards(3);
    expect(cards.map((c) => c.creature)).toEqual([0, 1, 2, 0, 1, 2]);
    expect(cards.every((c) => c.turned === 0 && c.direction === 0 && !c.matched && c.opacity === 1)).toBe(
      true,
    );
  });
});

describe('the card rule', () => {
  // Columns: the board before, the card pressed, the result, the board after and the moves
  // charged. Pressing card 2 on 'uudddddd' gives 'ccoddddd' for one move: the two closings are
  // free.
  it.each([
    ['a face-down card on a still board opens and costs a move', 'dddddddd', 0, 'opened', 'oddddddd', 1],
    ['a second card while the first is still opening opens too', 'oddddddd', 1, 'opened', 'oodddddd', 1],
    ['a third card while two are opening is ignored', 'oodddddd', 2, 'ignored', 'oodddddd', 0],
    ['a card while one lies open and another is opening is ignored', 'uodddddd', 2, 'ignored', 'uodddddd', 0],
    ['a card while two are closing is ignored', 'ccdddddd', 2, 'ignored', 'ccdddddd', 0],
    ['a card while one closes and one opens is ignored', 'cdoddddd', 1, 'ignored', 'cdoddddd', 0],
    ['a second card beside one open card opens', 'uddddddd', 1, 'opened', 'uodddddd', 1],
    ['a third card beside two open cards closes them and opens', 'uudddddd', 2, 'opened', 'ccoddddd', 1],
    ['an open card pressed turns back for free', 'uudddddd', 0, 'closed', 'cudddddd', 0],
    ['a lone open card pressed turns back for free', 'uddddddd', 0, 'closed', 'cddddddd', 0],
    ['a card still turning is ignored', 'oddddddd', 0, 'ignored', 'oddddddd', 0],
    ['a removed card is refused', 'xdddxddd', 0, 'refused', 'xdddxddd', 0],
  ])('%s', (_case, before, position, result, after, moves) => {
    const play = boardIn(before);
    expect(pressCard(play, position)).toBe(result);
    expect(states(play)).toBe(after);
    expect(play.moves).toBe(moves);
  });

  it('refuses every card while a found pair is shown or fading, and once the board is complete', () => {
    const busy = boardIn('mdddmddd');
    // Cards 1, 2, 3 and 5 are face down and still, so they would open on a playing board; only the
    // phase makes them refused.
    busy.phase = 'showingPair';
    expect([1, 2, 3, 5].map((i) => pressCard(busy, i))).toEqual(['refused', 'refused', 'refused', 'refused']);
    const done = boardIn('xxxxxxxx');
    done.phase = 'complete';
    expect(pressCard(done, 0)).toBe('refused');
    expect(busy.moves + done.moves).toBe(0);
  });

  it('takes a press on a matched card without acting', () => {
    const play = boardIn('mdddmddd');
    // Here the phase is not 'showingPair', so the matched flag alone decides. The card is face up,
    // and without that flag it would turn back like any open card.
    expect(pressCard(play, 0)).toBe('ignored');
    expect(play.cards[0].direction).toBe(0);
  });
});

describe('turning and the match check', () => {
  it('turns a card over in 400 ms of whole milliseconds however the frames fall', () => {
    const play = boardIn('oddddddd');
    // Replaces the 0.3 that 'o' sets, so that the whole turn is measured: 16 + 17 + 100 + 250 =
    // 383 ms falls short, and 17 more make exactly 400.
    play.cards[0].turned = 0;
    for (const ms of [16, 17, 100, 250]) advanceTurns(play, turnStep(ms));
    expect(play.cards[0].turned).toBeLessThan(1);
    advanceTurns(play, turnStep(17));
    expect([play.cards[0].turned, play.cards[0].direction]).toEqual([1, 0]);
  });

  it('finds the pair when the second card of the same creature has opened, and marks the play busy', () => {
    const play = boardIn('uddddodd', [0, 1, 2, 3, 1, 0, 2, 3]);
    expect(advanceTurns(play, turnStep(400))).toEqual([0, 5]);
    expect([play.cards[0].matched, play.cards[5].matched, play.phase]).toEqual([true, true, 'showingPair']);
  });

  it('finds nothing for two different creatures, which stay open, and closes cards down to face down', () => {
    // Card 4 has the same creature as open card 0 but is closing, so it must not count as its
    // partner.
    const play = boardIn('uoddcddd');
    expect(advanceTurns(play, turnStep(400))).toBeNull();
    expect(states(play)).toBe('uudddddd');
    expect(play.phase).toBe('playing');
  });

  it('takes the first open card as the reference: a later open pair of another creature is not compared', () => {
    // Open: 1 (creature 1), 2 (creature 2), then 6 (creature 2) completes.
    const play = boardIn('duuddddd');
    // Set by hand because 'o' starts at 0.3: 40 ms is a tenth of a turn, which takes 0.9 just to
    // open. Card 6 then equals card 2, but card 1 is the first open card and differs, so no pair
    // is found.
    play.cards[6].turned = 0.9;
    play.cards[6].direction = 1;
    expect(advanceTurns(play, turnStep(40))).toBeNull();
  });
});

describe('the fade of a found pair', () => {
  it('lowers the pair together by 0.1 a step and removes both on the eleventh step', () => {
    const play = boardIn('mdddmddd');
    play.phase = 'showingPair';
    // Ten steps bring the opacity from 1 down to about 0 and still report 'fading'; the cards go
    // only on the step after that.
    const results = Array.from({ length: 11 }, () => fadeStep(play, [0, 4]));
    expect(results).toEqual([...new Array(10).fill('fading'), 'removed']);
    expect(play.cards[4].opacity).toBe(play.cards[0].opacity);
    expect([play.cards[0].creature, play.cards[4].creature, play.phase]).toEqual([-1, -1, 'playing']);
  });

  it('clears the board with the last pair', () => {
    // The other six cards are already removed, so this fade ends in 'cleared' and 'complete'
    // instead of 'removed' and 'playing'.
    const play = boardIn('mxxxmxxx');
    play.phase = 'showingPair';
    let result = fadeStep(play, [0, 4]);
    while (result === 'fading') result = fadeStep(play, [0, 4]);
    expect([result, play.phase]).toEqual(['cleared', 'complete']);
  });
});

describe('stars', () => {
  it.each([
    [8, 3],
    [12, 3],
    [13, 2],
    [20, 2],
    [21, 1],
    [30, 1],
    [31, 0],
  ])('"memory8" (12, 20, 30): %i moves earn %i stars', (moves, stars) => {
    expect(starRating(moves, MEMORY8_STARS)).toBe(stars);
  });

  it('labels the score stars 30, 20 and 12 from left to right', () => {
    // Positions count from the left while the limits run from three stars down, so position 1
    // takes the last limit, 30: the leftmost star is the last to be lost.
    expect(([1, 2, 3] as const).map((p) => scoreStarLimit(p, MEMORY8_STARS))).toEqual([30, 20, 12]);
  });

  it('flies star k in from 1000 + 1000 k ms after the end, landing 500 ms later', () => {
    // Star 2 starts at 1000 + 2 * 1000 = 3000 ms, so 3250 is half of its 500 ms flight.
    expect([starFlightProgress(1000, 0), starFlightProgress(1500, 0), starFlightProgress(3250, 2)]).toEqual([
      0, 1, 0.5,
    ]);
    // Half way to the overshoot: out of the corner, growing, half unwound.
    const k = interpolateKeyFrames(FLYING_STAR_PATH, 0.3);
    expect([k.x, k.y, k.sx, k.r]).toEqual([0.2, 0.2, 1, 45]);
    expect(interpolateKeyFrames(FLYING_STAR_PATH, 0.9).sx).toBeCloseTo(0.95);
  });
});

describe('the turning card', () => {
  // The visible strip narrows towards the middle of the turn and has no width at 0.5, hence null.
  // At 0.25 it runs from 0.25 to 1 - 0.25 + 0.01 = 0.76, and the face mirrors this at 0.75.
  it.each([
    [0, { side: 'back', from: 0, to: 1.01 }],
    [0.25, { side: 'back', from: 0.25, to: 0.76 }],
    [0.5, null],
    [0.75, { side: 'face', from: 0.25, to: 0.76 }],
    [1, { side: 'face', from: 0, to: 1.01 }],
  ])('at %f shows %o', (f, part) => {
    const shown = visiblePart(f);
    if (part === null) expect(shown).toBeNull();
    else {
      // The optional chaining lets an unexpected null fail as a wrong side instead of throwing.
      expect(shown?.side).toBe(part.side);
      expect(shown?.from).toBeCloseTo(part.from);
      expect(shown?.to).toBeCloseTo(part.to);
    }
  });
});
