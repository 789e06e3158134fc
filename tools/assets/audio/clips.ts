// The clip set: every path the app can ask for, the words the voice says and the lengths that are fixed.

import { CREATURE_IDS, type CreatureId } from '../creatureIds';

export { CREATURE_IDS, type CreatureId };

/** What the voice says for each creature; the hyphen of "funnel-web" is dropped so it is read as two words. */
export const CREATURE_WORDS: Record<CreatureId, string> = {
  mosquito: 'mosquito',
  centipede: 'centipede',
  caterpillar: 'caterpillar',
  stickInsect: 'stick insect',
  slug: 'slug',
  silkworm: 'silkworm',
  silverfish: 'silverfish',
  blackWidow: 'black widow spider',
  lizard: 'lizard',
  stagBeetle: 'stag beetle',
  mayfly: 'mayfly',
  trapdoorSpider: 'trapdoor spider',
  butterfly: 'butterfly',
  earthworm: 'earthworm',
  huntsmanSpider: 'huntsman spider',
  snail: 'snail',
  locust: 'locust',
  bee: 'bee',
  prayingMantis: 'praying mantis',
  scorpion: 'scorpion',
  ant: 'ant',
  stinkBug: 'stink bug',
  earwig: 'earwig',
  tick: 'tick',
  blueWeevil: 'blue weevil',
  dragonfly: 'dragonfly',
  christmasBeetle: 'christmas beetle',
  wasp: 'wasp',
  tarantula: 'tarantula',
  cicada: 'cicada',
  grasshopper: 'grasshopper',
  funnelWeb: 'funnel web spider',
  millipede: 'millipede',
  fly: 'fly',
  moth: 'moth',
  ladybug: 'ladybug',
};

/**
 * The phones (festival's US set) each name must come out as: checked by ear and against dictionaries, so a change of
 * voice, lexicon or text that alters a name stops the build instead of shipping it.
 */
export const NAME_PHONES: Record<CreatureId, string> = {
  mosquito: 'm ax s k iy t ow',
  centipede: 's eh n t ax p iy d',
  caterpillar: 'k ae t ax p ih l er',
  stickInsect: 's t ih k ih n s eh k t',
  slug: 's l ah g',
  silkworm: 's ih l k w er m',
  silverfish: 's ih l v er f ih sh',
  blackWidow: 'b l ae k w ih d ow s p ay d er',
  lizard: 'l ih z er d',
  stagBeetle: 's t ae g b iy t ax l',
  mayfly: 'm ey f l ay',
  trapdoorSpider: 't r ae p d ao r s p ay d er',
  butterfly: 'b ah t er f l ay',
  earthworm: 'er th w er m',
  huntsmanSpider: 'hh ah n t s m ax n s p ay d er',
  snail: 's n ey l',
  locust: 'l ow k ax s t',
  bee: 'b iy',
  prayingMantis: 'p r ey ih ng m ae n t ih s',
  scorpion: 's k ao r p iy ax n',
  ant: 'ae n t',
  stinkBug: 's t ih ng k b ah g',
  earwig: 'ih r w ih g',
  tick: 't ih k',
  blueWeevil: 'b l uw w iy v ax l',
  dragonfly: 'd r ae g ax n f l ay',
  christmasBeetle: 'k r ih s m ax s b iy t ax l',
  wasp: 'w aa s p',
  tarantula: 't ax r ae n ch ax l ax',
  cicada: 's ih k ey d ax',
  grasshopper: 'g r ae s hh aa p er',
  funnelWeb: 'f ah n ax l w eh b s p ay d er',
  millipede: 'm ih l ax p iy d',
  fly: 'f l ay',
  moth: 'm ao th',
  ladybug: 'l ey d iy b ah g',
};

export const NUMBER_WORDS = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
  'twenty one',
  'twenty two',
  'twenty three',
  'twenty four',
  'twenty five',
  'twenty six',
];

export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

export const NUM_SUCCESS_SOUNDS = 12;

/** Lengths in ms that other code relies on; every other clip takes its length from its content. */
export const FIXED_LENGTHS: Readonly<Record<string, number>> = {
  press: 1041,
  pop: 1156,
  glitter: 4298,
  ambientInsects: 10443,
  letters_a: 1672,
  numbers_1: 1677,
  numbers_26: 2294,
  names_ant: 2123,
  sounds_ant: 4531,
  sounds_fly: 4000,
  soundsMemory_ant: 2571,
  successSounds_success0: 4334,
};

/** Allowed length range (ms) of each family, keyed by the key's prefix. */
export const LENGTH_RANGES: ReadonlyArray<readonly [prefix: string, min: number, max: number]> = [
  ['letters_', 1608, 1983],
  ['numbers_', 1677, 2294],
  ['names_', 1655, 2817],
  ['soundsMemory_', 1906, 5791],
  ['sounds_', 2175, 7878],
  ['successSounds_', 1995, 4334],
];

export function lengthRange(key: string): readonly [number, number] | undefined {
  const row = LENGTH_RANGES.find(([prefix]) => key.startsWith(prefix));
  return row ? [row[1], row[2]] : undefined;
}

/** Durations key of a clip path: the part after "audio/" with "\\", "/", " " and "." turned into "_". */
export function durationsKey(path: string): string {
  return path.slice(path.indexOf('audio/') + 'audio/'.length).replace(/[\\/ .]/g, '_');
}

/** Every clip path (without extension) the app can play, in listing order. */
export function allClipPaths(): string[] {
  const paths = ['audio/press', 'audio/pop', 'audio/glitter', 'audio/ambientInsects'];
  for (let n = 1; n <= 26; n++) paths.push(`audio/numbers/${n}`);
  for (const l of LETTERS) paths.push(`audio/letters/${l}`);
  for (const id of CREATURE_IDS) paths.push(`audio/names/${id}`);
  for (const id of CREATURE_IDS) paths.push(`audio/sounds/${id}`);
  for (const id of CREATURE_IDS) paths.push(`audio/soundsMemory/${id}`);
  for (let k = 0; k < NUM_SUCCESS_SOUNDS; k++) paths.push(`audio/successSounds/success${k}`);
  return paths;
}
