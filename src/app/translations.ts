// The one dictionary `Translations`: the library's shared texts overlaid by this app's own. The app hands
// it to the library at start-up; the library itself knows only its shared texts.
import { appDictionary } from './dictionary';
import { baseDictionary, type Dictionary } from '../lib/services/baseDictionary';

export const Translations: Dictionary = {
  ...baseDictionary,
  ...appDictionary,
};
