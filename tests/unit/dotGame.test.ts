/*
 * Tests the rules of the dot-to-dot game as plain functions, with times and pointer positions
 * passed in as numbers. A play is made by newPlay, gets its geometry from placeDots and is then
 * changed in place by joinStep and, once its phase is completing, by fadeStep. Placement has to
 * come before touches, since an unplaced dot takes none. Labels, clips, hint times and the
 * completion plan are worked out from their arguments alone. Tests that need a play build their
 * own.
 */
import { describe, expect, it } from 'vitest';
import {
  appearanceTimes,
  completionPlan,
  dotLabel,
  dotState,
  fadeStep,
  forEachDotInPaintOrder,
  hintDotScale,
  isHintBlinkOn,
  isPointerOnDot,
  joinClipPath,
  joinStep,
  lineOpacity,
  newPlay,
  objectDotRadius,
  pictureOpacity,
  placeDots,
  rotateDotList,
  type DotPlay,
} from '../../src/app/screens/dotGame';
import { dotLists } from '../../src/app/constants/dotLists';

/** A play of the given dots, in stored order, placed on a 900 x 700 picture at the origin (scale 1). */
function placed(list: { x: number; y: number }[], sizeFactor = 1): DotPlay {
  // Rotating by the full length gives the stored order back, and the identity list lets the dots
  // appear in that same order.
  const play = newPlay(
    list,
    list.length,
    list.map((_, i) => i),
    0,
  );
  placeDots(play, { x: 0, y: 0, w: 900, h: 700 }, objectDotRadius(sizeFactor));
  return play;
}

/**
 * A level row of dots: row(3, 200) puts them at x 100, 300 and 500.
 */
const row = (n: number, gap: number) => Array.from({ length: n }, (_, i) => ({ x: 100 + i * gap, y: 350 }));

describe('point list', () => {
  it.each([
    [1, 'bcda'],
    [2, 'cdab'],
    [3, 'dabc'],
    [4, 'abcd'],
  ])('rotation %i starts at that position and keeps the outline order: %s', (r, expected) => {
    // Positions count from 0, so 1 starts at b and the full length 4 comes round to a again.
    expect(rotateDotList([...'abcd'], r).join('')).toBe(expected);
  });

  it('staggers the appearance by 750 / n in shuffled order, the last at T + 750', () => {
    // The first list names dots in order of appearance, not a rank for each dot: dot 2 comes first
    // at 1250, dot 0 at 1500 and dot 1 at 1750.
    expect(appearanceTimes([2, 0, 1], 1000)).toEqual([1500, 1750, 1250]);
    const times = appearanceTimes([3, 1, 0, 2], 0);
    expect(Math.max(...times)).toBe(750);
    expect([...times].sort((a, b) => a - b)).toEqual([187.5, 375, 562.5, 750]);
  });

  it('starts at the rotated first dot with nothing joined, no wrong dot, the picture hidden', () => {
    const play = newPlay(dotLists.mosquito, 3, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 5000);
    expect(play.dots[0]).toMatchObject(dotLists.mosquito[3]);
    // The start time stands as the last join, so a hint for the first dot can be timed from the
    // start of play.
    expect([play.joinedCount, play.wrongDot, play.lastJoinTime, play.rubberBandShown]).toEqual([
      0,
      -1,
      5000,
      false,
    ]);
    expect([pictureOpacity(play), lineOpacity(play)]).toEqual([0, 1]);
  });
});

describe('dot geometry', () => {
  it('puts each dot square and centre on the placed picture by its two scales', () => {
    const play = newPlay([{ x: 100, y: 200 }], 1, [0], 0);
    placeDots(play, { x: 10, y: 20, w: 450, h: 700 }, 32);
    // The scales are 450 / 900 = 0.5 across and 700 / 700 = 1 down. Less the radius of 32 the
    // corner is (68, 168) on the picture, which lands at (44, 188). The size follows the scale
    // across: 64 * 0.5 = 32.
    expect(play.dots[0]).toMatchObject({ left: 10 + 0.5 * 68, top: 20 + 168, size: 32, cx: 60, cy: 220 });
    expect(play.screenRadius).toBe(16);
  });

  it.each([
    ['S', 0.5, 32],
    ['M', 0.75, 48],
    ['L', 1, 64],
  ])('size %s on a 900 pixel wide picture gives dots %i pixels across', (_size, factor, across) => {
    expect(placed([{ x: 450, y: 350 }], factor).dots[0].size).toBe(across);
  });

  it('has no geometry, and takes no touch, before it is laid out', () => {
    const play = newPlay([{ x: 0, y: 0 }], 1, [0], 0);
    expect(isPointerOnDot(play, 0, NaN, NaN)).toBe(false);
    // (0, 0) is the dot's stored position, so a hit would mean that an unplaced dot takes touches
    // at the origin.
    expect(isPointerOnDot(play, 0, 0, 0)).toBe(false);
  });
});

