// Every screen and popup, registered with the screen manager in this order.
import { Main } from '../../lib/frame/main';
import { titleScreen } from './screenTitle';
import { playDotsScreen } from './screenPlayDots';

export function registerScreens(): void {
  Main.addScreen(titleScreen);
  Main.addScreen(playDotsScreen);
}
