// The mathematics flashcards as the browser tests and the browser benchmark play them: where the menus, the
// answer slots, the marking boxes and the results' buttons lie in a window of a given size (the library's own
// placement).
import { centre, type At } from './canvas';
import { menuLayout } from './menuLayout';

export const MATHEMATICS = 6;

type Box = import('../../../src/lib/kit/layout').Placeable;

/** Where the menus and the game put what the test taps, by the library's own placement at that size. */
export async function flashcardLayout(width: number, height: number) {
  const menus = await menuLayout(width, height);
  // Loaded once the menu layout has installed the build's configuration and a host of this size.
  const { Utils } = await import('../../../src/lib/utils');
  const { placeAnswerSlots, placeMarkingBoxes } =
    await import('../../../src/app/screens/screenPlayFlashcards');
  const boxes = (n: number, srcW: number, srcH: number): Box[] =>
    Array.from({ length: n }, () => ({ srcW, srcH }));
  const slots = boxes(4, 350, 500);
  placeAnswerSlots(slots);
  const marks = boxes(10, 200, 200);
  placeMarkingBoxes(marks);
  const [results] = boxes(1, 1000, 1000);
  Utils.setPlaceItemWithinScreen(results, 0.2, 0.8, 0.2, 0.8, 'centre', 'centre', false);
  const r = results.rect!;
  return {
    play: centre(menus.title.play),
    mathematics: centre(menus.selectTheme.themes[MATHEMATICS]),
    tiles: menus.selectGeneric.tiles(MATHEMATICS).map(centre),
    slot: (i: number): At => centre(slots[i].rect!),
    markingBox: (i: number) => marks[i].rect!,
    next: { x: r.x + 0.7215 * r.w, y: r.y + 0.6665 * r.h },
    /** The first hollow star's place in the results box. */
    firstStar: { x: r.x + 0.165 * r.w, y: r.y + 0.165 * r.h },
  };
}
