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
import { CHOOSE_PROFILE, GROWN_UPS } from './profileParts';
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
  // The profile chooser and the grown-ups' page are needed only with brothers and sisters or a grown-up.
  Main.addScreensLater([CHOOSE_PROFILE, GROWN_UPS], () =>
    import('./profileScreens').then((m) => m.profileScreens),
  );
  Main.addScreensLater(GAME_SCREEN_NAMES, () =>
    import('./games').then((m) => m.gameScreens.map(withPlayClock)),
  );
  // Created after the title in the order a child most likely needs them: the themes, the grid, the first
  // game (Easy dots), the other games as the themes list them; the settings, with their 25 language
  // pictures, the grown-ups' popups and the profile screens (only brothers and sisters need them) last.
  Main.creationOrder = [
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
