// The clip set: every path the app can ask for, the languages that have a voice and the lengths that are fixed.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CREATURE_IDS, type CreatureId } from '../creatureIds';
import { guidePaths } from './guide';

export { CREATURE_IDS, type CreatureId };

export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

export const NUM_SUCCESS_SOUNDS = 12;

/** Lengths in ms that other code relies on; every other clip takes its length from its content. */
export const FIXED_LENGTHS: Readonly<Record<string, number>> = {
  press: 1041,
  pop: 1156,
  glitter: 4298,
  ambientInsects: 10443,
  sounds_ant: 4531,
  sounds_fly: 4000,
  soundsMemory_ant: 2571,
  successSounds_success0: 4334,
};

/** Allowed length range (ms) of each family, keyed by the key's prefix. */
export const LENGTH_RANGES: ReadonlyArray<readonly [prefix: string, min: number, max: number]> = [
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
  for (const lang of voicedLanguages()) paths.push(...spokenPaths(lang));
  paths.push(...guidePaths());
  return paths;
}

const LINES = fileURLToPath(new URL('./voice/lines/', import.meta.url));

/** What a language's voice says: its lines file (numbers, letters, creature names). */
export interface Lines {
  language: string;
  voice: { name: string; speed?: number };
  numbers: unknown[];
  letters?: Record<string, unknown>;
  names: Record<CreatureId, { say: string; show?: string }>;
}

export function linesOf(lang: string): Lines {
  return JSON.parse(readFileSync(LINES + lang + '.json', 'utf8')) as Lines;
}

/** Languages other than English that have a voice of their own, in code order. */
export function voicedLanguages(): string[] {
  return readdirSync(LINES)
    .filter((f) => f.endsWith('.json') && f !== 'en.json')
    .map((f) => f.slice(0, -5))
    .sort();
}

/** The spoken clip paths of one language: English keeps the first folders, every other its own. */
export function spokenPaths(lang: string): string[] {
  const lines = linesOf(lang);
  const base = lang === 'en' ? 'audio/' : `audio/${lang}/`;
  return [
    ...lines.numbers.map((_, i) => `${base}numbers/${i + 1}`),
    ...Object.keys(lines.letters ?? {}).map((l) => `${base}letters/${l}`),
    ...CREATURE_IDS.filter((id) => id in lines.names).map((id) => `${base}names/${id}`),
  ];
}