describe('dot hit test', () => {
  // Distance from the centre of dot 0 along x at which a touch still counts, found by probing.
  const reach = (play: DotPlay) => {
    let d = 0;
    // The next quarter pixel is tried before stepping, so d ends as the last distance that
    // counted. The limit itself is a hit, and limits that are multiples of 0.25 come out exactly.
    while (isPointerOnDot(play, 0, play.dots[0].cx + d + 0.25, play.dots[0].cy)) d += 0.25;
    return d;
  };

  // At scale 1 a small dot has radius 16 and reaches 16 + 16 = 32; a large one has 32 and reaches
  // 48. Dots 50 apart cut the 32 to 25. Dots 20 apart would cut it to 10, but a dot keeps at least
  // its own radius.
  it.each([
    ['a small lone dot reaches its radius plus 16 pixels', [{ x: 450, y: 350 }], 0.5, 32],
    ['a large lone dot reaches 1.5 times its radius', [{ x: 450, y: 350 }], 1, 48],
    ['a dot 50 pixels from its neighbour reaches half way to it', row(2, 50), 0.5, 25],
    ['a dot overlapping its neighbour still takes touches on itself', row(2, 20), 1, 32],
  ])('%s', (_name, list, factor, expected) => {
    expect(reach(placed(list, factor))).toBe(expected);
  });

  it('never gives a touch to a dot when another dot is nearer, on every catalogue picture at phone size', () => {
    for (const [id, list] of Object.entries(dotLists)) {
      const play = newPlay(
        list,
        list.length,
        list.map((_, i) => i),
        0,
      );
      // The scale is 464 / 900, about 0.52, so the largest dots have a radius of about 16.5 pixels
      // here and lie close together.
      placeDots(play, { x: 169, y: 68, w: 464, h: 361 }, objectDotRadius(1));
      for (const dot of play.dots) {
        // Probe the rim of each touch circle in eight directions.
        const r = Math.sqrt(dot.touchRadius2) - 1e-9;
        for (let k = 0; k < 8; k++) {
          const px = dot.cx + r * Math.cos((k * Math.PI) / 4);
          const py = dot.cy + r * Math.sin((k * Math.PI) / 4);
          const own = (px - dot.cx) ** 2 + (py - dot.cy) ** 2;
          // The margin keeps a point half way between two dots, a tie but for rounding, from
          // counting as nearer to the other.
          const nearer = play.dots.some((o) => o !== dot && (px - o.cx) ** 2 + (py - o.cy) ** 2 < own - 1e-6);
          const overlapping = play.dots.some(
            (o) => o !== dot && Math.hypot(o.cx - dot.cx, o.cy - dot.cy) < 2 * play.screenRadius,
          );
          // Overlapping dots are let off: each keeps touches on its own disc, parts of which can
          // be nearer to the other centre.
          expect(nearer && !overlapping, id).toBe(false);
        }
      }
    }
  });
});

