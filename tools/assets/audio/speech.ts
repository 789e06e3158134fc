// Spoken clips: festival with the HTS voice cmu_us_slt_arctic_hts, slowed a little, with our pronunciation fixes.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SR, type Sig, filter, trimSilence } from './dsp';
import { readWav } from './master';

const LEXICON = fileURLToPath(new URL('./lexicon.scm', import.meta.url));

/** Duration scale of the HTS engine: above 1 is slower. */
const SPEED_STRETCH = 1.14;
/** Raise the voice a little, brighter and friendlier for small children (semitones). */
const HALF_TONES = 0.6;

export interface Utterance {
  key: string;
  text: string;
  /** The phones the voice must say, pauses left out; the run fails when festival says anything else. */
  phones?: string;
}

const schemeString = (s: string): string => `"${s.replace(/["\\]/g, '')}"`;

/** Synthesises every utterance in one festival run and returns the 24 kHz samples, trimmed of silence. */
export function synthesise(utterances: readonly Utterance[], workDir: string): Map<string, Sig> {
  const lines = [
    '(voice_cmu_us_slt_arctic_hts)',
    `(load ${schemeString(LEXICON)})`,
    `(set! hts_engine_params (append cmu_us_slt_arctic_hts::hts_engine_params (list '("-r" ${(1 / SPEED_STRETCH).toFixed(4)}) '("-fm" ${HALF_TONES}))))`,
  ];
  for (const u of utterances) {
    lines.push(
      `(set! u (SynthText ${schemeString(u.text + '.')}))`,
      `(utt.save.wave u ${schemeString(join(workDir, u.key + '.raw.wav'))} 'riff)`,
      `(format t "phones ${u.key}:%l\\n" (mapcar item.name (utt.relation.items u 'Segment)))`,
    );
  }
  const script = join(workDir, 'speech.scm');
  writeFileSync(script, lines.join('\n') + '\n');
  const said = festivalPhones(
    execFileSync('festival', ['-b', script], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' }),
  );
  const wrong = utterances.filter((u) => u.phones !== undefined && said.get(u.key) !== u.phones);
  if (wrong.length) {
    throw new Error(
      'mispronounced:\n' +
        wrong.map((u) => `  ${u.key}: said "${said.get(u.key)}", want "${u.phones}"`).join('\n'),
    );
  }
  const out = new Map<string, Sig>();
  for (const u of utterances) {
    const raw = join(workDir, u.key + '.raw.wav');
    const resampled = join(workDir, u.key + '.24k.wav');
    execFileSync('sox', [
      '-G',
      raw,
      '-r',
      String(SR),
      '-b',
      '32',
      '-e',
      'floating-point',
      resampled,
      'rate',
      '-v',
    ]);
    // a low threshold keeps the soft start of "f", "th" and "h" and the breath at the end of a word
    out.set(u.key, trimSilence(warm(readWav(resampled).data), -48, 0.015));
  }
  return out;
}

/** Phones festival printed for each key, without pauses. */
function festivalPhones(stdout: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of stdout.matchAll(/^phones ([^:]+):\((.*)\)$/gm)) {
    out.set(
      m[1],
      m[2]
        .replace(/"/g, '')
        .split(/\s+/)
        .filter((p) => p && p !== 'pau')
        .join(' '),
    );
  }
  return out;
}

/** A little body around 200 Hz and a softer top: the voice is thin and slightly buzzy as it comes. */
function warm(x: Sig): Sig {
  return filter(filter(x, 'peak', 210, 0.8, 2.5), 'lowpass', 8500, 0.6);
}
