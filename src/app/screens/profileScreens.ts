// The profile chooser and the grown-ups' page, one piece of code fetched after the first screen is up.
import type { ScreenRecord } from '../../lib/frame/main';
import { chooseProfileScreen } from './screenChooseProfile';
import { grownUpsScreen } from './screenGrownUps';

export const profileScreens: readonly ScreenRecord[] = [chooseProfileScreen, grownUpsScreen];