describe('join step', () => {
  const centre = (play: DotPlay, i: number): [number, number] => [play.dots[i].cx, play.dots[i].cy];

  it('joins the next dot only, one per event, wherever the drag started', () => {
    const play = placed(row(4, 200));
    // Far from every dot nothing is joined, but the rubber band still follows the pointer.
    expect(joinStep(play, 5, 5, 10)).toBe('none');
    expect(play).toMatchObject({ joinedCount: 0, rubberBandShown: true, rubberBandEnd: { x: 5, y: 5 } });
    expect(joinStep(play, ...centre(play, 0), 20)).toBe('joined');
    expect([play.joinedCount, play.lastJoinTime]).toEqual([1, 20]);
    // A dot already joined is neither joined again nor wrong, and the time of the last join stays
    // as it was.
    expect(joinStep(play, ...centre(play, 0), 30)).toBe('none');
    expect(play.lastJoinTime).toBe(20);
    expect(joinStep(play, ...centre(play, 1), 40)).toBe('joined');
    expect(play.joinedCount).toBe(2);
  });

  it('marks the lowest later dot under the pointer as wrong, and clears it on the next step', () => {
    const play = placed([
      { x: 100, y: 100 },
      { x: 500, y: 100 },
      { x: 700, y: 100 },
      { x: 710, y: 100 },
    ]);
    // The pointer is on dot 2 at 700 and on dot 3 at 710; the lower index gets the mark.
    joinStep(play, 705, 100, 0);
    expect([play.joinedCount, play.wrongDot]).toEqual([0, 2]);
    joinStep(play, 300, 300, 0);
    expect(play.wrongDot).toBe(-1);
    joinStep(play, 500, 100, 0);
    expect(play.wrongDot).toBe(1);
    // Joining the right dot clears the mark as well.
    joinStep(play, 100, 100, 0);
    expect([play.joinedCount, play.wrongDot]).toEqual([1, -1]);
  });

  it("starts the wrong dot's shake when a dot first turns wrong, not while the finger stays on it", () => {
    const play = placed(row(4, 200));
    joinStep(play, ...centre(play, 2), 100);
    // If this second event on the same dot moved wrongSince to 250, every small finger movement
    // would restart the shake.
    joinStep(play, ...centre(play, 2), 250);
    expect([play.wrongDot, play.wrongSince]).toEqual([2, 100]);
    joinStep(play, ...centre(play, 3), 400);
    expect([play.wrongDot, play.wrongSince]).toEqual([3, 400]);
    // Leaving the dot clears the mark, so coming back to it counts as a new mistake and starts the
    // shake at 600.
    joinStep(play, 5, 5, 500);
    joinStep(play, ...centre(play, 3), 600);
    expect(play.wrongSince).toBe(600);
  });

  it('completes on the last dot, hides the rubber band and then ignores the pointer', () => {
    const play = placed(row(3, 200));
    joinStep(play, ...centre(play, 0), 0);
    joinStep(play, ...centre(play, 1), 0);
    // The last dot gives 'completed' in place of 'joined', so a caller that acts on joins has to
    // handle both results.
    expect(joinStep(play, ...centre(play, 2), 0)).toBe('completed');
    expect([play.joinedCount, play.rubberBandShown]).toEqual([3, false]);
    play.phase = 'completing';
    // Switched on by hand to show that joinStep hides the band in this phase, even with the
    // pointer on a dot.
    play.rubberBandShown = true;
    expect(joinStep(play, ...centre(play, 0), 0)).toBe('none');
    expect(play.rubberBandShown).toBe(false);
  });
});

describe('labels, clips and dot pictures', () => {
  it.each([
    [3, true, 'a', 'audio/letters/c'],
    [3, true, 'A', 'audio/letters/c'],
    [3, true, '1', 'audio/numbers/3'],
    [26, true, 'a', 'audio/letters/z'],
    [26, true, '1', 'audio/numbers/26'],
    [3, false, '1', 'audio/pop'],
    [3, false, 'a', 'audio/pop'],
  ])('join %i, English %s, labels %s: %s', (n, english, label, clip) => {
    // Clips count from 1, so join 3 is c or 3. Capitals share the lower-case clips, and without
    // English each join pops whatever the label.
    expect(joinClipPath(n, english, label)).toBe(clip);
  });

  it('labels by number, lower-case or capital letter; 26 dots run from a to z', () => {
    // Indexes count from 0, so 11 is labelled '12'; a null label kind falls back to numbers.
    expect([
      dotLabel(0, '1'),
      dotLabel(11, '1'),
      dotLabel(2, 'a'),
      dotLabel(2, 'A'),
      dotLabel(4, null),
    ]).toEqual(['1', '12', 'c', 'C', '5']);
    expect(Array.from({ length: 26 }, (_, i) => dotLabel(i, 'a')).join('')).toBe(
      'abcdefghijklmnopqrstuvwxyz',
    );
  });

  it.each([
    // position, last joined, blink, hints, wrong dot
    [2, 2, true, true, 2, 'joined'],
    [3, 2, true, true, 3, 'hinted'],
    [3, 2, false, true, 3, 'wrong'],
    [3, 2, false, false, 3, 'waiting'],
    [4, 2, true, true, -1, 'waiting'],
    [0, -1, true, true, -1, 'hinted'],
  ] as const)(
    'dot %i with last %i, blink %s, hints %s, wrong %i: %s',
    (i, last, blink, hints, wrong, state) => {
      // Joined wins over everything, then a lit hint over wrong, and wrong over waiting. With
      // hints off even the wrong dot stays waiting. The last joined index is -1 before the first
      // join, which makes dot 0 the next one.
      expect(dotState(i, last, blink, hints, wrong)).toBe(state);
    },
  );
});

