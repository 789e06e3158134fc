// Every screen and popup, registered with the screen manager in this order.
import { Main } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import { AppUtils } from '../appUtils';
import { titleScreen } from './screenTitle';
import { settingsScreen } from './screenSettings';
import { selectThemeScreen } from './screenSelectTheme';
import { selectGenericScreen } from './screenSelectGeneric';
import { playDotsScreen } from './screenPlayDots';
import { playMemoryScreen } from './screenPlayMemory';

export function registerScreens(): void {
  Utils.setOutreachConfig(AppUtils);
  Main.addScreen(titleScreen);
  Main.addScreen(settingsScreen);
  Main.addScreen(selectThemeScreen);
  Main.addScreen(selectGenericScreen);
  Utils.registerConfirmPopup();
  Main.addScreen(playDotsScreen);
  Main.addScreen(playMemoryScreen);
}
