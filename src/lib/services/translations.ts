// The one dictionary `Translations`: the library's shared texts overlaid by this app's own.
import { appDictionary } from '../../app/dictionary';
import { baseDictionary, type Dictionary } from './baseDictionary';

export const Translations: Dictionary = {
  ...baseDictionary,
  ...appDictionary,
};
