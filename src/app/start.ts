// Wires the app's data into the library, registers every screen in order, and starts the library.
import { Main } from '../lib/frame/main';
import { Utils } from '../lib/utils';
import { Translations } from './translations';
import { platformSpecific } from '../platformSpecific';
import { settingsTable } from './settingsTable';
import { audioDurations } from './audioLengths';
import { registerScreens } from './screens/index';
import { sharperPictures } from '../sharperPictures';
import { PROFILE_CREATURES } from './screens/profileParts';

/**
 * Hands over the tables and screens first and calls Utils.init last, so all of them are in place
 * when the library starts. Meant to run once: a second call would append the first-run steps
 * again.
 */
export function startApp(): void {
  Utils.setSettingsTable(settingsTable);
  Utils.setTranslations(Translations);
  Utils.setAudioDurations(audioDurations);
  Utils.setSharperFiles(sharperPictures);
  Utils.setProfileCreatures(PROFILE_CREATURES);
  registerScreens();
  // Both checks are passed uncalled, the install check ahead of the language check.
  Main.firstRunSteps.push(Utils.installCheck, Utils.languageCheck);
  Utils.init(platformSpecific.appId, Main.init, Main.onHardwareBackButton, Main.onPause, Main.onResume);
}
