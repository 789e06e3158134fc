// Where the pairs screen puts its cards: the library's own grid placement with the screen's fractions, for
// the unit tests, browser tests and benchmarks, each passing the library instance it runs with.
import type { Placeable } from '../../../src/lib/kit/layout';

type Layout = typeof import('../../../src/lib/kit/layout');
type Kit = Pick<Layout, 'getBestGridFit' | 'setPlaceItemsWithinGridOnCanvas'>;

export interface CardPlace {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The centre, where a test taps. */
  cx: number;
  cy: number;
}

export function cardPlaces(kit: Kit, count: number): CardPlace[] {
  const slots: Placeable[] = Array.from({ length: count }, () => ({ srcW: 1000, srcH: 1000 }));
  const { columns, rows } = kit.getBestGridFit(count);
  kit.setPlaceItemsWithinGridOnCanvas(
    slots,
    columns,
    rows,
    0.05,
    0.08,
    0.01,
    0.99,
    0.15,
    0.95,
    'centre',
    'centre',
    false,
  );
  return slots.map(({ rect }) => {
    const { x, y, w, h } = rect!;
    return { x, y, w, h, cx: x + w / 2, cy: y + h / 2 };
  });
}
