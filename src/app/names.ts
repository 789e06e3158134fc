// Creature names as the screens show them, in the child's language where the game has one for it.
import { Utils } from '../lib/utils';
import { creatureNames } from './creatureNames';

/**
 * A creature's name in the current language: the catalogue's own (`english`) in English, the name its voice
 * says in a language with a voice of its own, and none in any other language.
 */
export function creatureName(id: string, english: string): string | null {
  const lang = Utils.getSettingCurrentState('language') ?? 'en';
  if (lang === 'en') return english;
  const entry = creatureNames['_CREATURE_' + id];
  return entry && Object.hasOwn(entry, lang) ? entry[lang] : null;
}
