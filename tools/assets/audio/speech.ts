// Spoken clips: festival with the HTS voice cmu_us_slt_arctic_hts, slowed a little, with our pronunciation fixes.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SR, type Sig, filter, samples } from './dsp';
import { readWav } from './master';

const LEXICON = fileURLToPath(new URL('./lexicon.scm', import.meta.url));

/** Duration scale of the HTS engine: above 1 is slower. */
const SPEED_STRETCH = 1.14;
/** Raise the voice a little, brighter and friendlier for small children (semitones). */
const HALF_TONES = 0.6;

export interface Utterance {
  key: string;
  text: string;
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
    lines.push(`(utt.save.wave (SynthText ${schemeString(u.text + '.')}) ${schemeString(join(workDir, u.key + '.raw.wav'))} 'riff)`);
  }
  const script = join(workDir, 'speech.scm');
  writeFileSync(script, lines.join('\n') + '\n');
  execFileSync('festival', ['-b', script], { stdio: ['ignore', 'ignore', 'inherit'] });
  const out = new Map<string, Sig>();
  for (const u of utterances) {
    const raw = join(workDir, u.key + '.raw.wav');
    const resampled = join(workDir, u.key + '.24k.wav');
    execFileSync('sox', [raw, '-r', String(SR), '-b', '32', '-e', 'floating-point', resampled, 'rate', '-v']);
    out.set(u.key, warm(trimSilence(readWav(resampled).data)));
  }
  return out;
}

/** Cuts leading and trailing near-silence, keeping a short margin so consonants are not clipped. */
export function trimSilence(x: Sig, thresholdDb = -42, marginSec = 0.03): Sig {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]));
  const thr = p * Math.pow(10, thresholdDb / 20);
  let a = 0;
  while (a < x.length && Math.abs(x[a]) < thr) a++;
  let b = x.length - 1;
  while (b > a && Math.abs(x[b]) < thr) b--;
  const m = samples(marginSec);
  return x.slice(Math.max(0, a - m), Math.min(x.length, b + m + 1));
}

/** A little body around 200 Hz and a softer top: the voice is thin and slightly buzzy as it comes. */
function warm(x: Sig): Sig {
  return filter(filter(x, 'peak', 210, 0.8, 2.5), 'lowpass', 8500, 0.6);
}
