/*
 * Checks the rectangle arithmetic, the two time-driven motions (morphing and shaking) and the set
 * type against hand-worked numbers. A new fake host is installed before every test, so window
 * size, clock, random draws and the reduced-motion flag come from the test and not from the
 * machine. The motion tests move that clock with advance and then read the result at an exact
 * millisecond. The rectangle r is shared by its whole group, which works only because the
 * operations return new rectangles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../../src/lib/hostRef';
import { shakeOffset } from '../../src/lib/kit/motion';
import { createFakeHost, type FakeHost } from '../../src/host/fakeHost';
import {
  HashSet,
  Point,
  PULSE,
  Rectangle,
  RectangleMorpher,
  SQUISH,
  getIntersectingRect,
  getProjectedRect,
} from '../../src/lib/kit/geometry';

let fake: FakeHost;
beforeEach(() => {
  fake = createFakeHost({ windowWidth: 1280, windowHeight: 720 });
  setHost(fake);
});

function fields(r: Rectangle): number[] {
  return [r.x, r.y, r.w, r.h];
}

/**
 * Compares to nine decimals, because fractions such as -0.8 and -0.05 do not multiply out exactly
 * in floating point.
 */
function expectRect(r: Rectangle, expected: number[]): void {
  fields(r).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
}

describe('Rectangle', () => {
  const r = new Rectangle(100, 200, 40, 80);

  // The arguments are left, right, top and bottom edges as fractions of the rectangle itself, and
  // may lie outside 0..1. For the band above the top, y = 200 - 0.8 * 80 = 136 and h = (-0.05 +
  // 0.8) * 80 = 60.
  it.each([
    ['the identity', [0, 1, 0, 1], [100, 200, 40, 80]],
    ['a band above the top', [0, 1, -0.8, -0.05], [100, 136, 40, 60]],
    ['an inner part', [0.25, 0.75, 0.5, 1], [110, 240, 20, 40]],
    ['a grown rectangle', [-0.5, 1.5, -0.5, 1.5], [80, 160, 80, 160]],
  ])('shrink gives %s', (_name, args, expected) => {
    const [l, rt, t, b] = args;
    expectRect(r.shrink(l, rt, t, b), expected);
    // The source must stay unchanged, or the following rows would start from a shrunken rectangle.
    expect(fields(r)).toEqual([100, 200, 40, 80]);
  });

  it('scales about its centre, and scaleInt rounds every field', () => {
    expectRect(r.scale(0.5), [110, 220, 20, 40]);
    // Growing 3 to 4.5 puts the corner at -0.75; rounding each field by itself then gives -1 and
    // 5.
    expect(fields(new Rectangle(0, 0, 3, 3).scaleInt(1.5))).toEqual([-1, -1, 5, 5]);
  });

  it('moves by a point or by dx, dy and rounds to whole pixels', () => {
    expect(fields(r.offset(new Point(5, -5)))).toEqual([105, 195, 40, 80]);
    expect(fields(r.offsetXY(-100, 1))).toEqual([0, 201, 40, 80]);
    // Halves round up (0.5 to 1, 2.5 to 3). The expected -0 is deliberate: Math.round(-0.4) is -0,
    // and toEqual tells it apart from 0.
    expect(fields(new Rectangle(0.5, 1.49, 2.5, -0.4).integerCoords())).toEqual([1, 1, 3, -0]);
  });

  it('gives fractions of the screen (window + 2)', () => {
    // The 1280 x 720 window gives divisors of 1282 and 722, so 641 / 1282 = 0.5 and 72.2 / 722 =
    // 0.1.
    expectRect(new Rectangle(641, 361, 1282, 72.2).asScreenFraction(), [0.5, 0.5, 1, 0.1]);
  });

  it('copies are independent', () => {
    const c = r.copy();
    c.x = 0;
    expect(r.x).toBe(100);
  });

  it('names its fields in its text form', () => {
    expect(String(new Rectangle(1, 2, 3, 4))).toBe('x=1, y=2, w=3, h=4');
    expect(String(new Point(1.5, -2))).toBe('x=1.5, y=-2');
  });
});

describe('getIntersectingRect and getProjectedRect', () => {
  // Rectangles that merely touch count as apart: the result is all zeros, not a zero-width strip
  // at x = 10.
  it.each([
    ['overlapping', new Rectangle(0, 0, 10, 10), new Rectangle(5, 5, 10, 10), [5, 5, 5, 5]],
    ['touching at an edge', new Rectangle(0, 0, 10, 10), new Rectangle(10, 0, 10, 10), [0, 0, 0, 0]],
    ['apart', new Rectangle(0, 0, 10, 10), new Rectangle(20, 20, 1, 1), [0, 0, 0, 0]],
    ['one inside the other', new Rectangle(0, 0, 10, 10), new Rectangle(2, 3, 4, 5), [2, 3, 4, 5]],
  ])('%s', (_name, a, b, expected) => {
    expect(fields(getIntersectingRect(a, b))).toEqual(expected);
  });

  it('maps a rectangle between frames', () => {
    const from = new Rectangle(10, 10, 100, 50);
    const to = new Rectangle(0, 0, 200, 200);
    // Position and size are scaled by the ratio of the frames: x = (60 - 10) / 100 * 200 = 100 and
    // h = 25 / 50 * 200 = 100.
    expectRect(getProjectedRect(new Rectangle(60, 35, 50, 25), from, to), [100, 100, 100, 100]);
  });
});

