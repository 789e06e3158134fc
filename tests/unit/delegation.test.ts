/*
 * Pins down which of several overlapping items gets a pointer event. The items log each call in
 * the shared list asked and give a fixed answer, so a test sees who was asked and in what order.
 * Later items in a list lie on top. A press falls through from the top until an item accepts it,
 * while a move or release stops at the topmost item under the point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../../src/lib/hostRef';
import { createFakeHost } from '../../src/host/fakeHost';
import { Point, Rectangle } from '../../src/lib/kit/geometry';
import type { DrawableItem } from '../../src/lib/kit/items';
import {
  delegatePointerDownEvent,
  delegatePointerMoveEvent,
  delegatePointerUpEvent,
} from '../../src/lib/kit/delegation';
import { isPointWithinRect } from '../../src/lib/kit/paint';

beforeEach(() => setHost(createFakeHost()));

const asked: string[] = [];
beforeEach(() => {
  asked.length = 0;
});

/**
 * Adds handlers only for the events named in answers. A key left out means no handler at all,
 * which is not the same as one that gives false.
 */
function item(
  name: string,
  rect: Rectangle,
  answers: Partial<Record<'down' | 'move' | 'up', boolean>>,
): DrawableItem {
  const it: DrawableItem = { srcW: 1, srcH: 1, rect };
  // The comma expression logs the call first and then gives the fixed answer.
  if (answers.down !== undefined) it.onPointerDown = () => (asked.push(name + ' down'), answers.down!);
  if (answers.move !== undefined) it.onPointerMove = () => (asked.push(name + ' move'), answers.move!);
  if (answers.up !== undefined) it.onPointerUp = () => (asked.push(name + ' up'), answers.up!);
  return it;
}

describe('isPointWithinRect', () => {
  // All edges belong to the rectangle: x runs from 10 to 110 and y from 5 to 55, so (110, 55) is
  // inside.
  it.each([
    [new Point(10, 5), true],
    [new Point(110, 55), true],
    [new Point(110.01, 30), false],
    [new Point(9.99, 30), false],
    [null, false],
  ])('%s', (p, inside) => {
    expect(isPointWithinRect(p, new Rectangle(10, 5, 100, 50))).toBe(inside);
  });

  it('is false without a rectangle', () => {
    expect(isPointWithinRect(new Point(0, 0), undefined)).toBe(false);
  });
});

describe('pointer delegation', () => {
  const whole = new Rectangle(0, 0, 100, 100);

  it('gives a press on the right edge to the item', () => {
    expect(delegatePointerDownEvent([item('a', whole, { down: true })], new Point(100, 50))).toBe(true);
  });

  it('gives a press to the later of two overlapping items, then to the earlier when it declines', () => {
    const lower = item('lower', whole, { down: true });
    expect(delegatePointerDownEvent([lower, item('upper', whole, { down: true })], new Point(5, 5))).toBe(
      true,
    );
    expect(asked).toEqual(['upper down']);
    // Emptied so that the next check sees the second press alone.
    asked.length = 0;
    expect(
      delegatePointerDownEvent([lower, null, item('disabled', whole, { down: false })], new Point(5, 5)),
    ).toBe(true);
    expect(asked).toEqual(['disabled down', 'lower down']);
  });

  it('gives false when nothing under the point takes a press, skipping items without a handler', () => {
    const list = [
      item('far', new Rectangle(200, 200, 10, 10), { down: true }),
      item('bare', whole, {}),
      undefined,
    ];
    expect(delegatePointerDownEvent(list, new Point(5, 5))).toBe(false);
    expect(asked).toEqual([]);
  });

  it.each([
    ['move', delegatePointerMoveEvent],
    ['up', delegatePointerUpEvent],
  ] as const)('asks only the topmost item under the point on %s', (kind, delegate) => {
    const lower = item('lower', whole, { [kind]: true });
    // The bare item has no handler, yet it still covers the lower one, which is not asked.
    expect(delegate([lower, item('bare', whole, {})], new Point(5, 5))).toBe(false);
    // A refusal is final here: unlike a press, the event is not offered to the item below.
    expect(delegate([lower, item('upper', whole, { [kind]: false })], new Point(5, 5))).toBe(false);
    expect(
      delegate([lower, item('off', new Rectangle(50, 50, 5, 5), { [kind]: false })], new Point(5, 5)),
    ).toBe(true);
    // Three events leave two entries, as the bare item logs nothing. The item 'off' starts at 50,
    // so (5, 5) misses it and reaches the lower one.
    expect(asked).toEqual([`upper ${kind}`, `lower ${kind}`]);
  });
});
