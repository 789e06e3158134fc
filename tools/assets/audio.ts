// Writes every clip of the game into public/audio (.ogg and .mp3), then the clip-length table read back from the files.
// Usage: npx tsx tools/assets/audio.ts [effects|speech|guide|creatures|success ...] [--lang=en,fr] [--report]
// (no family: everything; --lang limits the speech and the guidance to the languages named, English being "en")
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CREATURE_IDS,
  FIXED_LENGTHS,
  NUM_SUCCESS_SOUNDS,
  allClipPaths,
  durationsKey,
  lengthRange,
  linesOf,
  voicedLanguages,
} from './audio/clips';
import { Rng, SR, type Sig, gain, trimSilence } from './audio/dsp';
import { seedFromName } from './random';
import { ambience, glitter, pop, press } from './audio/effects';
import {
  SHIPPED_TP,
  TARGET_LUFS,
  encodeMp3,
  encodeOgg,
  fadeEnds,
  fitLength,
  measure,
  normalise,
  probeMs,
  writeWavFloat,
} from './audio/master';
import { report } from './audio/measure';
import { synthesise } from './audio/speech';
import { guideFolder, guideLanguages, synthesiseGuide } from './audio/guide';
import { creatureSound } from './audio/creatures';
import { successSound } from './audio/success';
import { writeListeningPage } from './audio/listenPage';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PUBLIC = join(ROOT, 'public');
const TABLE = join(ROOT, 'src/app/audioLengths.ts');
const NAMES = join(ROOT, 'src/app/creatureNames.ts');

type Family = 'effects' | 'speech' | 'guide' | 'creatures' | 'success';
const FAMILIES: readonly Family[] = ['effects', 'speech', 'guide', 'creatures', 'success'];

interface Job {
  path: string;
  family: Family;
  /** The clip's sound, from its start; the length is settled after. */
  content: () => Sig;
  /** Length in ms when the content does not decide it. */
  lengthMs?: number;
}

/** Most peak limiting (dB) a family may take on its way to the loudness target; clicks keep their snap. */
const MAX_LIMIT_DB: Record<Family, number> = { effects: 4, speech: 9, guide: 9, creatures: 12, success: 6 };
/** How fast the limiter lets go (s): the clicks and taps of the creatures are shaved without ducking what follows. */
const LIMIT_RELEASE: Record<Family, number> = {
  effects: 0.08,
  speech: 0.08,
  guide: 0.08,
  creatures: 0.02,
  success: 0.08,
};

/** Quiet kept after a spoken word's own fading release, so that it ends as a voice does and not cut off. */
const SPEECH_TAIL = 0.06;

function speechJobs(workDir: string, languages: readonly string[]): Job[] {
  return languages.flatMap((lang) => {
    const voiced = synthesise(lang, workDir);
    const base = lang === 'en' ? 'audio/' : `audio/${lang}/`;
    return [...voiced.entries()].map(([key, sound]) => ({
      path: base + key.replace('_', '/'),
      family: 'speech' as const,
      content: () => sound,
    }));
  });
}

/** The guidance of every language that has both its texts and a voice, mastered as the spoken clips are. */
function guideJobs(workDir: string, languages: readonly string[]): Job[] {
  return guideLanguages()
    .filter((lang) => languages.includes(lang))
    .flatMap((lang) =>
      [...synthesiseGuide(lang, workDir).entries()].map(([key, sound]) => ({
        path: guideFolder(lang) + key,
        family: 'guide' as const,
        content: () => sound,
      })),
    );
}

function creatureJobs(): Job[] {
  return CREATURE_IDS.flatMap((id) =>
    (['sounds', 'soundsMemory'] as const).map((folder) => {
      const take = creatureSound(id, folder === 'soundsMemory', new Rng(seedFromName(`${folder}/${id}`)));
      // the sound starts at once (the length stays: what the start loses comes back as quiet at the end)
      return {
        path: `audio/${folder}/${id}`,
        family: 'creatures' as const,
        content: () => trimSilence(take.sound, -50, 0.01),
        lengthMs: take.lengthMs,
      };
    }),
  );
}

function successJobs(): Job[] {
  return Array.from({ length: NUM_SUCCESS_SOUNDS }, (_, k) => ({
    path: `audio/successSounds/success${k}`,
    family: 'success' as const,
    content: () => successSound(k, new Rng(seedFromName(`success${k}`))),
  }));
}

function effectJobs(): Job[] {
  const rng = (name: string) => new Rng(seedFromName(name));
  return [
    { path: 'audio/press', family: 'effects', content: () => press(rng('press')) },
    { path: 'audio/pop', family: 'effects', content: () => pop(rng('pop')) },
    {
      path: 'audio/glitter',
      family: 'effects',
      content: () => glitter(rng('glitter'), FIXED_LENGTHS.glitter / 1000),
    },
    {
      path: 'audio/ambientInsects',
      family: 'effects',
      content: () => ambience(rng('ambientInsects'), FIXED_LENGTHS.ambientInsects / 1000),
    },
  ];
}

/** The clip's length: fixed where other code relies on it, else the content plus a tail, held inside its family's range. */
function chooseLength(key: string, job: Job, contentSamples: number): number {
  const fixed = FIXED_LENGTHS[key];
  if (fixed !== undefined) return fixed;
  const range = lengthRange(key);
  const natural =
    job.lengthMs ?? Math.ceil((contentSamples / SR + (job.family === 'speech' || job.family === 'guide' ? SPEECH_TAIL : 0.15)) * 1000);
  if (!range) return natural;
  const ms = Math.min(range[1], Math.max(range[0], natural));
  if (ms < natural - 150) throw new Error(`${key}: ${natural} ms of sound does not fit ${range[1]} ms`);
  return ms;
}

