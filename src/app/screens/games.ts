// The game screens, one piece of code fetched after the first screen is up (see `registerScreens`).
import type { ScreenRecord } from '../../lib/frame/main';
import { playDotsScreen } from './screenPlayDots';
import { playMazeScreen } from './screenPlayMaze';
import { playFlashcardsScreen } from './screenPlayFlashcards';
import { playSlidePuzzleScreen } from './screenPlaySlidePuzzle';
import { playMemoryScreen } from './screenPlayMemory';

export const gameScreens: readonly ScreenRecord[] = [
  playDotsScreen,
  playMazeScreen,
  playFlashcardsScreen,
  playSlidePuzzleScreen,
  playMemoryScreen,
];