describe('RectangleMorpher', () => {
  const button = new Rectangle(100, 100, 200, 100);

  it('takes its defaults for absent or zero arguments', () => {
    const m = new RectangleMorpher(0, 0, 0, 0, 0);
    expect([m.periodMs, m.onPeriodMs, m.morphFraction, m.morphType, m.numOscilations]).toEqual([
      5000,
      500,
      0.05,
      SQUISH,
      5,
    ]);
  });

  // Five oscillations in 700 ms last 140 ms each, so 35 ms is the first peak: 5% of 200 is 10 px
  // wider per side, and 5% of 100 is 5 px flatter. At 105 ms the sign flips, at 175 ms the second
  // oscillation has half the strength, after 700 ms the button rests, and 5035 ms repeats 35 ms in
  // the next period.
  it.each([
    [800, [100, 100, 200, 100]],
    [70, [100, 100, 200, 100]],
    [35, [90, 105, 220, 90]],
    [105, [110, 95, 180, 110]],
    [5035, [90, 105, 220, 90]],
    [140 + 35, [95, 102.5, 210, 95]],
  ])('squish of the shared jiggle at %i ms', (t, expected) => {
    const m = new RectangleMorpher(5000, 700, 0.05, SQUISH, 5);
    fake.advance(t);
    expectRect(m.morph(button), expected);
  });

  it('pulse grows on all sides at the top of a bump', () => {
    const m = new RectangleMorpher(5000, 700, 0.05, PULSE, 5);
    fake.advance(35);
    expectRect(m.morph(button), [90, 95, 220, 110]);
  });

  it('stays still while the device asks for reduced motion, and moves again when it no longer does', () => {
    const m = new RectangleMorpher(5000, 700, 0.05, SQUISH, 5);
    fake.advance(35);
    fake.reducedMotion = true;
    expectRect(m.morph(button), [100, 100, 200, 100]);
    // The flag is read at every morph call and the clock has not moved, so the same peak as at 35
    // ms appears at once.
    fake.reducedMotion = false;
    expectRect(m.morph(button), [90, 105, 220, 90]);
  });

  it('reset restarts the time base', () => {
    const m = new RectangleMorpher(5000, 700, 0.05, SQUISH, 5);
    fake.advance(800);
    // Without the reset the clock would stand at 835 ms of the period, where the button is at
    // rest.
    m.reset();
    fake.advance(35);
    expectRect(m.morph(button), [90, 105, 220, 90]);
  });
});

describe('HashSet', () => {
  // Members come back as texts whatever they were added as, and the second 3 adds nothing, hence a
  // size of 5.
  it('lists whole numbers first in ascending order, then texts in insertion order', () => {
    const s = new HashSet();
    for (const m of ['b', 12, 3, 'a', 7, 3]) s.add(m);
    expect(s.asArray()).toEqual(['3', '7', '12', 'b', 'a']);
    expect(s.size()).toBe(5);
    expect(String(s)).toBe('[3, 7, 12, b, a]');
  });

  it('forgets a removed member entirely and takes it back again', () => {
    const s = new HashSet();
    [12, 3, 7].forEach((m) => s.add(m));
    s.remove(3);
    // Removing a member that was never added must leave the size alone.
    s.remove(99);
    expect(s.contains(3)).toBe(false);
    expect(s.contains('12')).toBe(true);
    expect(s.size()).toBe(2);
    expect(s.asArray()).toEqual(['7', '12']);
    // With two members left the draws select indexes floor(0 * 2) = 0, floor(0.99 * 2) = 1 and
    // floor(0.5 * 2) = 1.
    fake.setRandom([0, 0.99, 0.5]);
    expect([s.pickRandom(), s.pickRandom(), s.pickRandom()]).toEqual(['7', '12', '12']);
    s.add(3);
    expect(s.asArray()).toEqual(['3', '7', '12']);
  });

  it('picks nothing when empty', () => {
    expect(new HashSet().pickRandom()).toBeUndefined();
  });
});

describe('shakeOffset', () => {
  // The shake makes three sine swings in 360 ms while its strength falls linearly to zero. At 30
  // ms the sine is at its first peak, giving 10 * (1 - 30 / 360), about 9.17 px; outside the 360
  // ms the offset is 0.
  it.each([
    [-1, 0],
    [0, 0],
    [30, 10 * (1 - 30 / 360) * Math.sin((2 * Math.PI * 3 * 30) / 360)],
    [180, 0],
    [359, 10 * (1 / 360) * Math.sin((2 * Math.PI * 3 * 359) / 360)],
    [360, 0],
  ])('%i ms into a shake of 10 px is %f px', (t, dx) => {
    expect(shakeOffset(t, 10)).toBeCloseTo(dx, 6);
  });

  it('never moves under reduced motion', () => {
    fake.reducedMotion = true;
    expect(shakeOffset(30, 10)).toBe(0);
  });
});
