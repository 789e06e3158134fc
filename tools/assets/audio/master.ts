// Mastering: fades, exact length, loudness to about -16 LUFS under a true-peak ceiling, and the two encodings.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { readFileSync, writeFileSync } from 'node:fs';
import { SR, type Sig, gain, samples } from './dsp';

export const TARGET_LUFS = -16;
/** Ceiling before encoding; lossy coding adds a few tenths of a dB, and the set must stay under -1 dBTP. */
export const TARGET_TP = -2;
/** Highest true peak (dBTP) a shipped file may have, in either encoding. */
export const SHIPPED_TP = -1.2;

export function writeWavFloat(path: string, x: Sig, rate = SR): void {
  const data = Buffer.alloc(x.length * 4);
  for (let i = 0; i < x.length; i++) data.writeFloatLE(x[i], i * 4);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(3, 20); // IEEE float
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 4, 28);
  h.writeUInt16LE(4, 32);
  h.writeUInt16LE(32, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([h, data]));
}

/** Reads a mono 16-bit PCM or 32-bit float WAV. */
export function readWav(path: string): { rate: number; data: Sig } {
  const b = readFileSync(path);
  let off = 12;
  let fmt = 1;
  let bits = 16;
  let rate = SR;
  let channels = 1;
  while (off + 8 <= b.length) {
    const id = b.toString('ascii', off, off + 4);
    const size = b.readUInt32LE(off + 4);
    const body = off + 8;
    if (id === 'fmt ') {
      fmt = b.readUInt16LE(body);
      if (fmt === 0xfffe) fmt = b.readUInt16LE(body + 24); // WAVE_FORMAT_EXTENSIBLE names the real format in its sub-format
      channels = b.readUInt16LE(body + 2);
      rate = b.readUInt32LE(body + 4);
      bits = b.readUInt16LE(body + 14);
    } else if (id === 'data') {
      const bytes = bits / 8;
      const n = Math.floor(Math.min(size, b.length - body) / (bytes * channels));
      const data = new Float32Array(n);
      for (let i = 0; i < n; i++) {
        const p = body + i * bytes * channels;
        data[i] = fmt === 3 ? b.readFloatLE(p) : b.readInt16LE(p) / 32768;
      }
      return { rate, data };
    }
    off = body + size + (size & 1);
  }
  throw new Error(`no data chunk in ${path}`);
}

/** Linear fade-in and fade-out so neither end clicks. */
export function fadeEnds(x: Sig, inSec = 0.004, outSec = 0.02): Sig {
  const out = Float32Array.from(x);
  const ni = Math.min(out.length, samples(inSec));
  const no = Math.min(out.length, samples(outSec));
  for (let i = 0; i < ni; i++) out[i] *= i / ni;
  for (let i = 0; i < no; i++) out[out.length - 1 - i] *= i / no;
  return out;
}

/** Exactly `ms` long: the end is faded and cut if too long, padded with silence if too short. */
export function fitLength(x: Sig, ms: number): Sig {
  const n = (ms * SR) / 1000;
  if (!Number.isInteger(n)) throw new Error(`${ms} ms is not a whole number of samples`);
  const out = new Float32Array(n);
  if (x.length > n) out.set(fadeEnds(x.subarray(0, n), 0, 0.03));
  else out.set(x);
  return out;
}

export interface Loudness {
  integrated: number;
  truePeak: number;
}

const run = promisify(execFile);

async function ffmpeg(args: string[]): Promise<string> {
  // ffmpeg writes its reports, the loudness meter's summary among them, to stderr.
  const { stderr } = await run('ffmpeg', ['-hide_banner', '-nostats', ...args], { maxBuffer: 1 << 24 });
  return stderr;
}

/**
 * Integrated loudness (LUFS) and true peak (dBTP) of a file, from ffmpeg's EBU R128 meter. (loudnorm's own
 * measurement is not used: it looks three seconds ahead and misreads clips shorter than that.)
 */
