// Every screen and popup, registered with the screen manager in this order.
import { Main } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import { AppUtils } from '../appUtils';
import { titleScreen } from './screenTitle';
import { settingsScreen } from './screenSettings';
import { selectThemeScreen } from './screenSelectTheme';
import { selectGenericScreen } from './screenSelectGeneric';
import { playDotsScreen } from './screenPlayDots';
import { playMazeScreen } from './screenPlayMaze';
import { playFlashcardsScreen } from './screenPlayFlashcards';
import { playSlidePuzzleScreen } from './screenPlaySlidePuzzle';
import { playMemoryScreen } from './screenPlayMemory';

export function registerScreens(): void {
  Utils.setOutreachConfig(AppUtils);
  Main.addScreen(titleScreen);
  Main.addScreen(settingsScreen);
  Main.addScreen(selectThemeScreen);
  Main.addScreen(selectGenericScreen);
  Main.addScreen(Utils.parentalGatePopup);
  Utils.registerConfirmPopup();
  Main.addScreen(Utils.promoScreen);
  Main.addScreen(playDotsScreen);
  Main.addScreen(playMazeScreen);
  Main.addScreen(playFlashcardsScreen);
  Utils.registerContinueRestartPopup();
  Main.addScreen(playSlidePuzzleScreen);
  Main.addScreen(playMemoryScreen);
}