async function build(job: Job, workDir: string): Promise<void> {
  const key = durationsKey(job.path);
  const content = fadeEnds(job.content());
  const ms = chooseLength(key, job, content.length);
  const fitted = fitLength(content, ms);
  const tmp = join(workDir, key + '.pre.wav');
  const { out } = await normalise(fitted, tmp, MAX_LIMIT_DB[job.family], LIMIT_RELEASE[job.family]);
  const base = join(PUBLIC, job.path);
  mkdirSync(dirname(base), { recursive: true });
  await encodeToTarget(out, join(workDir, key + '.wav'), base);
}

/**
 * Lossy coding moves loudness and peaks a little: encode, read both files back and trim the gain until the Ogg file
 * meets the loudness target (or as near as the peaks allow) and neither file passes the ceiling.
 */
async function encodeToTarget(x: Sig, wav: string, base: string): Promise<void> {
  let y = x;
  // MP3 peaks jump about with small gain changes: once a file has passed the ceiling, the gain only comes down
  let capped = false;
  for (let round = 0; ; round++) {
    writeWavFloat(wav, y);
    await Promise.all([encodeOgg(wav, base + '.ogg'), encodeMp3(wav, base + '.mp3')]);
    const [ogg, mp3] = await Promise.all([measure(base + '.ogg'), measure(base + '.mp3')]);
    const over = Math.max(ogg.truePeak, mp3.truePeak) - SHIPPED_TP;
    const loud = Number.isFinite(ogg.integrated) ? TARGET_LUFS - ogg.integrated : 0;
    capped ||= over > 0;
    // over the ceiling: come down with a margin; too loud: come down; too quiet: go up as far as the peaks allow
    const adjust = over > 0 ? -(over + 0.15) : Math.min(loud, capped ? 0 : -over - 0.15);
    if (over <= 0 && (Math.abs(loud) <= 0.3 || (loud > 0 && adjust <= 0.3))) return;
    if (round === 6)
      throw new Error(`${base}: true peak still ${over.toFixed(2)} dB over after ${round} tries`);
    y = gain(y, Math.pow(10, adjust / 20));
  }
}

async function pool<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

async function writeTable(): Promise<Record<string, number>> {
  const lengths: Record<string, number> = {};
  await pool(allClipPaths(), 8, async (path) => {
    const file = join(PUBLIC, path + '.ogg');
    if (existsSync(file)) lengths[durationsKey(path)] = await probeMs(file);
    else console.warn(`not yet made: ${file}`);
  });
  const entries = allClipPaths()
    .filter((p) => durationsKey(p) in lengths)
    .map((p) => `  ${durationsKey(p)}: ${lengths[durationsKey(p)]},`);
  writeFileSync(
    TABLE,
    '// Generated by tools/assets/audio.ts from the clips in public/audio.\n' +
      'export const audioDurations: Readonly<Record<string, number>> = {\n' +
      entries.join('\n') +
      '\n};\n',
  );
  return lengths;
}

/** The creature names the voices say, as the screens show them: one dictionary entry a creature. */
export function writeNames(): void {
  const entries = CREATURE_IDS.map((id) => {
    const texts = voicedLanguages()
      .map((lang) => {
        const name = linesOf(lang).names[id];
        const text = (name.show ?? name.say).replace(/\\/g, '\\\\').replace(/'/g, "\\'");
        return `    ${lang}: '${text}',`;
      })
      .join('\n');
    return `  _CREATURE_${id}: {\n${texts}\n  },`;
  });
  writeFileSync(
    NAMES,
    '// Generated by tools/assets/audio.ts from the lines the voices say (tools/assets/audio/voice/lines).\n' +
      "import type { Dictionary } from '../lib/services/baseDictionary';\n\n" +
      '/** Each creature\'s name in every language with a voice of its own; English names are the catalogue\'s. */\n' +
      'export const creatureNames: Dictionary = {\n' +
      entries.join('\n') +
      '\n};\n',
  );
}

export async function main(args: readonly string[] = []): Promise<void> {
  const langArg = args.find((a) => a.startsWith('--lang='));
  const languages = langArg ? langArg.slice('--lang='.length).split(',') : ['en', ...voicedLanguages()];
  const unknown = args.filter((a) => a !== '--report' && a !== langArg && !FAMILIES.includes(a as Family));
  if (unknown.length)
    throw new Error(`unknown clip families: ${unknown.join(', ')}; known: ${FAMILIES.join(', ')}`);
  const named = args.filter((a): a is Family => FAMILIES.includes(a as Family));
  const wanted = new Set<Family>(named.length ? named : FAMILIES);
  const workDir = mkdtempSync(join(tmpdir(), 'clips-'));
  try {
    const jobs: Job[] = [];
    if (wanted.has('effects')) jobs.push(...effectJobs());
    if (wanted.has('speech')) jobs.push(...speechJobs(workDir, languages));
    if (wanted.has('guide')) jobs.push(...guideJobs(workDir, languages));
    if (wanted.has('creatures')) jobs.push(...creatureJobs());
    if (wanted.has('success')) jobs.push(...successJobs());
    await pool(jobs, 8, (job) => build(job, workDir));
    const lengths = await writeTable();
    writeNames();
    writeListeningPage(join(PUBLIC, 'dev/listen.html'), allClipPaths(), lengths);
    if (args.includes('--report')) await report();
    console.log(`built ${jobs.length} clips; table has ${Object.keys(lengths).length} entries`);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1]))
  await main(process.argv.slice(2));
