// The shipped clips against the clip-length table: every clip the app can ask for is there in both encodings,
// and the lengths in the table are the lengths of the files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { audioDurations } from '../../src/app/audioLengths';
import { constants } from '../../src/app/constants';

const PUBLIC = join(import.meta.dirname, '../../public');
const LINES = join(import.meta.dirname, '../../tools/assets/audio/voice/lines');

/** The languages that speak in their own voice, and the spoken clips each has (its lines say which). */
const voiced = readdirSync(LINES)
  .filter((f) => f.endsWith('.json') && f !== 'en.json')
  .map((f) => {
    const lines = JSON.parse(readFileSync(join(LINES, f), 'utf8')) as {
      language: string;
      numbers: unknown[];
      letters?: Record<string, unknown>;
      names: Record<string, unknown>;
    };
    const base = `audio/${lines.language}/`;
    return {
      lang: lines.language,
      paths: [
        ...lines.numbers.map((_, i) => `${base}numbers/${i + 1}`),
        ...Object.keys(lines.letters ?? {}).map((l) => `${base}letters/${l}`),
        ...Object.keys(lines.names).map((id) => `${base}names/${id}`),
      ],
    };
  });

const GUIDE = join(import.meta.dirname, '../../tools/assets/audio/voice/guide');

/** The spoken guidance: in English, and in each language that has a voice of its own. */
const guided = readdirSync(GUIDE)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -5))
  .filter((lang) => lang === 'en' || existsSync(join(LINES, lang + '.json')))
  .flatMap((lang) => {
    const { say } = JSON.parse(readFileSync(join(GUIDE, lang + '.json'), 'utf8')) as { say: object };
    return Object.keys(say).map((key) => (lang === 'en' ? 'audio/guide/' : `audio/${lang}/guide/`) + key);
  });

const creatureIds = constants.puzzles.filter((p) => 'dotList' in p).map((p) => p.id);

/**
 * Every clip path the screens can build (the catalogue's creatures, the join clips, the effects, the success
 * jingles), with a pairs-game take for each of the creatures, as the pairs boards draw theirs from among them.
 */
function clipPaths(): string[] {
  const paths = ['audio/press', 'audio/pop', 'audio/glitter', 'audio/ambientInsects'];
  for (let n = 1; n <= 26; n++) paths.push(`audio/numbers/${n}`);
  for (const l of 'abcdefghijklmnopqrstuvwxyz') paths.push(`audio/letters/${l}`);
  for (const id of creatureIds)
    paths.push(`audio/names/${id}`, `audio/sounds/${id}`, `audio/soundsMemory/${id}`);
  for (let k = 0; k < 12; k++) paths.push(`audio/successSounds/success${k}`);
  for (const v of voiced) paths.push(...v.paths);
  paths.push(...guided);
  return paths;
}

const keyOf = (path: string): string => path.slice('audio/'.length).replace(/[\\/ .]/g, '_');

/** Length in ms of an Ogg Vorbis file: the last page's granule position over the rate in the identification header. */
export function oggLengthMs(file: Buffer): number {
  if (file.toString('latin1', 0, 4) !== 'OggS') throw new Error('not an Ogg stream');
  const segments = file[26];
  const packet = 27 + segments;
  if (file[packet] !== 1 || file.toString('latin1', packet + 1, packet + 7) !== 'vorbis')
    throw new Error('not Vorbis');
  const rate = file.readUInt32LE(packet + 12);
  const last = file.lastIndexOf('OggS', file.length, 'latin1');
  const granule = Number(file.readBigInt64LE(last + 6));
  return (granule / rate) * 1000;
}

const MP3_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * Lengths in ms of an MP3 file from its Xing/Info header: `frames`, counting every frame as a player that ignores the
 * gapless fields would, and `gapless`, less the encoder delay and padding that the LAME fields record.
 */
export function mp3LengthMs(file: Buffer): { frames: number; gapless: number } {
  let at = 0;
  if (file.toString('latin1', 0, 3) === 'ID3')
    at = 10 + ((file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9]);
  if (file[at] !== 0xff || (file[at + 1] & 0xe0) !== 0xe0) throw new Error('no MP3 frame at the start');
  const version = (file[at + 1] >> 3) & 3; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
  const rate = MP3_RATES[version][(file[at + 2] >> 2) & 3];
  const mono = file[at + 3] >> 6 === 3;
  const perFrame = version === 3 ? 1152 : 576;
  const tag = at + 4 + (version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17);
  const name = file.toString('latin1', tag, tag + 4);
  if (name !== 'Xing' && name !== 'Info') throw new Error('no Xing/Info header');
  const flags = file.readUInt32BE(tag + 4);
  if (!(flags & 1)) throw new Error('Xing header without a frame count');
  const frames = file.readUInt32BE(tag + 8);
  const lame =
    tag + 8 + 4 * (flags & 1) + 4 * ((flags >> 1) & 1) + 100 * ((flags >> 2) & 1) + 4 * ((flags >> 3) & 1);
  const gap = file.readUIntBE(lame + 21, 3);
  const [delay, padding] = [gap >> 12, gap & 0xfff];
  return {
    frames: ((frames * perFrame) / rate) * 1000,
    gapless: ((frames * perFrame - delay - padding) / rate) * 1000,
  };
}

