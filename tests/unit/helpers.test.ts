/*
 * Pins down the small helper functions for random choice, interpolation, text, lists, colours and
 * plane geometry. A fake host is installed before every test because the random helpers draw from
 * it and randomSubset logs to it. Tests that need a known outcome queue their draws with setRandom
 * before calling the helper, and the draws are used up in call order. The remaining groups compare
 * plain inputs with worked results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../../src/lib/hostRef';
import { createFakeHost, type FakeHost } from '../../src/host/fakeHost';
import { Point, Rectangle } from '../../src/lib/kit/geometry';
import {
  CSVToArray,
  containsElement,
  distanceToLineFromPoint,
  distanceToLineSegmentFromPoint,
  findLineIntersection,
  getObjectById,
  getRandomInt,
  hslToRgb,
  interpolate,
  isFalse,
  isNumber,
  isTrue,
  lpad,
  ltrim,
  pickRandom,
  randomSubset,
  randomiseList,
  rgbLighten,
  rgbToHsl,
  rtrim,
  shuffle,
} from '../../src/lib/kit/helpers';

let fake: FakeHost;
beforeEach(() => {
  fake = createFakeHost();
  setHost(fake);
});

describe('random helpers draw from the host source', () => {
  it('getRandomInt includes both ends', () => {
    // A draw of 0.999999 gives floor(5.999994) + 1 = 6, so the upper end is reachable but never
    // exceeded; 0.5 gives 3 + 1 = 4.
    fake.setRandom([0, 0.999999, 0.5]);
    expect([getRandomInt(1, 6), getRandomInt(1, 6), getRandomInt(1, 6)]).toEqual([1, 6, 4]);
  });

  it('pickRandom gives each element the same chance, nothing from an empty list', () => {
    // The draws lie just past each third: 0.34 * 3 = 1.02 selects index 1 and 0.67 * 3 = 2.01
    // selects index 2.
    fake.setRandom([0, 0.34, 0.67]);
    expect([pickRandom(['a', 'b', 'c']), pickRandom(['a', 'b', 'c']), pickRandom(['a', 'b', 'c'])]).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(pickRandom([])).toBeUndefined();
  });

  it('randomSubset removes each drawn index from the pool and keeps the list', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // pool a..e: 0.99 takes e; pool a..d: 0 takes a; pool b..d: 0.5 takes c
    fake.setRandom([0.99, 0, 0.5]);
    expect(randomSubset(list, 3)).toEqual(['e', 'a', 'c']);
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Zero elements and an empty list end in the same way as asking for too many: an empty result
  // and one log entry.
  it.each([
    [6, ['a', 'b', 'c', 'd', 'e']],
    [0, ['a']],
    [1, []],
  ])('randomSubset with n = %i of %j logs and gives nothing', (n, list) => {
    // The row with n = 1 goes through randomiseList, whose log entry shows that it relies on
    // randomSubset.
    expect(n === 1 ? randomiseList(list) : randomSubset(list, n)).toEqual([]);
    expect(fake.logs).toEqual(['Utils.randomSubset: numElements greater than list size']);
  });

  it('randomiseList keeps every element once', () => {
    // No draws are queued, so the order is unknown and the result is sorted before comparing. The
    // default sort compares texts, which is fine for single digits.
    expect([...randomiseList([1, 2, 3, 4, 5, 6])].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('shuffle swaps from the last index down, in place', () => {
    const list = [1, 2, 3, 4];
    // i=3: j=floor(0*4)=0 -> [4,2,3,1]; i=2: j=floor(0.99*3)=2 -> same; i=1: j=floor(0.5*2)=1 -> same
    fake.setRandom([0, 0.99, 0.5]);
    // toBe checks identity: the caller gets its own array back, not a shuffled copy.
    expect(shuffle(list)).toBe(list);
    expect(list).toEqual([4, 2, 3, 1]);
    expect(shuffle([])).toEqual([]);
  });
});

// The weight belongs to the first argument, the reverse of the usual lerp: 10 * 0.25 + 20 * 0.75 =
// 17.5, and a weight of 1 returns the first value.
describe('interpolate weights its first argument', () => {
  it('numbers, points and rectangles', () => {
    expect(interpolate(10, 20, 0.25)).toBe(17.5);
    expect(interpolate(10, 20, 1)).toBe(10);
    expect(interpolate(new Point(0, 10), new Point(10, 0), 0.75)).toEqual(new Point(2.5, 7.5));
    expect(interpolate(new Rectangle(0, 0, 10, 10), new Rectangle(10, 10, 20, 30), 0.5)).toEqual(
      new Rectangle(5, 5, 15, 20),
    );
  });
});

describe('small text and list helpers', () => {
  // Number() would turn '', null and true into 0, 0 and 1, so these rows show that isNumber is
  // stricter than a plain conversion.
  it.each([
    ['12', true],
    [' 3.5 ', true],
    [-1e3, true],
    ['12abc', false],
    ['', false],
    [Infinity, false],
    [null, false],
    [true, false],
  ])('isNumber(%j) is %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });

  // isFalse is not the negation of isTrue: 'yes' and undefined are neither. Case is ignored.
  it.each([
    ['TRUE', true, false],
    ['False', false, true],
    ['yes', false, false],
    [undefined, false, false],
  ])('isTrue / isFalse of %j', (text, t, f) => {
    expect(isTrue(text)).toBe(t);
    expect(isFalse(text)).toBe(f);
  });

  it('containsElement treats a number as its decimal text', () => {
    expect(containsElement([1, 2, 3], '2')).toBe(true);
    expect(containsElement(['10'], 10)).toBe(true);
    // The comparison is by text and not by value, so '02' does not match 2.
    expect(containsElement([1, 2], '02')).toBe(false);
  });

  it('getObjectById gives the first match', () => {
    const list = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'b', n: 3 },
    ];
    expect(getObjectById(list, 'b')?.n).toBe(2);
    expect(getObjectById(list, 'z')).toBeUndefined();
  });

  it('CSVToArray trims and drops empty pieces; padding and trimming', () => {
    expect(CSVToArray(' a, b ,,c ,')).toEqual(['a', 'b', 'c']);
    expect(lpad('7', '0', 3)).toBe('007');
    // Padding never cuts: a text already longer than the width comes back whole.
    expect(lpad('1234', '0', 3)).toBe('1234');
    expect(ltrim('  a  ')).toBe('a  ');
    expect(rtrim('  a  ')).toBe('  a');
  });
});

describe('colours', () => {
  it('round-trips through hsl', () => {
    expect(rgbToHsl(255, 0, 0)).toEqual([0, 1, 0.5]);
    expect(hslToRgb(0, 1, 0.5)).toEqual([255, 0, 0]);
    expect(hslToRgb(...rgbToHsl(18, 140, 200))).toEqual([18, 140, 200]);
  });

  // The delta is added to the hsl lightness, which is held within 0..1. Pure red has lightness
  // 0.5, and 0.75 gives 127.5, rounded to 80 hex, for green and blue. A colour without '#' or
  // without six digits gives undefined.
  it.each([
    ['#ff0000', 0.25, '#ff8080'],
    ['#808080', 1, '#ffffff'],
    ['#808080', -1, '#000000'],
    ['ff0000', 0.1, undefined],
    ['#fff', 0.1, undefined],
  ])('rgbLighten(%s, %d) gives %s', (colour, delta, expected) => {
    expect(rgbLighten(colour, delta)).toBe(expected);
  });
});

describe('distances', () => {
  const p1 = new Point(0, 0);
  const p2 = new Point(10, 0);

  // The line runs on past both points but the segment does not: from (14, 3) the line is 3 away,
  // while the nearest segment point is the end (10, 0), at sqrt(16 + 9) = 5.
  it.each([
    ['above the middle', new Point(5, 3), 3, 3],
    ['beyond the end', new Point(14, 3), 3, 5],
    ['before the start', new Point(-3, -4), 4, 5],
  ])('a point %s', (_name, q, toLine, toSegment) => {
    expect(distanceToLineFromPoint(p1, p2, q)).toBeCloseTo(toLine, 12);
    expect(distanceToLineSegmentFromPoint(p1, p2, q)).toBeCloseTo(toSegment, 12);
  });

  // Two equal points give no direction to project on, so both functions fall back to the plain
  // distance, here a 3-4-5 triangle.
  it('coinciding ends measure to the first point', () => {
    expect(distanceToLineFromPoint(p1, p1, new Point(3, 4))).toBe(5);
    expect(distanceToLineSegmentFromPoint(p1, p1, new Point(3, 4))).toBe(5);
  });

  it('findLineIntersection, also with a vertical line, none for parallels', () => {
    expect(findLineIntersection(p1, new Point(2, 2), new Point(0, 4), new Point(4, 0))).toEqual(
      new Point(2, 2),
    );
    // The crossing (3, 3) lies beyond (1, 1), so the points define endless lines and not segments.
    expect(findLineIntersection(new Point(3, -1), new Point(3, 5), p1, new Point(1, 1))).toEqual(
      new Point(3, 3),
    );
    expect(findLineIntersection(p1, p2, new Point(0, 1), new Point(10, 1))).toBeUndefined();
  });
});
