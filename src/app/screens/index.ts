// Every screen and popup, registered with the screen manager in this order. The games' code is fetched
// after the title is up, when the creation of the others reaches them or a game is asked for first, so
// that it does not hold up the first screen.
import { Main } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import { AppUtils } from '../appUtils';
import { titleScreen } from './screenTitle';
import { settingsScreen } from './screenSettings';
import { selectThemeScreen } from './screenSelectTheme';
import { selectGenericScreen } from './screenSelectGeneric';
import { languageChooser } from './languageChooser';
import { chooseProfileScreen } from './screenChooseProfile';
import { grownUpsScreen } from './screenGrownUps';
import { withPlayClock } from '../playClock';

/** The names of the game screens in `games.ts`, in its order. */
export const GAME_SCREEN_NAMES = ['playDots', 'playMaze', 'playFlashcards', 'playSlidePuzzle', 'playMemory'];

export function registerScreens(): void {
  Utils.setOutreachConfig(AppUtils);
  Main.addScreen(titleScreen);
  Main.addScreen(settingsScreen);
  Main.addScreen(languageChooser);
  Main.addScreen(selectThemeScreen);
  Main.addScreen(selectGenericScreen);
  Main.addScreen(Utils.parentalGatePopup);
  Utils.registerConfirmPopup();
  Main.addScreen(Utils.promoScreen);
  Utils.registerContinueRestartPopup();
  Main.addScreen(chooseProfileScreen);
  Main.addScreen(grownUpsScreen);
  Main.addScreensLater(GAME_SCREEN_NAMES, () =>
    import('./games').then((m) => m.gameScreens.map(withPlayClock)),
  );
  // Created after the title in the order a child most likely needs them: the themes, the grid, the first
  // game (Easy dots), the other games as the themes list them; the settings, with their 25 language
  // pictures, and the grown-ups' popups last. With brothers and sisters, Play shows who is playing first.
  Main.creationOrder = [
    'chooseProfile',
    'selectTheme',
    'selectGeneric',
    'playDots',
    'playMemory',
    'playSlidePuzzle',
    'playMaze',
    'playFlashcards',
    'continueRestartPopup',
  ];
}