describe('clip-length table', () => {
  const keys = Object.keys(audioDurations);

  it("has one whole-millisecond entry for each of the 176 English clips, each language's spoken clips and the guidance", () => {
    expect(creatureIds).toHaveLength(36);
    for (const { id } of constants.memoryObjects) expect(creatureIds, id).toContain(id);
    for (const v of voiced) {
      const names = v.paths.filter((p) => p.includes('/names/')).map((p) => p.slice(p.lastIndexOf('/') + 1));
      expect(names.sort(), v.lang).toEqual([...creatureIds].sort());
      expect(v.paths.filter((p) => p.includes('/numbers/')), v.lang).toHaveLength(26);
    }
    const expected = clipPaths().map(keyOf);
    expect(guided.filter((p) => p.startsWith('audio/guide/dots'))).toEqual(['audio/guide/dots', 'audio/guide/dotsLetters']);
    expect(new Set(expected).size).toBe(176 + voiced.reduce((n, v) => n + v.paths.length, 0) + guided.length);
    expect(keys.sort()).toEqual(expected.sort());
    for (const k of keys) expect(Number.isInteger(audioDurations[k]), k).toBe(true);
  });

  it('keeps the lengths other code relies on', () => {
    expect(audioDurations).toMatchObject({
      press: 1041,
      pop: 1156,
      glitter: 4298,
      ambientInsects: 10443,
      sounds_ant: 4531,
      sounds_fly: 4000,
      soundsMemory_ant: 2571,
      successSounds_success0: 4334,
    });
  });

  // spoken clips end a short release after the voice: a letter's name well under a second, the longest name under 1.6 s
  it.each([
    ['letters_', 26, 300, 1000],
    ['numbers_', 26, 300, 1200],
    ['names_', 36, 300, 1600],
    ['sounds_', 36, 2175, 7878],
    ['soundsMemory_', 36, 1906, 5791],
    ['successSounds_success', 12, 1995, 4334],
  ])('holds every %s clip (%i) within %i to %i ms', (prefix, count, min, max) => {
    const lengths = keys.filter((k) => k.startsWith(prefix)).map((k) => audioDurations[k]);
    expect(lengths).toHaveLength(count);
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(min);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(max);
  });
});

describe('clip files', () => {
  const paths = clipPaths();

  it('exist in both encodings for every clip', () => {
    const missing = paths
      .flatMap((p) => ['.ogg', '.mp3'].map((ext) => p + ext))
      .filter((f) => !existsSync(join(PUBLIC, f)));
    expect(missing).toEqual([]);
  });

  it('are as long as the table says: Ogg to the millisecond, MP3 within 50 ms however it is counted', () => {
    const wrong: string[] = [];
    for (const p of paths) {
      const ms = audioDurations[keyOf(p)];
      const ogg = oggLengthMs(readFileSync(join(PUBLIC, p + '.ogg')));
      const mp3 = mp3LengthMs(readFileSync(join(PUBLIC, p + '.mp3')));
      if (Math.abs(ogg - ms) > 1) wrong.push(`${p}.ogg ${ogg.toFixed(1)} ms, table ${ms}`);
      for (const [how, got] of Object.entries(mp3)) {
        if (Math.abs(got - ms) > 50) wrong.push(`${p}.mp3 ${got.toFixed(1)} ms (${how}), table ${ms}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('length readers', () => {
  const press = (ext: string): Buffer => readFileSync(join(PUBLIC, 'audio/press' + ext));

  it('read a known clip', () => {
    expect(oggLengthMs(press('.ogg'))).toBeCloseTo(1041, 0);
    const mp3 = mp3LengthMs(press('.mp3'));
    expect(mp3.gapless).toBeCloseTo(1041, 0);
    expect(mp3.frames).toBeGreaterThan(1041);
  });

  it('refuse files of the wrong kind', () => {
    expect(() => oggLengthMs(press('.mp3'))).toThrow(/Ogg/);
    expect(() => mp3LengthMs(press('.ogg'))).toThrow(/MP3/);
  });
});