describe('hint blink', () => {
  it.each([
    [5000, false],
    [5001, true],
    [5499, true],
    [5500, false],
    [6000, true],
    [12_750, false],
  ])('with a 5 s hint, %i ms after the last join: %s', (after, on) => {
    // The blink starts just after 5 s and is on for the first half of each second: 5499 is on,
    // 5500 off, 6000 on again, and 12 750 falls in an off half.
    expect(isHintBlinkOn(100_000 + after, 100_000, 5)).toBe(on);
  });

  it.each([
    [4000, false, 1],
    [5001, false, 1],
    [5250, false, 1.35],
    [6100, false, 1 + 0.35 * Math.sin(Math.PI / 5)],
    [5750, false, 1],
    [5001, true, 1.35],
    [5250, true, 1.35],
    [5750, true, 1],
  ])(
    'the hinted dot %i ms after the last join (reduced motion %s) is drawn %f times its size',
    (after, reduced, scale) => {
      // The size swells along half a sine wave while the blink is on: 250 of 500 ms gives 1 + 0.35
      // = 1.35, and 100 ms gives the sine of pi / 5. Reduced motion holds 1.35 for the whole lit
      // half. Two decimals let the 1.002 at 5001 pass as 1.
      expect(hintDotScale(100_000 + after, 100_000, 5, reduced)).toBeCloseTo(scale, 2);
    },
  );
});

describe('painting order', () => {
  const order = (joined: number, now: number, times?: number[]) => {
    const play = newPlay(row(5, 100), 5, [0, 1, 2, 3, 4], 0);
    // Without times given, the dots of a play started at 0 are all due by 750, so a look at 1000
    // finds every one.
    if (times) play.dots.forEach((d, i) => (d.appearAt = times[i]));
    play.joinedCount = joined;
    const seen: number[] = [];
    forEachDotInPaintOrder(play, now, (_d, i) => seen.push(i));
    return seen;
  };

  it.each([
    [0, [4, 3, 2, 1, 0]],
    [1, [4, 3, 2, 1, 0]],
    [3, [0, 1, 4, 3, 2]],
    [5, [0, 1, 2, 3, 4]],
  ])('with %i joined: %j, so the next and the last joined dot lie on top', (joined, expected) => {
    // Earlier joined dots come first, then the waiting ones from the last down to the next, then
    // the newest joined dot: with 3 joined that is 0, 1, then 4, 3, then 2.
    expect(order(joined, 1000)).toEqual(expected);
  });

  it('leaves out waiting dots not yet due, never joined ones', () => {
    expect(order(2, 300, [900, 900, 200, 900, 300])).toEqual([0, 4, 2]);
  });
});

describe('cross-fade', () => {
  it('steps once per frame that saw an interval, only when complete, and ends exactly at 1 and 0', () => {
    const play = placed(row(3, 200));
    // The phase is not yet completing, so this call must change nothing.
    fadeStep(play, 3);
    expect(pictureOpacity(play)).toBe(0);
    play.phase = 'completing';
    fadeStep(play, 0);
    fadeStep(play, 7);
    // One step is 0.02: the call with 0 intervals added nothing, and the call with 7 added one
    // step, not seven.
    expect(pictureOpacity(play)).toBeCloseTo(0.02);
    // Sixty more steps of 0.02 would pass 1, so the exact 1 and 0 show that both values are held
    // at their ends.
    for (let i = 0; i < 60; i++) fadeStep(play, 1);
    expect([pictureOpacity(play), lineOpacity(play)]).toEqual([1, 0]);
  });
});

describe('completion timings', () => {
  it.each([
    // sound, English: name at, sound at, finishing at, name box
    [true, true, 800, 3761, 8586, true],
    [true, false, null, 800, 5625, false],
    [false, true, null, null, 0, true],
    [false, false, null, null, 0, false],
  ])(
    'sound %s, English %s (mosquito: 2161 ms name, 4825 ms sound)',
    (sound, english, nameAt, soundAt, finishAt, box) => {
      // With sound and English the name plays at 800, the creature's sound at 800 + 2161 + 800 =
      // 3761, and the end is 3761 + 4825 = 8586. Without English the sound moves up to 800 and
      // ends at 5625. Without sound the finish is at once, but the name box still follows English.
      expect(completionPlan(sound, english, 2161, 4825)).toEqual({
        nameAt,
        soundAt,
        finishAt,
        showNameBox: box,
      });
    },
  );

  it('counts a clip missing from the table as 0 ms', () => {
    // The two waits of 800 remain, giving 1600, and the empty sound adds nothing to the finish.
    expect(completionPlan(true, true, 0, 0)).toMatchObject({ soundAt: 1600, finishAt: 1600 });
  });
});
