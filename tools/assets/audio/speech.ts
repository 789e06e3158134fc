// Spoken clips: the Kokoro neural voice, run by voice/say.py in the tools' Python (see voice/requirements.txt).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Sig, trimSilence } from './dsp';
import { readWav } from './master';

const SAY = fileURLToPath(new URL('./voice/say.py', import.meta.url));
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The Python that has the voice's packages: $VOICE_PYTHON, else a .venv at the repository's root, else python3. */
export function voicePython(): string {
  const venv = join(ROOT, '.venv/bin/python');
  return process.env.VOICE_PYTHON ?? (existsSync(venv) ? venv : 'python3');
}

/** Speaks every line of `lang` and returns the 24 kHz samples of each clip key, trimmed of silence at both ends. */
export function synthesise(lang: string, workDir: string): Map<string, Sig> {
  const out = join(workDir, 'voice-' + lang);
  execFileSync(voicePython(), [SAY, lang, out], { stdio: ['ignore', 'inherit', 'inherit'], env: process.env });
  const clips = new Map<string, Sig>();
  for (const file of readdirSync(out).sort()) {
    if (!file.endsWith('.wav')) continue;
    const { rate, data } = readWav(join(out, file));
    if (rate !== 24000) throw new Error(`${file}: ${rate} Hz, want 24000`);
    // a low threshold keeps the soft start of "f", "s" and "h" and the voice's own fading breath at the end
    clips.set(file.slice(0, -4), trimSilence(data, -52, 0.012));
  }
  return clips;
}