export async function measure(path: string): Promise<Loudness> {
  const text = await ffmpeg(['-i', path, '-af', 'ebur128=peak=true', '-f', 'null', '-']);
  const summary = text.slice(text.lastIndexOf('Summary:'));
  const integrated = Number(/I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary)?.[1].replace('-inf', '-Infinity'));
  const truePeak = Number(/Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1].replace('-inf', '-Infinity'));
  if (Number.isNaN(integrated) || Number.isNaN(truePeak)) throw new Error(`no loudness summary for ${path}`);
  return { integrated, truePeak };
}

/** Look-ahead peak limiter: the gain dips smoothly ahead of each peak, so no sample passes `ceiling`. */
export function limit(x: Sig, ceiling: number, lookaheadSec = 0.003, releaseSec = 0.08): Sig {
  const n = x.length;
  const L = Math.max(1, samples(lookaheadSec));
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) need[i] = Math.min(1, ceiling / Math.max(1e-9, Math.abs(x[i])));
  const held = new Float32Array(n);
  const rc = 1 - Math.exp(-1 / (releaseSec * SR));
  let g = 1;
  for (let i = 0; i < n; i++) {
    let m = 1;
    for (let j = i; j < Math.min(n, i + L); j++) m = Math.min(m, need[j]);
    g = m < g ? m : g + (m - g) * rc;
    held[i] = g;
  }
  const out = new Float32Array(n);
  let sum = L; // the window starts full of unity gain
  for (let i = 0; i < n; i++) {
    sum += held[i] - (i >= L ? held[i - L] : 1);
    out[i] = x[i] * (sum / L);
  }
  return out;
}

/**
 * Two-pass loudness: measure, lift toward the target with at most `maxLimitDb` of peak limiting (gain recovering
 * over `releaseSec`),
 * measure again and apply the one linear gain that meets the target or the true-peak ceiling, whichever comes first.
 */
export async function normalise(
  x: Sig,
  tmpWav: string,
  maxLimitDb: number,
  releaseSec = 0.08,
): Promise<{ out: Sig; after: Loudness }> {
  writeWavFloat(tmpWav, x);
  const first = await measure(tmpWav);
  let y = x;
  if (Number.isFinite(first.integrated) && maxLimitDb > 0) {
    const lift = Math.min(TARGET_LUFS - first.integrated, TARGET_TP - first.truePeak + maxLimitDb);
    const g = Math.pow(10, lift / 20);
    y = limit(gain(x, g), Math.pow(10, (TARGET_TP - 0.8) / 20), 0.003, releaseSec);
    writeWavFloat(tmpWav, y);
  }
  const second = maxLimitDb > 0 ? await measure(tmpWav) : first;
  const loudGain = Number.isFinite(second.integrated) ? TARGET_LUFS - second.integrated : 0;
  const gainDb = Math.min(loudGain, TARGET_TP - second.truePeak);
  const g = Math.pow(10, gainDb / 20);
  return {
    out: gain(y, g),
    after: { integrated: second.integrated + gainDb, truePeak: second.truePeak + gainDb },
  };
}

const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];

export async function encodeOgg(wav: string, ogg: string): Promise<void> {
  await ffmpeg([
    '-y',
    '-loglevel',
    'error',
    '-i',
    wav,
    ...BITEXACT,
    '-ac',
    '1',
    '-ar',
    String(SR),
    '-c:a',
    'libvorbis',
    '-q:a',
    '3',
    ogg,
  ]);
}

/**
 * MP3 at 48 kHz: its frames are 24 ms, so a player that ignores the gapless header and counts whole frames (encoder
 * delay and padding included) still reads a length within 50 ms of the clip's.
 */
const MP3_RATE = 48000;

export async function encodeMp3(wav: string, mp3: string): Promise<void> {
  await ffmpeg([
    '-y',
    '-loglevel',
    'error',
    '-i',
    wav,
    ...BITEXACT,
    '-ac',
    '1',
    '-ar',
    String(MP3_RATE),
    '-c:a',
    'libmp3lame',
    '-b:a',
    '64k',
    '-write_xing',
    '1',
    '-id3v2_version',
    '0',
    '-write_id3v1',
    '0',
    mp3,
  ]);
}

/** Duration in whole ms as ffprobe reads it from the file. */
export async function probeMs(path: string): Promise<number> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    path,
  ]);
  return Math.round(Number(stdout.trim()) * 1000);
}
