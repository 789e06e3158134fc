// The one dictionary `Translations`: the library's shared texts overlaid by this app's own.
import { appDictionary } from '../../app/dictionary';
import { baseDictionary } from './baseDictionary';

export const Translations: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ...baseDictionary,
  ...appDictionary,
};

/** The interface languages in the language button's cycling order. */
export const LANGUAGE_CODES: readonly string[] = [
  'ar',
  'en',
  'da',
  'es',
  'fa',
  'fr',
  'de',
  'el',
  'fi',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'nl',
  'no',
  'th',
  'pl',
  'pt',
  'ro',
  'ru',
  'sv',
  'tr',
  'vi',
  'zh',
];
