// Every screen and popup, registered with the screen manager in this order.
import { Main } from '../../lib/frame/main';
import { titleScreen } from './screenTitle';

export function registerScreens(): void {
  Main.addScreen(titleScreen);
}
