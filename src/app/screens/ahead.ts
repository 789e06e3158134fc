// The pictures a child will most likely need next, by the catalogue, for the screen manager to fetch ahead
// while the child looks at the screen before: the paths each game's screen loads for an item.
import { constants } from '../constants';
import type { MazePuzzle, MemoryPuzzle, SlidePuzzle } from '../constants/types';

/** The pictures the play screen of the item at `index` loads for it, most needed first. */
export function itemPictures(index: number): string[] {
  const puzzle = constants.puzzles[index];
  if (!puzzle) return [];
  const background = 'images/backgrounds/' + puzzle.background;
  switch (puzzle.themeId) {
    case 0:
    case 1:
    case 2:
      return [background, 'images/objects/dots/' + puzzle.id + '.png'];
    case 3: {
      const board = puzzle as MemoryPuzzle;
      const frames = 'images/tileFrames/tile';
      return [
        background,
        frames + 'Back' + board.tileColour + '.png',
        frames + 'Front' + board.tileColour + '.png',
      ];
    }
    case 4: {
      const slide = puzzle as SlidePuzzle;
      return [
        'images/objects/slidePuzzle/' + slide.id + '.jpg',
        background,
        'images/slidePuzzle/' + slide.caseFrame,
      ];
    }
    case 5: {
      const maze = puzzle as MazePuzzle;
      const folder = 'images/maze/';
      return [
        background,
        folder + maze.caseFrame,
        folder + maze.subject + '0.png',
        folder + maze.subject + '1.png',
        folder + maze.subject + 'Goal.png',
      ];
    }
    default:
      return [background];
  }
}

/** The first item of a theme, the one a child most likely opens from its grid. */
export function firstItemOf(themeId: number): number {
  return constants.puzzles.findIndex((p) => p.themeId === themeId);
}
