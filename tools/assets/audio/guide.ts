// Spoken guidance: each game's instruction and each theme's name, spoken by voice/guide_say.py in the voice of
// its language, from the texts in voice/guide/<lang>.json.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Sig, trimSilence } from './dsp';
import { readWav } from './master';
import { voicePython } from './speech';

const SAY = fileURLToPath(new URL('./voice/guide_say.py', import.meta.url));
const GUIDE = fileURLToPath(new URL('./voice/guide/', import.meta.url));
const LINES = fileURLToPath(new URL('./voice/lines/', import.meta.url));

/** The clip keys of one language's guidance, in its file's order. */
export function guideKeys(lang: string): string[] {
  const file = JSON.parse(readFileSync(join(GUIDE, lang + '.json'), 'utf8')) as {
    say: Record<string, unknown>;
  };
  return Object.keys(file.say);
}

/** Languages with both guidance texts and a voice of their own, English first. */
export function guideLanguages(): string[] {
  const voiced = (lang: string) => existsSync(join(LINES, lang + '.json'));
  const others = readdirSync(GUIDE)
    .filter((f) => f.endsWith('.json') && f !== 'en.json')
    .map((f) => f.slice(0, -5))
    .filter(voiced)
    .sort();
  return ['en', ...others];
}

/** English guidance lies in audio/guide/, every other language's beside its spoken clips, in audio/<lang>/guide/. */
export function guideFolder(lang: string): string {
  return lang === 'en' ? 'audio/guide/' : `audio/${lang}/guide/`;
}

export function guidePaths(): string[] {
  return guideLanguages().flatMap((lang) => guideKeys(lang).map((key) => guideFolder(lang) + key));
}

/** Speaks one language's guidance and returns each clip's 24 kHz samples, trimmed as the other spoken clips. */
export function synthesiseGuide(lang: string, workDir: string): Map<string, Sig> {
  const out = join(workDir, 'guide-' + lang);
  execFileSync(voicePython(), [SAY, lang, out], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
  });
  const clips = new Map<string, Sig>();
  for (const file of readdirSync(out).sort()) {
    if (!file.endsWith('.wav')) continue;
    const { rate, data } = readWav(join(out, file));
    if (rate !== 24000) throw new Error(`${file}: ${rate} Hz, want 24000`);
    clips.set(file.slice(0, -4), trimSilence(data, -52, 0.012));
  }
  return clips;
}
